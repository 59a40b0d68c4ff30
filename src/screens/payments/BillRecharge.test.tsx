/*
 * Takes the bill payment form from its operator list to the receipt, comparing what the screen
 * shows with what the test server received. Operators and balance are served before each test;
 * open then waits for the list, fill types number and amount, and the PIN sheet sends the payment.
 * A test that needs another answer sets it before the step that asks for it. Requests are counted
 * by path because the list, the payment and the balance refresh all reach one server. The last
 * groups follow a paid bill into its receipt and into a repeat of the same payment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getNetworkStateAsync } from 'expo-network';

import { NETWORK_ERROR } from '@/api';
import { navigate } from '@/navigation/navigation';
import { payAgainParams, type PayAgainValues } from '@/screens/shared/payAgain';
import { authStore } from '@/session/authStore';

import { queryOf, signOut, withBackend } from '../../../test/backend';
import {
  PATHS,
  answerAlert,
  button,
  findAlert,
  isDisabled,
  noAlert,
  openPinAndType,
  requestsTo,
  serveBalance,
  serveProviders,
  settle,
  type ProviderRow,
} from '../../../test/payments';
import { renderScreen } from '../../../test/renderScreen';
import { ReceiptScreen } from '../receipts/ReceiptScreen';
import { BillRecharge } from './BillRecharge';
import type { BillRoute } from './billMembers';

// Reports a connected phone by default, so payments go out unless a test says otherwise.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(async () => ({ type: 'WIFI', isConnected: true })),
}));
/**
 * The same mock function the screens call, cast so that a test can queue one offline answer. Once
 * that is used up, the connected default returns.
 */
const networkState = getNetworkStateAsync as jest.Mock;

const backend = withBackend();
const server = () => backend.server;

// Every service's operators in one answer, as the backend sends them; each screen keeps its own.
const PROVIDERS: ProviderRow[] = [
  { provider_id: 31, provider_name: 'JioFi', service_id: 3 },
  { provider_id: 41, provider_name: 'Airtel Postpaid', service_id: 4 },
  { provider_id: 45, provider_name: 'ICICI Bank FASTag', service_id: 4 },
  { provider_id: '501', provider_name: 'BSES Rajdhani', service_id: 5 },
  { provider_id: '502', provider_name: 'BSES Yamuna', service_id: 5 },
  { provider_id: 61, provider_name: 'BSNL Landline', service_id: 6 },
  { provider_id: '701', provider_name: 'Delhi Jal Board', service_id: 7 },
  { provider_id: '801', provider_name: 'Indraprastha Gas', service_id: 8 },
  { provider_id: '802', provider_name: 'Mahanagar Gas', service_id: 8 },
  { provider_id: 99, provider_name: 'Text service', service_id: '8' as unknown as number },
];

type Entry = { label: string; value: string };
const select = () => screen.getByTestId('operator-select');
/**
 * Reads the labels from the picker's items prop, in list order, so that tests can compare the
 * whole list and not only what is drawn.
 */
const entries = () => (select().props.items as Entry[]).map((e) => e.label);
/**
 * Index 0 is the "Select Option" placeholder, so with one operator listed and chosen the index is
 * 1.
 */
const chosen = () => entries()[select().props.selectedIndex as number];
/**
 * Sends the change event with both the value and the index, as the picker itself would. A label
 * that is not listed gives index -1, and reading the entry's value then throws.
 */
function choose(label: string) {
  const index = entries().indexOf(label);
  const entry = (select().props.items as Entry[])[index]!;
  fireEvent(select(), 'change', { nativeEvent: { newValue: entry.value, newIndex: index } });
}

/**
 * Opens a bill route, with Pay Again values when given, and returns once the list is decided. The
 * wait ends when the loading entry is gone or an alert is up; it needs the second condition
 * because a list that fails keeps its loading entry for good.
 */
async function open(name: BillRoute, values?: PayAgainValues) {
  const params = values && payAgainParams(values);
  const view = renderScreen(BillRecharge, { name, params, below: ['MainTabs'] });
  // The operator list is a real round trip: on a busy machine it takes more than a few ticks.
  await waitFor(() =>
    expect(!entries().includes('Loading, please wait.') || !noAlert()).toBe(true),
  );
  await settle();
  return view;
}

