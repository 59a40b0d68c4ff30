/*
 * Runs the four money requests against a local backend and checks what each reports when no clear
 * answer comes back. Every row of the table pairs a call with its expected result after a lost
 * answer, and one suite runs over all rows. A failure proven to come before sending must reject as
 * `never-sent`; a doubtful one must resolve as pending for the payment and reject as
 * `unknown-outcome` for the others. Request counts show whether anything went out.
 */
import { getNetworkStateAsync } from 'expo-network';

import { closedPort, withBackend } from '../../test/backend';
import { setBaseUrlForTests } from './http';
import { NETWORK_ERROR, REQUEST_MAY_HAVE_ARRIVED } from './money';
import { PENDING_MESSAGE, rechargeCall } from './recharge';
import { bookComplaint } from './reports';
import { createFundRequest } from './funds';
import { TRANSFER_UNKNOWN, walletToWalletTransfer } from './wallet';

// Jest hoists this call above the imports, so `./money` and the rest load with the mock in place.
jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn() }));
const networkState = getNetworkStateAsync as jest.Mock;

const backend = withBackend();

beforeEach(() => {
  // Starts each test online, replacing whatever state or rejection the previous test set.
  networkState.mockResolvedValue({ type: 'WIFI', isConnected: true, isInternetReachable: true });
});

// Each money request, and what it says when its answer was lost after sending.
const MONEY: [string, () => Promise<unknown>, 'pending' | string][] = [
  [
    'a payment',
    () => rechargeCall({ number: '9876543210', company: '1', amount: '55', transaction_pin: '1' }),
    'pending',
  ],
  [
    'a transfer',
    () =>
      walletToWalletTransfer({
        customer_id: 2,
        customer_number: '9123456780',
        amount: 12,
        remark: 'x',
        transaction_pin: '1234',
        request_id: '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b',
      }),
    TRANSFER_UNKNOWN,
  ],
  [
    'a fund request',
    () =>
      createFundRequest({
        payment_date: '2026-01-01',
        method_id: '1',
        bank_id: '0',
        amount: 100,
        bankref: 'UTR1',
      }),
    REQUEST_MAY_HAVE_ARRIVED,
  ],
  [
    'a complaint booking',
    () =>
      bookComplaint({ report_id: 5, number: '9876543210', amount: '55', txnid: 'T', remark: 'x' }),
    REQUEST_MAY_HAVE_ARRIVED,
  ],
];

describe.each(MONEY)('%s', (_what, call, lost) => {
  it.each([
    ['reports no connection', { type: 'NONE', isConnected: false, isInternetReachable: false }],
  ])('sends nothing when the device %s and gives the network error', async (_how, state) => {
    networkState.mockResolvedValue(state);
    await expect(call()).rejects.toMatchObject({ kind: 'never-sent', message: NETWORK_ERROR });
    expect(backend.server.requests).toHaveLength(0);
  });

  it.each([
    ['says the internet may be unreachable', { isConnected: true, isInternetReachable: false }],
    ['cannot tell', undefined],
  ])('sends when the device %s', async (_how, state) => {
    // A failed check proves nothing about the connection, so the request must still go out.
    if (state === undefined) networkState.mockRejectedValue(new Error('no module'));
    else networkState.mockResolvedValue(state);
    backend.server.reply({ json: { status: 'success' } });
    await call();
    expect(backend.server.requests).toHaveLength(1);
  });

  it('gives the network error for a refused connection: proven never sent', async () => {
    // Nothing listens on this port, so the connection is refused and `classifyFetchError` reports
    // `mayHaveReachedServer` as false.
    setBaseUrlForTests(`http://127.0.0.1:${await closedPort()}`);
    try {
      await expect(call()).rejects.toMatchObject({ kind: 'never-sent', message: NETWORK_ERROR });
    } finally {
      // Restored even when the assertion fails; otherwise later tests would call the closed port.
      setBaseUrlForTests(backend.server.url);
    }
  });

  it.each([
    ['cut off', { destroy: true }],
    ['answered by a gateway', { status: 503, text: '<html>busy</html>' }],
  ])('never calls an answer %s a plain failure', async (_how, reply) => {
    backend.server.reply(reply);
    if (lost === 'pending') {
      await expect(call()).resolves.toMatchObject({ status: 'pending', message: PENDING_MESSAGE });
    } else {
      await expect(call()).rejects.toMatchObject({ kind: 'unknown-outcome', message: lost });
    }
    // Exactly one request: an automatic resend could move the money twice.
    expect(backend.server.requests).toHaveLength(1);
  });
});
