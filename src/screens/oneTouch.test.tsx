/**
 * One touch, one request: for every control that sends a request, a burst of ten presses
 * within 100 ms, all landing before the screen can redraw, sends one request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '@/navigation/routes';
import { DatePickerHost } from '@/ui/datePicker';

import { startFakeClock, withBackend } from '../../test/backend';
import { PATHS, openPinAndType, serveBalance, serveProviders, settle } from '../../test/payments';
import { renderScreen } from '../../test/renderScreen';
import { LoginScreen } from './account/LoginScreen';
import { OrvixProfile } from './account/OrvixProfile';
import { RegisterScreen } from './account/RegisterScreen';
import { BillRecharge, ElectricityRecharge } from './payments/BillRecharge';
import { DthRecharge } from './payments/DthRecharge';
import { BILL_MEMBERS, type BillMember, type BillRoute } from './payments/billMembers';
import { MobileRecharge } from './payments/MobileRecharge';
import { FundRequestReportScreen } from './reports/FundRequestReportScreen';
import { RechargeReportScreen } from './reports/RechargeReportScreen';
import { FundRequestScreen } from './wallet/FundRequestScreen';
import { WalletToWalletScreen } from './wallet/WalletToWalletScreen';

// Jest lifts this call above the imports, so the screens load with these fixed ids in place of the
// native module.
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'ios-vendor-1'),
}));
// The web build's date dialog: it draws in the tree, so a day is picked as a user would.
jest.mock('@/ui/datePicker', () => jest.requireActual('@/ui/datePicker.web'));

const backend = withBackend();
const server = () => backend.server;

// The payment screens run on the fake clock (the sheets' slides, the detection's pause), and
// their bursts are spread over 100 ms of it; elsewhere the ten presses come in one go.
let fakeClock = false;
// openPayment sets the flag and nothing else clears it. Without this reset, the wallet and report
// rows that run after a payment row would try to advance a clock that is no longer fake.
beforeEach(() => {
  fakeClock = false;
});

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Returns a function and not the element, because the rows are built when the module loads and no
 * screen is rendered then. The query runs once the row's ready step is over.
 */
const byRole = (name: string) => () => screen.getByRole('button', { name });
const byText = (text: string) => () => screen.getByText(text);

// ---- account ----

function showLogin() {
  // Leaves the form filled and unsent. The login, Enter, Forgot Password and password reset rows
  // all start from here.
  renderScreen(LoginScreen, { name: 'LoginScreen' });
  type('Mobile Number', '9876543210');
  type('Password', 'typed-secret');
}

function showProfile() {
  renderScreen(OrvixProfile, { name: 'OrvixProfileScreen', below: ['MainTabs'] });
}

/**
 * Opens the PIN dialog and types nothing, so its Submit row sends with the fields as they open.
 */
function openPin() {
  showProfile();
  fireEvent.press(screen.getByText('Change Transaction PIN'));
}

// ---- payments ----

const PROVIDERS = [
  { provider_id: 1, provider_name: 'Airtel', service_id: 1 },
  { provider_id: 10, provider_name: 'Tata Play', service_id: 2 },
  { provider_id: 31, provider_name: 'JioFi', service_id: 3 },
  { provider_id: 41, provider_name: 'Airtel Postpaid', service_id: 4 },
  { provider_id: 501, provider_name: 'BSES Rajdhani', service_id: 5 },
  { provider_id: 61, provider_name: 'BSNL Landline', service_id: 6 },
  { provider_id: 701, provider_name: 'Delhi Jal Board', service_id: 7 },
  { provider_id: 801, provider_name: 'Indraprastha Gas', service_id: 8 },
];

/**
 * Brings any payment screen to the point where its lists are loaded. The order matters: the clock
 * is faked first so that timers the screen starts belong to it, and the answers are set before
 * rendering because the screen asks for its operators as it opens.
 */
