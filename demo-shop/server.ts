import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { TOP_UP_BODY_LIMIT } from '../src/core/shop/contract';
import { mediaFiles } from './media';
import { isAllowedOrigin } from './origins';
import { PHOTO_FOLDER } from './photoCache';
import { startPhotoWorker } from './photoWorker';
import { byteBudget, clientOf } from './quotas';
import { createShop, decodeSegment, type Shop } from './shop';
import { badRequest, type ShopResponse } from './types';

const API_PREFIX = '/api/app/';

// What a page of an allowed origin may send; the browser asks before anything but a simple GET.
const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, X-Device-Id, Idempotency-Key',
  'Access-Control-Max-Age': '600',
};

// Answers carry a device's cart, orders, name and phone number: nothing keeps them on the way,
// and no browser reads them as anything but their type. Photos set their own Cache-Control.
const ANSWER_HEADERS = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  Vary: 'Origin',
};

const FOREIGN_ORIGIN: ShopResponse = {
  status: 403,
  body: { message: 'This web page may not call the demo shop' },
};

const NOT_JSON_TYPE: ShopResponse = {
  status: 415,
  body: { message: 'The body must be sent as application/json' },
};

const MEDIA_METHODS = 'GET, HEAD';

// The largest body the app sends is a top-up with the largest proof of payment it accepts.
export const BODY_LIMIT = TOP_UP_BODY_LIMIT;

/**
 * The bytes that the bodies still arriving may hold: a few of the largest uploads for one
 * client, a few more in all, so that memory stays bounded whatever is sent; past that a body
 * gets 503 at once. An honest client sends one proof of payment at a time.
 */
export const OPEN_BYTES = { total: 8 * BODY_LIMIT, perClient: 3 * BODY_LIMIT };

const BUSY: ShopResponse = {
  status: 503,
  headers: { 'Retry-After': '10' },
  body: { message: 'The demo shop is taking in as much as it can; try again shortly' },
};

const TOO_LARGE: ShopResponse = { status: 413, body: { message: 'The request is too large' } };

/** The app's bodies are flat records; anything much deeper is refused before it is parsed. */
export const NESTING_LIMIT = 16;

/**
 * How long a client may take over its headers and over its whole request before it is dropped:
 * well past the app's own 30 s limit, so only a stalled client meets them.
 */
// A whole request may take minutes (a proof of payment on a slow uplink), but its body must keep
// coming: after the grace it must average `MIN_BODY_RATE`, else the client counts as stalled.
export const TIMEOUTS = { headersMs: 10_000, requestMs: 300_000, bodyGraceMs: 10_000 };
/** Bytes per second, about a tenth of a poor mobile uplink. */
const MIN_BODY_RATE = 4096;

const BAD_ESCAPE = badRequest('The path holds an escape that is not UTF-8');

/**
 * The body's text, or the refusal of one larger than `BODY_LIMIT` (the rest is read and dropped)
 * or of one that `hold` finds no room for (answered at once, the rest dropped as it comes).
 * Fails when the client goes away before the body ends.
 */
function readBody(
  request: IncomingMessage,
  graceMs: number,
  hold: (bytes: number) => boolean,
): Promise<string | ShopResponse> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = declaredLength(request) > BODY_LIMIT ? TOO_LARGE : undefined;
    const started = Date.now();
    const rateCheck = setInterval(
      () => {
        const elapsed = Date.now() - started;
        if (elapsed >= graceMs && size < (MIN_BODY_RATE * elapsed) / 1000) {
          request.destroy(new Error('the body came too slowly'));
        }
      },
      Math.min(1_000, graceMs),
    );
    request.on('close', () => clearInterval(rateCheck));
    request.on('end', () => clearInterval(rateCheck));
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (refused) return;
      if (size > BODY_LIMIT) {
        refused = TOO_LARGE;
      } else if (!hold(chunk.length)) {
        refused = BUSY;
        resolve(BUSY);
      } else {
        chunks.push(chunk);
        return;
      }
      chunks.length = 0;
    });
    request.on('end', () => resolve(refused ?? Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
    // Settled already when the body ended; otherwise the client went away.
    request.on('close', () => reject(new Error('the client closed the request')));
  });
}

