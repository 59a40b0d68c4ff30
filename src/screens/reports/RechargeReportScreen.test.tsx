/*
 * Renders the recharge report in a navigator against a recording test backend and follows it
 * through paging, failures and retries, row drawing, repeating a payment, booking a complaint, the
 * receipt and refresh. The usual path is to queue, hold or route a reply, act on the list or a
 * button, wait for the drawn result and then compare the requests the server has recorded. The
 * paging tests drive the list by firing its scroll and end-reached events by hand and judge it by
 * the page numbers asked for. Held replies keep a request open so that a second press, or another
 * dialog, can fall in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { REQUEST_MAY_HAVE_ARRIVED, REQUEST_UNCONFIRMED } from '@/api';
import { navigationRef } from '@/navigation/navigationRef';
import type { PayAgainParams } from '@/navigation/routes';
import { payAgainValues } from '@/screens/shared/payAgain';

import { withBackend } from '../../../test/backend';
import type { CannedReply } from '../../../test/recordingServer';
import { renderScreen } from '../../../test/renderScreen';
import { ReceiptScreen } from '../receipts/ReceiptScreen';
import { RechargeReportScreen } from './RechargeReportScreen';

const backend = withBackend();

type Json = Record<string, unknown>;

/** Rows id from..to, with what every row needs to tell it apart. */
const rows = (from: number, to: number, extra: Json = {}): Json[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({
    id: from + i,
    provider: `Operator ${from + i}`,
    amount: '100',
    number: `98765${String(from + i).padStart(5, '0')}`,
    status: 'Success',
    txnid: `TX${from + i}`,
    ...extra,
  }));

/**
 * `pages` is typed as unknown so that a test can send 0 or a word, and the key is left out
 * altogether when it is undefined, which is how the missing count is tested.
 */
const page = (list: Json[], pages?: unknown): CannedReply => ({
  json: { status: 'success', reports: list, ...(pages === undefined ? {} : { pages }) },
});

function renderReport() {
  return renderScreen(RechargeReportScreen, { name: 'RechargeReportScreen', below: ['MainTabs'] });
}

/**
 * Looked up afresh on each use, so that events reach the handlers of the latest drawing and not
 * those of an element kept from before.
 */
const list = () => screen.getByTestId('recharge-report-list');
const endReached = () => act(() => fireEvent(list(), 'endReached', { distanceFromEnd: 0 }));
/** A scroll that leaves `fromEnd` points between the visible end and the content's end. */
const scrollTo = (fromEnd: number) =>
  act(() =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 - 600 - fromEnd },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    }),
  );
/**
 * The page number of each request in order. A request without a `page` parameter, such as a
 * complaint booking, comes out as NaN and has to be filtered out where the two are mixed.
 */
const pagesAsked = () => backend.server.requests.map((r) => Number(new Map(r.query).get('page')));
/** Lets the list's own batched updates (50 ms apart) run inside act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 120)));

/** Reads the alert on top and dismisses it. */
async function dismissAlert(title: string, message: string) {
  // The list may show the same text under its "Try Again": count the alert's copy apart.
  const ok = await screen.findByRole('button', { name: 'OK' });
  expect(screen.getByText(title)).toBeTruthy();
  // Counts the copies with the alert open and expects one fewer once it is gone. After a failed
  // page 1 that is 2 and then 1, the list's own copy staying; after a booking it is 1 and then 0.
  const before = screen.queryAllByText(message).length;
  expect(before).toBeGreaterThan(0);
  fireEvent.press(ok);
  await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
  expect(screen.queryAllByText(message).length).toBe(before - 1);
}

