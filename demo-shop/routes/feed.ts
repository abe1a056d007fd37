import type { Route } from '../types';

/** The home feed and stars. */
export const feedRoutes: Route[] = [];
