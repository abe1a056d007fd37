import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import type { Size } from '../../../core/layout';
import { Picture } from '../../../core/Picture';

/** A picture the user zooms with two fingers and drags, inside a visible area. */
export function ZoomImage({ url, area, image }: { url: string; area: Size; image: Size }) {
  return (
    // Its own gesture root: the app root has none, to keep gesture code off the start-up path.
    <GestureHandlerRootView style={[styles.area, area]}>
      <ResumableZoom>
        <Picture uri={url} style={image} fit="cover" label="Picture" />
      </ResumableZoom>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ area: { overflow: 'hidden' } });
