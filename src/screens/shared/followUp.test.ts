/*
 * Runs the follow-up list against a backend whose routes are set per test, with the device's
 * network state mocked. One test checks that the list is stored under the retailer's number and
 * gone after logout. The other moves a fake clock from one look to the next, changing the served
 * row from Pending to Success between looks. The list lives in module state, so a sign-out after
 * each test clears it.
 */
import { getNetworkStateAsync } from 'expo-network';

import { authStore } from '@/session/authStore';
import { storageAdapter } from '@/session/storageAdapter';

import { signIn, signOut, startFakeClock, withBackend } from '../../../test/backend';
import { followUp, followUpEntries } from './followUp';

jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(async () => ({ type: 'WIFI', isConnected: true })),
}));
const networkState = getNetworkStateAsync as jest.Mock;

const backend = withBackend();
const REPORT = '/api/v1/recharge-report';
const KEY = 'follow-up:9876543210';

const pending = (orderId = 'KV1') =>
  followUp({
    kind: 'payment',
    number: '9876543210',
    company: '1',
    name: 'Airtel',
    amount: '149',
    serviceId: 1,
    orderId,
    state: 'pending',
  });

const reads = () => backend.server.requests.filter((r) => r.path === REPORT);

// Signing out makes the session listener stop the waiting timer and drop the entries, so neither
// reaches the next test.
afterEach(() => signOut());

it('keeps the list in the session store for the retailer, and empties it at logout', () => {
  pending();
  expect(followUpEntries()).toHaveLength(1);
  expect(JSON.parse(storageAdapter.getItem(KEY) ?? '[]')).toHaveLength(1);
  signOut();
  expect(followUpEntries()).toEqual([]);
  expect(storageAdapter.getItem(KEY)).toBeNull();
  // A new login starts an empty list.
  signIn();
  expect(followUpEntries()).toEqual([]);
});

it('looks after 15 s, one read at a time, none offline; a final row settles it and the balance is read', async () => {
  startFakeClock();
  backend.server.route(REPORT, {
    json: {
      status: 'success',
      pages: 3,
      reports: [
        {
          id: 7,
          provider: 'Airtel',
          amount: '149',
          number: '9876543210',
          status: 'Pending',
          txnid: 'KV1',
          date: '2027-01-03 09:30:00',
        },
      ],
    },
  });
  backend.server.route('/api/v1/check-balance', {
    json: { status: 'success', user_details: { balance: '1351.00' } },
  });
  pending();
  // One millisecond short of the first delay, so the next step of 1 ms proves the look starts at
  // 15 s and not before.
  await jest.advanceTimersByTimeAsync(14_999);
  expect(reads()).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  await backend.server.waitForRequests(1);
  // The request reaches the server before its answer is applied, so the entry itself has to be
  // waited for.
  await until(() => followUpEntries()[0]?.checkedAt !== undefined);
  expect(followUpEntries()[0]).toMatchObject({ state: 'pending', told: false });

  // Offline at the next look (30 s later): nothing is asked.
  networkState.mockResolvedValueOnce({ type: 'NONE', isConnected: false });
  await jest.advanceTimersByTimeAsync(30_000);
  expect(reads()).toHaveLength(1);

  backend.server.route(REPORT, {
    json: {
      status: 'success',
      reports: [
        {
          id: 7,
          provider: 'Airtel',
          amount: '149',
          number: '9876543210',
          status: 'Success',
          txnid: 'KV1',
          date: '2027-01-03 09:30:00',
        },
      ],
    },
  });
  // The offline look returned without raising the attempt count, so the delay is 30 s again.
  await jest.advanceTimersByTimeAsync(30_000);
  // Two report reads and the balance request that settling sets off make three.
  await backend.server.waitForRequests(3);
  await until(() => authStore.getState().user?.user_details?.balance === '1351.00');
  expect(followUpEntries()[0]).toMatchObject({ state: 'success', told: true });
  expect(followUpEntries()[0]?.row?.id).toBe(7);
  expect(reads()).toHaveLength(2);
});

/** Lets answers arrive (sockets and immediates run under the fake clock) until `done`. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 5000 && !done(); i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  // A condition that never comes true fails here after 5000 turns instead of looping forever.
  expect(done()).toBe(true);
}
