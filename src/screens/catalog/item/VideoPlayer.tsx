import { useEffect } from 'react';

import { showAlert } from '../../../core/alert';
import type { Size } from '../../../core/layout';
import { report } from '../../../core/reporting';
import { useVideoPlayer, VideoView } from '../../../core/video';

/** Plays a video in a loop from the start, with the full-screen mode allowed. */
export function VideoPlayer({ url, size }: { url: string; size: Size }) {
  // Created empty: the video is asked for only once its failure has a listener. An address that
  // fails at once (a 404) would otherwise fail before anyone hears it, leaving an empty player.
  const player = useVideoPlayer(null, (created) => {
    created.loop = true;
  });

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status !== 'error') return;
      showAlert('Error', 'There was an error playing this video.');
      report('error playing video', { error: JSON.stringify(error ?? null) });
    });
    player
      .replaceAsync(url)
      .then(() => player.play())
      .catch((error: unknown) => console.error(error));
    return () => subscription.remove();
  }, [player, url]);

  return (
    <VideoView
      player={player}
      style={size}
      fullscreenOptions={{ enable: true }}
      accessibilityLabel="Video"
    />
  );
}
