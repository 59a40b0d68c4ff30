/*
 * Drives the login card and its password-reset dialog through the rendered screen, with a test
 * server answering the requests. A test queues a reply, or holds one back, before the press that
 * needs it, then types and presses as a user would. The outcome is read from the screen, the route
 * stack, the session store and the requests the server recorded. Language, platform and the log
 * switch are shared by the whole file, so a test that changes one puts it back before it ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { setLanguage } from '@/lib/i18n';
import { log } from '@/platform/log';
import { authStore } from '@/session/authStore';

import { queryOf, withBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/renderScreen';
import { LoginScreen } from './LoginScreen';

// The phone's id for this app; jest-expo runs as iOS.
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'ios-vendor-1'),
}));
/**
 * The same mock object the screen's code receives, so a test can change the answer of a single
 * call and leave the default id for the rest.
 */
const application: { getIosIdForVendorAsync: jest.Mock } = jest.requireMock('expo-application');

/**
 * Starts without a session. Tests count recorded requests from index 0, so they rely on the list
 * being fresh for each test.
 */
const backend = withBackend({ signedIn: false });

/**
 * Gives the query as an object, for checks where order does not matter; the recorded `query` is a
 * list of pairs and pins the order as well.
 */
const query = (index: number) => queryOf(backend.server, index);

/**
 * A route is placed below the login so that a login which resets the stack, leaving MainTabs
 * alone, can be told from one that only pushes a route on top.
 */
function renderLogin() {
  return renderScreen(LoginScreen, { name: 'LoginScreen', below: ['SplashScreen'] });
}

/**
 * These are functions, not constants, so each use looks the row up in the tree as it stands after
 * the latest change.
 */
const mobileRow = () => screen.getByPlaceholderText('Mobile Number');
const passwordRow = () => screen.getByPlaceholderText('Password');
/**
 * Found by role because the word "Login" is also passed to the frame as the card's heading.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });
/**
 * Comparing with true makes a missing accessibility state count as enabled instead of undefined.
 */
const isDisabled = (element: ReturnType<typeof loginButton>) =>
  element.props.accessibilityState?.disabled === true;

/**
 * Alerts come up after asynchronous work, so this waits for the button before pressing it.
 */
async function dismiss(button = 'OK') {
  fireEvent.press(await screen.findByRole('button', { name: button }));
}

/**
 * The defaults are enough to enable Login: ten digits and a password that is not empty.
 */
function fillCard(mobile = '9876543210', password = 'typed-secret') {
  fireEvent.changeText(mobileRow(), mobile);
  fireEvent.changeText(passwordRow(), password);
}

/**
 * The password here differs from the one typed on purpose: the session check can then tell which
 * of the two was kept. `session_id` is what becomes the session token.
 */
const LOGIN_OK = {
  status: 'success',
  message: 'Login successful',
  user_details: {
    mobile: '9876543210',
    name: 'Asha Traders',
    session_id: 'sess-77',
    balance: '1500.00',
    password: 'hash-from-server',
  },
  company_details: { name: 'Kovra Payments' },
  company_banner: [{ photo: 'https://cdn.example/b1.png' }],
};

describe('login card', () => {
  // The number is stripped of non-digits first and cut to ten afterwards. '987654321012' becomes
  // '9876543210' and enables Login, while '98765abc4321' leaves only the nine digits 987654321, so
  // the button stays disabled.
  it.each([
    ['9 digits and a password', '987654321', 'pw', true],
    ['10 digits and no password', '9876543210', '', true],
    ['10 digits and a password', '9876543210', 'pw', false],
    ['a pasted 12-digit number, cut to 10', '987654321012', 'pw', false],
    // Letters typed on web, where no numeric keyboard stops them, are not kept.
    ['letters among the digits', '98765abc4321', 'pw', true],
  ])('with %s the Login button is disabled: %s', (_case, mobile, password, disabled) => {
    renderLogin();
    fillCard(mobile, password);
    expect(mobileRow().props.value).toBe(mobile.replace(/\D/g, '').slice(0, 10));
    expect(isDisabled(loginButton())).toBe(disabled);
  });

  it('toggles Remember me and opens the registration screen from Sign Up', () => {
    renderLogin();
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Remember me'));
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();

    fireEvent.press(screen.getByText('Sign Up'));
    expect(screen.getByText('route:RegisterScreen')).toBeTruthy();
  });
});

