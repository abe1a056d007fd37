import { StyleSheet, View } from 'react-native';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import type { Size } from '../../../core/layout';
import { Picture } from '../../../core/Picture';

/** A picture the user zooms with two fingers and drags, inside a visible area. */
export function ZoomImage({ url, area, image }: { url: string; area: Size; image: Size }) {
  return (
    <View style={[styles.area, area]}>
      <ResumableZoom>
        <Picture uri={url} style={image} fit="cover" label="Picture" />
      </ResumableZoom>
    </View>
  );
}

const styles = StyleSheet.create({ area: { overflow: 'hidden' } });
