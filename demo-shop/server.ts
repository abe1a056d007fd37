import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { TOP_UP_BODY_LIMIT } from '../src/screens/services/proofLimits';
import { createShop, type Shop } from './shop';
import type { ShopResponse } from './types';

const API_PREFIX = '/api/app/';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, X-Device-Id',
  'Access-Control-Max-Age': '600',
};

// The largest body the app sends is a top-up with the largest proof of payment it accepts.
export const BODY_LIMIT = TOP_UP_BODY_LIMIT;

/** The body's text, or undefined when it is larger than `BODY_LIMIT` (the rest is read and dropped). */
function readBody(request: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    request.on('end', () =>
      resolve(size <= BODY_LIMIT ? Buffer.concat(chunks).toString('utf8') : undefined),
    );
    request.on('error', reject);
  });
}

function send(response: ServerResponse, answer: ShopResponse): void {
  const headers = { ...CORS_HEADERS, ...answer.headers };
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

export type RunningShop = { url: string; apiUrl: string; shop: Shop; close: () => Promise<void> };

/** Starts the demo shop; port 0 takes a free one. */
export async function startDemoShop(options: {
  port?: number;
  host?: string;
  log?: (line: string) => void;
}): Promise<RunningShop> {
  const host = options.host ?? '127.0.0.1';
  let shop: Shop | undefined;

  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', `http://${host}`);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS);
      response.end();
      return;
    }
    let answer: ShopResponse;
    if (url.pathname.startsWith('/media/')) {
      const name = decodeURIComponent(url.pathname.slice('/media/'.length));
      const ifNoneMatch = request.headers['if-none-match'];
      answer = shop!.media(name, ifNoneMatch);
    } else if (url.pathname.startsWith(API_PREFIX)) {
      const text = await readBody(request);
      let body: unknown = undefined;
      if (text === undefined) {
        answer = { status: 413, body: { message: 'The request is too large' } };
      } else {
        try {
          body = text ? JSON.parse(text) : undefined;
        } catch {
          answer = { status: 400, body: { message: 'The body is not JSON' } };
        }
      }
      const deviceHeader = request.headers['x-device-id'];
      answer ??= shop!.handle({
        method: request.method ?? 'GET',
        path: url.pathname.slice(API_PREFIX.length),
        query: Object.fromEntries(url.searchParams),
        body,
        deviceId: typeof deviceHeader === 'string' ? deviceHeader : undefined,
      });
    } else {
      answer = { status: 404, body: { message: 'Not found' } };
    }
    options.log?.(`${request.method} ${url.pathname}${url.search} -> ${answer.status}`);
    send(response, answer);
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, host, resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  shop = createShop({ baseUrl: url });
  return {
    url,
    apiUrl: `${url}${API_PREFIX}`,
    shop,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