it('moves the form up with the keyboard on Android, where the window no longer resizes', async () => {
  const os = Platform.OS;
  Platform.OS = 'android';
  try {
    renderLogin();
    const frame = screen.getByTestId('keyboard-scroll');
    // The frame must have been measured before the keyboard event, as the overlap is worked out
    // from both. Its bottom edge is at 24 + 843 = 867 and the keyboard starts at 567, so 300 is
    // covered.
    fireEvent(frame, 'layout', {
      persist: () => {},
      nativeEvent: { layout: { x: 0, y: 24, width: 412, height: 843 } },
    });
    fireEvent(passwordRow(), 'focus');
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 567, width: 412, height: 300 },
      });
    });
    // The part of the form the keyboard covers becomes padding, so the card scrolls above it.
    expect(StyleSheet.flatten(screen.getByTestId('keyboard-scroll').props.style)).toMatchObject({
      paddingBottom: 300,
    });
    expect(loginButton()).toBeTruthy();
  } finally {
    // Platform.OS is a global value here; without restoring it, even after a failed check, the
    // later tests would run as Android.
    Platform.OS = os;
  }
});

describe('login', () => {
  // The exact list of pairs pins the names and the order of the query. The session must hold the
  // typed password in place of the server's value, because later requests are signed with what the
  // session holds.
  it('sends the number, password and device id, keeps the typed password and leaves only the tabs', async () => {
    backend.server.reply({ json: LOGIN_OK });
    const { stack } = renderLogin();
    fillCard();
    fireEvent.press(loginButton());

    await screen.findByText('route:MainTabs');
    expect(backend.server.requests[0]?.path).toBe('/application/v2/login');
    expect(backend.server.requests[0]?.query).toEqual([
      ['username', '9876543210'],
      ['password', 'typed-secret'],
      ['device_id', 'ios-vendor-1'],
    ]);
    expect(stack()).toEqual(['MainTabs']);

    const session = authStore.getState();
    expect(session.isLoggedIn).toBe(true);
    expect(session.token).toBe('sess-77');
    expect(session.user).toEqual({
      user_details: { ...LOGIN_OK.user_details, password: 'typed-secret' },
      company_details: LOGIN_OK.company_details,
      company_banner: LOGIN_OK.company_banner,
    });
  });

  // A refusal inside a normal answer shows the server's own message; an HTTP error shows a fixed
  // text, and the message in its body is not used.
  it.each([
    [
      'a "failure" status',
      { json: { status: 'failure', message: 'Invalid credentials' } },
      'Invalid credentials',
    ],
    [
      'an HTTP failure',
      { status: 500, json: { message: 'ignored' } },
      'The server could not answer. Please try again.',
    ],
  ])(
    'shows %s under Error, empties the password and keeps the number',
    async (_case, reply, message) => {
      backend.server.reply(reply);
      const { stack } = renderLogin();
      fillCard();
      fireEvent.press(loginButton());

      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('Error')).toBeTruthy();
      expect(passwordRow().props.value).toBe('');
      expect(mobileRow().props.value).toBe('9876543210');
      expect(stack()).toEqual(['SplashScreen', 'LoginScreen']);
      expect(authStore.getState().isLoggedIn).toBe(false);
    },
  );

  it('Enter in the password field logs in once, and only when Login is enabled', async () => {
    const { stack } = renderLogin();
    fireEvent.changeText(mobileRow(), '98765');
    fireEvent.changeText(passwordRow(), 'typed-secret');
    fireEvent(passwordRow(), 'submitEditing');
    // Lets pending promises run, so a request wrongly started by Enter would have been recorded
    // before the count is checked.
    await act(async () => {});
    expect(backend.server.requests).toHaveLength(0);

    // Holding the answer keeps the first login running while a second Enter and a button press
    // arrive. Without the hold, the login could finish first and the test would prove nothing
    // about repeats.
    const held = backend.server.hold({ json: LOGIN_OK });
    fireEvent.changeText(mobileRow(), '9876543210');
    fireEvent(passwordRow(), 'submitEditing');
    fireEvent(passwordRow(), 'submitEditing');
    fireEvent.press(loginButton());
    await backend.server.waitForRequests(1);
    held.release();
    await screen.findByText('route:MainTabs');
    expect(backend.server.requests).toHaveLength(1);
    expect(stack()).toEqual(['MainTabs']);
  });

  it('names every row by its label, so the password rows are told apart', () => {
    renderLogin();
    expect(screen.getByLabelText('Mobile Number')).toBe(mobileRow());
    expect(screen.getByLabelText('Password')).toBe(passwordRow());
  });

  it('fails without sending anything when the phone gives no device id', async () => {
    // Replaces the answer for the next call alone. The login must stop before the network, yet it
    // still ends like any failed login, with the password emptied.
    application.getIosIdForVendorAsync.mockResolvedValueOnce(null);
    renderLogin();
    fillCard();
    fireEvent.press(loginButton());

    expect(await screen.findByText(/device id is not available/)).toBeTruthy();
    expect(backend.server.requests).toHaveLength(0);
    expect(passwordRow().props.value).toBe('');
  });

  it('shows the spinner while the login runs', async () => {
    // The held answer gives the test time to see the spinner; a refusal is used so that the card
    // is still on screen when the spinner's absence is checked.
    const held = backend.server.hold({ json: { status: 'failure', message: 'No' } });
    renderLogin();
    fillCard();
    fireEvent.press(loginButton());
    expect(await screen.findByTestId('button-spinner')).toBeTruthy();

    held.release();
    await screen.findByText('No');
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
});

describe('password reset', () => {
  // The empty number and the nine-digit one get different messages, and neither reaches the
  // server.
  it.each([
    ['', 'Please enter mobile number'],
    ['987654321', 'Please enter valid mobile number'],
  ])('refuses to request an OTP for the number "%s"', async (mobile, message) => {
    renderLogin();
    fireEvent.changeText(mobileRow(), mobile);
    fireEvent.press(screen.getByText('Forgot Password?'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(backend.server.requests).toHaveLength(0);
  });

  // Needs a full mobile number in the card already, and the login screen rendered. It queues its
  // own reply and adds one request to the recorded list, which shifts the index of whatever a test
  // sends next.
  async function openReset() {
    backend.server.reply({ json: { status: 1, otpid: 'otp-31', message: 'OTP sent' } });
    fireEvent.press(screen.getByText('Forgot Password?'));
    await screen.findByText('Update Password');
  }

  it("shows the server's word on the OTP request in the dialog, in Hindi too", async () => {
    const neutral = 'If this number is registered, an OTP has been sent.';
    renderLogin();
    fillCard('9876543210', 'old-typed');
    backend.server.reply({ json: { status: 1, otpid: 'otp-40', message: neutral } });
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(await screen.findByText(neutral)).toBeTruthy();
    // The language changes while the dialog is open, so the message must be translated when it is
    // drawn, not once when the answer arrives.
    act(() => setLanguage('hi'));
    expect(
      await screen.findByText('अगर यह नंबर रजिस्टर है, तो उस पर OTP भेज दिया गया है।'),
    ).toBeTruthy();
    act(() => setLanguage('en'));
  });

  it('shows one alert for Enter pressed twice before it is up, and the next one after OK', async () => {
    renderLogin();
    fillCard();
    await openReset();
    const otpRow = screen.getByPlaceholderText('Enter OTP');
    // Two Enters in a row, before the alert is on screen, must not stack two alerts. After OK the
    // guard has to be released again, which the third Enter checks.
    fireEvent(otpRow, 'submitEditing');
    fireEvent(otpRow, 'submitEditing');
    expect(await screen.findAllByText('Please enter OTP')).toHaveLength(1);
    await dismiss();
    expect(screen.queryByText('Please enter OTP')).toBeNull();
    fireEvent(otpRow, 'submitEditing');
    expect(await screen.findAllByText('Please enter OTP')).toHaveLength(1);
    await dismiss();
    expect(screen.queryByText('Please enter OTP')).toBeNull();
    // The one request is the OTP request from openReset; a failed check in the dialog sends
    // nothing.
    expect(backend.server.requests).toHaveLength(1);
  });

  it('checks the OTP and the new password, then resets with the OTP id and keeps the card as typed', async () => {
    renderLogin();
    fillCard('9876543210', 'old-typed');
    await openReset();
    expect(backend.server.requests[0]?.path).toBe('/api/v1/forgot-password');
    expect(query(0)).toEqual({ number: '9876543210' });

    const otpRow = () => screen.getByPlaceholderText('Enter OTP');
    const change = () => fireEvent.press(screen.getByRole('button', { name: 'Change' }));

    change();
    expect(await screen.findByText('Please enter OTP')).toBeTruthy();
    await dismiss();

    fireEvent.changeText(otpRow(), '12345');
    change();
    expect(await screen.findByText('Please enter valid OTP')).toBeTruthy();
    await dismiss();
    expect(screen.getByText('Update Password')).toBeTruthy();

    // Blanks are dropped and the rest is cut to six digits: '  1234567 ' becomes '123456'.
    fireEvent.changeText(otpRow(), '  1234567 ');
    expect(otpRow().props.value).toBe('123456');
    change();
    expect(await screen.findByText('Please enter new password')).toBeTruthy();
    await dismiss();
    expect(backend.server.requests).toHaveLength(1);

    fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'brand-new');
    backend.server.reply({ json: { status: 1, message: 'Password updated successfully' } });
    change();

    expect(await screen.findByText('Password updated successfully')).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.queryByText('Update Password')).toBeNull();
    expect(backend.server.requests[1]?.path).toBe('/api/v1/forgot-password-store');
    // `id` is the otpid from the OTP answer, which ties the reset to that OTP.
    expect(backend.server.requests[1]?.query).toEqual([
      ['mobile', '9876543210'],
      ['otp', '123456'],
      ['id', 'otp-31'],
      ['password', 'brand-new'],
    ]);
    expect(mobileRow().props.value).toBe('9876543210');
    expect(passwordRow().props.value).toBe('old-typed');
    await dismiss();

    // The reset form starts empty the next time.
    await openReset();
    expect(otpRow().props.value).toBe('');
  });

  // The status may arrive as a number or as text, and both forms of zero must count as a refusal.
  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
  ])(
    'shows a refused OTP request (status %s) and keeps the dialog closed',
    async (_case, status) => {
      backend.server.reply({ json: { status, message: 'Mobile number not registered' } });
      renderLogin();
      fireEvent.changeText(mobileRow(), '9876543210');
      fireEvent.press(screen.getByText('Forgot Password?'));

      expect(await screen.findByText('Mobile number not registered')).toBeTruthy();
      expect(screen.queryByText('Update Password')).toBeNull();
    },
  );

  it('keeps the typed OTP and password after Cancel and after a refused reset', async () => {
    renderLogin();
    fireEvent.changeText(mobileRow(), '9876543210');
    await openReset();
    fireEvent.changeText(screen.getByPlaceholderText('Enter OTP'), '654321');
    fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'next-secret');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Update Password')).toBeNull();

    await openReset();
    expect(screen.getByPlaceholderText('Enter OTP').props.value).toBe('654321');
    backend.server.reply({ json: { status: '0', message: 'Invalid OTP' } });
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    expect(screen.queryByText('Update Password')).toBeNull();
    await dismiss();

    // A new OTP request replaces the id but leaves the typed OTP and password alone. This answer
    // has no message, and the dialog must open all the same.
    backend.server.reply({ json: { status: 1, otpid: 'otp-32' } });
    fireEvent.press(screen.getByText('Forgot Password?'));
    await screen.findByText('Update Password');
    expect(screen.getByPlaceholderText('Enter OTP').props.value).toBe('654321');
    expect(screen.getByPlaceholderText('New Password').props.value).toBe('next-secret');

    backend.server.reply({ json: { status: 1, message: 'Done' } });
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    await screen.findByText('Done');
    // Index 4 is the fifth request: two from openReset, the refused reset, the third OTP request,
    // then this reset. It carries the new id otp-32 with the text typed before.
    expect(query(4)).toMatchObject({
      otp: '654321',
      id: 'otp-32',
      password: 'next-secret',
    });
  });
});

it('writes no secret to the debug log', async () => {
  const lines: string[] = [];
  // Every argument is turned into JSON, so a secret nested in a logged object is found as well as
  // one in plain text.
  const spy = jest.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    lines.push(JSON.stringify(args));
  });
  log.setEnabled(true);
  try {
    // One failed and one successful login, so that both the error path and the success path write
    // their log lines.
    backend.server.reply({ status: 503, text: 'down' }, { json: LOGIN_OK });
    renderLogin();
    fillCard();
    fireEvent.press(loginButton());
    await screen.findByText(/could not answer/);
    await dismiss();
    // The failed login emptied the password, so it is typed again; otherwise Login would stay
    // disabled.
    fireEvent.changeText(passwordRow(), 'typed-secret');
    fireEvent.press(loginButton());
    await screen.findByText('route:MainTabs');
    // Lets work that follows the login finish while console.debug is still captured.
    await act(async () => {});
  } finally {
    log.setEnabled(false);
    spy.mockRestore();
  }
  for (const secret of ['typed-secret', 'sess-77', 'hash-from-server']) {
    expect(lines.join('\n')).not.toContain(secret);
  }
});
