/*
 * Renders the fund request report screen in a navigator against a recording test backend, then
 * checks both what is drawn and the query of the requests made. Replies are queued or held before
 * the press, pick or end-reached event that asks for them, because they are handed out in the
 * order the requests come in. The platform's date dialog is replaced by a spy that stores its
 * options in `picks` and resolves to `answer`, two variables shared by the tests and reset before
 * each one. The picker group also pins the clock and the time zone, and the last test follows a
 * row to its receipt.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as datePicker from '@/ui/datePicker';
import type { DatePickerOptions } from '@/ui/datePicker';

import { withBackend } from '../../../test/backend';
import type { CannedReply } from '../../../test/recordingServer';
import { renderScreen } from '../../../test/renderScreen';
import { fakeNow, setTimeZone } from '../../../test/timeZone';
import { ReceiptScreen } from '../receipts/ReceiptScreen';
import { FundRequestReportScreen } from './FundRequestReportScreen';

const backend = withBackend();

type Json = Record<string, unknown>;

/**
 * A report row as the backend sends it. The id also feeds the amount and the bank reference, so
 * fund(21) reads 1021 and "UTR21" and rows can be told apart by text. `extra` is spread last and
 * therefore wins over the defaults.
 */
const fund = (id: number, extra: Json = {}): Json => ({
  id,
  payment_date: '2026-03-01',
  netbank_id: 'State Bank',
  pmethod_id: 'NEFT',
  amount: 1000 + id,
  bankref: `UTR${id}`,
  status_id: 'Approved',
  created_at: '2026-03-01 10:00:00',
  ...extra,
});
/**
 * `pages` is the page count the reply claims, so tests that go on to a page 2 or 3 have to pass
 * more than the default of 1.
 */
const page = (ids: number[], pages = 1): CannedReply => ({
  json: { status: 'success', pages, reports: ids.map((id) => fund(id)) },
});

/** What each request asked for, credentials left out. */
const asked = () =>
  backend.server.requests.map((r) =>
    Object.fromEntries(
      r.query.filter(([name]) => !['username', 'password', 'session_id'].includes(name)),
    ),
  );

/**
 * One entry per opening of the date dialog, in order and with cancelled ones included, so picks[4]
 * is the fifth opening in a test.
 */
let picks: DatePickerOptions[];
/**
 * What the next dialog resolves to; null stands for a cancelled dialog.
 */
let answer: Date | null;
beforeEach(() => {
  picks = [];
  answer = null;
  // The platform's date dialog: record how it was opened, answer as the retailer would.
  jest.spyOn(datePicker, 'showDatePicker').mockImplementation(async (options) => {
    picks.push(options);
    return answer;
  });
});
// The list draws its rows in batches on a timer of its own: let the last batch land inside
// act before the next test starts, however slowly this one ran.
afterEach(() => settle());
// Takes the dialog spy off again, which is why beforeEach installs it anew for each test.
afterEach(() => jest.restoreAllMocks());

function renderReport() {
  // `below` names the screens lying under the report in the stack.
  return renderScreen(FundRequestReportScreen, {
    name: 'FundRequestReportScreen',
    below: ['MainTabs', 'FundRequestScreen'],
  });
}

/**
 * getByRole throws on no match and on several, so a press also proves there is exactly one such
 * button. The name is matched whole: "Clear" does not find "Clear Dates".
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const openFilter = () => press('Filter');
/**
 * The answer is set before the press because the spy reads it the moment the dialog opens. The
 * async act then waits for the promise and the state changes that follow it.
 */
async function pick(field: 'From' | 'To', date: Date | null) {
  answer = date;
  await act(async () => press(`${field} Date (YYYY-MM-DD)`));
}
/** Lets the list's own batched updates (50 ms apart) run inside act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 120)));
/**
 * The bank reference lines in drawing order, so comparing the whole array catches a wrong order, a
 * repeated row and a row left over from an earlier query.
 */
const shownIds = () => screen.queryAllByText(/^Bank Reference: /).map((t) => t.props.children);

