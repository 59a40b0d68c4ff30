/**
 * The sandbox backend as a child process for the contract test: a fresh in-memory database
 * seeded with the demo data, on a free loopback port, its request log kept for inspection.
 *
 * A child process rather than in-process: under jest-expo every module goes through Babel,
 * which leaves the sandbox's `import.meta.url` without a value. The child runs the sandbox
 * exactly as `npm start` does, through tsx.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');
const READY = 'KOVRA_SANDBOX_READY ';
const SETTLE_PATH = '/sandbox/faults';
const SETTLE_LINE = `GET ${SETTLE_PATH} `;

// Listens, prints one line with its URL, and stops on SIGTERM or when the test process goes
// away (its end of stdin closes), so no sandbox outlives the run.
const LAUNCHER = `
const sandbox = await import('./server/index.ts');
const { buildServer, sandboxState } = sandbox.default ?? sandbox;
const app = await buildServer({ dbFile: ':memory:' });
const url = await app.listen({ port: 0, host: '127.0.0.1' });
// The sandbox pages' token goes to the parent with the URL (never into the request log).
console.log(${JSON.stringify(READY)} + url + ' ' + sandboxState(app).adminToken);
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  app.close().finally(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.stdin.on('end', stop);
process.stdin.on('close', stop);
process.stdin.resume();
`;

export type DemoAccount = { mobile: string; password: string; pin: string };

/** The demo accounts of server/demo.env; the child is given exactly these. */
export function demoAccounts(): { retailer: DemoAccount; payee: DemoAccount } {
  const values: Record<string, string> = {};
  for (const line of readFileSync(join(ROOT, 'server', 'demo.env'), 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) values[m[1]!] = m[2]!;
  }
  const account = (prefix: string): DemoAccount => {
    const pick = (key: string) => {
      const value = values[`${prefix}_${key}`];
      if (!value) throw new Error(`${prefix}_${key} is missing from server/demo.env`);
      return value;
    };
    return { mobile: pick('MOBILE'), password: pick('PASSWORD'), pin: pick('PIN') };
  };
  return { retailer: account('KOVRA_DEMO'), payee: account('KOVRA_PAYEE') };
}

export type OutboxMessage = { to: string; text: string };

export type RunningSandbox = {
  /** "http://127.0.0.1:<port>". */
  url: string;
  demo: { retailer: DemoAccount; payee: DemoAccount };
  /** Every line the sandbox has written so far (its one-line-per-request log). */
  log: string[];
  /** Texts the sandbox would have sent to `to`, newest first. */
  outbox(to: string): Promise<OutboxMessage[]>;
  /** The 6-digit code of the newest text to `to`. */
  latestOtp(to: string): Promise<string>;
  /**
   * Resolves once every request answered so far is in `log` (a line is written just after its
   * answer), with the length of `log` at that point. It costs one request of its own, whose
   * line is the last one counted.
   */
  settle(): Promise<number>;
  stop(): Promise<void>;
};

export async function startSandbox(startTimeoutMs = 20_000): Promise<RunningSandbox> {
  const demo = demoAccounts();
  const env: NodeJS.ProcessEnv = { ...process.env, KOVRA_SANDBOX_FAULTS: '' };
  for (const [prefix, account] of [
    ['KOVRA_DEMO', demo.retailer],
    ['KOVRA_PAYEE', demo.payee],
  ] as const) {
    env[`${prefix}_MOBILE`] = account.mobile;
    env[`${prefix}_PASSWORD`] = account.password;
    env[`${prefix}_PIN`] = account.pin;
  }
  const child: ChildProcessWithoutNullStreams = spawn(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', LAUNCHER],
    { cwd: ROOT, env, stdio: ['pipe', 'pipe', 'pipe'] },
  );

  const log: string[] = [];
  let stderr = '';
  let pending = '';
  let onLine: (() => void) | undefined;
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => {
    pending += chunk;
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    log.push(...lines.filter((line) => line !== ''));
    onLine?.();
  });
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    stderr += chunk;
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const ready = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => fail('did not start in time'), startTimeoutMs);
    function fail(why: string) {
      clearTimeout(timer);
      onLine = undefined;
      child.kill('SIGKILL');
      reject(new Error(`The sandbox ${why}.\n${stderr}`));
    }
    child.once('exit', (code) => fail(`exited with code ${code}`));
    onLine = () => {
      const ready = log.find((line) => line.startsWith(READY));
      if (!ready) return;
      clearTimeout(timer);
      onLine = undefined;
      log.splice(log.indexOf(ready), 1);
      resolve(ready.slice(READY.length).trim());
    };
  });

  const [url = '', adminToken = ''] = ready.split(' ');
  const asOwner = { headers: { 'x-sandbox-token': adminToken } };

  async function outbox(to: string): Promise<OutboxMessage[]> {
    const response = await fetch(
      `${url}/sandbox/outbox.json?to=${encodeURIComponent(to)}`,
      asOwner,
    );
    const body = (await response.json()) as { messages: OutboxMessage[] };
    return body.messages;
  }

  return {
    url,
    demo,
    log,
    outbox,
    async latestOtp(to) {
      const [latest] = await outbox(to);
      const code = /\b(\d{6})\b/.exec(latest?.text ?? '')?.[1];
      if (!code) throw new Error(`No OTP in the newest text to ${to}: ${latest?.text ?? 'none'}`);
      return code;
    },
    async settle() {
      const marks = () => log.filter((line) => line.startsWith(SETTLE_LINE)).length;
      const seen = marks();
      await fetch(`${url}${SETTLE_PATH}`, asOwner);
      const deadline = Date.now() + 2_000;
      while (marks() === seen) {
        if (Date.now() > deadline) throw new Error('The sandbox did not log its answer');
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return log.length;
    },
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const force = setTimeout(() => child.kill('SIGKILL'), 3_000);
      child.kill('SIGTERM');
      await exited;
      clearTimeout(force);
    },
  };
}