async function openPayment(
  component: Parameters<typeof renderScreen>[0],
  name: RouteName,
): Promise<void> {
  startFakeClock();
  fakeClock = true;
  serveProviders(server(), PROVIDERS);
  serveBalance(server());
  server().route(PATHS.circles, { json: [{ id: 8, name: 'Uttar Pradesh (East)' }] });
  server().route(PATHS.findOperator, {
    json: { status: 'success', provider_id: 1, circle_id: 8 },
  });
  renderScreen(component, { name, below: ['MainTabs'] });
  await settle();
}

async function mobileReady() {
  await openPayment(MobileRecharge, 'MobileRecharge');
  type('Mobile Number', '9876543210');
  // The detection after the number settles, answered before the burst.
  await act(() => jest.advanceTimersByTimeAsync(600));
  // Lets the detection's answer land. If that request were still to come, it could take the held
  // answer meant for the burst and upset the count taken before it.
  await settle();
  type('Amount', '199');
}

/**
 * Picks the operator by hand: Tata Play is the one provider above with service 2. The number has
 * 10 digits, the shortest the placeholder allows.
 */
async function dthReady() {
  await openPayment(DthRecharge, 'DthRecharge');
  fireEvent.press(screen.getByTestId('operator-field'));
  fireEvent.press(screen.getByRole('button', { name: 'Tata Play' }));
  type('DTH Number (10 to 15 digits)', '1012345678');
  type('Amount', '399');
}

/** A number each kind of bill number takes. */
const BILL_NUMBERS: Record<BillMember['number'], string> = {
  mobile: '9123456780',
  dth: '1012345678',
  consumer: '1023456789',
};

/**
 * Returns the ready step without running it, so building the table opens no screen.
 */
function billReady(name: BillRoute) {
  return async () => {
    // Electricity has a component of its own, while the other bill routes share one that goes by
    // the route name.
    await openPayment(name === 'ElectricityRecharge' ? ElectricityRecharge : BillRecharge, name);
    const member = BILL_MEMBERS[name];
    // Placeholder and kind of number both come from BILL_MEMBERS, so a member added there gets a
    // row here unchanged, as long as its kind has an entry in BILL_NUMBERS, which the Record type
    // enforces.
    type(member.placeholder, BILL_NUMBERS[member.number]);
    type('Amount', '250');
    openPinAndType('1234');
  };
}

/** "Recharge Now" on every bill screen, named after its title: "Gas Bill Payment" is "gas". */
const billRows = (Object.keys(BILL_MEMBERS) as BillRoute[]).map(
  (name): Row => [
    `Recharge Now (${BILL_MEMBERS[name].title
      .replace(/( Bill)? (Recharge|Payment)$/, '')
      .toLowerCase()})`,
    PATHS.recharge,
    billReady(name),
    byRole('Recharge Now'),
  ],
);

// ---- wallet ----

const VERIFY = '/api/v1/wallet-to-wallet/verify';

/**
 * Stops before verifying, so that the verify row can burst on the button; transferReady continues
 * from the same point.
 */
function showTransfer() {
  renderScreen(WalletToWalletScreen, { name: 'WalletToWalletScreen', below: ['MainTabs'] });
  type('Mobile Number', '9123456780');
}

async function transferReady() {
  server().route(VERIFY, {
    json: {
      status: 'success',
      customer_name: 'Ravi',
      customer_number: '9123456780',
      customer_id: 31,
    },
  });
  showTransfer();
  fireEvent.press(screen.getByRole('button', { name: 'Verify & Continue' }));
  // The recipient is verified once this text appears. The verify request is then finished and
  // falls before the burst's count.
  await screen.findByText('Change Recipient');
  type('Enter Amount (Min ₹10)', '250');
  type('Remark (Optional)', 'rent');
  // Opens the PIN entry and sends no transfer yet; the burst presses Transfer there.
  fireEvent.press(screen.getByRole('button', { name: 'Send Money' }));
  type('Transaction PIN', '1234');
}

/**
 * Draws the date dialog's host beside the screen, since the dialog is part of the tree here and is
 * looked up like any other element.
 */
