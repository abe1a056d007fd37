// expo-video has no JavaScript fallback, so jest gets a player that only remembers what it was told.
import { View } from 'react-native';

export type FakePlayer = {
  loop: boolean;
  playing: boolean;
  play: () => void;
  pause: () => void;
  addListener: () => { remove: () => void };
};

export function useVideoPlayer(_source: unknown, setup?: (player: FakePlayer) => void): FakePlayer {
  const player: FakePlayer = {
    loop: false,
    playing: false,
    play() {
      this.playing = true;
    },
    pause() {
      this.playing = false;
    },
    addListener: () => ({ remove: () => undefined }),
  };
  setup?.(player);
  return player;
}

export function VideoView(props: Record<string, unknown>) {
  return <View testID="video-view" {...props} />;
}
