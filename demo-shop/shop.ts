import { ENDPOINTS } from '../src/core/shop/endpoints';
import { mediaAnswer } from './media';
import { cartRoutes } from './routes/cart';
import { catalogRoutes } from './routes/catalog';
import { deviceRoutes } from './routes/device';
import { feedRoutes } from './routes/feed';
import { itemRoutes } from './routes/items';
import { orderRoutes } from './routes/orders';
import { searchRoutes } from './routes/search';
import { servicesRoutes } from './routes/services';
import { createState, type ShopState } from './state';
import {
  notFound,
  type LoggedRequest,
  type Route,
  type RouteHandler,
  type ShopRequest,
  type ShopResponse,
} from './types';

// Fixed paths under item/ (item/sale, item/discounts, item/search) come before item/:itemId.
const ROUTES: Route[] = [
  ...deviceRoutes,
  ...feedRoutes,
  ...catalogRoutes,
  ...searchRoutes,
  ...itemRoutes,
  ...cartRoutes,
  ...orderRoutes,
  ...servicesRoutes,
];

/** Matches "GET item/:itemId" against a method and path; a trailing slash is ignored. */
export function matchRoute(
  pattern: string,
  method: string,
  path: string,
): Record<string, string> | undefined {
  const [patternMethod, patternPath] = pattern.split(' ');
  if (patternMethod !== method.toUpperCase()) return undefined;
  const want = patternPath.split('/');
  const got = path.replace(/\/$/, '').split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return undefined;
      params[want[i].slice(1)] = decodeURIComponent(got[i]);
    } else if (want[i] !== got[i]) {
      return undefined;
    }
  }
  return params;
}

export type Shop = {
  state: ShopState;
  log: LoggedRequest[];
  /** Answers matching requests with `handler` instead of the shop's own route, until `reset`. */
  on: (pattern: string, handler: (request: ShopRequest) => ShopResponse) => void;
  handle: (request: ShopRequest) => ShopResponse;
  /** GET /media/{name}, with the client's If-None-Match. */
  media: (name: string, ifNoneMatch?: string) => ShopResponse;
};

export function createShop(options: { baseUrl?: string } = {}): Shop {
  const baseUrl = (options.baseUrl ?? 'http://127.0.0.1:8787').replace(/\/$/, '');
  const state = createState();
  const log: LoggedRequest[] = [];
  const overrides: [string, (request: ShopRequest) => ShopResponse][] = [];

  function answer(request: ShopRequest): ShopResponse {
    for (const [pattern, handler] of [...overrides].reverse()) {
      if (matchRoute(pattern, request.method, request.path)) return handler(request);
    }
    for (const [pattern, handler] of ROUTES) {
      const params = matchRoute(pattern, request.method, request.path);
      if (params) return run(handler, request, params);
    }
    const known = ENDPOINTS.find((pattern) => matchRoute(pattern, request.method, request.path));
    return known
      ? notFound(`The demo shop does not serve ${known} yet`)
      : notFound(`Unknown endpoint ${request.method.toUpperCase()} ${request.path}`);
  }

  function run(handler: RouteHandler, request: ShopRequest, params: Record<string, string>) {
    try {
      return handler({ request, params, state, mediaUrl: (file) => `${baseUrl}/media/${file}` });
    } catch (error) {
      return { status: 500, body: { message: error instanceof Error ? error.message : 'Failed' } };
    }
  }

  return {
    state,
    log,
    on: (pattern, handler) => overrides.push([pattern, handler]),
    handle(request) {
      const response = answer(request);
      log.push({ ...request, method: request.method.toUpperCase(), status: response.status });
      return response;
    },
    media: mediaAnswer,
  };
}
