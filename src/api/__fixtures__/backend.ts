/** Shared set-up of the API tests: one recording server per file, a fresh queue per test. */
import net from 'node:net';

import { setBaseUrlForTests } from '@/api/http';
import { log } from '@/platform/log';
import { authStore } from '@/session/authStore';
import type { UserDetails } from '@/session/types';

import { startRecordingServer, type RecordingServer } from '../../../test/recordingServer';

export const RETAILER: UserDetails = {
  mobile: '9876543210',
  password: 'typed-secret',
  session_id: 'sess-42',
  name: 'Asha Traders',
  balance: '1500.00',
  aeps_balance: 20,
};

/** Signs a retailer in, with `details` laid over the default account. */
export function signIn(details: Partial<UserDetails> = {}): void {
  const user_details = { ...RETAILER, ...details };
  authStore.getState().login(String(user_details.session_id ?? ''), { user_details });
}

export function signOut(): void {
  authStore.getState().logout();
}

/**
 * Starts the server before the file's tests, points the client at it, and gives every test a
 * fresh server state, real timers and a signed-in retailer.
 */
export function withBackend(): { readonly server: RecordingServer } {
  const ref: { server?: RecordingServer } = {};
  beforeAll(async () => {
    // Tests that read the log switch it on themselves.
    log.setEnabled(false);
    ref.server = await startRecordingServer();
    setBaseUrlForTests(ref.server.url);
  });
  beforeEach(() => {
    ref.server?.reset();
    signIn();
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
