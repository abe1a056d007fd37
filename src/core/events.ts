// The app-wide event bus: screens that are not parent and child tell each other about changes here.
type Listener = (payload: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

export const STAR_ITEM_EVENT = 'event.starItem';

export function addListener(name: string, listener: Listener): () => void {
  const named = listeners.get(name) ?? new Set<Listener>();
  named.add(listener);
  listeners.set(name, named);
  return () => {
    named.delete(listener);
  };
}

export function emit(name: string, payload: unknown): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
}

export function removeAllListeners(name: string): void {
  listeners.delete(name);
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0;
}