describe('the paged list', () => {
  it('shows the loader, then page 1, appends the next pages and asks for none past the count', async () => {
    // Three pages of 3, 3 and 2 rows, which makes the 8 rows counted at the end. Page 1 is held so
    // that the first loading view can be looked at.
    const held = backend.server.hold(page(rows(1, 3), 3));
    backend.server.reply(page(rows(4, 6), 3), page(rows(7, 8), 3));
    renderReport();
    expect(await screen.findByText('Loading reports...')).toBeTruthy();
    // One loading view with one text, not the loader's own beside the screen's.
    expect(screen.getAllByTestId('loader')).toHaveLength(1);
    expect(screen.queryByText('Loading...')).toBeNull();
    held.release();
    expect(await screen.findByText('Operator 3')).toBeTruthy();
    expect(screen.queryByText('Loading reports...')).toBeNull();
    expect(backend.server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/v1/recharge-report',
    });

    // Two end-reached events in one frame start one load.
    act(() => {
      // Both events fall inside one act, so the second arrives before the list has been redrawn.
      // The guard against a double load cannot rely on what was last drawn.
      fireEvent(list(), 'endReached');
      fireEvent(list(), 'endReached');
    });
    // The loader shows under the rows while the next page loads.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await screen.findByText('Operator 6')).toBeTruthy();
    expect(screen.getByText('Operator 1')).toBeTruthy();
    await endReached();
    expect(await screen.findByText('Operator 8')).toBeTruthy();
    // Page 3 of 3 is already shown, so this event must not ask for a page 4.
    await endReached();
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId('recharge-row')).toHaveLength(8);
  });

  it.each([
    ['missing', undefined],
    ['0', 0],
    ['not a number', 'many'],
  ])('counts one page when `pages` is %s', async (_case, pages) => {
    // If the bad count were taken as more than one page, the end-reached event below would add a 2
    // to the pages asked for.
    backend.server.reply(page(rows(1, 2), pages));
    renderReport();
    await screen.findByText('Operator 2');
    await endReached();
    await settle();
    expect(pagesAsked()).toEqual([1]);
  });

  it('shows the empty text for a page 1 without rows', async () => {
    // An accepted reply without a `reports` key is an empty report. An HTML page answered with
    // 200, in the cases below, counts as a failure instead.
    backend.server.reply({ json: { status: 'success' } });
    renderReport();
    expect(await screen.findByText('No reports found')).toBeTruthy();
  });

  // Each case is a name, the reply to page 1 and the text expected. A message from the backend is
  // shown as it came, a refusal without one gets the report's own text, and an HTTP failure gets
  // the general server text.
  it.each([
    ['refused without a message', { json: { status: 0 } }, 'Failed to load recharge reports'],
    [
      'refused with "failure" and a message',
      { json: { status: 'failure', message: 'Session expired' } },
      'Session expired',
    ],
    [
      'an HTTP failure',
      { status: 500, text: 'oops' },
      'The server could not answer. Please try again.',
    ],
    // An error page answered with 200 is no report at all, not an empty one.
    [
      'answered with an HTML page',
      { status: 200, text: '<html><body>Bad gateway</body></html>' },
      'Failed to load recharge reports',
    ],
  ] as [string, CannedReply, string][])(
    'page 1 %s: one alert, then the failure text with "Try Again", which asks once',
    async (_case, reply, message) => {
      backend.server.reply(reply);
      renderReport();
      // The alert goes first, so that the text found below can only be the one beside "Try Again".
      await dismissAlert('Error', message);
      expect(screen.queryByText('No reports found')).toBeNull();
      expect(within(screen.getByTestId('retry')).getByText(message)).toBeTruthy();

      const held = backend.server.hold(page(rows(1, 2), 1));
      const retry = screen.getByRole('button', { name: 'Try Again' });
      // Both presses use the element found before the reload began. The second must do nothing,
      // which the [1, 1] below confirms: the failed load and a single retry.
      fireEvent.press(retry);
      fireEvent.press(retry);
      expect(await screen.findByText('Loading reports...')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
      held.release();
      expect(await screen.findByText('Operator 2')).toBeTruthy();
      expect(pagesAsked()).toEqual([1, 1]);
      expect(screen.queryByTestId('retry')).toBeNull();
      await settle();
    },
  );

  it('retries a failed page only after the retailer scrolls away and back, keeping the rows', async () => {
    // Page 1 says there are 5 pages, then page 2 is refused, so the list holds rows and a failure
    // at the same time.
    backend.server.reply(page(rows(1, 5), 5), { json: { status: 'failure' } });
    renderReport();
    await screen.findByText('Operator 5');
    await endReached();
    await dismissAlert('Error', 'Failed to load recharge reports');
    expect(screen.getAllByTestId('recharge-row')).toHaveLength(5);
    expect(within(screen.getByTestId('retry')).getByText('Failed to load recharge reports'));

    // The list raises end-reached again as the loader leaves: that alone asks for nothing.
    await endReached();
    // 10 points from the end is still within the threshold of 120 (0.2 of the 600 visible points),
    // so the list has not left the end and the failed page stays unasked.
    await scrollTo(10);
    await endReached();
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);

    // Scroll up, out of the end's threshold, then down again: page 2 again, not page 3.
    backend.server.reply(page(rows(6, 7), 5));
    // 400 points is beyond those 120, which counts as leaving the end and allows a new try; the
    // scroll to 0 then comes back to it.
    await scrollTo(400);
    await scrollTo(0);
    await endReached();
    expect(await screen.findByText('Operator 7')).toBeTruthy();
    // The second 2 shows that a failed load does not move the page number on; otherwise the rows
    // of page 2 would be skipped.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(screen.getAllByTestId('recharge-row')).toHaveLength(7);
    await settle();
  });

  it('after a failed page 1, end-reached alone asks for nothing; a drag on the empty list asks for page 1 again', async () => {
    backend.server.reply({ status: 500, text: '' });
    renderReport();
    await dismissAlert('Error', 'The server could not answer. Please try again.');
    // With no rows the end is reached at once, so if this event could retry, a failing server
    // would be asked over and over.
    await endReached();
    await endReached();
    await settle();
    expect(pagesAsked()).toEqual([1]);

    backend.server.reply(page(rows(1, 2), 1));
    // The content is exactly as high as the view, 600 points, so there is no way to scroll away
    // and back. The start of a drag serves as the retailer's request to try again.
    await act(() =>
      fireEvent(list(), 'scrollBeginDrag', {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 400, height: 600 },
          layoutMeasurement: { width: 400, height: 600 },
        },
      }),
    );
    expect(await screen.findByText('Operator 2')).toBeTruthy();
    expect(pagesAsked()).toEqual([1, 1]);
    await settle();
  });

  it('pages from its own scroll events when end-reached does not come (a wheel held down on web)', async () => {
    backend.server.reply(page(rows(1, 3), 3), page(rows(4, 5), 3), page(rows(6, 7), 3));
    renderReport();
    await screen.findByText('Operator 3');
    // Far from the end: nothing; within the threshold (0.2 of 600 points): the next page, once.
    await scrollTo(400);
    await settle();
    expect(pagesAsked()).toEqual([1]);
    // 100 is inside the 120 points and asks for page 2. The scroll to 50 follows while that page
    // may still be loading and must not ask a second time.
    await scrollTo(100);
    await scrollTo(50);
    expect(await screen.findByText('Operator 5')).toBeTruthy();
    await scrollTo(0);
    expect(await screen.findByText('Operator 7')).toBeTruthy();
    // At the very end with page 3 of 3 shown, a further scroll asks for nothing.
    await scrollTo(0);
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('drops rows already shown when a page repeats them, and keys rows without an id by position', async () => {
    // An undefined id disappears when the reply is turned into JSON, so the row arrives without
    // the field.
    const noId = { id: undefined, provider: 'No id' };
    backend.server.reply(
      page([...rows(1, 3), noId], 2),
      // A new transaction pushed row 3 onto page 2.
      page([...rows(3, 5), noId], 2),
    );
    renderReport();
    await screen.findByText('Operator 3');
    await endReached();
    await screen.findByText('Operator 5');
    // Row 3 comes in both pages and is shown once. The two rows without an id cannot be recognised
    // as the same, so both stay: 1, 2, 3, no id, 4, 5, no id make the 7 rows counted below.
    expect(screen.getAllByText('Operator 3')).toHaveLength(1);
    expect(screen.getAllByText('No id')).toHaveLength(2);
    expect(screen.getAllByTestId('recharge-row')).toHaveLength(7);
    await settle();
  });
});