function FundForm() {
  return (
    <>
      <FundRequestScreen />
      <DatePickerHost />
    </>
  );
}

async function fundRequestReady() {
  server().route('/api/v1/payment-method', { json: [{ id: 2, payment_type: 'NEFT' }] });
  // The bank list is empty, so the 'Payment Gateway' entry chosen below is one the screen adds
  // itself.
  server().route('/api/v1/get-company-bank', { json: { status: 1, banks_detail: [] } });
  renderScreen(FundForm, { name: 'FundRequestScreen', below: ['OrvixProfileScreen'] });
  await screen.findByPlaceholderText('Amount');
  const items = screen.getByTestId('bank-select').props.items as {
    label: string;
    value: unknown;
  }[];
  // Looks the entry up by label, so its position in the list does not matter. A missing label
  // gives -1, and reading its value then throws.
  const index = items.findIndex((item) => item.label === 'Payment Gateway');
  fireEvent(screen.getByTestId('bank-select'), 'change', {
    nativeEvent: { newValue: items[index]!.value, newIndex: index },
  });
  type('Amount', '1500');
  type('Bank Reference number', 'UTR991');
  fireEvent.press(screen.getByRole('button', { name: 'Payment deposit date' }));
  // The web dialog holds a date input, so the event carries target.value as a browser's would,
  // with the day as year, month, day.
  fireEvent(await screen.findByLabelText('Date'), 'change', { target: { value: '2024-03-01' } });
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // An empty async act lets promise callbacks started by OK run, so that the chosen date is in the
  // form before the burst.
  await act(async () => {});
}

// ---- reports ----

async function complaintReady() {
  server().route('/api/v1/recharge-report', {
    json: {
      status: 'success',
      reports: [
        { id: 901, number: '9000000001', amount: '99', provider: 'Jio', status: 'Pending' },
      ],
    },
  });
  renderScreen(RechargeReportScreen, { name: 'RechargeReportScreen', below: ['MainTabs'] });
  fireEvent.press((await screen.findAllByRole('button', { name: 'Complaint' }))[0]!);
  type('Complaint Description', 'Amount debited, not credited');
}

async function fundFilterReady() {
  // The screen's first load uses the same path the burst is counted on. Waiting for the empty
  // report text below puts that load before the count.
  server().route('/api/v1/payment-report', { json: { status: 'success', pages: 1, reports: [] } });
  renderScreen(FundRequestReportScreen, {
    name: 'FundRequestReportScreen',
    below: ['MainTabs'],
  });
  await screen.findByText('No reports found');
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
}

/**
 * The ready step leaves the screen one touch away from the request, and control finds the element
 * afterwards. The last two members are optional because nearly every row is a plain press answered
 * by the same refusal.
 */
type Row = [
  action: string,
  path: string,
  ready: () => Promise<void> | void,
  control: () => ReturnType<typeof screen.getByText>,
  press?: (control: ReturnType<typeof screen.getByText>) => void,
  refusal?: object,
];

/**
 * The event a text field gives for the keyboard's Enter, for the row that sends without touching a
 * button.
 */
const submitEditing = (field: ReturnType<typeof screen.getByText>) =>
  fireEvent(field, 'submitEditing');

