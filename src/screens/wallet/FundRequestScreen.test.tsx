/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { REQUEST_MAY_HAVE_ARRIVED, REQUEST_UNCONFIRMED } from '@/api';
import { goBack } from '@/navigation/navigation';
import { DatePickerHost } from '@/ui/datePicker';

import { startFakeClock, withBackend } from '../../../test/backend';
import type { CannedReply } from '../../../test/recordingServer';
import { renderScreen } from '../../../test/renderScreen';
import { FundRequestScreen } from './FundRequestScreen';
import { fundRequestProblem } from './useFundRequest';

// The web build's date dialog: it draws in the tree, so the test picks a day as a user would.
jest.mock('@/ui/datePicker', () => jest.requireActual('@/ui/datePicker.web'));

/**
 * `route` sets the standing answer for a path, while `reply` and `hold` are set up just before the
 * request they are meant to answer.
 */
const backend = withBackend();

/**
 * Each account exercises a different fallback. Id 7 is complete; id 8 has a blank name, so its
 * option reads "Bank" and its section "Bank Account"; the last has no id, so it appears as the
 * section "HDFC" but never as an option. The `type` list matters only when the payment methods
 * come back empty.
 */
const BANKS = {
  status: 1,
  banks_detail: [
    { id: 7, bank_name: 'SBI', payment_type: 'Current Account', account_number: '3001' },
    { id: 8, bank_name: '' },
    { bank_name: 'HDFC' },
  ],
  type: [{ id: 9, payment_type: 'Cash' }],
};

/**
 * The parameter has a default, so the function's length is 0 and Jest's `beforeEach(answerLists)`
 * hands it no done callback: the NEFT list applies there. Making the parameter required would turn
 * those hooks into callback-style ones that receive Jest's own function as `methods`.
 */
function answerLists(methods: CannedReply = { json: [{ id: 2, payment_type: 'NEFT' }] }) {
  backend.server.route('/api/v1/payment-method', methods);
  backend.server.route('/api/v1/get-company-bank', { json: BANKS });
}

/**
 * The date dialog is drawn by its host, not by the screen, so the two are rendered side by side.
 * Without the host `chooseDay` would find no "Date" field.
 */
function Screen() {
  return (
    <>
      <FundRequestScreen />
      <DatePickerHost />
    </>
  );
}

/**
 * The amount field exists only once loading is over, so finding it means both lists were answered.
 * A submission is therefore the third request, `requests[2]`, in the tests that start here. The
 * route placed below gives `goBack` somewhere to land.
 */
async function renderForm() {
  const view = renderScreen(Screen, { name: 'FundRequestScreen', below: ['OrvixProfileScreen'] });
  await screen.findByPlaceholderText('Amount');
  return view;
}

/**
 * Reads the options handed to the native picker, in order. The placeholder is among them, at index
 * 0.
 */
const labels = (testID: string) =>
  (screen.getByTestId(testID).props.items as { label: string }[]).map((item) => item.label);

/**
 * Sends the change event with both the value and its index, as the picker reports them. A label
 * that is not offered gives index -1, and reading its value throws, so a wrong label fails the
 * test at once.
 */
function pick(testID: string, label: string) {
  const items = screen.getByTestId(testID).props.items as { label: string; value: unknown }[];
  const index = items.findIndex((item) => item.label === label);
  fireEvent(screen.getByTestId(testID), 'change', {
    nativeEvent: { newValue: items[index]!.value, newIndex: index },
  });
}

/**
 * Replaces the whole text of the field; it does not append. A test that needs single keystrokes
 * has to build each new text itself.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
// The date field is drawn inside its button and hidden from screen readers: found as drawn.
const valueOf = (placeholder: string) =>
  screen.getByPlaceholderText(placeholder, { includeHiddenElements: true }).props.value;
/**
 * A function and not a stored element, so that each check looks at the button as it is drawn at
 * that moment.
 */
const proceed = () => screen.getByRole('button', { name: 'PROCEED TO PAY' });

/**
 * Goes through the dialog as a user would: open, change, confirm. The empty async `act` at the end
 * lets pending promise callbacks run, so the chosen day has reached the form before the caller
 * goes on.
 */
async function chooseDay(day: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Payment deposit date' }));
  fireEvent(await screen.findByLabelText('Date'), 'change', { target: { value: day } });
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await act(async () => {});
}

