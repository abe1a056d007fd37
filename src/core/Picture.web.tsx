import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './Picture';

/**
 * The browser build draws a picture as a plain `<img>` in a box that takes the picture's style.
 * The platform image measures every picture it mounts (an observer, a timer and a forced layout
 * each) and draws it twice more to follow its loading, though every size here comes from the
 * style. The address is set after the frame that mounts the picture, as the platform image does:
 * a picture the browser holds is otherwise decoded inside that frame and holds it back.
 */
export function Picture({ uri, style, fit = 'cover', label }: PictureProps) {
  const image = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    const node = image.current;
    if (!node) return;
    if (uri) node.src = uri;
    else node.removeAttribute('src');
  }, [uri]);

  return (
    <View style={[styles.box, style]}>
      <img
        ref={image}
        // An empty label marks the picture as decoration for screen readers (an empty alt).
        alt={label ?? ''}
        draggable={false}
        decoding="async"
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
      />
    </View>
  );
}

/**
 * Starts the browser's fetch of a picture that is about to be drawn: its `<img>`, whose address
 * is set after the frame that mounts it, then finds the picture under way or come.
 */
export function warmPicture(uri: string | undefined): void {
  if (uri) new Image().src = uri;
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
