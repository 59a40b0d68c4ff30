/**
 * The one HTTP client of the app, on the platform's `fetch` and `AbortController`.
 *
 * A request names a path under the backend origin, one of three parameter forms and its
 * parameters in the order they are sent. It resolves to the decoded body of a 2xx answer and
 * rejects with an `HttpFailure` otherwise.
 */
import { Platform } from 'react-native';

import { apiBaseUrl } from '@/config';
import { log } from '@/platform/log';

export const DEFAULT_TIMEOUT_MS = 10_000;

/**
 * - `query`: GET, parameters in the query string; absent values are left out.
 * - `form`: POST, body `application/x-www-form-urlencoded`; every value sent as text.
 * - `json`: POST, one JSON object; values keep their types.
 */
export type ParamForm = 'query' | 'form' | 'json';

/** Parameters as name/value pairs, so that their order is the order on the wire. */
export type Params = readonly (readonly [name: string, value: unknown])[];

export type HttpRequest = {
  path: string;
  form: ParamForm;
  params?: Params;
  /** Defaults to 10 000 ms; covers the whole exchange, body included. */
  timeoutMs?: number;
  /** Aborting it ends the request as timed out. */
  signal?: AbortSignal;
};

export type HttpFailureKind = 'timed-out' | 'cannot-connect' | 'no-response' | 'status';

export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  /** For `status` only. */
  readonly status?: number;
  /** For `status` only: the answer's body, decoded like a successful one. */
  readonly body?: unknown;
  /**
   * False only when the platform's error shows that no connection was ever made, so the request
   * cannot have been received. Callers that must not repeat a request (a transfer) read this.
   */
  readonly mayHaveReachedServer: boolean;
  /** The answer said the session sent with it has ended (and the app has been told). */
  readonly endedSession: boolean;

  constructor(
    kind: HttpFailureKind,
    message: string,
    extra: {
      status?: number;
      body?: unknown;
      mayHaveReachedServer?: boolean;
      endedSession?: boolean;
    } = {},
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpFailure';
    this.kind = kind;
    this.status = extra.status;
    this.body = extra.body;
    this.mayHaveReachedServer = extra.mayHaveReachedServer ?? true;
    this.endedSession = extra.endedSession ?? false;
  }
}

const MESSAGES = {
  'timed-out': 'Request timed out. Please try again.',
  'cannot-connect': 'Unable to connect to server.',
  'no-response': 'No response from server. Please try again.',
} as const;

/**
 * A status failure the server sent no words for. The retailer is told it in plain words; the
 * status itself goes to the debug log with the failure.
 */
export const STATUS_FAILURE_MESSAGE = 'The server could not answer. Please try again.';

export type HttpClient = {
  request(request: HttpRequest): Promise<unknown>;
};

export type HttpClientOptions = {
  /** The backend origin, read at each request. */
  baseUrl: () => string;
  /** The platform's fetch, read at each request. */
  fetch?: () => typeof fetch;
  defaultTimeoutMs?: number;
};

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const getFetch = options.fetch ?? (() => globalThis.fetch);
  const defaultTimeoutMs = options.defaultTimeoutMs ?? DEFAULT_TIMEOUT_MS;

  async function request({ path, form, params = [], timeoutMs, signal }: HttpRequest) {
    const method = form === 'query' ? 'GET' : 'POST';
    let url = options.baseUrl() + path;
    const web = Platform.OS === 'web';
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    // GET URLs and answers carry credentials, so no HTTP cache may keep them. The native
    // stacks (OkHttp, NSURLCache) store nothing for a request that says no-store; fetch's own
    // `cache` option is for web only, as React Native turns it into an extra `_=` query.
    if (!web) {
      headers['Cache-Control'] = 'no-store';
      // The phone's default type, GETs included; on web it would force a CORS preflight on GETs.
      headers['Content-Type'] = 'application/json';
    }
    let body: string | undefined;
    if (form === 'query') {
      const query = encodePairs(params);
      if (query) url += `?${query}`;
    } else if (form === 'form') {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = encodePairs(params);
    } else {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(Object.fromEntries(params.filter(([, value]) => value !== undefined)));
    }

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs ?? defaultTimeoutMs);
    const onCallerAbort = () => controller.abort();
    if (signal?.aborted) controller.abort();
    signal?.addEventListener('abort', onCallerAbort);
    const aborted = () => timedOut || signal?.aborted === true;

    try {
      let response: Response;
      try {
        const init: RequestInit = { method, headers, body, signal: controller.signal };
        if (web) init.cache = 'no-store';
        response = await getFetch()(url, init);
      } catch (error) {
        throw aborted() ? failure('timed-out') : classifyFetchError(error);
      }
      let text: string;
      try {
        text = await response.text();
      } catch {
        // The answer started but its body was cut off.
        throw failure(aborted() ? 'timed-out' : 'no-response');
      }
      const decoded = decodeBody(text);
      if (response.status < 200 || response.status > 299) {
        throw new HttpFailure('status', STATUS_FAILURE_MESSAGE, {
          status: response.status,
          body: decoded,
        });
      }
      return decoded;
    } catch (error) {
      if (error instanceof HttpFailure) {
        log.debug(`${method} ${path} failed`, { kind: error.kind, status: error.status });
      }
      throw error;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  return { request };
}

