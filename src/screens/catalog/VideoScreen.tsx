import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/params';
import { logScreenView } from '../../core/analytics';
import { getVideoViewSize } from '../../core/layout';

// The player is loaded only when a video is opened.
const VideoPlayer = lazy(() =>
  import('./item/VideoPlayer').then((module) => ({ default: module.VideoPlayer })),
);

export function VideoScreen({ route }: ScreenProps<'VideoScreen'>) {
  const { url, height, width } = route.params;
  const window = useWindowDimensions();
  const size = getVideoViewSize(window, height, width);

  useEffect(() => {
    logScreenView('Video');
  }, []);

  return (
    <View style={styles.screen}>
      <Suspense fallback={null}>
        <VideoPlayer url={url} size={size} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, margin: -8, alignItems: 'center', justifyContent: 'center' },
});
