import { useEffect } from 'react';

import { showAlert } from '../../../core/alert';
import type { Size } from '../../../core/layout';
import { report } from '../../../core/reporting';
import { useVideoPlayer, VideoView } from '../../../core/video';

/** Plays a video in a loop from the start, with the full-screen mode allowed. */
export function VideoPlayer({ url, size }: { url: string; size: Size }) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = true;
    created.play();
  });

  useEffect(() => {
    // A browser leaves a player paused when it is told to play during its creation.
    player.play();
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status !== 'error') return;
      showAlert('Error', 'There was an error playing this video.');
      report('error playing video', { error: JSON.stringify(error ?? null) });
    });
    return () => subscription.remove();
  }, [player]);

  return (
    <VideoView
      player={player}
      style={size}
      fullscreenOptions={{ enable: true }}
      accessibilityLabel="Video"
    />
  );
}
