/*
 * Drives the mobile recharge screen against a recording test server, from typing a number to the
 * answer of a payment. Before each test a fake clock starts and default replies are set for the
 * lists, the detection and the balance. A test then replaces a reply or holds one back, opens the
 * screen, types, moves the clock and reads the fields, alerts and recorded requests. Replies have
 * to be in place before the action that sends the request. Opening the screen sends two requests,
 * which is why later steps wait for a third or fourth.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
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
import type { CannedReply, RecordedRequest } from '../../../test/recordingServer';
import { renderScreen } from '../../../test/renderScreen';
import { MobileRecharge } from './MobileRecharge';

const backend = withBackend();
/**
 * Reads the server at the time of the call instead of once when the module loads.
 */
const server = () => backend.server;

/**
 * The default answer. Its ids match the lists below: provider 1 is Airtel, and circle 8 is Uttar
 * Pradesh (East), which the list holds as the text '8'. The two api ids are the ones the plan
 * request sends.
 */
const AIRTEL_UP = {
  status: 'success',
  provider_id: 1,
  api_provider_id: 'AT',
  circle_id: 8,
  api_circle_id: 'UE',
};

/**
 * The query is kept as a list of name and value pairs, so the order can be checked too. A request
 * without a mobile field gives an empty text, which matches no prepared answer and gets the
 * fallback.
 */
const mobileOf = (r: RecordedRequest) => r.query.find(([k]) => k === 'mobile')?.[1] ?? '';

/** Detection by number: the tests name what each number finds. */
function serveDetection(answers: Record<string, unknown>, fallback: unknown = AIRTEL_UP) {
  // A number without an entry gets the fallback. With only 9912345678 listed as Jio, 9876543210 is
  // still answered as Airtel. Calling this again in a test replaces the default set before it.
  server().route(
    PATHS.findOperator,
    (r): CannedReply => ({
      json: answers[mobileOf(r)] ?? fallback,
    }),
  );
}

// Every test on the fake clock: the sheets' slides and the lists' batches run only inside act.
beforeEach(() => startFakeClock());

beforeEach(() => {
  // Ids come both as numbers and as text ('3' for Vi, '8' for a circle), so matching has to cope
  // with either. Tata Play belongs to service 2 and must not be offered for mobile.
  serveProviders(server(), [
    { provider_id: 1, provider_name: 'Airtel', service_id: 1 },
    { provider_id: 2, provider_name: 'Jio', service_id: 1 },
    { provider_id: '3', provider_name: 'Vi', service_id: 1 },
    { provider_id: 10, provider_name: 'Tata Play', service_id: 2 },
  ]);
  server().route(PATHS.circles, {
    json: [
      { id: 1, name: 'Delhi NCR' },
      { id: '8', name: 'Uttar Pradesh (East)' },
    ],
  });
  serveDetection({});
  serveBalance(server());
});

/**
 * Opens the screen above MainTabs, where a finished payment returns. With values it opens as Pay
 * Again does, through the same parameters. Settling lets the operator and circle lists arrive, so
 * tests start with filled pickers.
 */
async function open(values?: PayAgainValues) {
  const view = renderScreen(MobileRecharge, {
    name: 'MobileRecharge',
    params: values && payAgainParams(values),
    below: ['MainTabs'],
  });
  await settle();
  return view;
}

const numberField = () => screen.getByPlaceholderText('Mobile Number');
const typeNumber = (text: string) => fireEvent.changeText(numberField(), text);
/** A field's name is what it is, then what it holds ("Operator, Airtel"); these read the second. */
const chosen = (id: string, name: string) =>
  String(screen.getByTestId(id).props.accessibilityLabel).replace(`${name}, `, '');
const operatorLabel = () => chosen('operator-field', 'Operator');
const circleLabel = () => chosen('circle-field', 'Circle');
const detections = () => requestsTo(server(), PATHS.findOperator);

