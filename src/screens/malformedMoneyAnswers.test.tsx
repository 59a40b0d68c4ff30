/**
 * The payment, report and wallet screens given each malformed answer, on their lists, their
 * lookups and their submissions: each shows its fallback or its error alert, stays usable,
 * and nothing escapes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TRANSFER_UNKNOWN } from '@/api';
import { DatePickerHost } from '@/ui/datePicker';
import { authStore } from '@/session/authStore';

import { withBackend } from '../../test/backend';
import {
  MALFORMED_ANSWERS,
  runMalformedAnswers,
  type ScreenCase,
} from '../../test/malformedAnswers';
import { PATHS, noAlert, openPinAndType, serveBalance, serveProviders } from '../../test/payments';
import { renderScreen } from '../../test/renderScreen';
import { BillRecharge, ElectricityRecharge } from './payments/BillRecharge';
import { DthRecharge } from './payments/DthRecharge';
import { MobileRecharge } from './payments/MobileRecharge';
import { ComplaintReportScreen } from './reports/ComplaintReportScreen';
import { FundRequestReportScreen } from './reports/FundRequestReportScreen';
import { RechargeReportScreen } from './reports/RechargeReportScreen';
import { FundRequestScreen } from './wallet/FundRequestScreen';
import { RechargeCommisionScreen } from './wallet/RechargeCommisionScreen';
import { WalletToWalletScreen } from './wallet/WalletToWalletScreen';

// The web build's date dialog: it draws in the tree, so a day is picked as a user would.
jest.mock('@/ui/datePicker', () => jest.requireActual('@/ui/datePicker.web'));

/**
 * The routes set by the helpers and the answers the runner sends meet in this one backend: a
 * case's render serves what should stay good, and its paths name what goes bad.
 */
const backend = withBackend();
/**
 * Read through a function so that each use takes the server the backend holds at that moment, not
 * the one from when the module loaded.
 */
const server = () => backend.server;

/**
 * The query form returns an empty array when nothing matches, so this gives false where a get
 * would throw, and it accepts several matches, where a single query would throw.
 */
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const alertShown = () => !noAlert();
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Takes the last match, so when a form and the sheet or dialog drawn after it have buttons of the
 * same name, the later one is pressed. With no match getAllByRole throws, and the case fails
 * there.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
/**
 * The marker of the route placed below a payment screen: seeing it means the payment screen has
 * gone back to the tabs.
 */
const left = () => shows('route:MainTabs');

// ---- payments ----

const PROVIDERS = {
  status: 'success',
  providers: [
    { provider_id: 1, provider_name: 'Airtel', service_id: 1 },
    { provider_id: 10, provider_name: 'Tata Play', service_id: 2 },
    { provider_id: '501', provider_name: 'BSES Rajdhani', service_id: 5 },
    { provider_id: '701', provider_name: 'Delhi Jal Board', service_id: 7 },
  ],
};
/**
 * A bare array, unlike the operator list, which is wrapped in an object with a status.
 */
const CIRCLES = [{ id: 8, name: 'Uttar Pradesh (East)' }];
/**
 * The ids agree with the lists above: provider 1 is Airtel and circle 8 is Uttar Pradesh (East),
 * so a good detection has entries to select.
 */
const DETECTED = {
  status: 'success',
  provider_id: 1,
  api_provider_id: 'AT',
  circle_id: 8,
  api_circle_id: 'UE',
};
const PAID = {
  status: 'success',
  txstatus_desc: 'Success',
  message: 'Recharge done',
  txnid: 'KV1',
};

/** Good answers for everything a payment screen asks besides what a case makes bad. */
function servePayments() {
  // These routes have to be in place before a screen renders, because the screens ask for their
  // lists as soon as they open. The show functions below therefore call this first.
  serveProviders(server(), PROVIDERS.providers);
  server().route(PATHS.circles, { json: CIRCLES });
  server().route(PATHS.findOperator, { json: DETECTED });
  serveBalance(server());
}