/**
 * Replaces both fields whole. The default amount is a valid one, so a test about the number sees
 * Continue depend on the number alone.
 */
function fill(placeholder: string, number: string, amount = '250') {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), number);
  fireEvent.changeText(screen.getByPlaceholderText('Amount'), amount);
}

// Runs before any form is rendered, as the form asks for its operators at once. A test that serves
// something else does so later and before its own render.
beforeEach(() => {
  serveProviders(server(), PROVIDERS);
  serveBalance(server());
});

describe('the members', () => {
  // The columns are route, title, number placeholder, operators in list order, and whether "Fetch
  // Bill" is offered. Post paid and Fas Tag expect the same two operators because both take
  // service 4.
  it.each([
    [
      'ElectricityRecharge',
      'Electricity Bill Recharge',
      'Consumer Number',
      ['BSES Rajdhani', 'BSES Yamuna'],
      true,
    ],
    ['DataCardRecharge', 'Data Card Recharge', 'Data Card Number', ['JioFi'], false],
    [
      'PostPaidRecharge',
      'Post Paid Bill Recharge',
      'Mobile Number',
      ['Airtel Postpaid', 'ICICI Bank FASTag'],
      true,
    ],
    [
      'FasTagRecharge',
      'Fas Tag Recharge',
      'Mobile Number',
      ['Airtel Postpaid', 'ICICI Bank FASTag'],
      true,
    ],
    ['GasRecharge', 'Gas Bill Payment', 'Gas Number', ['Indraprastha Gas', 'Mahanagar Gas'], false],
    ['WaterRecharge', 'Water Bill Payment', 'Water Bill Number', ['Delhi Jal Board'], false],
    [
      'TelephoneRecharge',
      'Telephone Bill Payment',
      'Telephone Bill Number',
      ['BSNL Landline'],
      false,
    ],
  ] as const)(
    '%s shows "%s", its own operators with the first chosen, and its number field',
    async (route, title, placeholder, operators, fetchBill) => {
      await open(route);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('Browse your plans and recharge')).toBeTruthy();
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
      // Compares the full list, so an operator of another service would fail it. For gas this also
      // shows that the service id is matched by type: "Text service" carries the string '8', not
      // the number 8, and is not listed.
      expect(entries()).toEqual(['Select Option', ...operators]);
      // The form opens on its first operator and not on the placeholder, so a payment needs no
      // choice from the list.
      expect(chosen()).toBe(operators[0]);
      expect(screen.queryByText('Fetch Bill') !== null).toBe(fetchBill);
    },
  );

  // Nothing is chosen by hand, so the company 801 sent for gas is the first gas operator, which
  // the form selected itself.
  it('pays gas as service 8 and telephone as service 6, with their own operators', async () => {
    const { unmount } = await open('GasRecharge');
    fill('Gas Number', 'GAS-12345');
    openPinAndType('1234');
    server().route(PATHS.recharge, { json: { status: 'success', message: 'Paid' } });
    fireEvent.press(button('Recharge Now'));
    await findAlert();
    expect(
      queryOf(
        server(),
        server().requests.findIndex((r) => r.path === PATHS.recharge),
      ),
    ).toMatchObject({ company: '801' });
    // Removes the gas form first, so that the lookups below find the telephone form's picker and
    // not two of them.
    unmount();
    await open('TelephoneRecharge');
    expect(entries()).toEqual(['Select Option', 'BSNL Landline']);
  });

  // The two typed values show both ways of cutting. The 11 digits 98765432101 keep their first
  // ten, while +91 98765 43210 loses its country code and keeps the ten digits after it.
  it.each([
    ['PostPaidRecharge', 'Mobile Number', '987654321', '98765432101', '9876543210'],
    ['FasTagRecharge', 'Mobile Number', '987654321', '+91 98765 43210', '9876543210'],
  ] as const)(
    '%s keeps a 10-digit mobile number and enables Continue only at 10',
    async (route, placeholder, nine, typed, kept) => {
      await open(route);
      // Nine digits with the valid default amount, so only the number can be what keeps Continue
      // off.
      fill(placeholder, nine);
      expect(isDisabled('Continue')).toBe(true);
      fill(placeholder, typed);
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe(kept);
      expect(isDisabled('Continue')).toBe(false);
    },
  );

  it.each([
    ['ElectricityRecharge', 'Consumer Number'],
    ['DataCardRecharge', 'Data Card Number'],
    ['WaterRecharge', 'Water Bill Number'],
  ] as const)('%s needs 5 characters and sends a long number whole', async (route, placeholder) => {
    await open(route);
    // Four characters, one short of the minimum; the dash counts as one of them.
    fill(placeholder, 'AB-1');
    expect(isDisabled('Continue')).toBe(true);
    // Far longer than a mobile number and with a slash and a dash in it, to show that these routes
    // neither cut the number nor strip it to digits.
    const long = 'DJB/2026-000000000000000000012';
    fill(placeholder, long);
    expect(isDisabled('Continue')).toBe(false);
    server().route(PATHS.recharge, { json: { status: 'success', message: 'Paid' } });
    openPinAndType('1234');
    fireEvent.press(button('Recharge Now'));
    await findAlert();
    // The query is a list of name and value pairs, so the number is found by its name. It has to
    // arrive exactly as typed, slash included.
    expect(requestsTo(server(), PATHS.recharge)[0]?.query.find(([k]) => k === 'number')).toEqual([
      'number',
      long,
    ]);
  });

  it.each([
    ['an empty amount', ''],
    ['a zero amount', '0.00'],
  ])('keeps Continue disabled with %s, and with "Select Option" chosen', async (_case, amount) => {
    await open('ElectricityRecharge');
    fill('Consumer Number', '1023456789', amount);
    expect(isDisabled('Continue')).toBe(true);
    // Only the amount changes here, so Continue coming on shows that the amount alone had kept it
    // off.
    fill('Consumer Number', '1023456789', '250');
    expect(isDisabled('Continue')).toBe(false);
    // Number and amount are valid by now, which leaves the missing operator as the one reason for
    // Continue to go off again.
    choose('Select Option');
    expect(isDisabled('Continue')).toBe(true);
  });

  it('filters the amount: digits and one point, two decimals, 10 characters', async () => {
    await open('WaterRecharge');
    const amount = () => screen.getByPlaceholderText('Amount');
    fireEvent.changeText(amount(), '12a.5');
    expect(amount().props.value).toBe('12.5');
    // A third decimal refuses the whole edit: the field keeps 12.5 from the step before and is not
    // cut to 12.55.
    fireEvent.changeText(amount(), '12.555');
    expect(amount().props.value).toBe('12.5');
    // Length is treated differently from decimals: eleven digits are cut to the first ten, not
    // refused.
    fireEvent.changeText(amount(), '12345678901');
    expect(amount().props.value).toBe('1234567890');
  });
});

