import { ENDPOINTS } from '../src/core/shop/contract';
import { isRecord } from '../src/core/shop/fields';
import { oncePerKey } from './idempotency';
import { clientQuotas } from './quotas';
import { cartRoutes } from './routes/cart';
import { catalogRoutes } from './routes/catalog';
import { deviceRoutes } from './routes/device';
import { feedRoutes } from './routes/feed';
import { itemRoutes } from './routes/items';
import { orderRoutes } from './routes/orders';
import { searchRoutes } from './routes/search';
import { proofSummary, servicesRoutes } from './routes/services';
import { createState, knownDevice, type ShopState } from './state';
import {
  badRequest,
  notFound,
  unknownDevice,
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

/** A path segment with its escapes decoded; undefined when one is not UTF-8 ("%", "%ED%A0%80"). */
export function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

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
      // An empty id still matches, so that it meets the same refusal as any other bad id.
      const value = decodeSegment(got[i]);
      if (value === undefined) return undefined;
      params[want[i].slice(1)] = value;
    } else if (want[i] !== got[i]) {
      return undefined;
    }
  }
  return params;
}

export type Shop = {
  state: ShopState;
  /**
   * The latest requests, oldest first: at most `logLimit` of them, a refused one without its
   * body, a proof of payment as its summary.
   */
  log: LoggedRequest[];
  /** The requests logged after the first `count` ones, as far as `log` still holds them. */
  logSince: (count: number) => LoggedRequest[];
  /** How many requests this shop has logged since it began. */
  logCount: () => number;
  /**
   * Answers matching requests with `handler` instead of the shop's own route, until `reset`;
   * `own` runs that route (a test that loses its answer still lets the shop act on the request).
   */
  on: (
    pattern: string,
    handler: (request: ShopRequest, own: () => ShopResponse) => ShopResponse,
  ) => void;
  handle: (request: ShopRequest) => ShopResponse;
};

/**
 * What the log keeps of a body: nothing of a request that the shop refused (a test's own answer
 * keeps it: the test reads what it answered), a proof of payment as its summary.
 */
function loggedBody(body: unknown, status: number, isOverride: boolean): unknown {
  if (!isOverride && (status < 200 || status > 299)) return undefined;
  if (isRecord(body) && typeof body.payment_proof === 'string') {
    return { ...body, payment_proof: proofSummary(Buffer.from(body.payment_proof, 'base64')) };
  }
  return body;
}

/** Enough for every request of a test run; the command-line shop keeps none. */
export const LOG_LIMIT = 5_000;

export function createShop(options: { baseUrl?: string; logLimit?: number } = {}): Shop {
  const baseUrl = (options.baseUrl ?? 'http://127.0.0.1:8787').replace(/\/$/, '');
  const logLimit = options.logLimit ?? LOG_LIMIT;
  const state = createState();
  const log: LoggedRequest[] = [];
  let logged = 0;
  const overrides: [string, (request: ShopRequest, own: () => ShopResponse) => ShopResponse][] = [];
  const quotas = clientQuotas();

  const override = (request: ShopRequest) =>
    overrides.findLast(([pattern]) => matchRoute(pattern, request.method, request.path))?.[1];

  function answer(request: ShopRequest): ShopResponse {
    if (request.path.split('/').some((segment) => decodeSegment(segment) === undefined)) {
      return badRequest('The path holds an escape that is not UTF-8');
    }
    for (const [pattern, handler] of ROUTES) {
      const params = matchRoute(pattern, request.method, request.path);
      if (params)
        return run(pattern, oncePerKey(pattern, handler as RouteHandler), request, params);
    }
    const known = ENDPOINTS.find((pattern) => matchRoute(pattern, request.method, request.path));
    return known
      ? notFound(`The demo shop does not serve ${known} yet`)
      : notFound(`Unknown endpoint ${request.method.toUpperCase()} ${request.path}`);
  }

  /**
   * The device that the request's header names, or 'refused' when it names none that the shop
   * knows, or a device id in the path or body names another (or one comes without the header).
   */
  function askingDevice(request: ShopRequest, params: Record<string, string>) {
    const body = isRecord(request.body) ? request.body : {};
    const named = [params.deviceId, body.deviceId, body.device_id].filter(
      (value) => value !== undefined,
    );
    if (request.deviceId === undefined) return named.length ? 'refused' : undefined;
    const device = knownDevice(state, request.deviceId);
    if (device === undefined || named.some((value) => knownDevice(state, value) !== device)) {
      return 'refused';
    }
    return device;
  }

  function run(
    pattern: string,
    handler: RouteHandler,
    request: ShopRequest,
    params: Record<string, string>,
  ) {
    const device = askingDevice(request, params);
    if (device === 'refused') return unknownDevice();
    const overQuota = quotas.take(pattern, device, request.client);
    if (overQuota) return overQuota;
    try {
      const mediaUrl = (file: string) => `${baseUrl}/media/${file}`;
      const response = handler({ request, params, state, device, mediaUrl });
      quotas.kept(pattern, request.client, response.status);
      return response;
    } catch (error) {
      return { status: 500, body: { message: error instanceof Error ? error.message : 'Failed' } };
    }
  }

  return {
    state,
    log,
    on: (pattern, handler) => overrides.push([pattern, handler]),
    logSince: (count) => log.slice(Math.max(0, log.length - (logged - count))),
    logCount: () => logged,
    handle(request) {
      const answeredBy = override(request);
      const response = answeredBy ? answeredBy(request, () => answer(request)) : answer(request);
      if (logLimit > 0) {
        const { status } = response;
        const method = request.method.toUpperCase();
        const body = loggedBody(request.body, status, answeredBy !== undefined);
        // What the app sent, not where it came from.
        const { client, ...sent } = request;
        log.push({ ...sent, method, body, status });
        if (log.length > logLimit) log.splice(0, log.length - logLimit);
        logged++;
      }
      return response;
    },
  };
}
