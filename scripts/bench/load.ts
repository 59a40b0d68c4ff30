/**
 * `check-balance` under load: a signed-in retailer's request, sent by a fixed number of
 * clients on kept-alive connections, each sending its next as soon as the last answers.
 * Bounded in time and in count; loopback only.
 */
import { fork } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { loadDemoAccounts } from '../../server/settings';
import { ROOT } from '../webBuild';

export type LoadFigures = { rps: number; p50: number; p99: number; requests: number };

/**
 * Resolves with the whole body whatever the HTTP status, so callers judge the answer by its JSON.
 * Reading to the end also frees the socket for the agent to reuse.
 */
function get(agent: Agent, port: number, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks).toString()));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Takes the value at floor(q × n) of an ascending list: with 200 latencies and q 0.99 that is
 * index 198. The cap keeps q = 1 in range, and an empty list gives NaN.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

export async function checkBalanceLoad(
  port: number,
  dbFile: string,
  { clients = 16, seconds = 5, maxRequests = 50_000 } = {},
): Promise<LoadFigures> {
  // The sandbox runs in its own process, so its work does not share an event loop with the clients
  // timing it; the ipc channel carries its first message.
  const child = fork(join(ROOT, 'scripts', 'bench', 'sandboxProcess.ts'), [String(port), dbFile], {
    cwd: ROOT,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  try {
    // Any first message from the child counts as ready; an exit before it fails the run instead of
    // leaving it waiting.
    await new Promise<void>((resolve, reject) => {
      child.once('message', () => resolve());
      child.once('exit', (code) => reject(new Error(`sandbox exited (${code})`)));
    });
    const agent = new Agent({ keepAlive: true, maxSockets: clients });
    const { retailer } = loadDemoAccounts();
    const creds = { username: retailer.mobile, password: retailer.password };
    const login = JSON.parse(
      await get(
        agent,
        port,
        `/application/v2/login?${new URLSearchParams({ ...creds, device_id: 'bench' })}`,
      ),
    ) as { status?: string; session_id?: string; user_details?: { session_id?: string } };
    if (login.status !== 'success') throw new Error('bench login failed');
    const session = login.session_id ?? login.user_details?.session_id ?? '';
    const path = `/api/v1/check-balance?${new URLSearchParams({ ...creds, session_id: session })}`;
    const first = JSON.parse(await get(agent, port, path)) as { status?: string };
    if (first.status !== 'success') throw new Error('check-balance refused the bench retailer');

    // One second of warm-up, then the measured window.
    const run = async (ms: number, latencies: number[] | null) => {
      const end = performance.now() + ms;
      let sent = 0;
      await Promise.all(
        Array.from({ length: clients }, async () => {
          // The deadline and budget are tested before a send, so a request in flight at the
          // deadline still completes and is recorded. `sent` is shared by the clients but starts
          // at zero for each run, so the warm-up spends none of the measured budget.
          while (performance.now() < end && sent < maxRequests) {
            sent++;
            const t = performance.now();
            await get(agent, port, path);
            latencies?.push(performance.now() - t);
          }
        }),
      );
    };
    await run(1000, null);
    const latencies: number[] = [];
    const started = performance.now();
    await run(seconds * 1000, latencies);
    // Spans until the last in-flight answer, so 20,000 answers in 5.02 s give about 3,984 req/s.
    const elapsed = (performance.now() - started) / 1000;
    agent.destroy();
    latencies.sort((a, b) => a - b);
    return {
      rps: latencies.length / elapsed,
      p50: quantile(latencies, 0.5),
      p99: quantile(latencies, 0.99),
      requests: latencies.length,
    };
  } finally {
    child.kill('SIGTERM');
  }
}