describe('rows', () => {
  it.each([
    ['APPROVED', '#4caf50', '#e8f5e9'],
    ['approved', '#4caf50', '#e8f5e9'],
    ['Rejected', '#f44336', '#ffebee'],
    ['Cancelled', '#363636', '#f5f5f5'],
    // Still being worked on: orange like Pending.
    ['Processing', '#ff9800', '#fff3e0'],
    ['under review', '#ff9800', '#fff3e0'],
  ])('%s is shown as received, in %s on %s', async (status, colour, background) => {
    backend.server.reply({ json: { reports: [fund(1, { status_id: status, amount: 5000 })] } });
    renderReport();
    expect(await screen.findByText(status)).toBeTruthy();
    // The style prop may be a nested array; flattening merges it, with later entries winning, into
    // the colour that is really drawn.
    expect(StyleSheet.flatten(screen.getByText(status).props.style).color).toBe(colour);
    expect(StyleSheet.flatten(screen.getByTestId('fund-badge').props.style).backgroundColor).toBe(
      background,
    );
    expect(screen.getByText('₹5000.00')).toBeTruthy();
    expect(screen.getByText('Date: 2026-03-01')).toBeTruthy();
    expect(screen.getByText('Payment Method: NEFT')).toBeTruthy();
    expect(screen.getByText('Created: 2026-03-01 10:00:00')).toBeTruthy();
    await settle();
  });

  it('fills a bare row with N/A and Pending in orange', async () => {
    backend.server.reply({ json: { reports: [{ id: 9 }] } });
    renderReport();
    expect(await screen.findByText('Pending')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Pending').props.style).color).toBe('#ff9800');
    // A string matches the whole text, so "Payment Method: N/A" is not counted here; the one bare
    // "N/A" is the bank name.
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('Payment Method: N/A')).toBeTruthy();
    expect(screen.getByText('₹0.00')).toBeTruthy();
    await settle();
  });

  it('shows its one failure text for a refusal without a message', async () => {
    backend.server.reply({ json: { status: 'failure' } });
    renderReport();
    // The text is there twice: once in the alert and once in the failure view that stands in for
    // the rows.
    expect(await screen.findAllByText('Failed to load payment reports')).toHaveLength(2);
  });
});