/**
 * getByText throws when a text is there twice, so this works only for a text that is unique on the
 * screen.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const badgeColor = () =>
  StyleSheet.flatten(screen.getByTestId('status-badge').props.style).backgroundColor;

describe('a row', () => {
  // Each case is a name, the row as sent, the texts it must show, and then the amount text, the
  // status text, the colour both share and the badge background. Amounts lose their grouping and
  // gain two decimals, "1,250" becoming ₹1250.00, while balances drop trailing zeros, "12.50"
  // becoming ₹12.5.
  it.each([
    [
      'a full row, numbers from texts',
      {
        id: 1,
        provider: 'Airtel',
        amount: '1,250',
        number: '9876500001',
        date: '2026-11-30 18:00:00',
        status: 'Failure',
        txnid: 'KV1',
        opening_bal: '1000.00',
        total_balance: '12.50',
        commisson: '0.75',
      },
      [
        'Airtel',
        '₹1250.00',
        'Number: 9876500001',
        'OrderID: KV1',
        'Opening: ₹1000',
        'Closing: ₹12.5',
        'Profit: ₹0.75',
        '2026-11-30 18:00:00',
        'Failure',
      ],
      ['₹1250.00', 'Failure', 'red', '#ffebee'],
    ],
    [
      'the old field names',
      {
        id: 2,
        amount: 99.5,
        status: 'in process',
        txn_id: 'KV2',
        opening_balance: '5',
        closing_balance: 4,
        commission: '1',
      },
      ['₹99.50', 'OrderID: KV2', 'Opening: ₹5', 'Closing: ₹4', 'Profit: ₹1', 'In Process'],
      // Not final: the receipt's orange, never the success green.
      ['₹99.50', 'In Process', '#a85100', '#fff3e0'],
    ],
    [
      'nothing but an id',
      { id: 3 },
      ['Unknown', '₹0.00', 'Number: ', 'OrderID: ', 'Opening: ₹0', 'Closing: ₹0', 'Profit: ₹0'],
      // Two texts read "Unknown": the provider and the status badge.
      ['₹0.00', undefined, '#a85100', undefined],
    ],
    [
      'a pending payment',
      { id: 5, amount: 20, status: 'Pending' },
      ['₹20.00', 'Pending'],
      ['₹20.00', 'Pending', '#a85100', '#fff3e0'],
    ],
    [
      'a successful payment',
      { id: 6, amount: 30, status: 'Success' },
      ['₹30.00', 'Success'],
      ['₹30.00', 'Success', '#7649fe', '#e8f5e9'],
    ],
    [
      '"failure" in small letters: drawn as Failure, but not red',
      { id: 4, amount: 10, status: 'failure' },
      ['₹10.00', 'Failure'],
      ['₹10.00', 'Failure', '#7649fe', '#e8f5e9'],
    ],
  ] as [string, Json, string[], [string, string | undefined, string, string | undefined]][])(
    '%s',
    async (_case, row, texts, [amount, status, colour, badge]) => {
      backend.server.reply(page([row]));
      renderReport();
      await screen.findByTestId('recharge-row');
      // Takes one match or more, since the bare row shows "Unknown" both as its provider and on
      // its badge.
      for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      expect(colorOf(amount)).toBe(colour);
      // The bare row gives no status text, because "Unknown" would match twice; its amount colour
      // is checked but its badge is not.
      if (status) {
        expect(colorOf(status)).toBe(colour);
        expect(badgeColor()).toBe(badge);
      }
      // Both buttons are expected in all these cases, whatever the status of the payment.
      expect(screen.getByRole('button', { name: 'Complaint' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Pay Again' })).toBeTruthy();
    },
  );
});

describe('Pay Again', () => {
  // Each case is the fields laid over a plain row, the screen expected and the amount handed on.
  // Service 4 is split by the provider's name, "Airtel Postpaid" and "ICICI Bank FASTag" leading
  // to different screens, and the ids are also read under their camel-case names. "1,000.00" is
  // handed on as "1000", and an amount of 0 as an empty text.
  it.each([
    [{ service_id: 5, provider_id: 501, amount: '1840.00' }, 'ElectricityRecharge', '1840'],
    [{ service_id: '5', provider_id: '501', amount: '1,000.00' }, 'ElectricityRecharge', '1000'],
    [{ service_id: 6 }, 'TelephoneRecharge', '100'],
    [{ service_id: 8 }, 'GasRecharge', '100'],
    [{ service_id: 2 }, 'DthRecharge', '100'],
    [{ serviceId: 7, providerId: 701 }, 'WaterRecharge', '100'],
    [{ service_id: 4, provider: 'Airtel Postpaid', provider_id: 41 }, 'PostPaidRecharge', '100'],
    [{ service_id: 4, provider: 'ICICI Bank FASTag', provider_id: 45 }, 'FasTagRecharge', '100'],
    [{ service_id: 1, amount: 0 }, 'MobileRecharge', ''],
  ] as [Json, string, string][])(
    "%j opens %s with the row's number, operator and amount, held out of the address",
    async (fields, route, amount) => {
      // Fields the case does not name keep the plain row's values, hence the amount of "100" in
      // most cases and the same number in each.
      const row = { ...rows(1, 1)[0], ...fields };
      backend.server.reply(page([row]));
      renderReport();
      fireEvent.press(await screen.findByRole('button', { name: 'Pay Again' }));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
      const params = navigationRef.getCurrentRoute()?.params as PayAgainParams;
      // The route carries one parameter, `again`, and none of the payment's values by name;
      // payAgainValues turns it back into them.
      expect(Object.keys(params)).toEqual(['again']);
      // The values come back as texts even where the row held numbers, and an id the row lacks
      // becomes an empty text.
      expect(payAgainValues(params)).toEqual({
        number: '9876500001',
        provider_id: String(fields.provider_id ?? fields.providerId ?? ''),
        amount,
      });
    },
  );

  it.each([
    ['a wallet transfer (no service id)', { provider: 'Wallet transfer to Meera Iyer' }],
    ['a service the app does not know', { service_id: 9, provider_id: 901 }],
  ])('on %s opens nothing and says so', async (_what, fields) => {
    backend.server.reply(page([{ ...rows(1, 1)[0], ...fields }]));
    renderReport();
    fireEvent.press(await screen.findByRole('button', { name: 'Pay Again' }));
    expect(await screen.findByText("This payment can't be repeated from here.")).toBeTruthy();
    // The notice alone is not enough: the current route shows that no payment screen was opened
    // behind it.
    expect(navigationRef.getCurrentRoute()?.name).toBe('RechargeReportScreen');
  });
});

describe('complaint booking', () => {
  // Looked up on each call, so it reads the current text and throws once the dialog is closed.
  const description = () => screen.getByPlaceholderText('Complaint Description');
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // `index` is the row's position in the list, counted from 0, not its id.
  const complaintOn = (index: number) =>
    fireEvent.press(screen.getAllByRole('button', { name: 'Complaint' })[index]!);
  // The server logs report and booking requests together, so bookings are picked out by their
  // path.
  const bookings = () => backend.server.requests.filter((r) => r.path === '/book-complain');

  async function openOn(list: Json[]) {
    // Not "Success": that text is the booking's alert title.
    const pending = list.map((row) => ({ ...row, status: 'Pending' }));
    // A standing answer for the report's path, so the replies a test sets up afterwards are there
    // for its booking.
    backend.server.route('/api/v1/recharge-report', page(pending));
    renderReport();
    await screen.findAllByTestId('recharge-row');
  }

  it('books the row with the trimmed description, then closes without reloading', async () => {
    await openOn([
      { id: 901, number: '9000000001', amount: '99.50', txn_id: 'KV9', provider: 'Jio' },
    ]);
    complaintOn(0);
    expect(screen.getByText('Book Complaint')).toBeTruthy();
    fireEvent.changeText(description(), '  Amount debited, not credited  ');
    // Held so that the second Submit falls while the first booking is still on its way.
    const held = backend.server.hold({ json: { status: 1, message: 'Ticket TKT1 booked' } });
    // One touch, one complaint, however often "Submit" is pressed meanwhile.
    submit();
    submit();
    // Two requests in all: the report's page 1 and the one booking that the two presses may make.
    await act(() => backend.server.waitForRequests(2));
    held.release();
    await dismissAlert('Success', 'Ticket TKT1 booked');
    expect(screen.queryByText('Book Complaint')).toBeNull();
    expect(bookings()).toHaveLength(1);
    // The first two form fields are left out of the comparison. The amount "99.50" is sent as
    // "99.5", `txn_id` goes out as `txnid`, and the remark has lost its outer spaces.
    expect(bookings()[0]!.form.slice(2)).toEqual([
      ['report_id', '901'],
      ['number', '9000000001'],
      ['amount', '99.5'],
      ['txnid', 'KV9'],
      ['remark', 'Amount debited, not credited'],
    ]);
    // The booking has no page and shows up as NaN. Once that is dropped a single 1 remains, so the
    // report was not loaded again after the booking.
    expect(pagesAsked().filter((n) => !Number.isNaN(n))).toEqual([1]);

    // Opening again starts with an empty description.
    complaintOn(0);
    expect(description().props.value).toBe('');
  });

  it('keeps the first 255 characters, refuses a blank description and discards it on Cancel', async () => {
    await openOn(rows(1, 1));
    complaintOn(0);
    // The limit works on the text as it is typed, so the field already holds the shortened text
    // before Submit.
    fireEvent.changeText(description(), 'x'.repeat(300));
    expect(description().props.value).toBe('x'.repeat(255));
    fireEvent.changeText(description(), '   ');
    // Three spaces trim to nothing. The check comes before the request, so no booking is recorded
    // and the dialog stays open for another try.
    submit();
    await dismissAlert('Validation Error', 'Please enter complaint description');
    expect(screen.getByText('Book Complaint')).toBeTruthy();
    expect(bookings()).toHaveLength(0);

    fireEvent.changeText(description(), 'Typed');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Book Complaint')).toBeNull();
    complaintOn(0);
    expect(description().props.value).toBe('');
  });

  it('a description cut at the limit inside an emoji keeps the emoji out whole and is sent', async () => {
    await openOn(rows(1, 1));
    complaintOn(0);
    // An emoji takes two UTF-16 units. After 254 letters it would fill units 255 and 256, so a
    // plain cut at 255 would leave half of it; the whole emoji is dropped and 254 letters remain.
    fireEvent.changeText(description(), `${'x'.repeat(254)}😀 and more`);
    expect(description().props.value).toBe('x'.repeat(254));
    // Here the first emoji fills units 253 and 254 and fits. The second would need 255 and 256, so
    // it goes out whole and the text ends at 254 units.
    fireEvent.changeText(description(), `${'x'.repeat(252)}😀😀`);
    expect(description().props.value).toBe(`${'x'.repeat(252)}😀`);
    backend.server.reply({ json: { status: 1 } });
    submit();
    await dismissAlert('Success', 'Complaint booked successfully');
    expect(new Map(bookings()[0]!.form).get('remark')).toBe(`${'x'.repeat(252)}😀`);
  });

  // Each case is a name, the reply to the booking, and the title and text of the alert. The title
  // depends on whether the outcome is known: refusals, the HTML page and the 404 read "Error",
  // while the 502 and the broken connection are reported as unconfirmed.
  it.each([
    ['refused without a message', { json: { status: 0 } }, 'Error', 'Failed to book complaint'],
    [
      'refused as "failure"',
      { json: { status: 'failure', message: 'Already open' } },
      'Error',
      'Already open',
    ],
    [
      'answered with a page, not a record',
      { text: '<html>Bad gateway</html>' },
      'Error',
      'Failed to book complaint',
    ],
    [
      'failing with a status',
      { status: 404, text: '' },
      'Error',
      'The server could not answer. Please try again.',
    ],
    // The booking may have been made: the retailer is sent to the report, not to book again.
    [
      'answered by a gateway',
      { status: 502, text: '' },
      REQUEST_UNCONFIRMED,
      REQUEST_MAY_HAVE_ARRIVED,
    ],
    ['cut off', { destroy: true }, REQUEST_UNCONFIRMED, REQUEST_MAY_HAVE_ARRIVED],
  ] as [string, CannedReply, string, string][])(
    '%s: shows what is known and keeps the dialog with its text',
    async (_case, reply, title, message) => {
      await openOn(rows(1, 1));
      complaintOn(0);
      fireEvent.changeText(description(), 'Not credited');
      backend.server.reply(reply);
      submit();
      await dismissAlert(title, message);
      expect(screen.getByText('Book Complaint')).toBeTruthy();
      // The typed text has to survive a failure, so that the retailer need not write the complaint
      // again.
      expect(description().props.value).toBe('Not credited');
      expect(screen.queryByText('Success')).toBeNull();

      // Submit works again.
      backend.server.reply({ json: { status: 1 } });
      // The guard that swallows a second press must be let go after a failure too; if it stayed
      // set, this press would send nothing and the count below would be 1.
      submit();
      await dismissAlert('Success', 'Complaint booked successfully');
      expect(bookings()).toHaveLength(2);
    },
  );

  it('a late answer closes nothing once another row is open and typed in', async () => {
    await openOn(rows(1, 2));
    complaintOn(0);
    fireEvent.changeText(description(), 'First row');
    const held = backend.server.hold({ json: { status: 1, message: 'Booked first' } });
    submit();
    // The booking must have reached the server before Cancel, so that its answer comes back to a
    // dialog that has since been closed.
    await waitFor(() => expect(bookings()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    complaintOn(1);
    fireEvent.changeText(description(), 'Second row');
    // Released only now, with the second row's dialog open and typed in. An answer that closed
    // whichever dialog is open would lose that text.
    held.release();
    // The result of the first booking is still announced; what the late answer must leave alone is
    // the dialog now open.
    await dismissAlert('Success', 'Booked first');
    expect(screen.getByText('Book Complaint')).toBeTruthy();
    expect(description().props.value).toBe('Second row');
  });
});

describe('the receipt of a row', () => {
  it('"Receipt" beside "Complaint" and "Pay Again" opens the row\'s receipt, without its balances', async () => {
    // The row carries both balances and the commission, with values that occur nowhere else in it,
    // so that the pattern at the end of the test can prove them absent from the receipt.
    backend.server.reply(
      page([
        {
          id: 1,
          provider: 'Jio',
          amount: '149',
          number: '9912345678',
          date: '2026-11-30 09:15:00',
          status: 'Failure',
          txnid: 'KV555',
          opening_bal: '25000',
          total_balance: '24851',
          commisson: '2.98',
          service_id: 1,
          provider_id: 2,
        },
      ]),
    );
    const { stack } = renderScreen(RechargeReportScreen, {
      name: 'RechargeReportScreen',
      below: ['MainTabs'],
      also: { ReceiptScreen },
    });
    const card = await screen.findByTestId('recharge-row');
    // Compares the labels as an ordered list, which also fails if a button is added to the card or
    // moved.
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Complaint', 'Pay Again', 'Receipt']);
    fireEvent.press(within(card).getByRole('button', { name: 'Receipt' }));
    expect(await screen.findByText('₹149.00')).toBeTruthy();
    expect(stack()).toEqual(['MainTabs', 'RechargeReportScreen', 'ReceiptScreen']);
    // The date is written out and loses its seconds: 2026-11-30 09:15:00 reads "30 Nov 2026,
    // 09:15".
    for (const text of ['KV555', 'Jio', '9912345678', 'Failure', '30 Nov 2026, 09:15']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(/25000|24851|2\.98/)).toBeNull();
  });
});

describe('refresh', () => {
  it('a pull asks for page 1 again and a pending row says when it was checked', async () => {
    // Both rows are pending, so both carry the time of the check, hence the two matches below.
    backend.server.reply(page(rows(1, 2, { status: 'Pending' }), 3));
    renderReport();
    expect(await screen.findByText('Operator 2')).toBeTruthy();
    expect(screen.getAllByText(/· checked at \d\d:\d\d$/)).toHaveLength(2);
    // Both rows come back final, the second through the default status of `rows`, so no "checked
    // at" may remain.
    backend.server.reply(page([...rows(1, 1, { status: 'Success' }), ...rows(2, 2)], 3));
    // The handler is called straight from the list's props. Both calls share one act, so the
    // second comes before a redraw could show that a load is running.
    await act(async () => {
      list().props.onRefresh();
      // A second pull while the first loads asks nothing more.
      list().props.onRefresh();
    });
    // One 1 from opening the screen and one from the two pulls together.
    await waitFor(() => expect(pagesAsked()).toEqual([1, 1]));
    await settle();
    // Final now: no "checked at" any more.
    await waitFor(() => expect(screen.queryAllByText(/checked at/)).toHaveLength(0));
  });
});
