/**
 * A real HTTP server for tests: it listens on 127.0.0.1 on a free port, records every request it
 * receives, and answers with canned replies.
 *
 *   const server = await startRecordingServer();
 *   setBaseUrlForTests(server.url);                 // from '@/api/http'
 *   server.reply({ json: { status: 'success' } });  // answers the next request
 *   await getCircles();
 *   expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/v1/get-circles' });
 *   await server.close();                           // in afterEach / afterAll
 *
 * Replies are taken from the queue (`reply`, `hold`) in order; when it is empty, from the
 * routes (`route`); else the request gets a 404 whose text names it. A reply can be JSON or
 * text with any status, can wait (`delayMs`), never answer (`hang`, for timeouts) or drop the
 * connection without an answer (`destroy`, for "no response").
 *
 * `delayMs` uses the global timers, so under `jest.useFakeTimers()` it advances with
 * `jest.advanceTimersByTime` together with the app's own timers. Use
 * `jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })` so that
 * the sockets keep working, and await `server.waitForRequests(n)` before advancing time.
 *
 * Importing this module also makes the global `fetch` Node's own: under jest-expo the global is
 * Expo's native fetch, which has no network in a test process.
 */
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

export type CannedReply = {
  /** HTTP status; 200 when not given. */
  status?: number;
  /** Sent as JSON ("Content-Type: application/json"). */
  json?: unknown;
  /** Sent as it is ("Content-Type: text/plain" unless `headers` say otherwise). */
  text?: string;
  headers?: Record<string, string>;
  /** Wait this long (global timers: fake ones under fake timers) before answering. */
  delayMs?: number;
  /** Never answer; the client gives up on its own (or `close()` ends the connection). */
  hang?: boolean;
  /** Close the connection without any answer. */
  destroy?: boolean;
};

export type RecordedRequest = {
  method: string;
  /** The path without the query, e.g. "/check-number-mydb/". */
  path: string;
  /** The query string as sent, without "?" ('' when none). */
  rawQuery: string;
  /** The query's name/value pairs, decoded, in the order sent. */
  query: [string, string][];
  rawBody: string;
  /** The body's pairs when it is form-encoded, in the order sent; else []. */
  form: [string, string][];
  /** The body decoded when it is JSON; else undefined. */
  json: unknown;
  headers: IncomingHttpHeaders;
};

export type ReplyHandler = (request: RecordedRequest) => CannedReply;

export type HeldReply = {
  /** Sends the held reply (to the request that took it, or to the next one). */
  release(): void;
};

export type RecordingServer = {
  /** "http://127.0.0.1:<port>", without a closing slash. */
  url: string;
  /** Every request received, oldest first. */
  requests: RecordedRequest[];
  /** Queues replies for the next requests, whatever their path. */
  reply(...replies: (CannedReply | ReplyHandler)[]): void;
  /** Queues a reply that is sent only once `release()` is called. */
  hold(reply: CannedReply): HeldReply;
  /** A standing reply for one path ("/x") or method and path ("POST /x"). */
  route(target: string, reply: CannedReply | ReplyHandler): void;
  /** Resolves once `count` requests in all have been received. */
  waitForRequests(count: number): Promise<RecordedRequest[]>;
  /** Forgets requests, queued replies and routes. */
  reset(): void;
  /** Ends every open connection and stops listening. */
  close(): Promise<void>;
};

type QueuedReply = { reply: CannedReply | ReplyHandler; until?: Promise<void> };

/** Node's own fetch, taken from the process's main context rather than the test sandbox. */
export function installNodeFetch(): void {
  const nodeFetch = runInThisContext('fetch') as typeof fetch;
  if (globalThis.fetch !== nodeFetch) globalThis.fetch = nodeFetch;
}

installNodeFetch();