describe('the date filter', () => {
  it('sends only the dates chosen, restarts at page 1 on each change, Apply and Clear', async () => {
    // Three replies for three requests, each claiming 3 pages, so both end-reached events below
    // have a further page to ask for.
    backend.server.reply(page([1, 2], 3), page([3, 4], 3), page([5], 3));
    renderReport();
    await screen.findByText('Bank Reference: UTR2');
    fireEvent(screen.getByTestId('fund-report-list'), 'endReached');
    await screen.findByText('Bank Reference: UTR4');
    fireEvent(screen.getByTestId('fund-report-list'), 'endReached');
    await screen.findByText('Bank Reference: UTR5');

    openFilter();
    // Held back so that the loading view can be examined before the filtered page arrives.
    const held = backend.server.hold(page([21]));
    // Months count from 0, so this is 20 February at 15:45; the time of day must not reach the
    // field or the query.
    await pick('From', new Date(2026, 1, 20, 15, 45));
    // The rows go at once; the loading view shows while filtered page 1 loads.
    expect(screen.getByText('Loading reports...')).toBeTruthy();
    // The input sits inside a view hidden from accessibility, so the query must be told to look
    // among hidden elements.
    expect(screen.getByDisplayValue('2026-02-20', { includeHiddenElements: true })).toBeTruthy();
    held.release();
    await screen.findByText('Bank Reference: UTR21');
    expect(shownIds()).toEqual(['Bank Reference: UTR21']);

    // A cancelled dialog changes nothing.
    await pick('To', null);
    backend.server.reply(page([22]));
    await pick('To', new Date(2026, 1, 25));
    await screen.findByText('Bank Reference: UTR22');

    backend.server.reply(page([23]));
    press('Apply');
    await screen.findByText('Bank Reference: UTR23');
    expect(screen.queryByText('Apply')).toBeNull();

    openFilter();
    backend.server.reply(page([24]));
    press('Clear');
    await screen.findByText('Bank Reference: UTR24');
    expect(screen.queryByText('Clear')).toBeNull();
    openFilter();
    expect(screen.queryByDisplayValue('2026-02-20', { includeHiddenElements: true })).toBeNull();
    // Clear asks for page 1 again even with no date set, which makes it the last of the expected
    // requests.
    backend.server.reply(page([25]));
    press('Clear');
    await screen.findByText('Bank Reference: UTR25');
    await settle();

    // Eight requests: three unfiltered pages, the From pick, the To pick, Apply with the same
    // dates again, and the two Clears. The cancelled To dialog has left no entry.
    expect(asked()).toEqual([
      { page: '1' },
      { page: '2' },
      { page: '3' },
      { page: '1', fromdate: '2026-02-20' },
      { page: '1', fromdate: '2026-02-20', todate: '2026-02-25' },
      { page: '1', fromdate: '2026-02-20', todate: '2026-02-25' },
      { page: '1' },
      { page: '1' },
    ]);
  });

  it('says the active dates under the header once the panel is closed, and clears them from there', async () => {
    backend.server.reply(page([1]));
    renderReport();
    await screen.findByText('Bank Reference: UTR1');
    expect(screen.queryByTestId('active-range')).toBeNull();

    openFilter();
    backend.server.reply(page([2]));
    await pick('From', new Date(2026, 10, 1));
    await screen.findByText('Bank Reference: UTR2');
    // The panel shows the dates itself while open.
    expect(screen.queryByTestId('active-range')).toBeNull();
    backend.server.reply(page([3]));
    press('Apply');
    await screen.findByText('Bank Reference: UTR3');
    expect(within(screen.getByTestId('active-range')).getByText('From 2026-11-01')).toBeTruthy();

    openFilter();
    backend.server.reply(page([4]));
    await pick('To', new Date(2026, 10, 30));
    await screen.findByText('Bank Reference: UTR4');
    // The same button closes the panel here. The pick has already applied the date, so the line
    // under the header shows both dates without Apply.
    openFilter();
    expect(screen.getByText('2026-11-01 to 2026-11-30')).toBeTruthy();

    backend.server.reply(page([5]));
    press('Clear Dates');
    await screen.findByText('Bank Reference: UTR5');
    expect(screen.queryByTestId('active-range')).toBeNull();
    expect(asked().at(-1)).toEqual({ page: '1' });
    openFilter();
    expect(screen.queryByDisplayValue('2026-11-01', { includeHiddenElements: true })).toBeNull();
    await settle();
  });

  it('ends on the newest query: an older answer is dropped whole, the newest query pages on', async () => {
    const first = backend.server.hold({ status: 500, text: 'late failure' });
    renderReport();
    // Waits until the unfiltered request has reached the server, so that the first held reply
    // belongs to it and the second to the filtered one.
    await act(() => backend.server.waitForRequests(1));
    openFilter();
    const second = backend.server.hold(page([31, 32], 2));
    await pick('From', new Date(2026, 1, 20));
    await act(() => backend.server.waitForRequests(2));

    // The unfiltered answer arrives first, and fails: no alert, and still loading.
    first.release();
    // Nothing on screen should change, so there is no text to wait for; this gives the late
    // failure time to be handled.
    await settle();
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.getByText('Loading reports...')).toBeTruthy();

    second.release();
    await screen.findByText('Bank Reference: UTR32');
    backend.server.reply(page([33], 2));
    fireEvent(screen.getByTestId('fund-report-list'), 'endReached');
    await screen.findByText('Bank Reference: UTR33');
    await settle();
    expect(shownIds()).toEqual([
      'Bank Reference: UTR31',
      'Bank Reference: UTR32',
      'Bank Reference: UTR33',
    ]);
    // The first request, the unfiltered one, is cut off. Page 2 must carry the same start date as
    // the page 1 it continues.
    expect(asked().slice(1)).toEqual([
      { page: '1', fromdate: '2026-02-20' },
      { page: '2', fromdate: '2026-02-20' },
    ]);
  });
});