describe('the operator list', () => {
  it('keeps the loading entry while the list is out, distinct from the placeholder', async () => {
    // Held before rendering, because the form sends the list request as it opens.
    const held = server().hold({ json: { status: 'success', providers: PROVIDERS } });
    // Rendered directly, since open would wait for the very list that is being held back.
    renderScreen(BillRecharge, { name: 'WaterRecharge' });
    const items = select().props.items as Entry[];
    expect(items.map((e) => e.label)).toEqual(['Select Option', 'Loading, please wait.']);
    // The picker tells its entries apart by value, so two entries with the same one could not be
    // chosen separately.
    expect(new Set(items.map((e) => e.value)).size).toBe(2);
    held.release();
    await settle();
    expect(entries()).toEqual(['Select Option', 'Delhi Jal Board']);
  });

  it('shows the failure and keeps Continue disabled when the list cannot be read', async () => {
    // The status says success but there is no providers field, so a readable answer without a list
    // counts as a failure.
    server().route(PATHS.providers, { json: { status: 'success' } });
    await open('GasRecharge');
    expect(await findAlert()).toEqual({
      title: 'Error',
      text: 'Unable to load operators. Please try again.',
    });
    answerAlert();
    // The loading entry stays after the alert is dismissed, so the picker still offers no operator
    // to pay.
    expect(entries()).toEqual(['Select Option', 'Loading, please wait.']);
    // Number and amount are both valid, so the missing operator is what keeps Continue off below.
    fill('Gas Number', 'GAS-12345');
    expect(isDisabled('Continue')).toBe(true);
  });

  // Of the three rows served, one is left. The second repeats id 701 and the first name wins; the
  // third has an empty id, which could not be sent as the company.
  it('offers each operator id once, and none without an id', async () => {
    serveProviders(server(), [
      { provider_id: '701', provider_name: 'Delhi Jal Board', service_id: 7 },
      { provider_id: '701', provider_name: 'Delhi Jal Board (again)', service_id: 7 },
      { provider_id: '', provider_name: 'No id', service_id: 7 },
    ]);
    await open('WaterRecharge');
    expect(entries()).toEqual(['Select Option', 'Delhi Jal Board']);
  });
});