/** Lets `count` requests in all arrive and their answers render. */
async function answered(count: number) {
  // The whole wait sits inside act, so the state changes the answers cause are applied before it
  // returns. The count is a running total: showMobile waits for 2, and fillMobile later waits for
  // 3, meaning one more. The extra 60 ms gives the last answer time to be read and drawn.
  await act(async () => {
    await server().waitForRequests(count);
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

const showMobile = async () => {
  servePayments();
  renderScreen(MobileRecharge, { name: 'MobileRecharge', below: ['MainTabs'] });
  // Two requests are awaited here, against one on the DTH and bill screens, because the mobile
  // screen also loads the circles.
  await answered(2);
};
const showDth = async () => {
  servePayments();
  renderScreen(DthRecharge, { name: 'DthRecharge', below: ['MainTabs'] });
  await answered(1);
};
const showWater = async () => {
  servePayments();
  // The water bill has no component of its own here: BillRecharge is rendered under the route name
  // WaterRecharge.
  renderScreen(BillRecharge, { name: 'WaterRecharge', below: ['MainTabs'] });
  await answered(1);
};
const showElectricity = async () => {
  servePayments();
  renderScreen(ElectricityRecharge, { name: 'ElectricityRecharge', below: ['MainTabs'] });
  await answered(1);
};

/** Picks the first entry of a picker sheet. */
function pickFirst(field: string, list: string) {
  // The field has to be pressed first, since it opens the sheet that holds the list. Searching
  // within that list keeps buttons elsewhere on the screen from being taken for its first entry.
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(within(screen.getByTestId(list)).getAllByRole('button')[0]!);
}

/** The mobile form filled by hand: number, operator, circle, amount. */
async function fillMobile() {
  // A full ten-digit number sets off the operator detection, which is the third request. Waiting
  // for it here keeps a late answer from changing the operator after the form has been filled.
  type('Mobile Number', '9876543210');
  await answered(3);
  // With the detection answered well the field already reads "Operator, Airtel" and nothing is
  // picked. If it reads otherwise, the first operator is chosen by hand, so the steps that follow
  // do not depend on the detection.
  if (screen.getByTestId('operator-field').props.accessibilityLabel !== 'Operator, Airtel') {
    pickFirst('operator-field', 'operator-list');
  }
  type('Amount', '199');
}

function fillDth() {
  // Tata Play is the entry with service_id 2 in PROVIDERS. It is looked up by name inside the
  // sheet, so its place in the list does not matter.
  fireEvent.press(screen.getByTestId('operator-field'));
  fireEvent.press(
    within(screen.getByTestId('operator-list')).getByRole('button', { name: 'Tata Play' }),
  );
  // Ten digits, the shortest number the placeholder allows.
  type('DTH Number (10 to 15 digits)', '1012345678');
  type('Amount', '399');
}

/** The payment screen still takes input, or the payment has returned to the tabs. */
function paymentUsable(placeholder: string) {
  // Built as a function because the placeholder is known when the table is made, while the check
  // has to run later against the rendered screen.
  return () => {
    // After a payment that went through there is no form left to test, so having returned to the
    // tabs passes by itself.
    if (left()) return;
    type(placeholder, '9123456780');
    // Checks that the field kept something, not the exact text, so the same check serves fields
    // that may treat their input differently.
    expect(screen.getByPlaceholderText(placeholder).props.value).not.toBe('');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  };
}

/** A list has settled: its loader is gone (the kit draws "Loading..." meanwhile). */
const listSettled = (loading: string) => () =>
  alertShown() || (!shows(loading) && server().requests.length > 0);

// ---- reports and wallet ----

const RECHARGE_ROWS = {
  status: 'success',
  pages: 1,
  reports: [
    {
      id: 901,
      provider: 'Jio',
      number: '9000000001',
      amount: '99.50',
      status: 'Pending',
      txnid: 'KV9',
      opening: '1000',
      closing: '900.50',
      created_at: '2026-03-01 10:00:00',
    },
  ],
};

/**
 * Used by both the list case and the complaint case, which differ in whether the list's own answer
 * or the later booking goes bad.
 */
const showRechargeReport = () =>
  renderScreen(RechargeReportScreen, { name: 'RechargeReportScreen', below: ['MainTabs'] });

/**
 * Returns the check for later use, since no screen exists while the table is built. The loader
 * test matters because a list also counts as settled once an alert is up: an alert over a loader
 * that never ends would pass there and fail here.
 */
const reportUsable = (title: string) => () => {
  expect(screen.getByText(title)).toBeTruthy();
  expect(shows('Loading reports...') || shows('Loading complaint reports...')).toBe(false);
};

/**
 * The date dialog is drawn by a host component beside the screen, so the two are mounted together.
 * Without the host, fillFundRequest would find no Date field to change.
 */
function FundForm() {
  return (
    <>
      <FundRequestScreen />
      <DatePickerHost />
    </>
  );
}

/**
 * The payment methods come as a bare array and the banks as an object with a numeric status, so
 * the two lists of one form start from different shapes when they are made malformed.
 */
const METHODS = [{ id: 2, payment_type: 'NEFT' }];
const BANKS = {
  status: 1,
  banks_detail: [
    { id: 7, bank_name: 'SBI', payment_type: 'Current Account', account_number: '3001' },
  ],
  type: [{ id: 9, payment_type: 'Cash' }],
};

/**
 * Waiting for the Amount field lets the form finish loading before its select is read.
 */
async function fillFundRequest() {
  await screen.findByPlaceholderText('Amount');
  const select = screen.getByTestId('bank-select');
  const items = select.props.items as { label: string; value: unknown }[];
  // "Payment Gateway" is in neither METHODS nor BANKS, so the entry comes from the screen itself
  // and is looked up by label, not by a fixed position. If it were missing the index would be -1
  // and the next line would throw.
  const index = items.findIndex((item) => item.label === 'Payment Gateway');
  // The change event carries both the value and the index of the chosen item, so the two are taken
  // from the same entry.
  fireEvent(select, 'change', { nativeEvent: { newValue: items[index]!.value, newIndex: index } });
  type('Amount', '1500');
  type('Bank Reference number', 'UTR991');
  // The order is that of a user: the button opens the dialog, the change picks the day, and OK
  // confirms it. The field is awaited because the dialog is not there until it has opened.
  fireEvent.press(screen.getByRole('button', { name: 'Payment deposit date' }));
  fireEvent(await screen.findByLabelText('Date'), 'change', { target: { value: '2024-03-01' } });
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // An empty act lets pending promise callbacks and the state changes they cause finish, so the
  // chosen date is in the form before it is submitted.
  await act(async () => {});
  press('PROCEED TO PAY');
}

/**
 * Named once because the Verify case makes this path go bad, while the Transfer case serves it
 * well to get past the first step.
 */
const VERIFY = '/api/v1/wallet-to-wallet/verify';
const TRANSFER = '/api/v1/wallet-to-wallet/transfer';
/**
 * The number is the one typed in the Verify and Transfer cases, so the answer describes the
 * recipient that was asked for.
 */
const RAVI = {
  status: 'success',
  customer_name: 'Ravi',
  customer_number: '9123456780',
  customer_id: 31,
};

const showTransfer = () =>
  renderScreen(WalletToWalletScreen, { name: 'WalletToWalletScreen', below: ['MainTabs'] });

/**
 * In each entry good is the well-formed answer, paths says where the malformed ones go, and render
 * with the optional act brings the screen to the point of asking. settled tells when the answer
 * has been dealt with, and usable then tries the screen. They are functions because nothing is
 * rendered while the table is built.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'Mobile: operator and circle lists',
    good: PROVIDERS,
    paths: [PATHS.providers],
    signedIn: true,
    render: showMobile,
    settled: () => alertShown() || screen.getByTestId('operator-field') !== null,
    usable: paymentUsable('Mobile Number'),
  },
  {
    name: 'Mobile: circle list',
    good: CIRCLES,
    paths: [PATHS.circles],
    signedIn: true,
    render: showMobile,
    // The circle list has no visible sign of its own that is waited for here, so the request
    // having reached the server is taken as the end.
    settled: () => server().requests.some((r) => r.path === PATHS.circles),
    // The circle sheet has to open even when its list could not be read, so the check is for the
    // list element and not for entries in it.
    usable: () => {
      fireEvent.press(screen.getByTestId('circle-field'));
      expect(screen.getByTestId('circle-list')).toBeTruthy();
    },
  },
  {
    name: 'Mobile: operator detection',
    good: DETECTED,
    paths: [PATHS.findOperator],
    signedIn: true,
    render: showMobile,
    // The field is awaited first so that the form is ready, and the number is then typed to set
    // off the detection whose answer is the malformed one.
    act: async () => {
      await screen.findByTestId('operator-field');
      type('Mobile Number', '9876543210');
      // The detection 600 ms after the number settles.
      await answered(3);
    },
    // Failing to detect an operator need not raise an alert, so this looks for the request and
    // leaves the rest to the usable check.
    settled: () => server().requests.some((r) => r.path === PATHS.findOperator),
    usable: paymentUsable('Mobile Number'),
  },
  {
    name: 'Mobile: Browse Plan',
    good: {
      status: 'success',
      data: { '1': [{ rs: 299, validity: '28 days', desc: '2 GB/day' }] },
    },
    paths: [PATHS.plans],
    signedIn: true,
    render: showMobile,
    act: async () => {
      await fillMobile();
      press('Browse Plan');
    },
    // A readable answer opens the plan list and an unreadable one may raise an alert; either ends
    // the wait.
    settled: () => alertShown() || screen.queryByTestId('plan-list') !== null,
    usable: () => {
      expect(screen.getByRole('button', { name: 'Browse Plan' })).toBeTruthy();
      // fillMobile left 199 in this field. Typing 149 and comparing exactly shows that the form
      // accepts a new value and is not just showing the old one.
      type('Amount', '149');
      expect(screen.getByPlaceholderText('Amount').props.value).toBe('149');
    },
  },
  {
    name: 'Mobile: Recharge Now',
    good: PAID,
    paths: [PATHS.recharge],
    signedIn: true,
    render: showMobile,
    // The PIN is typed after the form is filled, and press takes the last "Recharge Now" on
    // screen. The malformed answer is the one to the payment itself; the lists and the detection
    // were answered well.
    act: async () => {
      await fillMobile();
      openPinAndType('1234');
      press('Recharge Now');
    },
    // A payment is expected to end in an alert whether it succeeded or failed, so there is no
    // second sign to look for. paymentUsable then allows for both the form and the tabs.
    settled: () => alertShown(),
    usable: paymentUsable('Mobile Number'),
  },
  {
    name: 'DTH: operator list',
    good: PROVIDERS,
    paths: [PATHS.providers],
    signedIn: true,
    render: showDth,
    settled: () => alertShown() || screen.queryByTestId('operator-field') !== null,
    usable: paymentUsable('DTH Number (10 to 15 digits)'),
  },
  {
    name: 'DTH: Plan Info',
    good: {
      status: 'success',
      tel: '1012345678',
      operator: 'Tata Play',
      Balance: 120,
      customerName: 'Suresh Patel',
      planname: 'Hindi Smart HD',
      MonthlyRecharge: 399,
      NextRechargeDate: '2026-04-01',
      Address: '12, MG Road, Pune',
    },
    paths: [PATHS.dth],
    signedIn: true,
    render: showDth,
    // Plan Info needs the operator and the number, which fillDth sets before the press.
    act: async () => {
      fillDth();
      press('Plan Info');
    },
    settled: () => alertShown() || shows('DTH Customer Info'),
    // A malformed answer may still be readable enough to open the customer dialog. It is then
    // closed, and its disappearance awaited, before the form's own button is looked for.
    usable: async () => {
      if (shows('DTH Customer Info')) {
        press('Close');
        await waitFor(() => expect(shows('DTH Customer Info')).toBe(false));
      }
      expect(screen.getByRole('button', { name: 'Plan Info' })).toBeTruthy();
    },
  },
  {
    name: 'DTH: Recharge Now',
    good: PAID,
    paths: [PATHS.recharge],
    signedIn: true,
    render: showDth,
    act: async () => {
      fillDth();
      openPinAndType('1234');
      press('Recharge Now');
    },
    settled: () => alertShown(),
    usable: paymentUsable('DTH Number (10 to 15 digits)'),
  },
  {
    name: 'Electricity: operator list',
    good: PROVIDERS,
    paths: [PATHS.providers],
    signedIn: true,
    render: showElectricity,
    // The operator list may fail without a word on this screen, so one request having been made is
    // enough to go on to the usable check.
    settled: () => alertShown() || server().requests.length > 0,
    usable: paymentUsable('Consumer Number'),
  },
  {
    name: 'Water bill: operator list',
    good: PROVIDERS,
    paths: [PATHS.providers],
    signedIn: true,
    render: showWater,
    settled: () => alertShown() || server().requests.length > 0,
    usable: paymentUsable('Water Bill Number'),
  },
  {
    name: 'Water bill: Recharge Now',
    good: PAID,
    paths: [PATHS.recharge],
    signedIn: true,
    render: showWater,
    // No operator is picked here, unlike on the DTH form: number, amount and PIN are enough to
    // reach the payment. The bill number has letters in it, so it is not limited to digits as a
    // mobile number is.
    act: () => {
      type('Water Bill Number', 'DJB12345678');
      type('Amount', '450');
      openPinAndType('1234');
      press('Recharge Now');
    },
    settled: () => alertShown(),
    usable: paymentUsable('Water Bill Number'),
  },
  {
    name: 'Recharge report: list',
    good: RECHARGE_ROWS,
    paths: ['/api/v1/recharge-report'],
    signedIn: true,
    render: showRechargeReport,
    settled: listSettled('Loading reports...'),
    usable: reportUsable('Recharge Reports'),
  },
  {
    name: 'Recharge report: complaint booking',
    good: { status: 1, message: 'Ticket TKT1 booked' },
    paths: ['/book-complain'],
    signedIn: true,
    // The report is served its good row because the case concerns the booking. That row is what
    // carries the Complaint button, so the route must be set before the screen renders.
    render: () => {
      server().route('/api/v1/recharge-report', { json: RECHARGE_ROWS });
      showRechargeReport();
    },
    // The button appears once the list has loaded, hence the awaited find. RECHARGE_ROWS has a
    // single pending row, so the first button belongs to that recharge.
    act: async () => {
      fireEvent.press((await screen.findAllByRole('button', { name: 'Complaint' }))[0]!);
      type('Complaint Description', 'Amount debited, not credited');
      press('Submit');
    },
    settled: () => alertShown(),
    // The dialog stays open after a failed booking and, being modal, hides the screen
    // behind it from screen readers: the screen is there all the same.
    usable: () => {
      const behind = { includeHiddenElements: true };
      expect(screen.getByText('Recharge Reports', behind)).toBeTruthy();
      expect(screen.getAllByLabelText('Complaint', behind).length).toBeGreaterThan(0);
    },
  },
  {
    name: 'Complaint report: list',
    good: {
      status: 'success',
      pages: 1,
      reports: [
        {
          id: 1,
          ticket_number: 'TKT1',
          report_id: 7,
          date: '2026-03-05',
          message: 'Not credited',
          status: 'Open',
        },
      ],
    },
    paths: ['/api/v1/complain-report'],
    signedIn: true,
    render: () =>
      renderScreen(ComplaintReportScreen, { name: 'ComplaintReportScreen', below: ['MainTabs'] }),
    settled: listSettled('Loading complaint reports...'),
    usable: reportUsable('Complaint Reports'),
  },
  {
    name: 'Fund request report: list',
    good: {
      status: 'success',
      pages: 1,
      reports: [
        {
          id: 5,
          netbank_id: 'State Bank',
          pmethod_id: 'NEFT',
          amount: 1500,
          bankref: 'UTR5',
          status_id: 'Approved',
          created_at: '2026-03-01 10:00:00',
        },
      ],
    },
    paths: ['/api/v1/payment-report'],
    signedIn: true,
    render: () =>
      renderScreen(FundRequestReportScreen, {
        name: 'FundRequestReportScreen',
        below: ['MainTabs'],
      }),
    settled: listSettled('Loading reports...'),
    // reportUsable gives back a function, which is called at once with the second brackets.
    // Opening the filter then proves that the header controls still respond after the list failed.
    usable: () => {
      reportUsable('Fund Request Report')();
      fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      expect(screen.getByRole('button', { name: 'Apply' })).toBeTruthy();
    },
  },
  {
    name: 'Fund request: payment methods',
    good: METHODS,
    paths: ['/api/v1/payment-method'],
    signedIn: true,
    // The form loads two lists. The banks are answered well here so that a failure can be put down
    // to the payment methods; the next case does the reverse.
    render: () => {
      server().route('/api/v1/get-company-bank', { json: BANKS });
      renderScreen(FundForm, { name: 'FundRequestScreen', below: ['OrvixProfileScreen'] });
    },
    settled: () => alertShown() || !shows('Loading payment methods...'),
    // settled is also true when an alert is up, even if the loader is still showing behind it. The
    // loader is therefore tested again, and the amount typed to show that the form can be filled.
    usable: () => {
      expect(shows('Loading payment methods...')).toBe(false);
      type('Amount', '250');
      expect(screen.getByPlaceholderText('Amount').props.value).toBe('250');
    },
  },
  {
    name: 'Fund request: company banks',
    good: BANKS,
    paths: ['/api/v1/get-company-bank'],
    signedIn: true,
    // The mirror of the case before: the methods are good and the bank list is the malformed one.
    render: () => {
      server().route('/api/v1/payment-method', { json: METHODS });
      renderScreen(FundForm, { name: 'FundRequestScreen', below: ['OrvixProfileScreen'] });
    },
    settled: () => alertShown() || !shows('Loading payment methods...'),
    usable: () => {
      expect(shows('Loading payment methods...')).toBe(false);
      type('Amount', '250');
      expect(screen.getByPlaceholderText('Amount').props.value).toBe('250');
    },
  },
  {
    name: 'Fund request: PROCEED TO PAY',
    good: { status: 1, message: 'Request received' },
    paths: ['/api/v1/payment-request'],
    signedIn: true,
    // Both lists are good because fillFundRequest needs a complete form before it can submit; the
    // malformed answer comes to the submission.
    render: () => {
      server().route('/api/v1/payment-method', { json: METHODS });
      server().route('/api/v1/get-company-bank', { json: BANKS });
      renderScreen(FundForm, { name: 'FundRequestScreen', below: ['OrvixProfileScreen'] });
    },
    act: fillFundRequest,
    settled: () => alertShown(),
    usable: () => {
      expect(screen.getByRole('button', { name: 'PROCEED TO PAY' })).toBeTruthy();
      // fillFundRequest typed UTR991, so reading back UTR992 shows that the field took a new value
      // after the failed request.
      type('Bank Reference number', 'UTR992');
      expect(screen.getByPlaceholderText('Bank Reference number').props.value).toBe('UTR992');
    },
  },
  {
    name: 'Wallet to wallet: Verify',
    good: RAVI,
    paths: [VERIFY],
    signedIn: true,
    render: showTransfer,
    act: () => {
      type('Mobile Number', '9123456780');
      press('Verify & Continue');
    },
    // "Change Recipient" appears once a recipient has been accepted, and an alert when the answer
    // was refused.
    settled: () => alertShown() || shows('Change Recipient'),
    // The screen may be at either step by now. From the transfer step it first goes back, so both
    // ways end at the number field, where the changed last digit is a fresh entry.
    usable: () => {
      if (shows('Change Recipient')) {
        press('Change Recipient');
      }
      type('Mobile Number', '9123456781');
      expect(screen.getByRole('button', { name: 'Verify & Continue' })).toBeTruthy();
    },
  },
  {
    name: 'Wallet to wallet: Transfer',
    good: { status: 'success', message: '₹250 sent' },
    paths: [TRANSFER],
    signedIn: true,
    // Verification and balance are served well, since the transfer cannot be reached without a
    // verified recipient and may be followed by a balance refresh.
    render: () => {
      server().route(VERIFY, { json: RAVI });
      serveBalance(server());
      showTransfer();
    },
    // The steps follow the screen: verify the number, wait for the recipient, enter amount and
    // remark, then confirm with the PIN. The wait is needed because the amount field belongs to
    // the step after verification. 250 is above the minimum of 10 in the placeholder.
    act: async () => {
      type('Mobile Number', '9123456780');
      press('Verify & Continue');
      await screen.findByText('Change Recipient');
      type('Enter Amount (Min ₹10)', '250');
      type('Remark (Optional)', 'rent');
      press('Send Money');
      type('Transaction PIN', '1234');
      press('Transfer');
    },
    // Besides answering, this notes which alert came up, while it is on screen, for usable to read
    // afterwards. A plain refusal leaves the flag false, and no refresh is then waited for.
    settled: () => {
      if (!alertShown()) return false;
      // A transfer that may have moved money refreshes the balance behind its alert.
      transferRefreshes = shows('Success') || shows(TRANSFER_UNKNOWN);
      return true;
    },
    // The balance is awaited first because the refresh runs behind the alert and could otherwise
    // still be under way when the case ends. The starting balance is a different one, so reading
    // 1300.00 means the refresh arrived.
    usable: async () => {
      if (transferRefreshes) {
        await waitFor(() =>
          expect(authStore.getState().user?.user_details?.balance).toBe(SERVED_BALANCE),
        );
      }
      // Back at the start after a transfer, or still at the transfer with its fields.
      if (shows('Verify Recipient')) {
        type('Mobile Number', '9123456781');
        return;
      }
      expect(screen.getByRole('button', { name: 'Transfer' })).toBeTruthy();
    },
  },
  {
    name: 'Commission slabs',
    good: { status: 1, data: [{ service: '1', provider: 'Airtel', commisson: '2.5', type: '%' }] },
    paths: ['/api/v1/my-commission'],
    signedIn: true,
    render: () =>
      renderScreen(RechargeCommisionScreen, {
        name: 'RechargeCommisionScreen',
        below: ['CommisionCategory'],
      }),
    // This list is judged by its loader alone: once that is gone the screen shows either slabs or
    // its fallback, and no alert is looked for.
    settled: () => !shows('Loading commission slabs...'),
    usable: () => expect(shows('Loading commission slabs...')).toBe(false),
  },
];

/**
 * Written by the transfer case's settled and read by its usable. It stands below the table that
 * uses it, which works because those functions run after the whole module has loaded. settled sets
 * it anew before returning true, so a value from an earlier answer is not carried over.
 */
let transferRefreshes = false;
/** What `serveBalance` answers; the signed-in retailer starts with another balance. */
const SERVED_BALANCE = '1300.00';

describe('malformed answers on the payment, report and wallet screens', () => {
  // Called in the describe body so that its cases belong to this group, and the afterAll below
  // runs when they are done.
  const tally = runMalformedAnswers(backend, SCREENS, MALFORMED_ANSWERS);

  // An empty array is expected, and a mismatch prints what was recorded, which tells more than a
  // comparison of counts would.
  afterAll(() => {
    expect(tally.crashes).toEqual([]);
  });
});
