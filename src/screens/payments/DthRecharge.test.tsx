/*
 * Drives the DTH screen through its visible controls against a fake backend and checks the alerts,
 * the sheets and the requests sent. Before each test the fake clock starts and the provider and
 * balance replies are registered; a test then overrides single routes or holds a reply to reach
 * loading and failure states. Most interaction goes through small helpers that open the screen,
 * type the ID and pick an operator. The groups cover the ID rules, the operator list, the Plan
 * Info lookup and the payment itself.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { payAgainParams, type PayAgainValues } from '@/screens/shared/payAgain';

import { startFakeClock, withBackend } from '../../../test/backend';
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
} from '../../../test/payments';
import { renderScreen } from '../../../test/renderScreen';
import { DthRecharge } from './DthRecharge';

const backend = withBackend();
/**
 * Reads backend.server at call time instead of capturing it once when the module loads.
 */
const server = () => backend.server;

/**
 * A full successful lookup with deliberate gaps: Balance 0 must still be shown, while
 * MonthlyRecharge 0 and the empty NextRechargeDate must produce no card.
 */
const CUSTOMER = {
  status: 'success',
  tel: '1012345678',
  operator: 'Tata Play',
  Balance: 0,
  customerName: 'Suresh Patel',
  planname: 'Hindi Smart HD',
  MonthlyRecharge: 0,
  NextRechargeDate: '',
  Address: '12, MG Road, Pune',
};

// The sheets' slides run only inside act.
beforeEach(() => startFakeClock());

// One provider_id is a number and another a string, so both forms are exercised. Airtel carries
// service_id 1 and is there to be filtered out of the DTH list.
beforeEach(() => {
  serveProviders(server(), [
    { provider_id: 10, provider_name: 'Tata Play', service_id: 2 },
    { provider_id: '12', provider_name: 'Dish TV', service_id: 2 },
    { provider_id: 1, provider_name: 'Airtel', service_id: 1 },
  ]);
  serveBalance(server());
});

/**
 * Settles before returning, so the provider list has already been answered when a test continues.
 * Tests about the loading state call renderScreen directly instead. MainTabs is placed below the
 * screen to give a successful payment somewhere to return to.
 */
async function open(values?: PayAgainValues) {
  const params = values && payAgainParams(values);
  const view = renderScreen(DthRecharge, { name: 'DthRecharge', params, below: ['MainTabs'] });
  await settle();
  return view;
}

const idField = () => screen.getByPlaceholderText('DTH Number (10 to 15 digits)');
const typeId = (text: string) => fireEvent.changeText(idField(), text);
/** The field's name is "Operator, <choice>"; this reads the choice. */
const operatorLabel = () =>
  String(screen.getByTestId('operator-field').props.accessibilityLabel).replace('Operator, ', '');

/**
 * The list has to be opened first, and the row is then searched inside it, so that a match
 * elsewhere on the screen cannot be pressed by mistake.
 */
function pickOperator(name: string) {
  fireEvent.press(screen.getByTestId('operator-field'));
  fireEvent.press(within(screen.getByTestId('operator-list')).getByRole('button', { name }));
}

