/**
 * The backend of the API, screen and navigation tests: one recording server per test file,
 * pointed at by the app's client, and the session the tests start from.
 */
import net from 'node:net';

import { setBaseUrlForTests } from '@/api/http';
import { log } from '@/platform/log';
import { authStore } from '@/session/authStore';
import type { SessionUser, UserDetails } from '@/session/types';

import { startRecordingServer, type RecordingServer } from './recordingServer';

export const RETAILER: UserDetails = {
  mobile: '9876543210',
  password: 'typed-secret',
  session_id: 'sess-42',
  name: 'Asha Traders',
  balance: '1500.00',
  aeps_balance: 20,
};

/** Signs a retailer in, with `details` laid over the default account. */
export function signIn(details: Partial<UserDetails> = {}, extra: Partial<SessionUser> = {}): void {
  const user_details = { ...RETAILER, ...details };
  authStore.getState().login(String(user_details.session_id ?? ''), { user_details, ...extra });
}

export function signOut(): void {
  authStore.getState().logout();
}

export type BackendOptions = {
  /** Whether each test starts with the default retailer signed in (else signed out). */
  signedIn?: boolean;
};

/**
 * Starts the server before the file's tests and points the client at it. Each test starts
 * with no requests, no canned replies, real timers and the session `options` ask for.
 */
export function withBackend({ signedIn = true }: BackendOptions = {}): {
  readonly server: RecordingServer;
} {
  const ref: { server?: RecordingServer } = {};
  beforeAll(async () => {
    // Tests that read the log switch it on themselves.
    log.setEnabled(false);
    ref.server = await startRecordingServer();
    setBaseUrlForTests(ref.server.url);
  });
  beforeEach(() => {
    ref.server?.reset();
    if (signedIn) signIn();
    else signOut();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  afterAll(async () => {
    setBaseUrlForTests(undefined);
    await ref.server?.close();
  });
  return {
    get server() {
      if (!ref.server) throw new Error('The recording server has not started');
      return ref.server;
    },
  };
}

/** A request's query as a record, for checks that do not care about order. */
export function queryOf(server: RecordingServer, index: number): Record<string, string> {
  return Object.fromEntries(server.requests[index]?.query ?? []);
}

/** Fake timers that leave the sockets working. */
export function startFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** A loopback port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