/** Types a number, waits out the 600 ms and lets the detection answer. */
async function detect(number: string) {
  typeNumber(number);
  await act(() => jest.advanceTimersByTimeAsync(600));
  await settle();
}

describe('the number and its detection', () => {
  it('sends one detection per settled number, however it is typed', async () => {
    await open();
    const digits = '9876543210';
    // Ten keystrokes take 1000 ms together, yet the full number has stood for just 100 ms when the
    // loop ends, short of the 600 ms wait.
    for (let i = 1; i <= 10; i++) {
      typeNumber(digits.slice(0, i));
      await act(() => jest.advanceTimersByTimeAsync(100));
    }
    // Delete the last digit and type it again, within the wait.
    typeNumber(digits.slice(0, 9));
    await act(() => jest.advanceTimersByTimeAsync(300));
    typeNumber(digits);
    // The wait starts again at the last change. The tenth digit was first typed 100 + 300 + 599 =
    // 999 ms ago, so a wait that ignored the deletion would have sent a request by now. One more
    // millisecond completes the 600.
    await act(() => jest.advanceTimersByTimeAsync(599));
    await settle();
    expect(detections()).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(detections().map(mobileOf)).toEqual([digits]);
    // Comparing the pairs as a list fixes their order and rules out extra fields. The signed-in
    // username has the same digits as the typed number, so the two entries look alike.
    expect(detections()[0]?.query).toEqual([
      ['username', '9876543210'],
      ['password', 'typed-secret'],
      ['mobile', '9876543210'],
      ['service', '1'],
    ]);
    expect(operatorLabel()).toBe('Airtel');
    expect(circleLabel()).toBe('Uttar Pradesh (East)');
    // Screen readers hear what each field is, not only its value.
    expect(screen.getByRole('button', { name: 'Operator, Airtel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Circle, Uttar Pradesh (East)' })).toBeTruthy();
  });

  // The first case strips to 919876543210 and loses the 91, and the second loses its 0. Twelve
  // digits that do not begin with 91 are cut to the first ten. Letters simply drop out, leaving a
  // short number.
  it.each([
    ['a pasted number with its country code', '+91 98765-43210', '9876543210'],
    ['a number with a leading 0', '09876543210', '9876543210'],
    ['12 digits without a country code', '987654321012', '9876543210'],
    ['letters', '98a76b', '9876'],
  ])('keeps digits only: %s', async (_case, typed, kept) => {
    await open();
    typeNumber(typed);
    expect(numberField().props.value).toBe(kept);
  });

  it('clears operator and circle at once when a digit goes, and detects the new number', async () => {
    serveDetection({ '9912345678': { ...AIRTEL_UP, provider_id: 2, circle_id: 1 } });
    await open();
    await detect('9876543210');
    // The amount is filled in first, so that Continue depends on the operator alone when the digit
    // is removed.
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '199');
    expect(isDisabled('Continue')).toBe(false);
    typeNumber('987654321');
    // Read without moving the clock: the old operator must be gone before any new detection, or a
    // payment could go out with the operator of another number.
    expect(operatorLabel()).toBe('Select Operator');
    expect(circleLabel()).toBe('Select Circle');
    expect(isDisabled('Continue')).toBe(true);
    await detect('9912345678');
    expect(operatorLabel()).toBe('Jio');
    expect(circleLabel()).toBe('Delhi NCR');
  });

  it('drops an answer for a number that has since changed', async () => {
    await open();
    // The lists have already loaded, so the held reply goes to the next request, the detection.
    const held = server().hold({ json: AIRTEL_UP });
    typeNumber('9876543210');
    await act(() => jest.advanceTimersByTimeAsync(600));
    // The third request is the detection, after the operator and circle lists.
    await server().waitForRequests(3);
    expect(operatorLabel()).toBe('Detecting operator...');
    typeNumber('9876543211');
    held.release();
    await settle();
    // The late answer would have shown Airtel. The new number has not had its own 600 ms yet, so
    // nothing is selected.
    expect(operatorLabel()).toBe('Select Operator');
  });

  // Success is the word or the number 1, not the text '1'. Provider 3 finds the listed '3', and
  // circle 0 counts as none. Provider 77 is in no list, so the operator stays open while the
  // circle is still taken. A list wrapped around the record is not read at all.
  it.each([
    ['status as the text 1', { ...AIRTEL_UP, status: '1' }, 'Select Operator', 'Select Circle'],
    ['status as the number 1', { ...AIRTEL_UP, status: 1 }, 'Airtel', 'Uttar Pradesh (East)'],
    ['no provider', { status: 'success', provider_id: null }, 'Select Operator', 'Select Circle'],
    ['circle 0', { status: 'success', provider_id: 3, circle_id: 0 }, 'Vi', 'Select Circle'],
    [
      'an unlisted operator',
      { ...AIRTEL_UP, provider_id: 77 },
      'Select Operator',
      'Uttar Pradesh (East)',
    ],
    ['a record for an answer', [AIRTEL_UP], 'Select Operator', 'Select Circle'],
  ])('reads a detection with %s', async (_case, answer, operator, circle) => {
    serveDetection({ '9876543210': answer });
    await open();
    await detect('9876543210');
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '199');
    expect(operatorLabel()).toBe(operator);
    expect(circleLabel()).toBe(circle);
    // Continue needs an operator from the list, not only a detected id.
    expect(isDisabled('Continue')).toBe(operator === 'Select Operator');
  });

  it('keeps an operator picked by hand while a detection was out', async () => {
    await open();
    const held = server().hold({ json: AIRTEL_UP });
    typeNumber('9876543210');
    await act(() => jest.advanceTimersByTimeAsync(600));
    await server().waitForRequests(3);
    fireEvent.press(screen.getByTestId('operator-field'));
    fireEvent.press(
      within(screen.getByTestId('operator-list')).getByRole('button', { name: 'Jio' }),
    );
    // The answer now arrives with Airtel and a circle. The operator chosen by hand stays, and the
    // circle, which nobody has chosen, is filled in from the answer.
    held.release();
    await settle();
    expect(operatorLabel()).toBe('Jio');
    expect(circleLabel()).toBe('Uttar Pradesh (East)');
  });

  // The row holds provider '2', which is Jio. An undefined last value means that no alert may
  // appear; only a detection that names a different operator is told to the retailer.
  it.each([
    ['finds nothing', { status: 'failure', message: 'Not found' }, undefined],
    ['agrees', { ...AIRTEL_UP, provider_id: 2 }, undefined],
    [
      'names another operator',
      AIRTEL_UP,
      'This number now shows as Airtel. The payment keeps Jio, as in the report: change the operator if the number has moved.',
    ],
  ])(
    "Pay Again keeps the row's operator and amount when detection %s",
    async (_what, detection, told) => {
      serveDetection({ '9876543210': detection });
      await open({ number: '9876543210', provider_id: '2', amount: '299' });
      // Checked before the clock moves, so Jio comes from the row and not from a detection.
      expect(operatorLabel()).toBe('Jio');
      expect(screen.getByPlaceholderText('Amount').props.value).toBe('299');
      await act(() => jest.advanceTimersByTimeAsync(600));
      await settle();
      expect(operatorLabel()).toBe('Jio');
      if (told === undefined) expect(noAlert()).toBe(true);
      else expect(await findAlert()).toEqual({ title: 'Check Operator', text: told });
    },
  );

  it('Pay Again: a number typed since has its own operator, found by detection', async () => {
    await open({ number: '9876543210', provider_id: '2', amount: '299' });
    await act(() => jest.advanceTimersByTimeAsync(600));
    await settle();
    // The default detection says Airtel while the row says Jio, so the alert about the operator is
    // open and has to be answered before typing goes on.
    answerAlert();
    fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '9876543211');
    await act(() => jest.advanceTimersByTimeAsync(600));
    await settle();
    // The row's operator is bound to the row's number. After one changed digit the detection may
    // set the operator again.
    expect(operatorLabel()).toBe('Airtel');
  });

  // Provider 99 is not in the list, so there is no row operator to protect and the detected one is
  // taken without a choice by hand.
  it('Pay Again with an unlisted operator selects none until a detection finds one', async () => {
    await open({ number: '9876543210', provider_id: '99' });
    expect(operatorLabel()).toBe('Select Operator');
    await act(() => jest.advanceTimersByTimeAsync(600));
    await settle();
    expect(operatorLabel()).toBe('Airtel');
  });
});