describe('the customer ID', () => {
  // Filtering and the length cap both apply while typing: '10-12 34a5 678' becomes '1012345678',
  // and the 16th digit, the final 6, is dropped.
  it.each([
    ['letters, spaces and dashes', '10-12 34a5 678', '1012345678'],
    ['a 16th digit', '1234567890123456', '123456789012345'],
  ])('keeps digits only: %s', async (_case, typed, kept) => {
    await open();
    typeId(typed);
    expect(idField().props.value).toBe(kept);
  });

  // The two cases separate the length rule from the first-digit rule. With 9 digits Continue is
  // already disabled. '0123456789' has a valid length, so Continue stays enabled and the leading
  // zero is caught only when a button is pressed.
  it.each([
    ['9 digits', '101234567', true, 'digits and start with 1-9. You entered: 101234567 (9 digits)'],
    [
      '10 digits starting with 0',
      '0123456789',
      false,
      'digits and start with 1-9. You entered: 0123456789 (10 digits)',
    ],
  ])('with %s: Continue enabled %s, Plan Info names both rules', async (_c, id, disabled, text) => {
    await open();
    pickOperator('Tata Play');
    typeId(id);
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '399');
    expect(isDisabled('Continue')).toBe(disabled);
    fireEvent.press(button('Plan Info'));
    expect(await findAlert()).toEqual({
      title: 'Invalid Customer ID',
      text: `Customer ID must be 10 to 15 ${text}`,
    });
    answerAlert();
    if (!disabled) {
      // Continue's own message names the length rule only.
      fireEvent.press(button('Continue'));
      expect(await findAlert()).toEqual({
        title: 'Invalid Customer ID',
        text: `Customer ID must be 10 to 15 digits. You entered: ${id} (${id.length} digits)`,
      });
    }
    // Neither rejected ID may reach the backend, so no lookup request is expected after the
    // alerts.
    expect(requestsTo(server(), PATHS.dth)).toHaveLength(0);
  });

  // With both fields empty the operator message comes first; once Dish TV is picked, the same
  // button moves on to the missing ID. This fixes the order of the checks.
  it('asks for the operator before the ID, then for the ID', async () => {
    await open();
    fireEvent.press(button('Plan Info'));
    expect(await findAlert()).toEqual({
      title: 'Error',
      text: 'Please select a DTH operator to view plans.',
    });
    answerAlert();
    pickOperator('Dish TV');
    fireEvent.press(button('Plan Info'));
    expect(await findAlert()).toEqual({
      title: 'Error',
      text: 'Please enter a Customer ID to fetch customer info before viewing plans.',
    });
  });
});

describe('the operators', () => {
  it('lists service 2 only, and preselects the Pay Again operator with its amount', async () => {
    // Pay Again passes the provider as the string '12', which has to match the Dish TV record for
    // its name to show in the field.
    await open({ number: '2012345678901', provider_id: '12', amount: '349' });
    expect(operatorLabel()).toBe('Dish TV');
    expect(idField().props.value).toBe('2012345678901');
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('349');
    fireEvent.press(screen.getByTestId('operator-field'));
    const rows = within(screen.getByTestId('operator-list')).getAllByRole('button');
    // Airtel is missing because of its service_id, and the remaining rows keep the order in which
    // the backend sent them.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Tata Play', 'Dish TV']);
  });

  it('says so while loading, when empty, and when the list fails', async () => {
    // The reply is held before rendering so that the provider request stays open. That allows the
    // loading label and alert to be checked first, and releasing it then delivers an empty list
    // for the second half.
    const held = server().hold({ json: { status: 'success', providers: [] } });
    renderScreen(DthRecharge, { name: 'DthRecharge' });
    expect(operatorLabel()).toBe('Loading DTH operators...');
    fireEvent.press(screen.getByTestId('operator-field'));
    expect(await findAlert()).toEqual({
      title: 'Loading',
      text: 'Please wait, DTH operators are being loaded...',
    });
    answerAlert();
    held.release();
    await settle();
    expect(operatorLabel()).toBe('Select DTH Operator');
    fireEvent.press(screen.getByTestId('operator-field'));
    expect(await findAlert()).toEqual({
      title: 'Error',
      text: 'No DTH operators available. Please try again.',
    });
  });

  it('shows the failed list', async () => {
    // Replaces the provider route registered in beforeEach, and has to do so before open, because
    // the list is requested when the screen mounts.
    server().route(PATHS.providers, { status: 503, text: '' });
    await open();
    expect(await findAlert()).toEqual({
      title: 'Error',
      text: 'Failed to load DTH operators. Please try again.',
    });
  });
});

