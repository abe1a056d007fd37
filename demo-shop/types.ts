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
export class Refusal {
  constructor(
    readonly status: 400 | 403 | 404 | 409 | 413 | 415 | 422 | 429 | 500 | 503,
    readonly body: { message: string },
    readonly headers?: Record<string, string>,
  ) {}
}

/** What a route of an endpoint answers: that endpoint's answer (sent with 200), or a refusal. */
export type Answered<E extends Endpoint> = AnswerOf<E> | Refusal;

type Endpoints = (typeof ENDPOINT)[keyof typeof ENDPOINT];
type Pattern = Endpoints['pattern'];
type EndpointOf<P extends Pattern> = Extract<Endpoints, { pattern: P }>;

/** "GET device/:deviceId" and its handler. */
export type Route = [pattern: Pattern, handler: RouteHandler];

/** The fields of an answer `T` that its wire type `S` does not name, as a union of names. */
type Unnamed<T, S> = unknown extends S
  ? never
  : T extends readonly (infer E)[]
    ? S extends readonly (infer W)[]
      ? Unnamed<E, W>
      : never
    : T extends object
      ? { [K in keyof T]-?: K extends keyof S ? Unnamed<T[K], NonNullable<S[K]>> : K }[keyof T]
      : never;

/**
 * A route of the contract's endpoint of that pattern, typed by it: its path values and its answer
 * (a field the answer's wire type does not name is refused too, where TypeScript alone would let a
 * returned record carry it). A pattern that the contract does not name is no route.
 */
export function route<P extends Pattern, R extends Answered<EndpointOf<P>>>(
  pattern: P,
  handler: (context: RouteContext<ParamName<EndpointOf<P>>>) => R,
): [Unnamed<Exclude<R, Refusal>, AnswerOf<EndpointOf<P>>>] extends [never]
  ? Route
  : { unnamedAnswerField: Unnamed<Exclude<R, Refusal>, AnswerOf<EndpointOf<P>>> } {
  const routed: Route = [
    pattern,
    (context) => {
      const answer = handler(context as RouteContext<ParamName<EndpointOf<P>>>);
      return answer instanceof Refusal ? answer : { status: 200, body: answer };
    },
  ];
  return routed as never;
}

/** A 200 answer, for a test that answers in the shop's place. */
export const ok = (body: unknown): ShopResponse => ({ status: 200, body });
export const badRequest = (message: string) => new Refusal(400, { message });
export const notFound = (message: string) => new Refusal(404, { message });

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
export const full = (what: string) =>
  new Refusal(503, {
    message: `The demo shop holds as many ${what} as it can; restart it to begin afresh`,
  });
