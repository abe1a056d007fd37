import type { Route } from '../types';

/** The cart, its lines and placing an order. */
export const cartRoutes: Route[] = [];
