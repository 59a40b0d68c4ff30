/**
 * The Kovra sandbox backend: every operation the app calls, on a SQLite database seeded
 * with demo data, plus sandbox-only pages (outbox, fault switch, banners).
 *
 *   const app = await buildServer({ dbFile: ':memory:', logger: false });
 *   await app.listen({ port: 0, host: '127.0.0.1' });
 */
import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';

import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { AttemptLimits } from './attemptLimits';
import type { Ctx } from './context';
import { openDatabase, type DB } from './db';
import { DEFAULT_DUPLICATE_WINDOW_MS, DEFAULT_RESEND_WINDOW_MS, DuplicateRule } from './duplicates';
import { FaultSwitch } from './faults';
import { apiRoutes } from './plugins/apiRoutes';
import { faultSwitch } from './plugins/faultSwitch';
import { corsAndHeaders } from './plugins/headers';
import { requestHandling } from './plugins/requests';
import { sandboxPages } from './plugins/sandboxPages';
import { webApp } from './plugins/webApp';
import { seed } from './seed';
import { DEFAULT_SETTLE_MS, Settlement } from './settlement';
import { DEFAULT_LIMITS, loadDemoAccounts, type DemoAccounts, type GuardLimits } from './settings';

export { SECURITY_HEADERS } from './plugins/headers';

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
  /** How long a copy of a request that carried nothing out (a refusal, a decline) is matched. */
  resendWindowMs?: number;
  /** After how long a pending payment settles to its final status; 0 leaves it pending. */
  settleMs?: number;
  /** The token the sandbox's own pages ask for; a random one per start when left out. */
  adminToken?: string;
  /** Where to write the token (readable by this user only) for scripts and curl. */
  adminTokenFile?: string;
};

export type SandboxState = {
  db: DB;
  faults: FaultSwitch;
  demo: DemoAccounts;
  attempts: AttemptLimits;
  duplicates: DuplicateRule;
  settlement: Settlement;
  /** What the sandbox's own pages ask for (header x-sandbox-token, or ?token= once). */
  adminToken: string;
};

const states = new WeakMap<FastifyInstance, SandboxState>();

/** The database and fault switch behind a server, for tests and scripts. */
export function sandboxState(app: FastifyInstance): SandboxState {
  const state = states.get(app);
  if (!state) throw new Error('Not a sandbox server');
  return state;
}

// logger: false also switches off fastify's own request lines; ours come from requests.ts.
const SERVER_OPTIONS = {
  logger: false,
  forceCloseConnections: true,
  bodyLimit: 64 * 1024,
  // A https tunnel in front of the sandbox connects from loopback.
  trustProxy: 'loopback',
} satisfies FastifyServerOptions;

export async function buildServer(options: SandboxOptions): Promise<FastifyInstance> {
  const demo = options.demo ?? loadDemoAccounts();
  const faults = FaultSwitch.parse(options.faults);
  const db = await openDatabase(options.dbFile, (fresh) =>
    seed(fresh, demo, { longHistoryPages: options.longHistoryPages }),
  );
  const log = options.logger === undefined ? (line: string) => console.log(line) : options.logger;
  const now = options.now ?? Date.now;
  const waits = wakeableSleep();
  const attempts = new AttemptLimits({ ...DEFAULT_LIMITS, ...options.limits }, now);
  const duplicates = new DuplicateRule(
    options.duplicateWindowMs ?? DEFAULT_DUPLICATE_WINDOW_MS,
    now,
    options.resendWindowMs ?? DEFAULT_RESEND_WINDOW_MS,
  );
  const settlement = new Settlement(options.settleMs ?? DEFAULT_SETTLE_MS, now);
  const ctx: Ctx = {
    db,
    now,
    sleep: waits.sleep,
    delays: { submitted: 35_000, late: 65_000, ...options.delays },
    otp: { ttlMs: 10 * 60_000, maxAttempts: 5, ...options.otp },
    attempts,
    duplicates,
    settlement,
  };

  const requests = requestHandling(log);
  const app = Fastify({ ...SERVER_OPTIONS, ...requests.serverOptions });
  const adminToken = options.adminToken ?? randomBytes(24).toString('base64url');
  states.set(app, { db, faults, demo, attempts, duplicates, adminToken, settlement });
  // In this order: the hooks of the first three reach every request, the pages' and routes'
  // included; the web app answers whatever no route took.
  await app.register(requests.plugin);
  await app.register(faultSwitch, { faults, sleep: ctx.sleep, logLine: log });
  await app.register(corsAndHeaders, { corsOrigins: options.corsOrigins ?? [] });
  await app.register(sandboxPages, { prefix: '/sandbox', db, faults, attempts, adminToken });
  await app.register(apiRoutes, { ctx });
  await app.register(webApp, { webRoot: options.webRoot });
  const tokenFile = options.adminTokenFile;
  if (tokenFile) {
    // Made afresh, so the mode holds even where an older file was readable by others.
    rmSync(tokenFile, { force: true });
    writeFileSync(tokenFile, `${adminToken}\n`, { mode: 0o600 });
  }
  app.addHook('onClose', async () => {
    waits.wakeAll();
    db.close();
    // A stopped sandbox leaves no token that looks current.
    if (tokenFile) rmSync(tokenFile, { force: true });
  });
  return app;
}

/** Waits that all end at once when the server closes, so shutdown never hangs on one. */
function wakeableSleep() {
  const sleepers = new Set<() => void>();
  let closing = false;
  return {
    sleep: (ms: number) =>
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
    wakeAll: () => {
      closing = true;
      for (const wake of [...sleepers]) wake();
    },
  };
}
