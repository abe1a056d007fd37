import type { RootStackParamList, RouteName } from '../navigation/params';

/** A route with the parameters it declares: what the routers hand to navigate. */
export type RouteTarget = {
  [K in RouteName]: undefined extends RootStackParamList[K]
    ? { route: K; params?: RootStackParamList[K] }
    : { route: K; params: RootStackParamList[K] };
}[RouteName];

/**
 * Whether a text from a link or a notification can be one of the shop's ids. None holds "/", "\"
 * or a control character: sent as one encoded segment, such an id still reads as another path to
 * a proxy that decodes "%2F" before routing.
 */
export function isPossibleId(id: string): boolean {
  for (let at = 0; at < id.length; at++) {
    const code = id.charCodeAt(at);
    if (code === 0x2f || code === 0x5c || code < 0x20 || (code >= 0x7f && code <= 0x9f)) {
      return false;
    }
  }
  return true;
}
