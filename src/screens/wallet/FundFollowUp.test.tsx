/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
/**
 * A fund request whose outcome is unknown, followed on home until the fund request report
 * tells what became of it: through the real form, the real follow-up store and a real server.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getNetworkStateAsync } from 'expo-network';
import { AppState } from 'react-native';

import { REQUEST_UNCONFIRMED } from '@/api';
import { FollowUpList } from '@/screens/payments/FollowUpList';
import { followUpEntries } from '@/screens/shared/followUp';
import { DatePickerHost } from '@/ui/datePicker';

import { signOut, startFakeClock, withBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/renderScreen';
import { FundRequestScreen } from './FundRequestScreen';

jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(async () => ({ type: 'WIFI', isConnected: true })),
}));
void getNetworkStateAsync;
jest.mock('@/ui/datePicker', () => jest.requireActual('@/ui/datePicker.web'));

const backend = withBackend();
const FUND_REPORT = '/api/v1/payment-report';

// In the foreground the notice is the in-app alert.
beforeEach(() => {
  (AppState as { currentState: unknown }).currentState = 'active';
});
afterEach(() => signOut());

function Screen() {
  return (
    <>
      <FollowUpList />
      <FundRequestScreen />
      <DatePickerHost />
    </>
  );
}

function pick(testID: string, label: string) {
  const items = screen.getByTestId(testID).props.items as { label: string; value: unknown }[];
  const index = items.findIndex((item) => item.label === label);
  fireEvent(screen.getByTestId(testID), 'change', {
    nativeEvent: { newValue: items[index]!.value, newIndex: index },
  });
}

/** Fills the form for ₹1,500.50 under UTR991, deposited on 2024-03-01, and sends it unanswered. */
async function sendUnanswered() {
  backend.server.route('/api/v1/payment-method', { json: [{ id: 2, payment_type: 'NEFT' }] });
  backend.server.route('/api/v1/get-company-bank', {
    json: { status: 1, banks_detail: [{ id: 7, bank_name: 'SBI' }] },
  });
  renderScreen(Screen, { name: 'FundRequestScreen', below: ['OrvixProfileScreen'] });
  await screen.findByPlaceholderText('Amount');
  pick('bank-select', 'SBI');
  fireEvent.changeText(screen.getByPlaceholderText('Amount'), '1500.5');
  fireEvent.changeText(screen.getByPlaceholderText('Bank Reference number'), ' UTR991 ');
  fireEvent.press(screen.getByRole('button', { name: 'Payment deposit date' }));
  fireEvent(await screen.findByLabelText('Date'), 'change', { target: { value: '2024-03-01' } });
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await act(async () => {});
  backend.server.route('/api/v1/payment-request', { destroy: true });
  // The follow-up's first look is set when the request fails: on the test's clock.
  startFakeClock();
  fireEvent.press(screen.getByRole('button', { name: 'PROCEED TO PAY' }));
  expect(await screen.findByText(REQUEST_UNCONFIRMED)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

/** The report's time text for a moment, as the server writes it. */
function timeText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const fundRow = (status: string, fields: Record<string, unknown> = {}) => ({
  id: 41,
  payment_date: '2024-03-01',
  netbank_id: 'SBI',
  amount: 1500.5,
  bankref: 'UTR991',
  status_id: status,
  created_at: timeText(Date.now()),
  ...fields,
});

const reads = (path: string) => backend.server.requests.filter((r) => r.path === path);

/** Lets the clock run `ms` and waits for the look it starts to be read into the list. */
async function nextLook(ms: number) {
  const before = followUpEntries()[0]?.checkedAt;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    // The answer comes over a real socket, which the test's clock does not move.
    for (let i = 0; i < 5000 && followUpEntries()[0]?.checkedAt === before; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
  expect(followUpEntries()[0]?.checkedAt).not.toBe(before);
}

const list = () => within(screen.getByTestId('follow-up'));

it.each([
  ['Pending', 'Requested'],
  ['Approved', 'Approved'],
  ['Rejected', 'Rejected'],
])(
  'an unanswered request is checked on home; a %s row makes it %s, told once',
  async (status, word) => {
    await sendUnanswered();
    expect(list().getByText('Checking 1 payment…')).toBeTruthy();
    expect(list().getByText('₹1,500.50 · Ref UTR991 · SBI')).toBeTruthy();
    expect(list().getByText('Not confirmed yet')).toBeTruthy();

    backend.server.route(FUND_REPORT, {
      json: { status: 'success', pages: 1, reports: [fundRow(status)] },
    });
    backend.server.route('/api/v1/check-balance', {
      json: { status: 'success', user_details: { balance: '3000.00' } },
    });
    await nextLook(15_000);
    const notice = `Fund request of ₹1,500.50 (Ref UTR991) is now ${word}`;
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(list().getByText(word)).toBeTruthy();
    expect(list().getByRole('button', { name: 'Receipt' })).toBeTruthy();
    // Only the fund request report was asked; nothing waits on the recharge report.
    expect(reads(FUND_REPORT)).toHaveLength(1);
    expect(reads('/api/v1/recharge-report')).toHaveLength(0);
    // Final: no more reads, and the notice is not given again.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(() => jest.advanceTimersByTimeAsync(600_000));
    expect(reads(FUND_REPORT)).toHaveLength(1);
    expect(screen.queryByText(notice)).toBeNull();
    expect(followUpEntries()[0]).toMatchObject({ kind: 'fund', told: true });
  },
);

it('with no such row after the first minutes it is "Not requested"; an older one is not it', async () => {
  await sendUnanswered();
  // The same reference recorded a day before (the server refuses a reference twice) and
  // another request since: neither is this one.
  const dayBefore = timeText(Date.now() - 24 * 3600_000);
  backend.server.route(FUND_REPORT, {
    json: {
      status: 'success',
      pages: 2,
      reports: [
        fundRow('Pending', { id: 42, bankref: 'UTR992' }),
        fundRow('Approved', { id: 40, created_at: dayBefore }),
      ],
    },
  });
  for (const ms of [15_000, 30_000, 60_000]) await nextLook(ms);
  expect(followUpEntries()[0]?.state).toBe('unknown');
  expect(list().getByText('Not confirmed yet')).toBeTruthy();
  // Four looks, 3 min 45 s after sending: a request that reached Kovra would be on the page.
  await nextLook(120_000);
  expect(await list().findByText('Not requested: it did not reach Kovra')).toBeTruthy();
  expect(list().queryByRole('button', { name: 'Receipt' })).toBeNull();
  expect(reads(FUND_REPORT)).toHaveLength(4);
});