// One zone lies ahead of UTC and one behind, each at an instant when the local day differs from
// the UTC day, so a picker reckoning in UTC would fail in both. The array is year, zero-based
// month and day.
describe.each([
  // 00:30 on 5 March in Kolkata, still 4 March in UTC.
  ['Asia/Kolkata', '2026-03-04T19:00:00Z', [2026, 2, 5]],
  // 19:30 on 4 March in New York, already 5 March in UTC.
  ['America/New_York', '2026-03-05T00:30:00Z', [2026, 2, 4]],
])('the pickers in %s', (zone, instant, today) => {
  // The setting in force before this group, put back afterwards so that the zone does not leak
  // into other tests.
  let before: string | undefined;
  beforeAll(() => {
    before = setTimeZone(zone);
  });
  afterAll(() => {
    setTimeZone(before);
  });

  // Reduces a date to its local calendar day so that times drop out of the comparison; undefined
  // passes through.
  const day = (date: Date | undefined) =>
    date && [date.getFullYear(), date.getMonth(), date.getDate()];

  /** A date chosen, and the filtered page it asks for drawn, before the next step. */
  async function pickAndLoad(field: 'From' | 'To', date: Date) {
    // Counted before the pick, since the request goes out during it. This `before` is a number and
    // hides the time zone of the same name outside.
    const before = backend.server.requests.length;
    await pick(field, date);
    await backend.server.waitForRequests(before + 1);
    await screen.findByText('Bank Reference: UTR1');
    await waitFor(() => expect(screen.queryByText('Loading reports...')).toBeNull());
  }

  it('open on local days and keep the start on or before the end and today', async () => {
    fakeNow(instant);
    backend.server.route('/api/v1/payment-report', page([1]));
    renderReport();
    await screen.findByText('Bank Reference: UTR1');
    openFilter();

    await pick('From', null);
    expect(day(picks[0]!.value)).toEqual(today);
    expect(day(picks[0]!.maximumDate)).toEqual(today);
    expect(picks[0]!.minimumDate).toBeUndefined();

    await pick('To', null);
    expect(day(picks[1]!.value)).toEqual(today);
    expect(day(picks[1]!.maximumDate)).toEqual(today);
    expect(picks[1]!.minimumDate).toBeUndefined();

    // Today as the phone sees it is the day sent.
    await pickAndLoad('To', new Date());
    // Pads by hand, which works because month and day have one digit here: [2026, 2, 5] gives
    // "2026-03-05".
    const sent = `${today[0]}-0${today[1]! + 1}-0${today[2]}`;
    await waitFor(() => expect(asked().at(-1)).toEqual({ page: '1', todate: sent }));

    // With an end date set, the start picker opens on it and stops there.
    await pickAndLoad('To', new Date(2026, 1, 27, 23, 30));
    await pick('From', null);
    // Fifth opening: From and To cancelled, To picked twice, then this one. 23:30 on 27 February
    // in New York is already the 28th in UTC, yet the limit must stay on the 27th.
    expect(day(picks[4]!.value)).toEqual([2026, 1, 27]);
    expect(day(picks[4]!.maximumDate)).toEqual([2026, 1, 27]);

    // Five past midnight tests the other edge: in Kolkata this is still 9 February in UTC, but the
    // 10th must be sent and become the To picker's minimum.
    await pickAndLoad('From', new Date(2026, 1, 10, 0, 5));
    await pick('To', null);
    expect(day(picks[6]!.value)).toEqual([2026, 1, 27]);
    expect(day(picks[6]!.minimumDate)).toEqual([2026, 1, 10]);
    expect(day(picks[6]!.maximumDate)).toEqual(today);
    await waitFor(() =>
      expect(asked().at(-1)).toEqual({ page: '1', fromdate: '2026-02-10', todate: '2026-02-27' }),
    );
    // The last answer lands, and the list draws it, before the test ends.
    await screen.findByText('Bank Reference: UTR1');
    await settle();
  });
});

describe('the receipt of a fund request', () => {
  it('"Receipt" on a row opens its receipt', async () => {
    backend.server.reply({
      json: {
        status: 'success',
        reports: [fund(3, { amount: '124500', status_id: 'Pending' })],
      },
    });
    // `also` registers the receipt screen, so that the press has somewhere to go.
    const { stack } = renderScreen(FundRequestReportScreen, {
      name: 'FundRequestReportScreen',
      below: ['MainTabs'],
      also: { ReceiptScreen },
    });
    const card = await screen.findByTestId('fund-row');
    fireEvent.press(within(card).getByRole('button', { name: 'Receipt' }));
    // The receipt groups digits the Indian way, 1,24,500, and takes the amount from a text; the
    // card on the report writes its amount without grouping.
    expect(await screen.findByText('₹1,24,500.00')).toBeTruthy();
    expect(stack()).toEqual(['MainTabs', 'FundRequestReportScreen', 'ReceiptScreen']);
    for (const text of ['FUND REQUEST RECEIPT', 'State Bank', 'NEFT', 'UTR3', 'Pending']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('1 Mar 2026')).toBeTruthy();
  });
});
