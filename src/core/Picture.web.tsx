import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './Picture';

/**
 * The browser build draws a picture as a plain `<img>` in a box that takes the picture's style.
 * The platform image measures every picture it mounts and loads it a second time to track its
 * state, work that a long list pays on every row it adds; the browser caches pictures itself.
 */
export function Picture({ uri, style, fit = 'cover', label }: PictureProps) {
  return (
    <View style={[styles.box, style]}>
      {uri ? (
        // An empty label marks the picture as decoration for screen readers (an empty alt).
        <img
          src={uri}
          alt={label ?? ''}
          draggable={false}
          decoding="async"
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
