import { Image } from 'react-native';

import type { PictureProps } from './Picture';

/**
 * The browser build draws pictures with the platform image: the browser caches them itself, and
 * the start-up path does without the image SDK's web code.
 */
export function Picture({ uri, style, fit = 'cover', label }: PictureProps) {
  // An empty label marks the picture as decoration for screen readers (an empty alt).
  return (
    <Image
      source={uri ? { uri } : undefined}
      style={style}
      resizeMode={fit}
      accessibilityLabel={label ?? ''}
    />
  );
}
