import type createExpoIconSet from '@expo/vector-icons/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { Text } from 'react-native';

import { assetUri } from '../core/assets';

/** Declares the family's font to the page; the browser fetches it when a glyph first needs it. */
function declareFont(fontFamily: string, fontAsset: number): void {
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(
    assetUri(fontAsset),
  )});font-display:block}`;
  document.head.appendChild(style);
}

/**
 * On the web an icon is its glyph in the family's font. The font SDK's loader would look through
 * every style rule of the page for each icon, poll for each font and draw each icon twice, all on
 * the start-up path; a declared font needs none of that.
 */
function createWebIconSet(glyphMap: Record<string, number>, fontFamily: string, fontAsset: number) {
  declareFont(fontFamily, fontAsset);
  const fontStyle = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } as const;
  return function Icon({ name, size = 12, color, style, ...props }: IconProps<string>) {
    const glyph = glyphMap[name];
    // The glyph's em square, whichever font draws it: until the font has come the text is laid
    // out in a fallback font, a third as wide, and the page would shift when the font comes.
    const box = { width: size, lineHeight: size, textAlign: 'center' } as const;
    return (
      <Text
        selectable={false}
        {...props}
        style={[{ fontSize: size, color }, box, style, fontStyle]}
      >
        {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
      </Text>
    );
  };
}

// Same call and the same props as the phone's, so icons.tsx names each family once.
export const createIconSet = createWebIconSet as unknown as typeof createExpoIconSet;
