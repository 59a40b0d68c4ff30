/**
 * The set-up of the contract tests: each group of tests gets its own sandbox, freshly seeded,
 * and a session of its own, so a group runs alone or with the others in any order. After every
 * test, the log lines it caused (the sandbox's and the app's debug log) are checked for the
 * secrets the group handled.
 *
 * The sandboxes of a file's groups start together before its first test, so a file waits for
 * one start rather than one per group.
 */
import { fetchOperators, loginUser, reloadBalance, type Operator, type ReportPage } from '@/api';
import { setBaseUrlForTests } from '@/api/http';
import { asText, leadingNumber } from '@/lib';
import { log } from '@/platform/log';
import { authStore } from '@/session/authStore';

import { startSandbox, type DemoAccount, type RunningSandbox } from './sandbox';

/** The sandbox's refusal of a username and password that do not match an account. */
export const BAD_CREDENTIALS = 'Invalid mobile number or password';
export const DEVICE_ID = 'contract-test-device';

export const paise = (value: unknown): number => Math.round((leadingNumber(value) ?? NaN) * 100);

export function signOut(): void {
  authStore.getState().logout();
}

export type ContractGroup = {
  readonly sandbox: RunningSandbox;
  readonly retailer: DemoAccount;
  readonly payee: DemoAccount;
  /** Adds a password, PIN, OTP or session id that no log line may hold. */
  secret(value: string): void;
  /** Signs in the way the login screen does: the account as received plus the typed password. */
  signIn(username: string, password: string): ReturnType<typeof loginUser>;
  /** The balance after a refresh, in paise, as the home screen would show it. */
  refreshedBalance(): Promise<number>;
  operatorOf(service: number, name: string): Promise<Operator>;
  /** The newest OTP texted to `mobile`. */
  latestOtp(mobile: string): Promise<string>;
  /** Every row of a report, page by page as the list asks for them, checking the page sizes. */
  allPages<Row>(
    fetchPage: (page: number) => Promise<ReportPage<Row>>,
  ): Promise<{ first: ReportPage<Row>; rows: Row[] }>;
};

/** A PIN or an OTP counts only as a whole number, not as digits inside another one. */
function holds(line: string, value: string): boolean {
  return /^\d+$/.test(value)
    ? new RegExp(`(^|\\D)${value}(\\D|$)`).test(line)
    : line.includes(value);
}

type Launch = { start(): Promise<RunningSandbox>; stop(): Promise<void> };

/** One sandbox per group of the file, started on first ask. */
const launches: Launch[] = [];

function launch(): Launch {
  let starting: Promise<RunningSandbox> | undefined;
  const entry: Launch = {
    start() {
      starting ??= startSandbox();
      return starting;
    },
    async stop() {
      const sandbox = await starting?.catch(() => undefined);
      await sandbox?.stop();
    },
  };
  launches.push(entry);
  return entry;
}

beforeAll(() => {
  // A start that fails is reported by its own group; one whose group is left out is not.
  for (const entry of launches) entry.start().catch(() => undefined);
});

afterAll(() => Promise.all(launches.map((entry) => entry.stop())));

/**
 * A sandbox for the enclosing `describe` (signed out, the app's debug log on as in a
 * development build), stopped after the group.
 */
export function contractGroup(): ContractGroup {
  const own = launch();
  let running: RunningSandbox | undefined;
  const secrets = new Set<string>();
  const appLog: string[] = [];
  let checked = 0;

  beforeAll(async () => {
    running = await own.start();
    for (const account of [running.demo.retailer, running.demo.payee]) {
      secrets.add(account.password);
      secrets.add(account.pin);
    }
    setBaseUrlForTests(running.url);
    signOut();
    log.setEnabled(true);
    jest.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      appLog.push(parts.map((part) => JSON.stringify(part)).join(' '));
    });
  }, 30_000);

  // `settle` waits for its own line, so the sandbox's log is known to be read up to here.
  afterEach(async () => {
    const sandbox = group.sandbox;
    const to = await sandbox.settle();
    const lines = [...sandbox.log.slice(checked, to), ...appLog.splice(0)];
    checked = to;
    for (const line of lines) {
      for (const value of secrets) {
        if (value !== '' && holds(line, value)) {
          throw new Error(`A log line holds a secret: ${line.replace(value, '<secret>')}`);
        }
      }
      expect(line).not.toMatch(/\?\w+=/);
    }
    expect(lines.filter((line) => / 5\d\d |^error in /.test(line))).toEqual([]);
  });

  afterAll(async () => {
    jest.restoreAllMocks();
    log.setEnabled(false);
    setBaseUrlForTests(undefined);
    signOut();
    await own.stop();
  });

  const group: ContractGroup = {
    get sandbox() {
      if (!running) throw new Error('The sandbox has not started');
      return running;
    },
    get retailer() {
      return group.sandbox.demo.retailer;
    },
    get payee() {
      return group.sandbox.demo.payee;
    },
    secret(value) {
      secrets.add(value);
    },
    async signIn(username, password) {
      const response = await loginUser({ username, password, device_id: DEVICE_ID });
      if (response.failed) throw new Error(`Login of ${username} failed: ${response.message}`);
      const { user_details } = response;
      const sessionId = asText(user_details?.session_id);
      secrets.add(sessionId);
      authStore.getState().login(sessionId, {
        user_details: { ...user_details, password },
        company_details: response.company_details,
        company_banner: response.company_banner,
      });
      return response;
    },
    async refreshedBalance() {
      await reloadBalance();
      return paise(authStore.getState().user?.user_details?.balance);
    },
    async operatorOf(service, name) {
      const { operators } = await fetchOperators(service);
      const operator = operators.find((o) => o.provider_name === name);
      if (!operator) throw new Error(`No operator "${name}" for service ${service}`);
      return operator;
    },
    async latestOtp(mobile) {
      const otp = await group.sandbox.latestOtp(mobile);
      secrets.add(otp);
      return otp;
    },
    async allPages(fetchPage) {
      const first = await fetchPage(1);
      const rows = [...first.reports];
      for (let page = 2; page <= first.pages; page++) {
        const next = await fetchPage(page);
        expect(next).toMatchObject({ failed: false, pages: first.pages });
        rows.push(...next.reports);
      }
      // Full pages of ten, then whatever is left: the count of pages is the one the list needs.
      expect(first.pages).toBe(Math.max(1, Math.ceil(rows.length / 10)));
      expect(rows.length).toBeGreaterThan((first.pages - 1) * 10);
      return { first, rows };
    },
  };
  return group;
}
