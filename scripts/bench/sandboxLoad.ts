/**
 * A bounded load on one sandbox operation: `clients` keep-alive connections each send one
 * request after another until the time or the request budget runs out, then the rate and the
 * latency percentiles are given back. Loopback only.
 *
 *   npx tsx scripts/bench/sandboxLoad.ts              # check-balance, 16 clients, 5 s
 *   npx tsx scripts/bench/sandboxLoad.ts --cache=0    # the same with every request hashed
 *
 * Without `baseUrl` it starts its own in-memory sandbox (log off) and stops it afterwards.
 */
import http from 'node:http';
import { fileURLToPath, URL } from 'node:url';

import { buildServer, sandboxState } from '../../server/index';
import { RELAXED_LIMITS } from '../../server/settings';

export type LoadOptions = {
  /** A sandbox already running on a loopback address; else one is started. */
  baseUrl?: string;
  /** Path and query of the request, sent as GET; defaults to the demo retailer's balance. */
  path?: string;
  clients?: number;
  durationMs?: number;
  /** Stops earlier once this many requests were sent. */
  maxRequests?: number;
  /** Requests before the measurement starts (caches warm, connections open). */
  warmup?: number;
  /** For the sandbox started here: seconds verified secrets are kept (0: hash every time). */
  credentialCacheSeconds?: number;
};

export type LoadResult = {
  path: string;
  clients: number;
  requests: number;
  /** Answers that were not HTTP 200 with "status":"success". */
  failures: number;
  seconds: number;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
};

const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

function get(agent: http.Agent, url: URL): Promise<{ ok: boolean; ms: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.get(url, { agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        resolve({
          ok: res.statusCode === 200 && body.includes('"status":"success"'),
          ms: performance.now() - started,
        });
      });
      res.on('error', () => resolve({ ok: false, ms: performance.now() - started }));
    });
    req.setTimeout(10_000, () => req.destroy());
    req.on('error', () => resolve({ ok: false, ms: performance.now() - started }));
  });
}

export async function measureSandboxLoad(options: LoadOptions = {}): Promise<LoadResult> {
  const clients = options.clients ?? 16;
  const durationMs = Math.min(options.durationMs ?? 5_000, 60_000);
  const maxRequests = Math.min(options.maxRequests ?? 100_000, 1_000_000);
  const warmup = options.warmup ?? clients * 4;

  let stop: (() => Promise<unknown>) | undefined;
  let baseUrl = options.baseUrl;
  let path = options.path;
  if (!baseUrl) {
    const cacheSeconds = options.credentialCacheSeconds;
    const app = await buildServer({
      dbFile: ':memory:',
      logger: false,
      limits: {
        ...RELAXED_LIMITS,
        ...(cacheSeconds !== undefined ? { credentialCacheMs: cacheSeconds * 1000 } : {}),
      },
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    baseUrl = `http://127.0.0.1:${port}`;
    stop = () => app.close();
    if (!path) {
      // As the app asks: credentials and the session id its login got.
      const { retailer } = sandboxState(app).demo;
      const creds = { username: retailer.mobile, password: retailer.password };
      const login = await app.inject({ url: '/application/v2/login', query: creds });
      const session = String(login.json().user_details.session_id);
      path = `/api/v1/check-balance?${new URLSearchParams({ ...creds, session_id: session })}`;
    }
  }
  if (!LOOPBACK.test(baseUrl)) throw new Error(`Loopback addresses only, not ${baseUrl}`);
  if (!path) throw new Error('A path is needed for a sandbox started elsewhere');
  const url = new URL(path, baseUrl);
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });

  try {
    let budget = warmup;
    const run = async (until: number, record?: (ms: number, ok: boolean) => void) => {
      const client = async () => {
        while (budget > 0 && performance.now() < until) {
          budget--;
          const { ok, ms } = await get(agent, url);
          record?.(ms, ok);
        }
      };
      await Promise.all(Array.from({ length: clients }, client));
    };
    await run(performance.now() + 10_000);

    const times: number[] = [];
    let failures = 0;
    budget = maxRequests;
    const started = performance.now();
    await run(started + durationMs, (ms, ok) => {
      times.push(ms);
      if (!ok) failures++;
    });
    const seconds = (performance.now() - started) / 1000;
    times.sort((a, b) => a - b);
    const round = (n: number) => Math.round(n * 10) / 10;
    return {
      path: url.pathname,
      clients,
      requests: times.length,
      failures,
      seconds: round(seconds),
      requestsPerSecond: Math.round(times.length / seconds),
      p50Ms: round(percentile(times, 50)),
      p99Ms: round(percentile(times, 99)),
      maxMs: round(times[times.length - 1] ?? 0),
    };
  } finally {
    agent.destroy();
    await stop?.();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const arg = (name: string) =>
    process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const number = (name: string) => (arg(name) === undefined ? undefined : Number(arg(name)));
  const seconds = number('seconds');
  measureSandboxLoad({
    clients: number('clients'),
    durationMs: seconds === undefined ? undefined : seconds * 1000,
    credentialCacheSeconds: number('cache'),
  }).then(
    (result) => console.log(JSON.stringify(result)),
    (err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
