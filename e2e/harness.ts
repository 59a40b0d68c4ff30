/**
 * Browser journeys: the web export served by a sandbox with a fresh database, driven in
 * Chromium by playwright-core.
 *
 * The export is built once for APP_ORIGIN, a loopback origin nobody listens on, and each
 * browser context maps that origin to its file's own sandbox. So test files run in
 * parallel, each on a free port with its own database, and all share one build.
 *
 *   journeys('session', (h) => {
 *     h.test('sign in', async (page) => { ... });
 *   });
 */
import {
  accessSync,
  appendFileSync,
  constants,
  mkdirSync,
  mkdtempSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, delimiter, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { ensureWebBuild, ROOT } from '../scripts/webBuild';
import { buildServer, sandboxState, type SandboxOptions } from '../server/index';
import type { FaultMode } from '../server/faults';
import { RELAXED_LIMITS, type DemoAccounts, type GuardLimits } from '../server/settings';
import type { Secret } from './leftovers';
import { markStarted, PROFILES, recordSecret, removeStaleRuns, SANDBOX_LOG } from './runRecord';

/** The origin the journey build talks to; every request to it is answered by the sandbox. */
export const APP_ORIGIN = 'http://localhost:47911';
/** One export per build key under here; see ensureWebBuild's perKey. */
export const WEB_BUILDS = join(ROOT, 'dist', 'e2e-web');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/**
 * Limits sized for a machine busy with other runs. Journeys wait for what they need (an
 * element, a request), never for page events or fixed times; these only bound how long.
 */
const JOURNEY_TIMEOUT_MS = 180_000;
/** An element, an answer or a navigation's first byte: the most any one wait may take. */
export const WAIT_MS = 30_000;
const BUILD_TIMEOUT_MS = 15 * 60_000;

let warnedPath = false;

/** Chromium from CHROMIUM_PATH, else (a wrong one is said once) the first known name on PATH. */
export function findChromium(): string | undefined {
  const executable = (path: string) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  const set = process.env.CHROMIUM_PATH;
  if (set && executable(set)) return set;
  if (set && !warnedPath) {
    warnedPath = true;
    console.log(`CHROMIUM_PATH=${set} is not an executable; looking for Chromium on PATH.`);
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of dirs) if (executable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

export type OutboxMessage = { id: number; to: string; text: string; created_at: string };

export type Harness = {
  /** The demo accounts the sandbox was seeded with. */
  readonly demo: DemoAccounts;
  /** Where the sandbox really listens (for requests made outside the browser). */
  readonly sandboxUrl: string;
  /** A journey: a fresh browser profile and page at the app, a screenshot if it fails. */
  test(name: string, fn: (page: Page) => Promise<void>): void;
  /** A fresh browser profile with one page, not yet navigated. */
  newPage(): Promise<Page>;
  /** The profile folder of a page's browser, kept after it closes for the suite-end check. */
  profileOf(page: Page): string;
  /** The secrets a page's requests and answers carried (passwords, PINs, OTPs, session ids). */
  secretsOf(page: Page): Secret[];
  outbox(to?: string): Promise<OutboxMessage[]>;
  /** The newest 6-digit code sent to a number. */
  lastOtp(to: string): Promise<string>;
  /** `n` is the status of 500 and html, the milliseconds of delay and late. */
  setFault(path: string, mode: FaultMode | 'off', n?: number): Promise<void>;
  /**
   * Starts the sandbox's attempt and OTP counts over, with any limits given. Journeys run
   * with limits out of reach (RELAXED_LIMITS); one that shows a lock sets its own here.
   */
  setLimits(limits?: Partial<GuardLimits>): Promise<GuardLimits>;
  /** Direct access for arranging data a journey needs (a balance, a PIN). */
  sandbox(): FastifyInstance;
};

type Running = { app: FastifyInstance; url: string; contexts: Set<BrowserContext> };

export type JourneyOptions = {
  /**
   * The API answers carry no caching headers, as from a backend that sends none: what stays
   * out of the browser's HTTP cache then stays out because the app asks for it.
   */
  httpCache?: boolean;
  /** Sandbox settings of this file's journeys (windows, settlement delay). */
  sandbox?: Pick<SandboxOptions, 'duplicateWindowMs' | 'resendWindowMs' | 'settleMs'>;
};

const profiles = new WeakMap<BrowserContext, string>();
const contextSecrets = new WeakMap<BrowserContext, Secret[]>();

/** Parameters and fields whose values are secrets. */
const SECRET_NAME = /pass|pin|otp|session_id/i;
const NOT_SECRET = /^otp_?id$/i;

function secretsIn(entries: Iterable<[string, unknown]>): Secret[] {
  const found: Secret[] = [];
  for (const [name, value] of entries) {
    if (
      SECRET_NAME.test(name) &&
      !NOT_SECRET.test(name) &&
      (typeof value === 'string' || typeof value === 'number')
    ) {
      const text = String(value);
      if (text !== '') found.push({ name, value: text });
    }
  }
  return found;
}

/** The secrets one request and its answer carried: query, form or JSON fields, and the answer's. */
function trafficSecrets(url: string, body: string | null, answer: string): Secret[] {
  const found = secretsIn(new URL(url).searchParams);
  const fields = (text: string | null): Iterable<[string, unknown]> => {
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      const record = (parsed as { user_details?: unknown })?.user_details ?? parsed;
      return typeof record === 'object' && record !== null ? Object.entries(record) : [];
    } catch {
      return new URLSearchParams(text);
    }
  };
  found.push(...secretsIn(fields(body)));
  // From an answer only the session id: a record's password field is the server's hash.
  found.push(...secretsIn(fields(answer)).filter((s) => /session/i.test(s.name)));
  return found;
}

/** This journey file's name, and the journey's when known: a profile folder says whose it is. */
function profilePrefix(journey?: string): string {
  const file = basename(process.argv[1] ?? 'journey').replace(/\.test\.ts$/, '');
  return `${artifactName(journey ? `${file}--${journey}` : file).slice(0, 60)}-`;
}

async function openContext(
  executablePath: string,
  sandboxUrl: string,
  options: JourneyOptions,
  journey?: string,
): Promise<BrowserContext> {
  mkdirSync(PROFILES, { recursive: true });
  const profile = mkdtempSync(join(PROFILES, profilePrefix(journey)));
  const app = new URL(APP_ORIGIN).host;
  // A "tel:" or "mailto:" link followed in place makes Chromium ask, in a prompt of its own,
  // whether to hand the address to the system. Nobody answers it in a headless browser, and
  // while it waits the tab gets no keys at all (script focus still moves, so a walk by Tab
  // looks stuck on one control). How soon it comes up depends on the machine's load. The
  // app's own origin may hand these two schemes over without asking, as a user who ticked
  // "always allow" would have it.
  mkdirSync(join(profile, 'Default'), { recursive: true });
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({
      protocol_handler: {
        allowed_origin_protocol_pairs: { [APP_ORIGIN]: { tel: true, mailto: true } },
      },
    }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: { width: 412, height: 915 },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The app's origin is this file's sandbox, reached through Chromium's own network stack
      // as a retailer's browser reaches the backend; every other host is not found, so a
      // journey never talks to another server, such as a running `npm start`. No DevTools
      // request routing: it switches the page's cache modes to "bypass", under which a
      // `no-store` request is written to the HTTP cache, and a routed request still pending
      // when the browser closes can go out that way.
      `--host-resolver-rules=MAP ${app} ${new URL(sandboxUrl).host}, EXCLUDE 127.0.0.1, MAP * ~NOTFOUND`,
    ],
  });
  profiles.set(context, profile);
  const seen: Secret[] = [];
  contextSecrets.set(context, seen);
  context.on('response', async (response) => {
    const request = response.request();
    const type = response.headers()['content-type'] ?? '';
    const answer = /json|text\/plain/.test(type) ? await response.text().catch(() => '') : '';
    for (const secret of trafficSecrets(request.url(), request.postData(), answer)) {
      seen.push(secret);
      recordSecret(secret);
    }
  });
  // The profile stays in the run folder: the suite-end check searches it, then removes it.
  return context;
}