/** Decodes "a=1&b=x%20y" into pairs, keeping their order ("+" is a space). */
export function parsePairs(text: string): [string, string][] {
  if (text === '') return [];
  return text.split('&').map((part) => {
    const at = part.indexOf('=');
    const name = at < 0 ? part : part.slice(0, at);
    const value = at < 0 ? '' : part.slice(at + 1);
    const decode = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    return [decode(name), decode(value)];
  });
}

function record(req: IncomingMessage, rawBody: string): RecordedRequest {
  const target = req.url ?? '/';
  const at = target.indexOf('?');
  const rawQuery = at < 0 ? '' : target.slice(at + 1);
  const type = String(req.headers['content-type'] ?? '');
  let json: unknown;
  if (type.includes('json')) {
    try {
      json = JSON.parse(rawBody);
    } catch {
      json = undefined;
    }
  }
  return {
    method: req.method ?? 'GET',
    path: at < 0 ? target : target.slice(0, at),
    rawQuery,
    query: parsePairs(rawQuery),
    rawBody,
    form: type.includes('application/x-www-form-urlencoded') ? parsePairs(rawBody) : [],
    json,
    headers: req.headers,
  };
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let queue: QueuedReply[] = [];
  let routes = new Map<string, CannedReply | ReplyHandler>();
  let waiters: { count: number; resolve: (r: RecordedRequest[]) => void }[] = [];
  const pendingTimers = new Set<ReturnType<typeof setTimeout>>();

  const notify = () => {
    waiters = waiters.filter((w) => {
      if (requests.length < w.count) return true;
      w.resolve(requests.slice());
      return false;
    });
  };

  const answer = (res: ServerResponse, reply: CannedReply) => {
    if (reply.hang) return;
    if (reply.destroy) {
      res.socket?.destroy();
      return;
    }
    const send = () => {
      if (res.destroyed || res.writableEnded) return;
      const headers: Record<string, string> = {};
      let body = '';
      if (reply.json !== undefined) {
        headers['Content-Type'] = 'application/json';
        body = JSON.stringify(reply.json);
      } else if (reply.text !== undefined) {
        headers['Content-Type'] = 'text/plain; charset=utf-8';
        body = reply.text;
      }
      res.writeHead(reply.status ?? 200, { ...headers, ...reply.headers });
      res.end(body);
    };
    if (reply.delayMs) {
      const timer = setTimeout(() => {
        pendingTimers.delete(timer);
        send();
      }, reply.delayMs);
      pendingTimers.add(timer);
    } else {
      send();
    }
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = record(req, Buffer.concat(chunks).toString('utf8'));
      requests.push(recorded);
      const queued = queue.shift();
      const standing =
        routes.get(`${recorded.method} ${recorded.path}`) ?? routes.get(recorded.path);
      const chosen = queued?.reply ?? standing;
      let reply: CannedReply;
      if (chosen === undefined) {
        reply = { status: 404, text: `No canned reply for ${recorded.method} ${recorded.path}` };
      } else if (typeof chosen === 'function') {
        try {
          reply = chosen(recorded);
        } catch (error) {
          reply = { status: 500, text: `Reply handler failed: ${String(error)}` };
        }
      } else {
        reply = chosen;
      }
      if (queued?.until) {
        void queued.until.then(() => answer(res, reply));
      } else {
        answer(res, reply);
      }
      notify();
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(...replies) {
      queue.push(...replies.map((reply) => ({ reply })));
    },
    hold(reply) {
      let release!: () => void;
      const until = new Promise<void>((resolve) => (release = resolve));
      queue.push({ reply, until });
      return { release };
    },
    route(target, reply) {
      routes.set(target, reply);
    },
    waitForRequests(count) {
      return new Promise((resolve) => {
        waiters.push({ count, resolve });
        notify();
      });
    },
    reset() {
      requests.length = 0;
      queue = [];
      routes = new Map();
    },
    close() {
      pendingTimers.forEach((timer) => clearTimeout(timer));
      pendingTimers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
