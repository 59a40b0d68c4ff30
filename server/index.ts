/**
 * The Kovra sandbox backend: every operation the app calls, on a SQLite database seeded
 * with demo data, plus sandbox-only pages (outbox, fault switch, banners).
 *
 *   const app = await buildServer({ dbFile: ':memory:', logger: false });
 *   await app.listen({ port: 0, host: '127.0.0.1' });
 */
import type { Socket } from 'node:net';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { bannerPng, bannerSvg, bannerWebp, type BannerRecord } from './banners';
import type { Ctx, Handler } from './context';
import { openDatabase, type DB } from './db';
import { DEFAULT_DUPLICATE_WINDOW_MS, DuplicateRule } from './duplicates';
import { FAULT_HTML, FAULT_MODES, FaultSwitch, type FaultMode } from './faults';
import { Guard } from './guard';
import { outboxPage, readOutbox } from './outbox';
import { registerAccountRoutes } from './routes/account';
import { registerRechargeRoutes } from './routes/recharge';
import { registerReportRoutes } from './routes/reports';
import { registerWalletRoutes } from './routes/wallet';
import { seed } from './seed';
import { DEFAULT_LIMITS, loadDemoAccounts, type DemoAccounts, type GuardLimits } from './settings';
import { serveWebApp } from './staticFiles';

export type SandboxOptions = {
  /** A file path, or ':memory:' for a fresh database that lives as long as the server. */
  dbFile: string;
  /** The exported web app to serve from the same origin (static files, SPA fallback). */
  webRoot?: string;
  /** Where the one-line-per-request log goes; false for none. Defaults to stdout. */
  logger?: false | ((line: string) => void);
  /** Browser origins allowed to call the API cross-origin (the Expo dev server in dev). */
  corsOrigins?: string[];
  /** Faults switched on from the start, in the KOVRA_SANDBOX_FAULTS form. */
  faults?: string;
  /** Milliseconds of the slow-answer rules (defaults 35000 and 65000). */
  delays?: Partial<Ctx['delays']>;
  otp?: Partial<Ctx['otp']>;
  /** The clock, for tests of expiry. */
  now?: () => number;
  /** The demo accounts to seed; defaults to server/demo.env and the environment. */
  demo?: DemoAccounts;
  /** Attempt limits, OTP quota, session idling; over DEFAULT_LIMITS (see loadGuardLimits). */
  limits?: Partial<GuardLimits>;
  /** Extra pages of older recharge rows for the demo retailer (a fresh database only). */
  longHistoryPages?: number;
  /** How long a copy of a money request gets the first one's answer; 0 switches it off. */
  duplicateWindowMs?: number;
};

export type SandboxState = {
  db: DB;
  faults: FaultSwitch;
  demo: DemoAccounts;
  guard: Guard;
  duplicates: DuplicateRule;
};

const states = new WeakMap<FastifyInstance, SandboxState>();

/** The database and fault switch behind a server, for tests and scripts. */
export function sandboxState(app: FastifyInstance): SandboxState {
  const state = states.get(app);
  if (!state) throw new Error('Not a sandbox server');
  return state;
}

