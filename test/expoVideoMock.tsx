// expo-video has no JavaScript fallback, so jest gets a player that only remembers what it was told.
import { useState } from 'react';
import { View } from 'react-native';

type Listener = (payload: unknown) => void;

export type FakePlayer = {
  source: unknown;
  replaceAsync: (source: unknown) => Promise<void>;
  loop: boolean;
  playing: boolean;
  play: () => void;
  pause: () => void;
  addListener: (event: string, listener: Listener) => { remove: () => void };
  /** Sends a player event to the screen, as the native player would. */
  emit: (event: string, payload: unknown) => void;
};

/** Players in the order the screens created them. */
export const createdPlayers: FakePlayer[] = [];

/** Sources that fail as soon as a player is given them, as a 404 does in a browser. */
export const failingSources = new Set<unknown>();

function createPlayer(source: unknown): FakePlayer {
  const listeners = new Map<string, Set<Listener>>();
  const load = (player: FakePlayer, next: unknown) => {
    player.source = next;
    if (failingSources.has(next)) {
      player.emit('statusChange', { status: 'error', error: { message: 'Not found' } });
    }
  };
  const player: FakePlayer = {
    source: undefined,
    async replaceAsync(next) {
      load(this, next);
    },
    loop: false,
    playing: false,
    play() {
      this.playing = true;
    },
    pause() {
      this.playing = false;
    },
    addListener(event, listener) {
      const named = listeners.get(event) ?? new Set<Listener>();
      named.add(listener);
      listeners.set(event, named);
      return { remove: () => named.delete(listener) };
    },
    emit(event, payload) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
  };
  load(player, source);
  return player;
}

// One player per mounted screen, as the real hook keeps it.
export function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void): FakePlayer {
  const [player] = useState(() => {
    const created = createPlayer(source);
    createdPlayers.push(created);
    setup?.(created);
    return created;
  });
  return player;
}

export function VideoView(props: Record<string, unknown>) {
  return <View testID="video-view" {...props} />;
}