/**
 * Whether a JSON text nests arrays and objects deeper than `limit`: one pass that costs what
 * reading the text costs, so a deep body is refused as cheaply as a flat one of its size is read.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      if (++depth > limit) return true;
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** The body as JSON, or the refusal of a body that is too deep or not JSON. */
function parseBody(text: string): { body: unknown } | ShopResponse {
  if (!text) return { body: undefined };
  if (nestsDeeperThan(text, NESTING_LIMIT)) return badRequest('The body nests too deeply');
  try {
    return { body: JSON.parse(text) };
  } catch {
    return badRequest('The body is not JSON');
  }
}

/** The path and query of a request target, in origin form ("/api/app/item/5") or absolute form. */
function parseTarget(target: string | undefined): URL | undefined {
  try {
    return target?.startsWith('/') ? new URL(`http://shop${target}`) : new URL(target ?? '');
  } catch {
    return undefined;
  }
}

/** A request target as a log line shows it: long ones cut. */
const shown = (target: string | undefined) =>
  target && target.length > 200 ? `${target.slice(0, 200)}...` : target;

function send(response: ServerResponse, answer: ShopResponse, cors: Record<string, string>): void {
  const headers = { ...ANSWER_HEADERS, ...cors, ...answer.headers };
  if (answer.raw) {
    response.writeHead(answer.status, { ...headers, 'Content-Type': answer.raw.contentType });
    response.end(answer.raw.data);
    return;
  }
  if (answer.status === 304) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  response.writeHead(answer.status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
  });
  response.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
}

/** The Content-Length of a request; NaN when it gives none. */
const declaredLength = (request: IncomingMessage) =>
  Number(request.headers['content-length'] ?? NaN);

/** Whether a request carries a body that is not declared as JSON. */
function isNotJson(request: IncomingMessage): boolean {
  const hasBody =
    request.headers['transfer-encoding'] !== undefined ||
    Number(request.headers['content-length'] ?? 0) > 0;
  const type = request.headers['content-type']?.split(';')[0].trim().toLowerCase();
  return hasBody && type !== 'application/json';
}

export type RunningShop = { url: string; apiUrl: string; shop: Shop; close: () => Promise<void> };