describe('Pay Again', () => {
  // The listed ids 802 and 502 are each the second operator of their service, so finding them
  // chosen cannot come from the default. For the unlisted 999 the routes differ: gas falls back to
  // "Select Option" and makes the user choose, while electricity falls back to its first operator.
  it.each([
    ['the bill family, a listed operator', 'GasRecharge', '802', 'Mahanagar Gas'],
    ['the bill family, an unlisted operator', 'GasRecharge', '999', 'Select Option'],
    ['electricity, a listed operator', 'ElectricityRecharge', '502', 'BSES Yamuna'],
    ['electricity, an unlisted operator', 'ElectricityRecharge', '999', 'BSES Rajdhani'],
  ] as const)('%s: takes over number and amount; operator %s', async (_c, route, id, operator) => {
    const placeholder = route === 'GasRecharge' ? 'Gas Number' : 'Consumer Number';
    await open(route, { number: 'IGL-5001234567', provider_id: id, amount: '980' });
    expect(screen.getByPlaceholderText(placeholder).props.value).toBe('IGL-5001234567');
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('980');
    expect(chosen()).toBe(operator);
  });

  // The route carries only an id here, and nothing is held under it. The form has to open empty
  // instead of failing.
  it('opens an empty form when the values are gone (a reload keeps only the id)', async () => {
    renderScreen(BillRecharge, {
      name: 'GasRecharge',
      params: { again: 'held-before-a-reload' },
      below: ['MainTabs'],
    });
    await settle();
    expect(screen.getByPlaceholderText('Gas Number').props.value).toBe('');
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('');
  });

  // The 12 digits 919811001100 lose the leading 91 and become 9811001100, as typed input would.
  // The amount -5 is dropped whole; keeping the 5 would offer a payment nobody asked for.
  it('cuts a postpaid number by its rule and leaves a bad amount out', async () => {
    await open('PostPaidRecharge', { number: '919811001100', provider_id: '41', amount: '-5' });
    expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe('9811001100');
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('');
  });
});