function failure(kind: Exclude<HttpFailureKind, 'status'>, mayHaveReachedServer = true) {
  return new HttpFailure(kind, MESSAGES[kind], { mayHaveReachedServer });
}

// Error codes (Node, undici) and platform messages (OkHttp on Android, NSURLSession on iOS)
// that say a connection was never made: refused, name not resolved, no route, offline, TLS.
const NEVER_CONNECTED_CODES =
  /^(ECONNREFUSED|ENOTFOUND|EAI_AGAIN|EAI_NONAME|ENETUNREACH|EHOSTUNREACH|ENETDOWN|EHOSTDOWN|EADDRNOTAVAIL|UND_ERR_CONNECT_TIMEOUT|CERT_|ERR_TLS_|ERR_SSL_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_)/;
const NEVER_CONNECTED_WORDS =
  /refused|unable to resolve host|failed to connect|could not connect|could not be found|no address associated|not connected to the internet|appears to be offline|network is unreachable|no route to host|getaddrinfo|certificate|handshake/i;
// Codes that say a connection existed and was lost, possibly after the request went out.
const CONNECTION_LOST_CODES = /^(ECONNRESET|EPIPE|ECONNABORTED|ETIMEDOUT|UND_ERR_)/;

/**
 * How a fetch that rejected before any response is classified. Only a rejection that shows the
 * connection was never made is "cannot connect" with nothing delivered; a rejection showing a
 * connection that was lost is "no response"; a bare platform TypeError ("Network request failed",
 * "Failed to fetch": usually offline or refused) is "cannot connect" but may have been delivered;
 * anything else is "no response".
 */
export function classifyFetchError(error: unknown): HttpFailure {
  const chain = errorChain(error);
  const codes = chain.map((e) => (typeof e.code === 'string' ? e.code : ''));
  const messages = chain.map((e) => (typeof e.message === 'string' ? e.message : ''));
  if (
    codes.some((code) => NEVER_CONNECTED_CODES.test(code)) ||
    messages.some((message) => NEVER_CONNECTED_WORDS.test(message))
  ) {
    return failure('cannot-connect', false);
  }
  if (codes.some((code) => CONNECTION_LOST_CODES.test(code))) return failure('no-response');
  if (chain[0]?.name === 'TypeError') return failure('cannot-connect');
  return failure('no-response');
}

type ErrorLike = { name?: unknown; message?: unknown; code?: unknown };

/** The error, its causes and the members of an AggregateError, a few levels deep. */
function errorChain(error: unknown): ErrorLike[] {
  const out: ErrorLike[] = [];
  const visit = (value: unknown, depth: number) => {
    if (depth > 4 || typeof value !== 'object' || value === null) return;
    const e = value as ErrorLike & { cause?: unknown; errors?: unknown };
    out.push(e);
    visit(e.cause, depth + 1);
    if (Array.isArray(e.errors)) e.errors.forEach((inner) => visit(inner, depth + 1));
  };
  visit(error, 0);
  return out;
}

/** A body that parses as JSON is decoded; any other body is its text ('' when empty). */
export function decodeBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Values as the query and form forms send them; undefined for one that is left out. */
function paramText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return undefined;
}

export function encodePairs(params: Params): string {
  const parts: string[] = [];
  for (const [name, value] of params) {
    const text = paramText(value);
    if (text === undefined) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

let baseUrlForTests: string | undefined;

/** Points the app's client at a local test server; `undefined` restores the build setting. */
export function setBaseUrlForTests(url: string | undefined): void {
  baseUrlForTests = url?.replace(/\/+$/, '');
}

/** The client every backend operation uses. */
export const http: HttpClient = createHttpClient({
  baseUrl: () => baseUrlForTests ?? apiBaseUrl,
});