describe('Plan Info', () => {
  // Registers the reply, then runs the whole path up to a settled answer. The ID is typed with a
  // leading space, which must not appear in the request's number.
  async function lookUp(reply: Parameters<ReturnType<typeof server>['route']>[1]) {
    server().route(PATHS.dth, reply);
    await open();
    pickOperator('Tata Play');
    typeId(' 1012345678');
    fireEvent.press(button('Plan Info'));
    await settle();
  }

  it('shows the set cards, the green balance and no empty ones', async () => {
    await lookUp({ json: CUSTOMER });
    expect(requestsTo(server(), PATHS.dth)[0]?.query).toEqual([
      ['number', '1012345678'],
      ['provider', '10'],
    ]);
    expect(screen.getByText('DTH Customer Info')).toBeTruthy();
    // Matches are counted instead of expecting exactly one, since a text such as the operator's
    // name can appear both in the form and in the sheet.
    for (const text of [
      '1012345678',
      'Tata Play',
      'Suresh Patel',
      'Hindi Smart HD',
      '12, MG Road, Pune',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    const balance = screen.getByText('₹0');
    expect(StyleSheet.flatten(balance.props.style).color).toBe('#1e8e3e');
    expect(screen.queryByText('Monthly Recharge')).toBeNull();
    expect(screen.queryByText('Next Recharge Date')).toBeNull();
  });

  // Both 'ok' and 'success' count as success, but the number 1 does not. An empty message falls
  // back to the general text, a refusal's own message is shown as sent, and a 401 gives the
  // session text in place of the server's 'Nope'.
  it.each([
    ['"ok" opens the sheet', { json: { status: 'ok', tel: '1012345678' } }, null],
    ['no Balance shows a dash', { json: { status: 'success' } }, null],
    [
      'status 1 is not a success',
      { json: { status: 1, message: '' } },
      'Could not fetch customer info.',
    ],
    [
      'a refusal with its message',
      { json: { status: 'failure', message: 'No customer found' } },
      'No customer found',
    ],
    ['a 401', { status: 401, json: { message: 'Nope' } }, 'Session expired. Please login again.'],
  ])('reads an answer: %s', async (_case, reply, error) => {
    await lookUp(reply);
    if (error === null) {
      expect(screen.getByText('DTH Customer Info')).toBeTruthy();
      // Exactly one rupee text is expected: the balance with a dash. A reply without
      // MonthlyRecharge must therefore add no monthly card.
      expect(screen.getAllByText(/^₹/).map((n) => n.props.children)).toEqual(['₹—']);
    } else {
      expect(await findAlert()).toEqual({ title: 'Error', text: error });
    }
    // The button has its normal title again after every outcome, so loading ends on failures as
    // well as on success.
    expect(button('Plan Info')).toBeTruthy();
  });

  it('drops an answer for an ID that changed meanwhile, and ends its loading', async () => {
    await open();
    pickOperator('Tata Play');
    typeId('1012345678');
    // Held only after open has settled, so it catches the lookup and not the provider list.
    const held = server().hold({ json: CUSTOMER });
    fireEvent.press(button('Plan Info'));
    expect(isDisabled('Loading...')).toBe(true);
    // The provider list is the first request and the lookup the second. Waiting for both ensures
    // the lookup has left with the old ID before the field changes.
    await server().waitForRequests(2);
    typeId('1012345679');
    held.release();
    await settle();
    // The late answer belongs to 1012345678 while the field now reads 1012345679, so it must open
    // no sheet and raise no alert.
    expect(screen.queryByText('DTH Customer Info')).toBeNull();
    expect(noAlert()).toBe(true);
    expect(button('Plan Info')).toBeTruthy();
  });
});

describe('the payment', () => {
  it('pays the field text with the plain submission and refreshes the balance', async () => {
    server().route(PATHS.recharge, { json: { status: 'success', message: 'DTH recharged' } });
    const { stack } = await open();
    pickOperator('Dish TV');
    typeId('2012345678901');
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '349.50');
    // Five digits are typed and the PIN field keeps the first four, which are also what the
    // request carries.
    openPinAndType('12345');
    expect(screen.getByPlaceholderText('Transaction Pin').props.value).toBe('1234');
    fireEvent.press(button('Recharge Now'));
    expect(await findAlert()).toEqual({ title: 'Success', text: 'DTH recharged' });
    await screen.findByText('route:MainTabs');
    expect(stack()).toEqual(['MainTabs']);
    // The amount travels as the typed text, '349.50', not as a number that would lose its trailing
    // zero. Only the first four pairs are compared, so their order matters and later ones are left
    // unchecked.
    expect(requestsTo(server(), PATHS.recharge)[0]?.query.slice(0, 4)).toEqual([
      ['number', '2012345678901'],
      ['company', '12'],
      ['amount', '349.50'],
      ['transaction_pin', '1234'],
    ]);
    await settle();
    // A total of one balance request shows that it comes from the payment and that opening the
    // screen asks for none.
    expect(requestsTo(server(), PATHS.balance)).toHaveLength(1);
  });
});
