import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/params';
import { logScreenView } from '../../core/analytics';
import { getZoomImageSize } from '../../core/layout';

// The zoom code is loaded only when a picture is opened.
const ZoomImage = lazy(() =>
  import('./item/gestureViews').then((module) => ({ default: module.ZoomImage })),
);

export function ImageScreen({ route }: ScreenProps<'ImageScreen'>) {
  const { url, height, width } = route.params;
  const window = useWindowDimensions();
  const area = { width: window.width, height: window.height };
  const image = getZoomImageSize(area, height, width);

  useEffect(() => {
    logScreenView('Image');
  }, []);

  return (
    <View style={styles.screen}>
      <Suspense fallback={null}>
        <ZoomImage url={url} area={area} image={image} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  // The viewer spans the window, so the screen's own spacing does not apply.
  screen: { flex: 1, margin: -8, alignItems: 'center', justifyContent: 'center' },
});