/**
 * The default reference has spaces around it and the amount is a decimal, so the sending tests can
 * tell the typed text from what is sent. The payment mode is left unchosen on purpose of the
 * default case: it is sent as '0'.
 */
async function fillForm({ amount = '1500.5', bankref = '  UTR991  ' } = {}) {
  pick('bank-select', 'Payment Gateway');
  type('Amount', amount);
  type('Bank Reference number', bankref);
  await chooseDay('2024-03-01');
}

/** The alert on top (the host's box is not an accessibility element under Jest). */
async function alertShows(title: string, message: string) {
  // Only the title has to be awaited; the message appears together with it.
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
}

/**
 * The date dialog confirms with a button of the same name, and `getByRole` throws on two matches,
 * so this works only when no dialog is open beside the alert.
 */
const dismiss = () => fireEvent.press(screen.getByRole('button', { name: 'OK' }));

describe('loading the lists', () => {
  it('shows the loader until both lists answer, then the options and the deposit accounts', async () => {
    answerLists({ json: [] });
    // Whichever list is asked first waits: the form shows only once both have answered.
    const held = backend.server.hold({ json: BANKS });
    renderScreen(Screen, { name: 'FundRequestScreen' });
    expect(screen.getByText('Loading payment methods...')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    // Both requests arrive while one answer is still held back, which shows that the lists are
    // asked for in parallel and not one after the other.
    await backend.server.waitForRequests(2);
    held.release();
    await screen.findByPlaceholderText('Amount');

    // An account without an id has no bank_id to send: it is only a deposit account.
    expect(labels('bank-select')).toEqual(['Select Bank Name', 'Payment Gateway', 'SBI', 'Bank']);
    // No payment methods: the bank details' types stand in.
    expect(labels('mode-select')).toEqual(['Select Payment Mode', 'Cash']);
    expect(screen.getByText('BANK/CASH DEPOSIT')).toBeTruthy();

    // Titles fall back to the bank's name, then "Bank Account"; any number open at once.
    for (const title of ['Current Account', 'Bank Account', 'HDFC']) {
      // Nothing is closed between the presses, so the checks below also prove that opening one
      // section leaves the others open.
      fireEvent.press(screen.getByText(title));
    }
    expect(screen.getByText('ACCOUNT NO : 3001')).toBeTruthy();
    // The account with id 8 and the HDFC one carry no account number, hence two placeholders
    // beside the one real number.
    expect(screen.getAllByText('ACCOUNT NO : N/A')).toHaveLength(2);
    fireEvent.press(screen.getByText('Current Account'));
    expect(screen.queryByText('ACCOUNT NO : 3001')).toBeNull();
  });

  it('prefers the payment methods to the bank details’ types', async () => {
    answerLists();
    await renderForm();
    expect(labels('mode-select')).toEqual(['Select Payment Mode', 'NEFT']);
  });

  // The bank list does answer here, yet its accounts are not offered: one failed list empties
  // both.
  it('after a failed load shows the error and leaves a form with only the payment gateway', async () => {
    answerLists({ status: 500, json: {} });
    renderScreen(Screen, { name: 'FundRequestScreen' });
    await alertShows('Error', 'The server could not answer. Please try again.');
    dismiss();
    expect(labels('bank-select')).toEqual(['Select Bank Name', 'Payment Gateway']);
    expect(labels('mode-select')).toEqual(['Select Payment Mode']);
    expect(screen.queryByText(/ACCOUNT NO/)).toBeNull();
    // Two requests in total: the failed list is not asked for again by itself.
    expect(backend.server.requests).toHaveLength(2);
  });
});

describe('fields', () => {
  beforeEach(answerLists);

  it.each([
    ['12.345', '12.34'],
    // The second point is refused; the digit after it is not.
    ['100.5.0', '100.50'],
    ['₹ 1,250.75', '1250.75'],
    ['12345678901234', '1234567890'],
  ])('the amount field turns the typed %j into %j', async (typed, shown) => {
    // Each step adds one character to what the field shows, not to what was typed so far, so a
    // refused character is gone for good. With '100.5.0' the field holds '100.5', the second point
    // leaves it unchanged, and the final '0' makes '100.50'.
    await renderForm();
    // Typed one keystroke at a time, as the field receives them.
    for (let i = 1; i <= typed.length; i++) type('Amount', `${valueOf('Amount')}${typed[i - 1]}`);
    expect(valueOf('Amount')).toBe(shown);
  });

  it('keeps the first 50 characters of the bank reference', async () => {
    await renderForm();
    type('Bank Reference number', 'R'.repeat(60));
    expect(valueOf('Bank Reference number')).toBe('R'.repeat(50));
  });

  it('enables the button only when date, bank, amount and reference are all filled', async () => {
    await renderForm();
    pick('bank-select', 'SBI');
    type('Amount', '100');
    type('Bank Reference number', 'UTR');
    // Only the date is missing at this point.
    expect(proceed()).toBeDisabled();
    await chooseDay('2024-02-29');
    expect(valueOf('YYYY-MM-DD')).toBe('2024-02-29');
    // The payment mode is still unchosen, so it is not needed to enable the button.
    expect(proceed()).toBeEnabled();
    // Going back to the placeholder counts as no bank at all, although an entry of the list is
    // selected.
    pick('bank-select', 'Select Bank Name');
    expect(proceed()).toBeDisabled();
  });
});

describe('checks', () => {
  // A form that passes every check. The bank id '0' is the payment gateway and a real choice,
  // while '' means nothing chosen; the empty `method_id` is accepted.
  const ok = {
    payment_date: '2024-03-01',
    method_id: '',
    bank_id: '0',
    amount: '10',
    bankref: 'R',
  };

  // Several rows break more than one rule to pin the order: date, bank, amount, reference. The
  // first row lacks the date, the bank and the amount, and only the date is reported.
  it.each([
    [{ ...ok, payment_date: '', bank_id: '', amount: '' }, 'Please select payment date'],
    [{ ...ok, bank_id: '', amount: '0' }, 'Please select bank'],
    [{ ...ok, amount: '0.00', bankref: ' ' }, 'Please enter a valid amount'],
    [{ ...ok, amount: '.' }, 'Please enter a valid amount'],
    [{ ...ok, bankref: '   ' }, 'Please enter bank reference/transaction ID'],
    [ok, undefined],
  ])('%j gives %j', (form, message) => {
    expect(fundRequestProblem(form)).toBe(message);
  });

  // None of these fields is empty, so the button is enabled and the press goes through; it is the
  // check on submitting that stops the request.
  it.each([
    ['.', 'UTR', 'Please enter a valid amount'],
    ['0', 'UTR', 'Please enter a valid amount'],
    ['25', '    ', 'Please enter bank reference/transaction ID'],
  ])(
    'amount %j with reference %j is refused with %j and sends nothing',
    async (amount, bankref, message) => {
      answerLists();
      await renderForm();
      await fillForm({ amount, bankref });
      fireEvent.press(proceed());
      await alertShows('Validation Error', message);
      expect(backend.server.requests.map((r) => r.path)).not.toContain('/api/v1/payment-request');
    },
  );
});

describe('sending the request', () => {
  beforeEach(answerLists);

  it('sends the form once however fast it is pressed, and "OK" empties it', async () => {
    await renderForm();
    await fillForm();
    // Held only after the form has loaded, so that it catches the submission and not one of the
    // lists.
    const held = backend.server.hold({ json: { status: 1, message: 'Request received' } });
    fireEvent.press(proceed());
    fireEvent.press(proceed());
    fireEvent.press(proceed());
    // Two list requests and one submission.
    await backend.server.waitForRequests(3);
    expect(proceed()).toBeDisabled();
    held.release();

    await alertShows('Success', 'Request received');
    const sent = backend.server.requests.filter((r) => r.path === '/api/v1/payment-request');
    expect(sent).toHaveLength(1);
    // The reference is trimmed, the amount is a number instead of the typed text, the unchosen
    // mode becomes '0', and the account's username and password are added to the form's fields.
    expect(sent[0]!.json).toEqual({
      payment_date: '2024-03-01',
      method_id: '0',
      bank_id: '0',
      amount: 1500.5,
      bankref: 'UTR991',
      username: '9876543210',
      password: 'typed-secret',
    });
    // Until "OK" the form keeps its values.
    expect(valueOf('Amount')).toBe('1500.5');
    dismiss();
    for (const field of ['Amount', 'Bank Reference number', 'YYYY-MM-DD']) {
      expect(valueOf(field)).toBe('');
    }
    expect(screen.getByTestId('bank-select').props.selectedIndex).toBe(0);
  });

  it('sends the chosen bank and payment mode by their ids', async () => {
    await renderForm();
    await fillForm();
    // This is the account with id 8, whose blank name is shown as "Bank".
    pick('bank-select', 'Bank');
    pick('mode-select', 'NEFT');
    // An answer with neither status nor message still counts as success and gets the default text.
    backend.server.reply({ json: {} });
    fireEvent.press(proceed());
    await alertShows('Success', 'Fund request submitted successfully!');
    expect(backend.server.requests[2]?.json).toMatchObject({ bank_id: '8', method_id: '2' });
  });

  // An answer that refuses, or cannot be read, is a plain error, with the server's own message
  // when it has one. A dropped connection or a 504 leaves the outcome unknown, so it gets the
  // "unconfirmed" wording and not a failure that would invite a second request.
  it.each([
    [{ json: { status: 0, message: 'Duplicate reference' } }, 'Error', 'Duplicate reference'],
    [{ json: { status: 'failure' } }, 'Error', 'Failed to submit fund request'],
    [{ text: '<html>Gateway</html>' }, 'Error', 'Failed to submit fund request'],
    [{ status: 422, json: { message: 'Amount too large' } }, 'Error', 'Amount too large'],
    // The request may have been recorded: the retailer is sent to the report first.
    [{ destroy: true }, REQUEST_UNCONFIRMED, REQUEST_MAY_HAVE_ARRIVED],
    [{ status: 504, text: '' }, REQUEST_UNCONFIRMED, REQUEST_MAY_HAVE_ARRIVED],
  ] as [CannedReply, string, string][])(
    'answered %j shows %j %j and keeps the form',
    async (reply, title, message) => {
      await renderForm();
      await fillForm();
      backend.server.reply(reply);
      fireEvent.press(proceed());
      await alertShows(title, message);
      expect(valueOf('Amount')).toBe('1500.5');
      // The spaces are still there: trimming applies to what is sent, not to the field.
      expect(valueOf('Bank Reference number')).toBe('  UTR991  ');
      expect(valueOf('YYYY-MM-DD')).toBe('2024-03-01');
      expect(proceed()).toBeEnabled();
    },
  );

  it('still shows an answer that arrives after the screen closed', async () => {
    const { stack } = await renderForm();
    await fillForm();
    const held = backend.server.hold({ json: { status: 1, message: 'Request received' } });
    fireEvent.press(proceed());
    await backend.server.waitForRequests(3);
    // Leaves while the answer is held back, so the screen is already closed when it arrives.
    act(() => goBack());
    expect(stack()).toEqual(['OrvixProfileScreen']);
    held.release();
    // The request may be on its way to the accounts team: the retailer must learn its outcome.
    await alertShows('Success', 'Request received');
    // The alert appears over the screen the user is on now; the closed form is not reopened.
    expect(stack()).toEqual(['OrvixProfileScreen']);
  });

  it('"Report" opens the fund request report', async () => {
    const { stack } = await renderForm();
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(stack()).toEqual(['OrvixProfileScreen', 'FundRequestScreen', 'FundRequestReportScreen']);
  });
});

describe('the deposit date at 00:30 in India', () => {
  beforeEach(answerLists);

  it('offers today as the latest day and sends it as today', async () => {
    // Must come first: Jest can set the system time only while its fake timers are in use.
    startFakeClock();
    // 2024-03-04 19:00 UTC is 2024-03-05 00:30 in Kolkata.
    jest.setSystemTime(new Date(Date.UTC(2024, 2, 4, 19, 0)));
    await renderForm();
    fireEvent.press(screen.getByRole('button', { name: 'Payment deposit date' }));
    const input = await screen.findByLabelText('Date');
    // In UTC it is still 4 March, so a day taken from the UTC date would read 2024-03-04 and
    // refuse the user's own today.
    expect(input.props).toMatchObject({ value: '2024-03-05', max: '2024-03-05' });
    // Confirmed without a change, so the day the dialog opened with is the one taken.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(valueOf('YYYY-MM-DD')).toBe('2024-03-05');

    pick('bank-select', 'SBI');
    type('Amount', '10');
    type('Bank Reference number', 'UTR');
    backend.server.reply({ json: { status: 1 } });
    fireEvent.press(proceed());
    await screen.findByText('Success');
    expect(backend.server.requests[2]?.json).toMatchObject({ payment_date: '2024-03-05' });
  });
});
