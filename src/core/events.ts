// The app-wide event bus: screens that are not parent and child tell each other about changes here.
import type { StarItemPayload } from './shop/star';

export const STAR_ITEM_EVENT = 'event.starItem';

/** Each event and the payload it carries. */
export type EventPayloads = { [STAR_ITEM_EVENT]: StarItemPayload };
export type EventName = keyof EventPayloads;

type Listener<N extends EventName> = (payload: EventPayloads[N]) => void;

const listeners = new Map<EventName, Set<Listener<EventName>>>();

export function addListener<N extends EventName>(name: N, listener: Listener<N>): () => void {
  const named = listeners.get(name) ?? new Set<Listener<EventName>>();
  named.add(listener as Listener<EventName>);
  listeners.set(name, named);
  return () => {
    named.delete(listener as Listener<EventName>);
  };
}

export function emit<N extends EventName>(name: N, payload: EventPayloads[N]): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
}

export function removeAllListeners(name: EventName): void {
  listeners.delete(name);
}

export function listenerCount(name: EventName): number {
  return listeners.get(name)?.size ?? 0;
}