const rows: Row[] = [
  ['Login', '/application/v2/login', showLogin, byRole('Login')],
  [
    'Enter in the login password',
    '/application/v2/login',
    showLogin,
    () => screen.getByPlaceholderText('Password'),
    submitEditing,
  ],
  [
    'Forgot Password?',
    '/api/v1/forgot-password',
    showLogin,
    () => screen.getByRole('link', { name: 'Forgot Password?' }),
    undefined,
    { status: 0, message: 'Not now' },
  ],
  [
    'Register',
    '/api/v1/sign-up',
    () => {
      renderScreen(RegisterScreen, { name: 'RegisterScreen' });
      type('Name (as per Aadhaar)', 'Asha Devi');
      type('Mobile Number', '9123456780');
      type('Email address', 'asha@example.in');
      type('Password', 'first-secret');
    },
    byRole('Register'),
  ],
  [
    'Change (password reset)',
    '/api/v1/forgot-password-store',
    async () => {
      showLogin();
      // Answers the OTP request with status 1 so that the reset dialog opens. That request goes to
      // a different path from the one Change is counted on.
      server().reply({ json: { status: 1, otpid: 'otp-31', message: 'OTP sent' } });
      fireEvent.press(screen.getByText('Forgot Password?'));
      await screen.findByText('Update Password');
      type('Enter OTP', '123456');
      type('New Password', 'reset-secret');
    },
    byRole('Change'),
  ],
  [
    'Submit (Change Password)',
    '/api/v1/change-password',
    () => {
      showProfile();
      fireEvent.press(screen.getByText('Change Password'));
      type('Old Password', 'typed-secret');
      type('New Password', 'next-secret');
      type('Confirm Password', 'next-secret');
    },
    byRole('Submit'),
  ],
  ['Send OTP', '/application/v2/pin-generate-otp', openPin, byText('Send OTP')],
  [
    'Submit (Change Transaction PIN)',
    '/application/v2/change-transaction-pin',
    openPin,
    byRole('Submit'),
  ],
  ['Browse Plan', PATHS.plans, mobileReady, byRole('Browse Plan')],
  [
    'Recharge Now (mobile)',
    PATHS.recharge,
    async () => {
      await mobileReady();
      openPinAndType('1234');
    },
    byRole('Recharge Now'),
  ],
  ['Plan Info', PATHS.dth, dthReady, byRole('Plan Info')],
  [
    'Recharge Now (DTH)',
    PATHS.recharge,
    async () => {
      await dthReady();
      openPinAndType('1234');
    },
    byRole('Recharge Now'),
  ],
  ...billRows,
  ['Verify & Continue', VERIFY, showTransfer, byRole('Verify & Continue')],
  ['Transfer', '/api/v1/wallet-to-wallet/transfer', transferReady, byRole('Transfer')],
  ['PROCEED TO PAY', '/api/v1/payment-request', fundRequestReady, byRole('PROCEED TO PAY')],
  ['Submit (complaint)', '/book-complain', complaintReady, byRole('Submit')],
  ['Apply (fund report filter)', '/api/v1/payment-report', fundFilterReady, byRole('Apply')],
  ['Clear (fund report filter)', '/api/v1/payment-report', fundFilterReady, byRole('Clear')],
];

// Rows that leave out press and refusal get the defaults, and so does an explicit undefined, which
// the Forgot Password row uses to reach the refusal behind it.
it.each(rows)(
  '"%s" sends one %s for ten presses within 100 ms',
  async (
    _action,
    path,
    ready,
    control,
    press = (c) => fireEvent.press(c),
    refusal = { status: 'failure', message: 'Not now' },
  ) => {
    await ready();
    // Taken after the ready step, so the requests that brought the screen here are left out.
    const before = server().requests.length;
    // Holds the answer back so that the first request is still out during the whole burst. An
    // answer in between could free the control and make a later press a legitimate second request.
    const held = server().hold({ json: refusal });
    // Looked up once, so all ten presses hit the same element as it was before the first one.
    const target = control();
    // Ten presses 10 ms apart, in one frame: no re-render could disable the control between them.
    act(() => {
      for (let i = 0; i < 10; i += 1) {
        press(target);
        if (fakeClock) jest.advanceTimersByTime(10);
      }
    });
    await server().waitForRequests(before + 1);
    held.release();
    // Once the first answer is on screen, every request of the burst would have been sent.
    fireEvent.press((await screen.findAllByRole('button', { name: 'OK' })).at(-1)!);
    await settle();
    // Other paths are filtered out, since an answer may set off requests of its own. A length of
    // exactly one catches both a repeated request and a burst that sent nothing to this path.
    const sent = server()
      .requests.slice(before)
      .filter((request) => request.path === path);
    expect(sent).toHaveLength(1);
  },
);