describe('the plain submission', () => {
  // Opens the form with a valid number and amount. Delhi Jal Board is the one water operator, so
  // it is already selected and Continue is ready to press.
  async function ready(route: BillRoute = 'WaterRecharge') {
    const view = await open(route);
    fill('Water Bill Number', 'DJB12345678', '450');
    return view;
  }

  it('sends the payment record, shows Success, refreshes the balance and returns to the tabs', async () => {
    server().route(PATHS.recharge, { json: { status: 'success', message: 'Bill paid. Txn KV1' } });
    const { stack } = await ready();
    openPinAndType('123');
    fireEvent.press(button('Recharge Now'));
    expect(await findAlert()).toEqual({ title: 'Success', text: 'Bill paid. Txn KV1' });
    // The alert has not been answered at this point, so the return to the tabs does not wait for
    // OK.
    await screen.findByText('route:MainTabs');
    expect(stack()).toEqual(['MainTabs']);
    const [payment] = requestsTo(server(), PATHS.recharge);
    // Compares the whole list in order, so an extra, missing or moved parameter fails. The company
    // is the id of the selected operator, 701, and the user name and password were not typed here
    // but come from the session.
    expect(payment?.query).toEqual([
      ['number', 'DJB12345678'],
      ['company', '701'],
      ['amount', '450'],
      ['transaction_pin', '123'],
      ['username', '9876543210'],
      ['password', 'typed-secret'],
    ]);
    await settle();
    expect(requestsTo(server(), PATHS.balance)).toHaveLength(1);
    // Shows that the refreshed balance also reached the store, beyond the request having been
    // sent.
    expect(authStore.getState().user?.user_details?.balance).toBe('1300.00');
  });

  it('on a "failure" answer shows its message, empties the PIN and keeps the fields', async () => {
    // A failure without a message, so the alert's text is expected to be empty and not filled in
    // with another sentence.
    server().route(PATHS.recharge, { json: { status: 'failure' } });
    const { currentRoute } = await ready();
    openPinAndType('9999');
    fireEvent.press(button('Recharge Now'));
    expect(await findAlert()).toEqual({ title: 'Error', text: '' });
    answerAlert();
    expect(currentRoute()).toBe('WaterRecharge');
    expect(screen.getByPlaceholderText('Water Bill Number').props.value).toBe('DJB12345678');
    fireEvent.press(button('Continue'));
    // The backend answered and refused, so the PIN has to be typed again. A request that fails
    // with an error status keeps it, as the next test shows.
    expect(screen.getByPlaceholderText('Transaction Pin').props.value).toBe('');
    // A refused payment moved no money, so there is no balance to fetch again.
    expect(requestsTo(server(), PATHS.balance)).toHaveLength(0);
  });

  it('on a failed request shows the failure and keeps the PIN; Cancel keeps it too', async () => {
    server().route(PATHS.recharge, { status: 400, json: { message: 'Insufficient balance' } });
    await ready();
    openPinAndType('1234');
    // Closes and reopens the sheet before anything is sent, so the first PIN check is about Cancel
    // alone and the later one about the failed request.
    fireEvent.press(button('Cancel'));
    fireEvent.press(button('Continue'));
    expect(screen.getByPlaceholderText('Transaction Pin').props.value).toBe('1234');
    fireEvent.press(button('Recharge Now'));
    expect(await findAlert()).toEqual({ title: 'Error', text: 'Insufficient balance' });
    answerAlert();
    fireEvent.press(button('Continue'));
    expect(screen.getByPlaceholderText('Transaction Pin').props.value).toBe('1234');
    expect(requestsTo(server(), PATHS.balance)).toHaveLength(0);
  });

  // Neither answer says whether the payment went through. The form must not claim success, and
  // must not report an error that invites paying again, so it points to the report.
  it.each([
    ['an HTML page', { text: '<html><body>Sign in</body></html>' }],
    ['a 504 without a message', { status: 504, text: 'Gateway Timeout' }],
  ])('calls an unknown outcome (%s) "Recharge Submitted", not a success', async (_c, reply) => {
    server().route(PATHS.recharge, reply);
    await ready();
    openPinAndType('1234');
    fireEvent.press(button('Recharge Now'));
    expect(await findAlert()).toEqual({
      title: 'Recharge Submitted',
      text: 'Recharge Submitted. Please check report for status.',
    });
    await screen.findByText('route:MainTabs');
    await settle();
    // The money may have moved, so an unknown outcome refreshes the balance just as a success
    // does.
    expect(requestsTo(server(), PATHS.balance)).toHaveLength(1);
  });

  // The same title as for an unknown outcome, but here the server did say something, so its
  // message replaces the general sentence.
  it('titles the server’s own "pending" answer "Recharge Submitted", with its message', async () => {
    server().route(PATHS.recharge, {
      json: {
        status: 'pending',
        message: 'Bill payment of ₹450 is pending',
        txstatus_desc: 'Pending',
      },
    });
    await ready();
    openPinAndType('1234');
    fireEvent.press(button('Recharge Now'));
    expect(await findAlert()).toEqual({
      title: 'Recharge Submitted',
      text: 'Bill payment of ₹450 is pending',
    });
    await screen.findByText('route:MainTabs');
  });

  it('shows above the PIN what is about to be paid', async () => {
    await ready();
    fireEvent.press(button('Continue'));
    // The typed 450 is shown with two decimals, followed by the number and the operator's name
    // rather than its id.
    expect(screen.getByText('₹450.00 · DJB12345678 · Delhi Jal Board')).toBeTruthy();
  });

  it('offline: sends nothing, shows the network error and keeps the PIN', async () => {
    // Used up by the first network check that is made. It is queued before the form opens, so the
    // test relies on the operator list loading without such a check.
    networkState.mockResolvedValueOnce({ type: 'NONE', isConnected: false });
    const { currentRoute } = await ready();
    openPinAndType('1234');
    fireEvent.press(button('Recharge Now'));
    expect(await findAlert()).toEqual({ title: 'Error', text: NETWORK_ERROR });
    answerAlert();
    // Nothing was sent, so the outcome is certain and trying again with the same PIN cannot pay
    // twice.
    expect(requestsTo(server(), PATHS.recharge)).toHaveLength(0);
    expect(currentRoute()).toBe('WaterRecharge');
    fireEvent.press(button('Continue'));
    expect(screen.getByPlaceholderText('Transaction Pin').props.value).toBe('1234');
  });

  it('sends one payment for a burst of touches, with Continue busy until the answer', async () => {
    await ready();
    // Set once the form is ready, so that it catches the payment and not the operator list.
    const held = server().hold({ json: { status: 'success', message: 'Paid' } });
    openPinAndType('1234');
    // Touches in one frame, before any re-render could close the sheet or disable a button.
    const now = button('Recharge Now');
    act(() => {
      fireEvent.press(now);
      fireEvent.press(now);
      fireEvent.press(now);
    });
    // The operator list was the first request, so the payment is the second.
    await server().waitForRequests(2);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(isDisabled('Continue')).toBe(true);
    // Continue is disabled while the payment is out, so this press must do nothing; an open PIN
    // sheet would allow a second payment.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.queryByPlaceholderText('Transaction Pin')).toBeNull();
    held.release();
    await findAlert();
    expect(requestsTo(server(), PATHS.recharge)).toHaveLength(1);
  });

  it('takes Enter in the amount as Continue while enabled, and Enter in the PIN as Recharge Now, once', async () => {
    // Uses open and not ready, because the first half needs the number field still empty.
    await open('WaterRecharge');
    const enter = (placeholder: string) =>
      fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
    // Continue is off without a number: Enter does nothing either.
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '450');
    enter('Amount');
    expect(screen.queryByPlaceholderText('Transaction Pin')).toBeNull();

    fill('Water Bill Number', 'DJB12345678', '450');
    // With the number filled in, Enter now opens the PIN sheet, whose field the next step types
    // into.
    enter('Amount');
    fireEvent.changeText(screen.getByPlaceholderText('Transaction Pin'), '1234');
    const held = server().hold({ json: { status: 'success', message: 'Paid' } });
    // Three Enters in one act, so no render comes between them and the screen has to refuse the
    // later two without relying on a disabled control.
    act(() => {
      enter('Transaction Pin');
      enter('Transaction Pin');
      enter('Transaction Pin');
    });
    await server().waitForRequests(2);
    held.release();
    await findAlert();
    expect(requestsTo(server(), PATHS.recharge)).toHaveLength(1);
    expect(
      queryOf(
        server(),
        server().requests.findIndex((r) => r.path === PATHS.recharge),
      ),
    ).toMatchObject({ number: 'DJB12345678', amount: '450', transaction_pin: '1234' });
  });

  it('after a logout meanwhile shows the answer but stays and refreshes nothing', async () => {
    const { stack } = await ready();
    const held = server().hold({ json: { status: 'success', message: 'Paid' } });
    openPinAndType('1234');
    fireEvent.press(button('Recharge Now'));
    // Waits until the payment has left the phone, so that the logout falls between the request and
    // its answer.
    await server().waitForRequests(2);
    act(() => signOut());
    held.release();
    // The bill was paid whatever happened to the session, so the user is still told.
    expect(await findAlert()).toEqual({ title: 'Success', text: 'Paid' });
    await settle();
    // The form stays on top: the return to the tabs belongs to the session that paid, and that one
    // is gone.
    expect(stack()).toEqual(['MainTabs', 'WaterRecharge']);
    expect(requestsTo(server(), PATHS.balance)).toHaveLength(0);
    expect(noAlert()).toBe(false);
  });
});

