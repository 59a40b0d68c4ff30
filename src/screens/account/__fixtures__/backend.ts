/** Set-up shared by the account and home screen tests: a recording server and a session. */
import { setBaseUrlForTests } from '@/api/http';
import { authStore } from '@/session/authStore';
import type { SessionUser, UserDetails } from '@/session/types';

import { startRecordingServer, type RecordingServer } from '../../../../test/recordingServer';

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

/**
 * One server per test file, pointed at by the app's client; each test starts with no requests,
 * no canned replies and a signed-in retailer.
 */
export function withBackend(): { readonly server: RecordingServer } {
  const ref: { server?: RecordingServer } = {};
  beforeAll(async () => {
    ref.server = await startRecordingServer();
    setBaseUrlForTests(ref.server.url);
  });
  beforeEach(() => {
    ref.server?.reset();
    signIn();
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
