import { shopConfig } from './config';

export const REQUEST_TIMEOUT_MS = 30000;

export type ApiMethod = 'get' | 'post' | 'patch' | 'delete';
export type DeviceId = number | string;
export type ApiParams = Record<string, unknown>;

export type ApiResponse<T = unknown> = { status: number; headers: Headers; data: T };

/** How a failed `callApi` reports itself. */
export type ServiceError =
  | { kind: 'http'; message: string; status: number; body: unknown }
  | { kind: 'badResponse'; message: string; status: number }
  /** JSON that the shop client cannot read as the answer it asked for. */
  | { kind: 'badAnswer'; message: string }
  | { kind: 'timeout'; message: string }
  | { kind: 'network'; message: string }
  | { kind: 'badPath'; message: string }
  | { kind: 'noDevice'; message: string }
  | { kind: 'unsupported'; message: 'Unsupported api mode' };

const KINDS: ReadonlySet<unknown> = new Set([
  'http',
  'badResponse',
  'badAnswer',
  'timeout',
  'network',
  'badPath',
  'noDevice',
  'unsupported',
]);

export function isServiceError(value: unknown): value is ServiceError {
  return typeof value === 'object' && value !== null && KINDS.has((value as ServiceError).kind);
}

/** The failure of every decoder whose answer cannot be read as a whole. */
export function badAnswer(message: string): ServiceError {
  return { kind: 'badAnswer', message };
}

function isUnsafeSegment(segment: string): boolean {
  return segment === '' || segment === '.' || segment === '..';
}

/**
 * One path value, encoded as one segment. A value that would make an empty, "." or ".." segment
 * is refused, so an id can never point the request at another endpoint.
 */
export function pathSegment(value: string | number): string {
  const raw = String(value ?? '');
  const encoded = isUnsafeSegment(raw) ? undefined : encodeSegment(raw);
  if (encoded === undefined) {
    const error: ServiceError = { kind: 'badPath', message: `Refused path value "${raw}"` };
    throw error;
  }
  return encoded;
}

/** Builds a service path, encoding every interpolated value with `pathSegment`. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (path, literal, index) =>
      index === 0 ? literal : path + pathSegment(values[index - 1]) + literal,
    '',
  );
}

/** A text with a lone surrogate (possible in a link or a JSON payload) has no encoding. */
function encodeSegment(raw: string): string | undefined {
  try {
    return encodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

function checkPath(path: string): ServiceError | undefined {
  const segments = path.split('?')[0].split('/');
  // A trailing slash is part of some service paths ("item/sale/"), so only the last segment may be empty.
  const unsafe = segments.some(
    (segment, index) =>
      segment === '.' || segment === '..' || (segment === '' && index < segments.length - 1),
  );
  return unsafe ? { kind: 'badPath', message: `Refused path "${path}"` } : undefined;
}

/** False for 0 (or an empty text): the id the app holds until the registration or a restore sets it. */
export function isKnownDeviceId(deviceId: DeviceId): boolean {
  return String(deviceId).trim() !== '' && String(deviceId) !== '0';
}

function queryString(params: ApiParams | undefined): string {
  if (!params) return '';
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export type UploadProgress = { sent: number; total: number };

export type CallOptions = {
  /**
   * Reports how much of the body has gone. The call then runs on XMLHttpRequest, which reports
   * upload progress where fetch does not, and its time limit counts from the last progress: a
   * large body on a slow line keeps going as long as it moves.
   */
  onUploadProgress?: (progress: UploadProgress) => void;
  /**
   * Sent as `Idempotency-Key` with a change that costs the customer, the same for every retry of
   * one submission, so that the shop records it once whatever reaches it twice.
   */
  idempotencyKey?: string;
};

type Exchange = { method: string; url: string; headers: Record<string, string>; body?: string };
type Answer = { status: number; headers: Headers; text: string };

async function sendWithFetch(exchange: Exchange, signal: AbortSignal): Promise<Answer> {
  const { url, ...init } = exchange;
  const response = await fetch(url, { ...init, signal });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

function headersOf(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

function sendWithUploadProgress(
  { method, url, headers, body }: Exchange,
  signal: AbortSignal,
  onProgress: (progress: UploadProgress) => void,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let isSettled = false;
    const settle = (end: () => void) => () => {
      // A progress report that comes after the end restarts no time limit.
      isSettled = true;
      end();
    };
    request.open(method, url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) => {
      if (!isSettled) onProgress({ sent: event.loaded, total: event.total });
    };
    request.onload = settle(() =>
      resolve({
        status: request.status,
        headers: headersOf(request.getAllResponseHeaders()),
        text: request.responseText,
      }),
    );
    request.onerror = settle(() => reject(new Error('Network request failed')));
    request.onabort = settle(() => reject(new Error('Aborted')));
    signal.addEventListener('abort', () => request.abort());
    request.send(body ?? null);
  });
}

/** The one way of calling the shop service. Fails with a `ServiceError`, never anything else. */
export async function callApi<T = unknown>(
  method: string,
  path: string,
  deviceId?: DeviceId | null,
  params?: ApiParams,
  options: CallOptions = {},
): Promise<ApiResponse<T>> {
  if (method !== 'get' && method !== 'post' && method !== 'patch' && method !== 'delete') {
    const error: ServiceError = { kind: 'unsupported', message: 'Unsupported api mode' };
    throw error;
  }
  const pathError = checkPath(path);
  if (pathError) throw pathError;
  // A request for a device must never go out as device 0: it would read or change another cart.
  const hasDevice = deviceId !== undefined && deviceId !== null;
  if (hasDevice && !isKnownDeviceId(deviceId)) {
    const error: ServiceError = { kind: 'noDevice', message: 'The device id is not known yet' };
    throw error;
  }

  const headers: Record<string, string> = { Accept: 'application/json' };
  if (hasDevice) headers['X-Device-Id'] = String(deviceId);
  if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
  const hasBody = (method === 'post' || method === 'patch') && params !== undefined;
  if (hasBody) headers['Content-Type'] = 'application/json';
  const exchange: Exchange = {
    method: method.toUpperCase(),
    url: shopConfig.apiUrl + path + (method === 'get' ? queryString(params) : ''),
    headers,
    body: hasBody ? JSON.stringify(params) : undefined,
  };

  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const startTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
  };
  startTimer();

  try {
    let answer: Answer;
    try {
      const { onUploadProgress } = options;
      answer = onUploadProgress
        ? await sendWithUploadProgress(exchange, controller.signal, (progress) => {
            startTimer();
            onUploadProgress(progress);
          })
        : await sendWithFetch(exchange, controller.signal);
    } catch (cause) {
      const error: ServiceError = timedOut
        ? { kind: 'timeout', message: `No answer within ${REQUEST_TIMEOUT_MS} ms` }
        : { kind: 'network', message: cause instanceof Error ? cause.message : String(cause) };
      throw error;
    }
    const parsed = parseJson(answer.text);
    if (answer.status < 200 || answer.status > 299) {
      const error: ServiceError = {
        kind: 'http',
        message: `Request failed with status ${answer.status}`,
        status: answer.status,
        body: parsed.ok ? parsed.value : answer.text,
      };
      throw error;
    }
    if (!parsed.ok) {
      const error: ServiceError = {
        kind: 'badResponse',
        message: 'The answer is not JSON',
        status: answer.status,
      };
      throw error;
    }
    return { status: answer.status, headers: answer.headers, data: parsed.value as T };
  } finally {
    clearTimeout(timer);
  }
}