describe('the receipt in the outcome alert', () => {
  // Pays a gas bill with the given answer and returns without waiting for the alert, which each
  // test reads for itself. The real receipt screen is registered beside the form, so that opening
  // it draws the receipt.
  async function pay(answer: object) {
    server().route(PATHS.recharge, { json: answer });
    const view = renderScreen(BillRecharge, {
      name: 'GasRecharge',
      below: ['MainTabs'],
      also: { ReceiptScreen },
    });
    // Waits for the operator by name, since choose reads the list at once and throws when the
    // entry is not there yet.
    await waitFor(() => expect(entries()).toContain('Indraprastha Gas'));
    choose('Indraprastha Gas');
    fill('Gas Number', 'IGL1234567', '1250.50');
    openPinAndType('1234');
    fireEvent.press(button('Recharge Now'));
    return view;
  }

  it('"Receipt" beside "OK" opens the receipt of what was paid, above the main tabs', async () => {
    const { stack } = await pay({
      status: 'success',
      txstatus_desc: 'Success',
      message: 'Paid. Txn ID KV9001',
      txnid: 'KV9001',
    });
    expect(await findAlert()).toEqual({ title: 'Success', text: 'Paid. Txn ID KV9001' });
    await screen.findByText('route:MainTabs');
    answerAlert('Receipt');
    // The typed 1250.50 appears on the receipt with a thousands separator.
    expect(await screen.findByText('₹1,250.50')).toBeTruthy();
    // The service named as the report row's receipt names it.
    for (const text of ['KV9001', 'Indraprastha Gas', 'IGL1234567', 'Gas Bill', 'Success']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The paid form is not left under the receipt, so going back cannot land on it; Done leads to
    // the tabs.
    expect(stack()).toEqual(['MainTabs', 'ReceiptScreen']);
    fireEvent.press(button('Done'));
    await screen.findByText('route:MainTabs');
    expect(stack()).toEqual(['MainTabs']);
  });

  it('"OK" only dismisses', async () => {
    const { stack } = await pay({ status: 'success', message: 'Paid', txnid: 'KV9002' });
    await findAlert();
    await screen.findByText('route:MainTabs');
    answerAlert('OK');
    await settle();
    expect(noAlert()).toBe(true);
    expect(stack()).toEqual(['MainTabs']);
  });

  it('a pending answer gets a pending receipt', async () => {
    await pay({ status: 'pending', txstatus_desc: 'Pending', message: 'Pending', txnid: 'KV9003' });
    expect((await findAlert()).title).toBe('Recharge Submitted');
    answerAlert('Receipt');
    expect(await screen.findByText('Not final yet: the status may still change.')).toBeTruthy();
    expect(screen.getByText('KV9003')).toBeTruthy();
    // The receipt takes its status from the answer, so the word for a finished payment must not
    // appear on a pending one.
    expect(screen.queryByText('Success')).toBeNull();
  });

  it('an unknown outcome offers no receipt: nothing the server said could go on it', async () => {
    await pay([]); // not a record: the pending record
    expect((await findAlert()).title).toBe('Recharge Submitted');
    expect(screen.queryByRole('button', { name: 'Receipt' })).toBeNull();
  });
});

describe('a repeat is never called a success', () => {
  // The first payment's answer. Its txnid is what a later answer is recognized by, so tests that
  // repeat the payment reuse this object.
  const PAID = {
    status: 'success',
    txstatus_desc: 'Success',
    message: 'Bill payment of ₹1,250.50 for IGL1234567 successful. Txn ID KV7001',
    txnid: 'KV7001',
  };
  // Leaves only the two clock times open, as they depend on when the test runs. Amount, number,
  // operator and order id must be the first payment's.
  const ALREADY_PAID =
    /^₹1,250\.50 to IGL1234567 \(Indraprastha Gas\) was paid at \d\d:\d\d, Order ID KV7001\. The same payment is taken as a repeat until \d\d:\d\d and is not paid again\.$/;

  // Sets the answer and fills in the same payment each time, but presses nothing, so each test
  // decides how far the repeat goes.
  async function payGas(answer: object) {
    server().route(PATHS.recharge, { json: answer });
    await waitFor(() => expect(entries()).toContain('Indraprastha Gas'));
    choose('Indraprastha Gas');
    fill('Gas Number', 'IGL1234567', '1250.50');
  }

  // Makes one successful payment, dismisses its alert and opens the gas form again. The tests
  // below then start with that payment already known to the app and an empty form in front.
  async function paidOnce() {
    const view = renderScreen(BillRecharge, {
      name: 'GasRecharge',
      below: ['MainTabs'],
      also: { ReceiptScreen },
    });
    await payGas(PAID);
    openPinAndType('1234');
    fireEvent.press(button('Recharge Now'));
    expect((await findAlert()).title).toBe('Success');
    await screen.findByText('route:MainTabs');
    answerAlert('OK');
    act(() => navigate('GasRecharge'));
    return view;
  }

  it('"Continue" on the same payment inside the window says "Already Paid" and sends nothing', async () => {
    const { stack } = await paidOnce();
    await payGas(PAID);
    fireEvent.press(button('Continue'));
    const told = await findAlert();
    expect(told.title).toBe('Already Paid');
    expect(told.text).toMatch(ALREADY_PAID);
    expect(screen.queryByPlaceholderText('Transaction Pin')).toBeNull();
    // The one request is the first payment. The repeat was stopped at Continue, before a PIN was
    // even asked for.
    expect(requestsTo(server(), PATHS.recharge)).toHaveLength(1);
    // "Receipt" is the first payment's.
    answerAlert('Receipt');
    expect(await screen.findByText('KV7001')).toBeTruthy();
    expect(stack().at(-1)).toBe('ReceiptScreen');
  });

  it('another amount opens the PIN sheet as before', async () => {
    await paidOnce();
    await waitFor(() => expect(entries()).toContain('Indraprastha Gas'));
    choose('Indraprastha Gas');
    // Differs from the paid amount by 0.01, which is enough to make it a different payment.
    fill('Gas Number', 'IGL1234567', '1250.51');
    fireEvent.press(button('Continue'));
    expect(await screen.findByPlaceholderText('Transaction Pin')).toBeTruthy();
    expect(noAlert()).toBe(true);
  });

  it('an answer naming an order id already shown is "Already Paid", with no second receipt', async () => {
    await paidOnce();
    // The window has passed on this device's clock, but the backend still answers a copy.
    const later = Date.now() + 121_000;
    const now = jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      // Carries the first payment's order id, KV7001, and a flag marking it as a copy. The status
      // still says success, so going by the status alone would report a second payment.
      await payGas({ ...PAID, duplicate: true, first_at: '2027-01-03 09:21:00' });
      openPinAndType('1234');
      fireEvent.press(button('Recharge Now'));
      const told = await findAlert();
      expect(told.title).toBe('Already Paid');
      expect(told.text).toMatch(ALREADY_PAID);
      // Two requests, unlike the repeat inside the window: this one was really sent, and the
      // answer is what gave it away.
      expect(requestsTo(server(), PATHS.recharge)).toHaveLength(2);
    } finally {
      // In a finally block, so that a failed expectation does not leave the clock fixed for
      // whatever runs next.
      now.mockRestore();
    }
  });
});