/** Starts the demo shop; port 0 takes a free one. */
export async function startDemoShop(options: {
  port?: number;
  host?: string;
  log?: (line: string) => void;
  /** How many requests `shop.log` keeps; 0 keeps none. */
  logLimit?: number;
  timeouts?: typeof TIMEOUTS;
  /** Web origins that may call the shop beside this machine's own (a deployed demo's page). */
  origins?: ReadonlySet<string>;
  /** Where drawn photos are kept between runs. */
  photoFolder?: string;
}): Promise<RunningShop> {
  const host = options.host ?? '127.0.0.1';
  const timeouts = options.timeouts ?? TIMEOUTS;
  const log = options.log ?? (() => undefined);
  const origins = options.origins ?? new Set<string>();
  const photos = startPhotoWorker(options.photoFolder ?? PHOTO_FOLDER);
  const media = mediaFiles(photos.draw);
  const openBytes = byteBudget(OPEN_BYTES);
  let shop: Shop | undefined;

  // Connections whose request body is being read, and why the shop dropped one of them, so that
  // the request's own log line says it.
  const reading = new WeakSet<Socket>();
  const dropped = new WeakMap<Socket, string>();

  /** The answer to a request for the API, or undefined when the client went away. */
  async function answerApi(request: IncomingMessage, url: URL): Promise<ShopResponse | undefined> {
    if (isNotJson(request)) return NOT_JSON_TYPE;
    const client = clientOf(request.socket.remoteAddress);
    let held = 0;
    const hold = (bytes: number) => {
      if (!openBytes.take(client, bytes)) return false;
      held += bytes;
      return true;
    };
    // A body that says its length takes room for all of it before any of it is read.
    const declared = declaredLength(request);
    const isDeclared = declared <= BODY_LIMIT;
    if (isDeclared && !hold(declared)) return BUSY;
    try {
      reading.add(request.socket);
      const text = await readBody(
        request,
        timeouts.bodyGraceMs,
        isDeclared ? () => true : hold,
      ).catch((error: unknown) => {
        if (error instanceof Error) dropped.set(request.socket, error.message);
        return undefined;
      });
      reading.delete(request.socket);
      if (typeof text !== 'string') return text;
      const parsed = parseBody(text);
      if ('status' in parsed) return parsed;
      const deviceHeader = request.headers['x-device-id'];
      const keyHeader = request.headers['idempotency-key'];
      return shop!.handle({
        method: request.method ?? 'GET',
        path: url.pathname.slice(API_PREFIX.length),
        query: Object.fromEntries(url.searchParams),
        body: parsed.body,
        deviceId: typeof deviceHeader === 'string' ? deviceHeader : undefined,
        idempotencyKey: typeof keyHeader === 'string' ? keyHeader : undefined,
        client,
      });
    } finally {
      openBytes.give(client, held);
    }
  }

  async function answer(request: IncomingMessage, url: URL): Promise<ShopResponse | undefined> {
    if (url.pathname.startsWith('/media/')) {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return {
          status: 405,
          headers: { Allow: MEDIA_METHODS },
          body: { message: `Files answer ${MEDIA_METHODS} only` },
        };
      }
      const name = decodeSegment(url.pathname.slice('/media/'.length));
      if (name === undefined) return BAD_ESCAPE;
      return media(name, request.headers['if-none-match']);
    }
    if (!url.pathname.startsWith(API_PREFIX)) {
      return { status: 404, body: { message: 'Not found' } };
    }
    return answerApi(request, url);
  }

  async function serve(request: IncomingMessage, response: ServerResponse) {
    const line = `${request.method} ${shown(request.url)}`;
    const { origin } = request.headers;
    if (origin !== undefined && !isAllowedOrigin(origin, origins)) {
      log(`${line} -> 403: from ${shown(origin)}`);
      send(response, FOREIGN_ORIGIN, {});
      return;
    }
    const cors: Record<string, string> = origin ? { 'Access-Control-Allow-Origin': origin } : {};
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { ...ANSWER_HEADERS, ...cors, ...PREFLIGHT_HEADERS });
      response.end();
      return;
    }
    const url = parseTarget(request.url);
    const answered = url ? await answer(request, url) : badRequest('The request target is no path');
    if (!answered) {
      log(`${line} -> dropped: ${dropped.get(request.socket) ?? 'the client went away'}`);
      response.destroy();
      return;
    }
    log(`${line} -> ${answered.status}`);
    send(response, answered, cors);
  }

  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      // How often the two time-outs are checked.
      connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs / 2),
    },
    (request, response) => {
      serve(request, response).catch((error: unknown) => {
        log(`${request.method} ${shown(request.url)} -> 500: ${String(error)}`);
        if (!response.headersSent) send(response, { status: 500, body: { message: 'Failed' } }, {});
        else response.destroy();
      });
    },
  );
  // A request the parser refuses, or a client that stalls: one line, an answer if it can still
  // take one, and the connection closed. Without this listener Node answers the same, unlogged.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    const reason = error.code ?? error.message;
    if (reading.has(socket)) dropped.set(socket, reason);
    else log(`bad request: ${reason}`);
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n\r\n`, () =>
      socket.destroy(),
    );
  });

  // A connection that stays silent, before its first request or during one, is closed.
  server.setTimeout(timeouts.headersMs);
  server.on('timeout', (socket: Socket) => {
    if (reading.has(socket)) dropped.set(socket, 'silent for too long');
    socket.destroy();
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, host, resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  shop = createShop({ baseUrl: url, logLimit: options.logLimit });
  return {
    url,
    apiUrl: `${url}${API_PREFIX}`,
    shop,
    close: async () => {
      await Promise.all([
        new Promise<void>((resolve) => {
          server.close(() => resolve());
          // Keep-alive connections would hold the close until they time out.
          server.closeAllConnections();
        }),
        photos.close(),
      ]);
    },
  };
}
