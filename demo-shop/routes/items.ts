import type { Route } from '../types';

/** Item details and adding to the cart. */
export const itemRoutes: Route[] = [];