function artifactName(name: string): string {
  return (
    name
      .replace(/[^\w-]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 80) || 'journey'
  );
}

/**
 * A group of journeys sharing one sandbox (fresh in-memory database, free port). Without
 * Chromium the group is skipped with one line.
 */
export function journeys(
  title: string,
  define: (h: Harness) => void,
  options: JourneyOptions = {},
): void {
  const executablePath = findChromium();
  if (!executablePath) {
    // CI installs Chromium, so there a journey that cannot run is a failure, not a skip.
    if (process.env.CI === 'true') {
      test(title, () => {
        throw new Error('No Chromium on PATH or in CHROMIUM_PATH, and CI=true: journeys must run.');
      });
      return;
    }
    console.log(`Browser journeys "${title}" skipped: no Chromium on PATH or in CHROMIUM_PATH.`);
    test(title, { skip: 'no Chromium on PATH or in CHROMIUM_PATH' }, () => {});
    return;
  }
  startRecording();
  let running: Running | undefined;
  const need = (): Running => {
    if (!running) throw new Error('The journey sandbox is not running');
    return running;
  };
  // The sandbox pages answer their owner only: loopback, and the token it made at start.
  const owner = () => ({ 'x-sandbox-token': sandboxState(need().app).adminToken });

  const openPage = async (journey?: string): Promise<Page> => {
    const r = need();
    const context = await openContext(executablePath, r.url, options, journey);
    context.setDefaultTimeout(WAIT_MS);
    context.setDefaultNavigationTimeout(WAIT_MS);
    r.contexts.add(context);
    context.on('close', () => r.contexts.delete(context));
    return context.pages()[0] ?? (await context.newPage());
  };

  const harness: Harness = {
    get demo() {
      return sandboxState(need().app).demo;
    },
    get sandboxUrl() {
      return need().url;
    },
    newPage: () => openPage(),
    profileOf(page) {
      const dir = profiles.get(page.context());
      if (!dir) throw new Error('Not a journey page');
      return dir;
    },
    secretsOf(page) {
      return [...(contextSecrets.get(page.context()) ?? [])];
    },
    test(name, fn) {
      test(name, { timeout: JOURNEY_TIMEOUT_MS }, async () => {
        const file = join(ARTIFACTS, `${artifactName(`${title}-${name}`)}.png`);
        rmSync(file, { force: true });
        const page = await openPage(name);
        try {
          // The first byte, not 'load': the page's load waits for fonts and any chunk asked
          // for early, which a busy machine or a held request can put off indefinitely.
          await page.goto(APP_ORIGIN, { waitUntil: 'commit' });
          await fn(page);
        } catch (err) {
          mkdirSync(ARTIFACTS, { recursive: true });
          const saved = await page.screenshot({ path: file, fullPage: true }).then(
            () => true,
            () => false,
          );
          if (saved && err instanceof Error) err.message += `\n(screenshot: ${file})`;
          throw err;
        } finally {
          await page.context().close();
        }
      });
    },
    async outbox(to) {
      const query = to ? `?to=${encodeURIComponent(to)}` : '';
      const res = await fetch(`${need().url}/sandbox/outbox.json${query}`, { headers: owner() });
      return ((await res.json()) as { messages: OutboxMessage[] }).messages;
    },
    async lastOtp(to) {
      const [latest] = await harness.outbox(to);
      const code = /\b(\d{6})\b/.exec(latest?.text ?? '')?.[1];
      if (!code) throw new Error(`No OTP has been sent to ${to}`);
      return code;
    },
    async setFault(path, mode, n) {
      const res = await fetch(`${need().url}/sandbox/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...owner() },
        body: JSON.stringify({
          path,
          mode,
          ...(mode === 'delay' || mode === 'late' ? { ms: n } : { status: n }),
        }),
      });
      if (!res.ok) throw new Error(`Fault switch refused: ${await res.text()}`);
    },
    async setLimits(limits = {}) {
      const res = await fetch(`${need().url}/sandbox/limits`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...owner() },
        body: JSON.stringify(limits),
      });
      if (!res.ok) throw new Error(`Limits refused: ${await res.text()}`);
      return ((await res.json()) as { limits: GuardLimits }).limits;
    },
    sandbox: () => need().app,
  };

  describe(title, () => {
    before(
      async () => {
        const { dir } = await ensureWebBuild({
          outDir: WEB_BUILDS,
          baseUrl: APP_ORIGIN,
          perKey: true,
        });
        const app = await buildServer({
          dbFile: ':memory:',
          webRoot: dir,
          logger: (line) => appendFileSync(SANDBOX_LOG, `${line}\n`),
          limits: RELAXED_LIMITS,
          ...options.sandbox,
        });
        if (options.httpCache) {
          app.addHook('onSend', async (req, reply, payload) => {
            if (!/^\/(_expo|assets)\//.test(req.url)) reply.removeHeader('cache-control');
            return payload;
          });
        }
        await app.listen({ host: '127.0.0.1', port: 0 });
        const { port } = app.server.address() as { port: number };
        running = { app, url: `http://127.0.0.1:${port}`, contexts: new Set() };
      },
      { timeout: BUILD_TIMEOUT_MS },
    );
    after(async () => {
      if (!running) return;
      await Promise.all([...running.contexts].map((c) => c.close().catch(() => {})));
      await running.app.close();
      running = undefined;
    });
    define(harness);
  });
}

let recording = false;

/** Once per journey file: the run folder takes its profiles, output and secrets. */
function startRecording(): void {
  if (recording) return;
  recording = true;
  removeStaleRuns();
  markStarted();
}

/** Types into the input showing this placeholder, replacing what it held. */
export async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  await page.getByPlaceholder(placeholder, { exact: true }).fill(text);
}

/** Presses the button with this label; an element with the text only when no button has it. */
export async function press(page: Page, label: string): Promise<void> {
  const button = page.getByRole('button', { name: label, exact: true });
  const text = page.getByText(label, { exact: true });
  await button.or(text).first().waitFor({ state: 'visible' });
  await ((await button.count()) > 0 ? button : text).first().click();
}

/** Waits until the text shows somewhere on the page (a string matches a whole text). */
export async function see(page: Page, text: string | RegExp, timeout = WAIT_MS): Promise<void> {
  await page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .first()
    .waitFor({ state: 'visible', timeout });
}

/** Signs in through the login screen. */
export async function signIn(
  page: Page,
  account: { mobile: string; password: string },
): Promise<void> {
  await typeInto(page, 'Mobile Number', account.mobile);
  await typeInto(page, 'Password', account.password);
  await press(page, 'Login');
}
