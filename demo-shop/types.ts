export type ShopRequest = {
  method: string;
  /** The path below /api/app/, without a leading slash or query string: "device/12/cart". */
  path: string;
  query: Record<string, string>;
  body: unknown;
  deviceId?: string;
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
  /** Absolute address of a file the shop serves, for pictures and videos. */
  mediaUrl: (file: string) => string;
};

export type RouteHandler = (context: RouteContext) => ShopResponse;

/** "GET device/:deviceId" and its handler. */
export type Route = [pattern: string, handler: RouteHandler];

export const ok = (body: unknown): ShopResponse => ({ status: 200, body });
export const badRequest = (message: string): ShopResponse => ({ status: 400, body: { message } });
export const notFound = (message: string): ShopResponse => ({ status: 404, body: { message } });
