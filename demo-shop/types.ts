import type { AnswerOf, ENDPOINT, Endpoint, ParamName } from '../src/core/shop/contract';

export type ShopRequest = {
  method: string;
  /** The path below /api/app/, without a leading slash or query string: "device/12/cart". */
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** The `X-Device-Id` header: the only thing that names the device a request acts for. */
  deviceId?: string;
  /** The `Idempotency-Key` header of an order or a top-up. */
  idempotencyKey?: string;
  /** The client's address, for its quotas; unknown for a request made in-process. */
  client?: string;
};

export type ShopResponse = {
  status: number;
  /** Sent as JSON unless `raw` is given. */
  body?: unknown;
  raw?: { contentType: string; data: string | Uint8Array };
  headers?: Record<string, string>;
};

export type LoggedRequest = ShopRequest & { status: number };

export type RouteContext<P extends string = string> = {
  request: ShopRequest;
  params: Record<P, string>;
  state: import('./state').ShopState;
  /**
   * The device the request acts for: the one that its header, path id and body id all name.
   * Undefined when it names none; a request naming an unknown device never reaches a route.
   */
  device: number | undefined;
  /** Absolute address of a file the shop serves, for pictures and videos. */
  mediaUrl: (file: string) => string;
};

export type RouteHandler = (context: RouteContext) => ShopResponse;

/** A refusal: a status outside 2xx and the shop's reason. */
export type Refusal = {
  status: 400 | 403 | 404 | 409 | 413 | 415 | 429 | 500 | 503;
  body: { message: string };
  headers?: Record<string, string>;
};

/** What a route of an endpoint answers: that endpoint's answer, or a refusal. */
export type Answered<E extends Endpoint> = { status: 200; body: AnswerOf<E> } | Refusal;

type Endpoints = (typeof ENDPOINT)[keyof typeof ENDPOINT];
type Pattern = Endpoints['pattern'];
type EndpointOf<P extends Pattern> = Extract<Endpoints, { pattern: P }>;

/** "GET device/:deviceId" and its handler. */
export type Route = [pattern: Pattern, handler: RouteHandler];

/**
 * A route of the contract's endpoint of that pattern, typed by it: its path values and its answer.
 * A pattern that the contract does not name is no route.
 */
export function route<P extends Pattern>(
  pattern: P,
  handler: (context: RouteContext<ParamName<EndpointOf<P>>>) => Answered<EndpointOf<P>>,
): Route {
  return [pattern, handler as RouteHandler];
}

export const ok = <A>(body: A): { status: 200; body: A } => ({ status: 200, body });
export const badRequest = (message: string): Refusal => ({ status: 400, body: { message } });
export const notFound = (message: string): Refusal => ({ status: 404, body: { message } });

/**
 * The one answer for a device the shop does not know, or one that is not the asking device's:
 * the same whether the id exists or not, so that it tells nothing about other devices.
 */
export const unknownDevice = (): Refusal => notFound('Unknown device');

/** A route that only a known device may ask. */
export function forDevice<C extends RouteContext<string>, R>(
  handler: (context: C & { device: number }) => R,
): (context: C) => R | Refusal {
  return (context) =>
    context.device === undefined
      ? unknownDevice()
      : handler({ ...context, device: context.device });
}

/** The shop holds as much as it may: a limit of the demo, not a fault of the request. */
export const full = (what: string): Refusal => ({
  status: 503,
  body: { message: `The demo shop holds as many ${what} as it can; restart it to begin afresh` },
});
