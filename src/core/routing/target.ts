import type { RootStackParamList, RouteName } from '../navigation/params';

/** A route with the parameters it declares: what the routers hand to navigate. */
export type RouteTarget = {
  [K in RouteName]: undefined extends RootStackParamList[K]
    ? { route: K; params?: RootStackParamList[K] }
    : { route: K; params: RootStackParamList[K] };
}[RouteName];