/**
 * On every answer. The web build loads only its own files: scripts without exception, styles
 * inline too (react-native-web writes its style sheet at run time), pictures and fonts also
 * from data: URLs.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'content-security-policy': [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; '),
};

const pathOf = (url: string): string => {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
};

export async function buildServer(options: SandboxOptions): Promise<FastifyInstance> {
  const demo = options.demo ?? loadDemoAccounts();
  const faults = FaultSwitch.parse(options.faults);
  const db = await openDatabase(options.dbFile, (fresh) =>
    seed(fresh, demo, { longHistoryPages: options.longHistoryPages }),
  );
  const log = options.logger === undefined ? (line: string) => console.log(line) : options.logger;

  const sleepers = new Set<() => void>();
  let closing = false;
  const now = options.now ?? Date.now;
  const guard = new Guard({ ...DEFAULT_LIMITS, ...options.limits }, now);
  const duplicates = new DuplicateRule(
    options.duplicateWindowMs ?? DEFAULT_DUPLICATE_WINDOW_MS,
    now,
  );
  const ctx: Ctx = {
    db,
    now,
    sleep: (ms) =>
      new Promise<void>((resolve) => {
        if (closing) return resolve();
        const done = () => {
          clearTimeout(timer);
          sleepers.delete(done);
          resolve();
        };
        const timer = setTimeout(done, ms);
        sleepers.add(done);
      }),
    delays: { submitted: 35_000, late: 65_000, ...options.delays },
    otp: { ttlMs: 10 * 60_000, maxAttempts: 5, ...options.otp },
    guard,
    duplicates,
  };

  // A connection whose bytes the HTTP parser refused gets a 400 and nothing it sent is
  // carried out: a request parsed just before the bad bytes (in the same packet) is dropped
  // before its handler runs. One whose handler is already running still gets its answer,
  // then the connection closes without a 400 that would corrupt it.
  const refused = new WeakSet<Socket>();
  const running = new WeakMap<Socket, number>();
  const clientErrorHandler = (err: Error & { code?: string }, socket: Socket) => {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    refused.add(socket);
    if ((running.get(socket) ?? 0) > 0) return;
    const [status, body] =
      err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? ['408 Request Timeout', '{"status":"failure","message":"Client Timeout"}']
        : err.code === 'HPE_HEADER_OVERFLOW'
          ? [
              '431 Request Header Fields Too Large',
              '{"status":"failure","message":"Headers too large"}',
            ]
          : ['400 Bad Request', '{"status":"failure","message":"Client Error"}'];
    const headers = Object.entries({ ...SECURITY_HEADERS, 'cache-control': 'no-store' })
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status}\r\ncontent-type: application/json\r\ncontent-length: ${Buffer.byteLength(body)}\r\n${headers}connection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };

  // logger: false also switches off fastify's own request lines; ours is written below.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 64 * 1024,
    // A https tunnel in front of the sandbox connects from loopback.
    trustProxy: 'loopback',
    clientErrorHandler,
    // Errors fastify raises before any route or hook (a URL it cannot decode): the same
    // headers as every answer, and nothing of what was sent echoed back.
    frameworkErrors: (err, _req, framework) => {
      const reply = framework as unknown as FastifyReply;
      const code = (err as { statusCode?: number }).statusCode;
      void reply
        .code(code && code >= 400 && code < 500 ? code : 400)
        .headers({ ...SECURITY_HEADERS, 'cache-control': 'no-store' })
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ status: 'failure', message: 'Bad request' }));
    },
  });
  states.set(app, { db, faults, demo, guard, duplicates });

  app.addHook('preHandler', async (req, reply) => {
    const socket = req.raw.socket as Socket | null;
    // inject() has no socket of its own to refuse.
    if (!socket || typeof socket.destroy !== 'function') return;
    if (refused.has(socket)) {
      reply.hijack();
      socket.destroy();
      return;
    }
    running.set(socket, (running.get(socket) ?? 0) + 1);
    reply.raw.once('close', () => {
      const left = (running.get(socket) ?? 1) - 1;
      running.set(socket, left);
      if (left === 0 && refused.has(socket)) socket.destroy();
    });
  });

  // Security headers on every answer; an answer that set no caching of its own (every API
  // route, every error) is never stored: its URL or body may carry a credential.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      const fields: Record<string, string> = {};
      for (const [k, v] of new URLSearchParams(body as string)) {
        if (!(k in fields)) fields[k] = v;
      }
      done(null, fields);
    },
  );

  // The catalogue, for the fault switch's "*" and for 405 on a known path.
  const routes = new Map<string, Set<string>>();
  const register = (method: 'GET' | 'POST', path: string, handler: Handler) => {
    if (!routes.has(path)) routes.set(path, new Set());
    routes.get(path)!.add(method);
    app.route({ method, url: path, handler: (req) => handler(req) });
  };
  registerAccountRoutes(register, ctx);
  registerRechargeRoutes(register, ctx);
  registerReportRoutes(register, ctx);
  registerWalletRoutes(register, ctx);

  // One line per request: method, path without its query, status, time. Never a parameter.
  if (log) {
    const started = new WeakMap<FastifyRequest, number>();
    app.addHook('onRequest', async (req) => {
      started.set(req, performance.now());
    });
    app.addHook('onResponse', async (req, reply) => {
      log(
        `${req.method} ${pathOf(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
    // A client that gives up on a slow answer leaves no response to log; say so instead.
    app.addHook('onRequestAbort', async (req) => {
      log(
        `${req.method} ${pathOf(req.url)} aborted ${Math.round(performance.now() - (started.get(req) ?? performance.now()))}ms`,
      );
    });
  }

  // Requests the fault switch's "drop" carries out and then answers with a closed connection.
  const dropped = new WeakSet<FastifyRequest>();
  app.addHook('onSend', async (req, _reply, payload) => {
    if (dropped.has(req)) req.raw.socket.destroy();
    return payload;
  });

  const cors = new Set(options.corsOrigins ?? []);
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    const origin = req.headers.origin;
    if (origin && cors.has(origin) && routes.has(path)) {
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (req.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST')
          .header('access-control-allow-headers', 'Content-Type')
          .header('access-control-max-age', '600')
          .send();
      }
    }
    if (path.startsWith('/sandbox/')) {
      // The fault switch, the limits and the outbox (OTPs) are for whoever runs the sandbox,
      // not for the network it listens on; the banners are pictures the app loads.
      if (path.startsWith('/sandbox/banners/') || fromThisMachine(req)) return;
      return reply
        .code(403)
        .send({ status: 'failure', message: 'Sandbox pages answer only on this machine' });
    }
    const fault = faults.match(path, routes.has(path));
    if (fault) {
      if (fault.mode === 'delay') {
        // A slow network: the real answer, late.
        await ctx.sleep(fault.ms ?? 0);
        return;
      }
      if (fault.mode === 'drop') {
        // Carried out, but the answer never arrives: the connection closes instead.
        dropped.add(req);
        return;
      }
      if (fault.mode === '500') {
        return reply.code(fault.status).send({ message: 'Internal Server Error (sandbox fault)' });
      }
      return reply.code(fault.status).type('text/html; charset=utf-8').send(FAULT_HTML);
    }
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500 && log)
      log(`error in ${req.method} ${pathOf(req.url)}: ${err.stack ?? err.name}`);
    const message =
      status === 500
        ? 'Something went wrong. Please try again.'
        : status === 413
          ? 'The request is too large'
          : status === 415
            ? 'Unsupported content type'
            : err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError
              ? 'The request body is not valid JSON'
              : 'Bad request';
    return reply.code(status).send({ status: 'failure', message });
  });

  const sandboxRoutes = (r: FastifyInstance) => {
    r.get('/sandbox/outbox.json', async (req) => {
      const to = (req.query as Record<string, unknown>).to;
      return { messages: readOutbox(db, typeof to === 'string' && to ? to : undefined) };
    });
    r.get('/sandbox/outbox', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(outboxPage(readOutbox(db))),
    );
    r.get('/sandbox/faults', async () => ({ faults: faults.list() }));
    r.post('/sandbox/faults', async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const mode = body.mode;
      const path = body.path;
      const status = body.status;
      if (mode !== 'off' && !FAULT_MODES.includes(mode as FaultMode)) {
        return reply
          .code(400)
          .send({ message: 'mode must be "500", "html", "delay", "drop" or "off"' });
      }
      const ms = body.ms;
      if (ms !== undefined && !(Number.isInteger(ms) && (ms as number) >= 0)) {
        return reply.code(400).send({ message: 'ms must be a whole number of milliseconds' });
      }
      if (mode === 'off' && (path === undefined || path === '')) {
        faults.clear();
        return { faults: faults.list() };
      }
      if (
        typeof path !== 'string' ||
        !(path === '*' || path.startsWith('/')) ||
        path.startsWith('/sandbox/')
      ) {
        return reply
          .code(400)
          .send({ message: 'path must be an app path such as "/api/v1/recharge", or "*"' });
      }
      if (
        status !== undefined &&
        !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
      ) {
        return reply.code(400).send({ message: 'status must be an HTTP status code' });
      }
      faults.set(path, mode as FaultMode | 'off', {
        status: status as number | undefined,
        ms: ms as number | undefined,
      });
      return { faults: faults.list() };
    });
    r.get('/sandbox/limits', async () => ({ limits: guard.limits }));
    // Starts the counts over (wrong passwords, wrong PINs, OTPs sent), with any limits given.
    r.post('/sandbox/limits', async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const next: Partial<GuardLimits> = {};
      for (const [key, value] of Object.entries(body)) {
        if (!(key in DEFAULT_LIMITS)) {
          return reply.code(400).send({ message: `Unknown limit "${key}"` });
        }
        if (!Number.isSafeInteger(value) || (value as number) < 0) {
          return reply.code(400).send({ message: `${key} must be a whole number` });
        }
        next[key as keyof GuardLimits] = value as number;
      }
      guard.reset(next);
      return { limits: guard.limits };
    });
    // "/sandbox/banners/1" is a phone's: WebP when the client takes it, else PNG. The
    // named forms give one kind each (SVG: the drawing itself).
    r.get('/sandbox/banners/:file', async (req, reply) => {
      const m = /^(\d{1,6})(?:\.(png|webp|svg))?$/.exec((req.params as { file: string }).file);
      const banner = m
        ? (db.prepare('SELECT * FROM banners WHERE id = ?').get(Number(m[1])) as
            | BannerRecord
            | undefined)
        : undefined;
      if (!m || !banner) return reply.code(404).send({ message: 'No such banner' });
      const webp = m[2] === 'png' || m[2] === 'svg' ? null : bannerWebp(banner);
      if (m[2] === 'webp' && !webp) {
        return reply.code(404).send({ message: 'No WebP of this banner' });
      }
      reply.header('cache-control', 'public, max-age=3600');
      if (m[2] === undefined) reply.header('vary', 'accept');
      if (m[2] === 'svg') return reply.type('image/svg+xml').send(bannerSvg(banner));
      if (webp && (m[2] === 'webp' || /\bimage\/webp\b/.test(req.headers.accept ?? ''))) {
        return reply.type('image/webp').send(webp);
      }
      return reply.type('image/png').send(bannerPng(banner));
    });
  };
  sandboxRoutes(app);

  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req.url);
    const methods = routes.get(path);
    if (methods) {
      return reply
        .code(405)
        .header('allow', [...methods].join(', '))
        .send({ status: 'failure', message: `${req.method} is not allowed here` });
    }
    if (options.webRoot && (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(path)) {
      const acceptsHtml = (req.headers.accept ?? '').includes('text/html');
      if (await serveWebApp(options.webRoot, path, acceptsHtml, reply)) return reply;
    }
    return reply.code(404).send({ status: 'failure', message: 'Not found' });
  });

  app.addHook('onClose', async () => {
    closing = true;
    for (const wake of [...sleepers]) wake();
    db.close();
  });

  return app;
}

/**
 * A request made on this machine: from loopback, and not forwarded for someone else (a https
 * tunnel connects from loopback and names its client in x-forwarded-for, which the proxy
 * rule turns into `req.ip`).
 */
function fromThisMachine(req: FastifyRequest): boolean {
  const ip = req.ip.replace(/^::ffff:/, '');
  return (ip === '::1' || /^127\./.test(ip)) && req.headers.forwarded === undefined;
}

/** Paths that belong to the backend: an unknown one is a 404, never the web app. */
function isApiPath(path: string): boolean {
  return (
    /^\/(api|application|plan|sandbox)(\/|$)/.test(path) ||
    /^\/(view-mobile-plan|check-number-mydb|book-complain)(\/|$)/.test(path)
  );
}