describe('the pickers', () => {
  it('says so while the lists load, and when they are empty', async () => {
    // Both replies are held before rendering, because the lists are requested as the screen opens.
    // The screen is rendered directly here, since the helper would settle first and the loading
    // state is what is being read.
    const operators = server().hold({ json: { status: 'success', providers: [] } });
    const circles = server().hold({ json: { not: 'a list' } });
    renderScreen(MobileRecharge, { name: 'MobileRecharge' });
    expect(operatorLabel()).toBe('Loading operators...');
    fireEvent.press(screen.getByTestId('operator-field'));
    expect(await findAlert()).toEqual({
      title: 'Loading',
      text: 'Please wait, operators are being loaded...',
    });
    answerAlert();
    fireEvent.press(screen.getByTestId('circle-field'));
    expect(await findAlert()).toEqual({
      title: 'Loading',
      text: 'Please wait, circles are being loaded...',
    });
    answerAlert();
    // Once released, an empty list and a body that is no list end in the same kind of message:
    // nothing available.
    operators.release();
    circles.release();
    await settle();
    fireEvent.press(screen.getByTestId('operator-field'));
    expect(await findAlert()).toEqual({
      title: 'Error',
      text: 'No operators available. Please try again.',
    });
    answerAlert();
    fireEvent.press(screen.getByTestId('circle-field'));
    expect(await findAlert()).toEqual({
      title: 'Error',
      text: 'No circles available. Please try again.',
    });
  });

  it('shows the failed operator list', async () => {
    // A failed request has its own message, different from the one for a list that arrived empty.
    server().route(PATHS.providers, { status: 500, text: 'down' });
    await open();
    expect(await findAlert()).toEqual({
      title: 'Error',
      text: 'Failed to load operators. Please try again.',
    });
  });

  it('lists the operators with the chosen one checked, and picks a circle', async () => {
    await open();
    fireEvent.press(screen.getByTestId('operator-field'));
    const list = within(screen.getByTestId('operator-list'));
    expect(list.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Airtel',
      'Jio',
      'Vi',
    ]);
    fireEvent.press(list.getByRole('button', { name: 'Vi' }));
    expect(operatorLabel()).toBe('Vi');
    fireEvent.press(screen.getByTestId('operator-field'));
    const again = within(screen.getByTestId('operator-list'));
    expect(again.getByRole('button', { name: 'Vi' }).props.accessibilityState.selected).toBe(true);
    // The check mark is hidden from accessibility queries, so it has to be asked for explicitly.
    // Screen readers get the same fact from the selected state checked above.
    expect(
      within(again.getByRole('button', { name: 'Vi' })).getByTestId('check', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    // Nothing was picked this time, so the sheet has to be closed by hand before the circle picker
    // is used.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]!);

    fireEvent.press(screen.getByTestId('circle-field'));
    fireEvent.press(
      within(screen.getByTestId('circle-list')).getByRole('button', { name: 'Delhi NCR' }),
    );
    expect(circleLabel()).toBe('Delhi NCR');
  });
});

describe('Browse Plan', () => {
  // JavaScript puts whole-number keys first in ascending order, so these read as 1, 2, Data
  // although they are written the other way round. Category 2 is empty, two plans share a price,
  // and one has a price that is not a number.
  const PLANS = {
    status: 'success',
    data: {
      Data: [{ rs: 19, validity: '1 day', desc: '1 GB' }],
      '2': [],
      '1': [
        { rs: 299, validity: '28 days', desc: '2 GB/day' },
        { rs: 299, validity: '28 days', desc: 'same price again' },
        { rs: 'free', validity: '-', desc: 'not a price' },
      ],
    },
  };

  it('asks for a 10-digit number first', async () => {
    await open();
    typeNumber('98765');
    fireEvent.press(button('Browse Plan'));
    expect(await findAlert()).toEqual({
      title: 'Invalid Number',
      text: 'Please enter a valid 10-digit mobile number to browse plans.',
    });
  });

  it('uses the detected ids, shows the categories in order and fills the amount', async () => {
    server().route(PATHS.plans, { json: PLANS });
    await open();
    await detect('9876543210');
    fireEvent.press(button('Browse Plan'));
    await screen.findByText('+91 9876543210');
    // The plan request carries the api ids AT and UE from the detection, not the list ids 1 and 8
    // that the fields were matched by.
    expect(requestsTo(server(), PATHS.plans)[0]?.query).toEqual([
      ['_token', 'sess-42'],
      ['provider', 'AT'],
      ['circle_id', 'UE'],
    ]);
    // Numbered categories first; the empty one keeps its place in the colours.
    const list = screen.getByTestId('plan-list');
    const headers = within(list).getAllByText(/^(1|2|Data)$/);
    expect(headers.map((h) => h.props.children)).toEqual(['1', 'Data']);
    expect(StyleSheet.flatten(headers[0]!.props.style).color).toBe('#6366f1');
    expect(StyleSheet.flatten(headers[1]!.props.style).color).toBe('#dc2626');
    // Two plans at the same price are both kept; the price alone does not identify a plan.
    expect(within(list).getAllByText('₹299')).toHaveLength(2);

    // Choosing a plan whose price is not a number leaves the amount empty. The second visit, with
    // ₹299, shows that the same press fills it when the price is usable.
    fireEvent.press(within(list).getByRole('button', { name: '₹free - not a price' }));
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('');
    fireEvent.press(button('Browse Plan'));
    await settle();
    fireEvent.press((await screen.findAllByText('₹299'))[0]!);
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('299');
  });

  it('without a detection looks the number up, falling back to the number database', async () => {
    // The first lookup finds nothing, so the number database is asked next. It gives provider 4
    // without an api id, so the plan request falls back to 4 itself, and circle 0 is sent as '0'
    // instead of being left out.
    serveDetection({ '6234567890': { status: 'failure', message: 'Operator not found' } });
    server().route(PATHS.mydb, {
      json: { status: 1, provider_id: 4, api_provider_id: null, circle_id: 0 },
    });
    server().route(PATHS.plans, { json: { status: 'success', data: {} } });
    await open();
    typeNumber('6234567890');
    fireEvent.press(button('Browse Plan'));
    // The button is pressed before the 600 ms have passed, so it starts the lookup itself and
    // stays disabled while that runs.
    expect(button('Loading...').props.accessibilityState.disabled).toBe(true);
    await screen.findByText('+91 6234567890');
    expect(requestsTo(server(), PATHS.mydb)[0]?.form).toEqual([
      ['_token', 'sess-42'],
      ['mobile', '6234567890'],
      ['service', '1'],
    ]);
    // The first pair, the session token, is cut off; the provider and circle are what this test is
    // about.
    expect(requestsTo(server(), PATHS.plans)[0]?.query.slice(1)).toEqual([
      ['provider', '4'],
      ['circle_id', '0'],
    ]);
    expect(screen.getByText('No plans in this circle.')).toBeTruthy();
    expect(button('Browse Plan')).toBeTruthy();
  });

  it.each([
    [
      'a lookup that names an operator but fails, without falling back',
      { [PATHS.findOperator]: { json: { status: 'failure', provider_id: 2 } } },
      'Number not found. Please check the number.',
    ],
    [
      'a plan answer without data',
      { [PATHS.plans]: { json: { status: 'success', message: 'No plans today' } } },
      'No plans today',
    ],
    [
      'a plan answer that fails',
      { [PATHS.plans]: { json: { status: 'failure' } } },
      'Could not load plans.',
    ],
    [
      'a request that fails',
      { [PATHS.plans]: { status: 500, json: { message: 'Plans are down' } } },
      'Plans are down',
    ],
  ])('shows the error for %s', async (_case, routes, text) => {
    // Replaces the default replies before the screen opens. Paths that a case does not name keep
    // their defaults, so a plan case still gets a successful lookup.
    for (const [path, reply] of Object.entries(routes)) server().route(path, reply);
    await open();
    // Pressed before any detection could answer, so the lookup is its own.
    typeNumber('9876543210');
    fireEvent.press(button('Browse Plan'));
    expect(await findAlert()).toEqual({ title: 'Error', text });
    // The number database stays unasked in every case. In the first one the failed lookup still
    // names provider 2, unlike the earlier test, where the failure names none and the database is
    // tried.
    expect(requestsTo(server(), PATHS.mydb)).toHaveLength(0);
  });

  it('shows nothing for plans of a number that changed during the lookup', async () => {
    await open();
    await detect('9876543210');
    const held = server().hold({ json: PLANS });
    fireEvent.press(button('Browse Plan'));
    // The fourth request is the one for plans, after the two lists and the detection. Changing the
    // number earlier would test a different step.
    await server().waitForRequests(4);
    typeNumber('9876543219');
    held.release();
    await settle();
    // Plans of the old number are dropped without a sheet or an alert, and the button leaves its
    // loading state so that the new number can be browsed.
    expect(screen.queryByTestId('plan-list')).toBeNull();
    expect(noAlert()).toBe(true);
    expect(button('Browse Plan')).toBeTruthy();
  });
});

describe('the mobile submission', () => {
  // Brings the form to the point where Continue works: a detected operator and an amount of 199.
  // Three requests have been sent by then, so a payment that follows is the fourth.
  async function ready() {
    const view = await open();
    await detect('9876543210');
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '199');
    return view;
  }

  // The description counts as a success only when written "Success"; in lower case it is reported
  // as processed. A message from the server is shown when there is one, otherwise a fixed text.
  it.each([
    [
      '"Success"',
      { status: 'success', txstatus_desc: 'Success', message: 'Done' },
      'Success',
      'Done',
    ],
    [
      '"Success" without a message',
      { status: 'success', txstatus_desc: 'Success' },
      'Success',
      'Recharge successful!',
    ],
    [
      '"success" in lower case',
      { status: 'success', txstatus_desc: 'success' },
      'Info',
      'Transaction processed.',
    ],
    [
      'a pending status',
      { status: 'pending', message: 'With the operator' },
      'Info',
      'With the operator',
    ],
  ])(
    'on %s shows its alert, refreshes the balance and returns to the tabs',
    async (_c, json, title, text) => {
      server().route(PATHS.recharge, { json });
      const { stack } = await ready();
      openPinAndType('1234');
      fireEvent.press(button('Recharge Now'));
      expect(await findAlert()).toEqual({ title, text });
      await screen.findByText('route:MainTabs');
      expect(stack()).toEqual(['MainTabs']);
      await settle();
      // One balance request follows the payment, so the home screen can show the new amount.
      expect(requestsTo(server(), PATHS.balance)).toHaveLength(1);
      const [payment] = requestsTo(server(), PATHS.recharge);
      // The company is the operator's list id, 1 for Airtel, not its api id AT. Only the first
      // four pairs are compared.
      expect(payment?.query.slice(0, 4)).toEqual([
        ['number', '9876543210'],
        ['company', '1'],
        ['amount', '199'],
        ['transaction_pin', '1234'],
      ]);
    },
  );

  it('shows above the PIN the amount, the number and the operator', async () => {
    await ready();
    fireEvent.press(button('Continue'));
    // The amount gets two decimals and the number is split into two groups of five, so both can be
    // checked by eye before the PIN is typed.
    expect(screen.getByText('₹199.00 · 98765 43210 · Airtel')).toBeTruthy();
  });

  it('on a "failure" stays with the fields and an empty PIN; a failed request keeps the PIN', async () => {
    server().route(PATHS.recharge, { json: { status: 'failure' } });
    const { currentRoute } = await ready();
    openPinAndType('0000');
    fireEvent.press(button('Recharge Now'));
    expect(await findAlert()).toEqual({
      title: 'Error',
      text: 'Transaction failed. Please try again.',
    });
    answerAlert();
    expect(currentRoute()).toBe('MobileRecharge');
    expect(operatorLabel()).toBe('Airtel');
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('199');
    // The second attempt gets a reply of a different kind: the request itself fails, where the
    // first was answered with a refusal.
    server().route(PATHS.recharge, { status: 404, text: '' });
    openPinAndType('1234');
    fireEvent.press(button('Recharge Now'));
    expect(await findAlert()).toEqual({
      title: 'Error',
      text: 'Service not found. Please contact support.',
    });
    answerAlert();
    fireEvent.press(button('Continue'));
    // After the failed request the typed PIN is still there, so the retailer can try again without
    // entering it a second time.
    expect(screen.getByPlaceholderText('Transaction Pin').props.value).toBe('1234');
    // Neither attempt went through, so the balance is not asked for.
    expect(requestsTo(server(), PATHS.balance)).toHaveLength(0);
  });

  it('tells of a submission at 30 s, drops the late answer, and sends one payment in all', async () => {
    const { stack } = await ready();
    const late = server().hold({ json: { status: 'failure', message: 'Late failure' } });
    openPinAndType('1234');
    const now = button('Recharge Now');
    // Both presses run inside one act, before the screen is redrawn as busy. A disabled button
    // alone could not stop the second, yet one payment is expected in all.
    act(() => {
      fireEvent.press(now);
      fireEvent.press(now);
    });
    await server().waitForRequests(4);
    expect(isDisabled('Continue')).toBe(true);
    // The notice is due at exactly 30 000 ms: nothing shows at 29 999, and the next millisecond
    // brings it.
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(noAlert()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await findAlert()).toEqual({
      title: 'Recharge Submitted',
      text: 'Your recharge request has been submitted. Please check the report section for status updates.',
    });
    // The notice ends the busy state; the request is still out, so Continue starts nothing.
    act(() => {
      fireEvent.press(button('Continue'));
    });
    expect(screen.queryByPlaceholderText('Transaction Pin')).toBeNull();
    // The search is limited to the alert, so that the OK pressed is the one of the notice.
    const ok = within(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' })).getByRole(
      'button',
      {
        name: 'OK',
      },
    );
    // Pressing OK twice must leave the screen once; a second step back would show in the stack.
    act(() => {
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    await screen.findByText('route:MainTabs');
    expect(stack()).toEqual(['MainTabs']);
    // The held failure arrives after the retailer has been told to look at the report. It must
    // raise no alert and cause no second payment or balance request.
    late.release();
    await settle();
    expect(noAlert()).toBe(true);
    expect(requestsTo(server(), PATHS.recharge)).toHaveLength(1);
    expect(requestsTo(server(), PATHS.balance)).toHaveLength(1);
  });

  it('shows the notice for an answer that is not a record', async () => {
    // A page of HTML does not tell whether the payment went through, so the retailer gets the
    // submitted notice instead of an error that would invite paying again.
    server().route(PATHS.recharge, { text: '<html>captive portal</html>' });
    await ready();
    openPinAndType('1234');
    fireEvent.press(button('Recharge Now'));
    expect((await findAlert()).title).toBe('Recharge Submitted');
    answerAlert();
    await screen.findByText('route:MainTabs');
  });
});
