/**
 * Every screen that asks the backend something, given each malformed answer: it shows its
 * fallback or its error alert, stays usable, and nothing escapes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigateUser } from '@/root/SplashScreen';
import { isRecord } from '@/lib/values';
import { authStore } from '@/session/authStore';

import { RETAILER, withBackend } from '../../test/backend';
import {
  dismissAlert,
  MALFORMED_ANSWERS,
  runMalformedAnswers,
  type ScreenCase,
} from '../../test/malformedAnswers';
import { renderScreen } from '../../test/renderScreen';
import { HelpDeskScreen } from './account/HelpDeskScreen';
import { LoginScreen } from './account/LoginScreen';
import { OrvixProfile } from './account/OrvixProfile';
import { RegisterScreen } from './account/RegisterScreen';
import { HomeScreen } from './payments/HomeScreen';

// The phone's id for this app; jest-expo runs as iOS.
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'ios-vendor-1'),
}));

/**
 * Shared by the table's closures below and by the runner, so the request counts both of them read
 * come from the same server.
 */
const backend = withBackend();

/**
 * Grows over the whole run, since nothing empties it, so a check reads the last entry and not the
 * length.
 */
const opened: string[] = [];
beforeEach(() => {
  // Records the address and resolves true, so a press on a contact is seen without leaving for a
  // dialer. It is set before each test because restoreAllMocks takes it away after each one.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Uses queryAllByText because none and several matches are both ordinary here, while getByText
 * throws on either. A plain string has to equal the whole text, so 'Error' is not found inside a
 * longer sentence.
 */
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const alertShown = () => shows('Error') || shows('Success') || shows('Register');
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Takes the last match, as the same label can appear more than once on a screen, for instance as a
 * heading and as a button. With no match getAllByText throws, which fails the case.
 */
const press = (label: string) => fireEvent.press(screen.getAllByText(label).at(-1)!);

/** Pressing `label` again sends one more request: the screen is not stuck. */
async function asksAgain(label: string, before?: () => void) {
  // Counted before anything is pressed, because waitForRequests takes a total: with 1 request sent
  // so far it waits for the 2nd. Counted after the press, the new request could already be
  // included and the wait would be for one too many.
  const sent = backend.server.requests.length;
  before?.();
  press(label);
  await backend.server.waitForRequests(sent + 1);
  // The request having arrived does not mean its answer is on screen yet; the alert's OK button
  // does.
  await screen.findByRole('button', { name: 'OK' });
  dismissAlert();
}

/**
 * Reads the store at each call, so it gives the session as it is after the answer. It is undefined
 * when nobody is signed in.
 */
const signedInAs = () => authStore.getState().user?.user_details;

/**
 * Each entry is one request from one screen: act brings it about, settled tells when the answer
 * has been dealt with, and usable checks what is left. A malformed answer may still hold enough to
 * succeed, so settled and usable accept both outcomes, and usable first finds out which one it
 * has.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'Login: Login',
    good: {
      status: 'success',
      message: 'Login successful',
      user_details: {
        mobile: '9876543210',
        name: 'Asha Traders',
        session_id: 's-1',
        balance: '10.00',
      },
      company_details: { name: 'Kovra Payments' },
      company_banner: [{ id: 1, photo: 'https://cdn.example/b1.png' }],
    },
    paths: ['/application/v2/login'],
    signedIn: false,
    render: () => renderScreen(LoginScreen, { name: 'LoginScreen', below: ['SplashScreen'] }),
    act: () => {
      type('Mobile Number', '9876543210');
      type('Password', 'typed-secret');
      press('Login');
    },
    settled: () => alertShown() || shows('route:MainTabs'),
    usable: async () => {
      // The answer was enough to sign in and the login form is gone, so this branch checks the
      // session and returns before the retry below.
      if (shows('route:MainTabs')) {
        // Signed in only with an account record, and the password typed here.
        expect(isRecord(signedInAs())).toBe(true);
        expect(signedInAs()?.password).toBe('typed-secret');
        return;
      }
      expect(authStore.getState().isLoggedIn).toBe(false);
      // Types the password again, so the second press does not depend on what the refusal left in
      // that field. The mobile number is not typed again and has to have survived.
      await asksAgain('Login', () => type('Password', 'typed-secret'));
    },
  },
  {
    name: 'Login: Forgot Password?',
    good: { status: 1, message: 'OTP sent', otpid: 'otp-31' },
    paths: ['/api/v1/forgot-password'],
    signedIn: false,
    render: () => renderScreen(LoginScreen, { name: 'LoginScreen', below: ['SplashScreen'] }),
    act: () => {
      type('Mobile Number', '9876543210');
      press('Forgot Password?');
    },
    settled: () => alertShown() || shows('Update Password'),
    usable: async () => {
      // An accepted answer opens the reset dialog, and being usable then means that Cancel closes
      // it.
      if (shows('Update Password')) {
        press('Cancel');
        expect(screen.queryByPlaceholderText('Enter OTP')).toBeNull();
        return;
      }
      await asksAgain('Forgot Password?');
    },
  },
  {
    name: 'Registration: Register',
    good: { status: 'success', message: 'Registration successful. Please login.' },
    paths: ['/api/v1/sign-up'],
    signedIn: false,
    render: () => renderScreen(RegisterScreen, { name: 'RegisterScreen', below: ['LoginScreen'] }),
    act: () => {
      type('Name (as per Aadhaar)', 'Asha Devi');
      type('Mobile Number', '9123456780');
      type('Email address', 'asha@example.in');
      type('Password', 'first-secret');
      press('Register');
    },
    settled: () => alertShown(),
    usable: async () => {
      // Accepted, so the app has moved to the login screen and there is no form left to send
      // again.
      if (shows('route:LoginScreen')) return;
      await asksAgain('Register');
    },
  },
  {
    name: 'Profile: Change Password',
    good: { status: 1, message: 'Password changed successfully' },
    paths: ['/api/v1/change-password'],
    signedIn: true,
    render: () => renderScreen(OrvixProfile, { name: 'MainTabs' }),
    act: () => {
      press('Change Password');
      type('Old Password', 'typed-secret');
      type('New Password', 'new-one');
      type('Confirm Password', 'new-one');
      press('Submit');
    },
    settled: () => alertShown(),
    usable: async () => {
      expect(screen.getByText('Asha Traders')).toBeTruthy();
      // The old password field tells the two outcomes apart: still there, the change was refused
      // and Submit must ask again; gone, the dialog closed and must open once more.
      if (screen.queryByPlaceholderText('Old Password')) {
        // Refused: the dialog keeps what was typed and the old password stays in the session.
        expect(signedInAs()?.password).toBe('typed-secret');
        await asksAgain('Submit');
      } else {
        press('Change Password');
        expect(screen.getByPlaceholderText('Old Password')).toBeTruthy();
      }
    },
  },
  {
    name: 'Profile: Send OTP',
    good: { status: 'success', message: 'OTP sent to your registered mobile number' },
    paths: ['/application/v2/pin-generate-otp'],
    signedIn: true,
    render: () => renderScreen(OrvixProfile, { name: 'MainTabs' }),
    act: () => {
      press('Change Transaction PIN');
      press('Send OTP');
    },
    settled: () => alertShown() || shows('Resend OTP'),
    usable: async () => {
      if (shows('Resend OTP')) return;
      await asksAgain('Send OTP');
    },
  },
  {
    name: 'Help desk',
    good: {
      status: 'success',
      message: 'Help desk details',
      time: 'Mon–Sat, 9:00 to 18:00',
      email: 'support@kovra.in',
      service_name: 'Kovra Care',
      service_number: '+91 80 4000 1234',
      service_email: 'care@kovra.in',
      relationship_name: 'Meera Iyer',
      relationship_mobile: '9000012345',
      relationship_email: 'meera@kovra.in',
    },
    paths: ['/api/v1/help-desk'],
    signedIn: true,
    render: () => renderScreen(HelpDeskScreen, { name: 'MainTabs' }),
    // The card with what was set (the heading alone when nothing was), or the fallback card.
    settled: () =>
      !shows('Loading...') &&
      (screen.queryAllByText('Help Desk').length === 2 ||
        shows('Help Desk information not available')),
    usable: () => {
      expect(shows('Loading...')).toBe(false);
      // The button depends on what survived in the answer, so it is pressed only when it is shown.
      if (shows('Contact Support')) {
        fireEvent.press(screen.getByText('Contact Support'));
        // The dot after the colon asks for at least one character, so a bare scheme without a
        // number fails.
        expect(opened.at(-1)).toMatch(/^telprompt:./);
      }
    },
  },
  {
    name: 'Home: balance refresh',
    good: {
      status: 'success',
      message: 'Balance fetched',
      user_details: { ...RETAILER, balance: '1499.00', aeps_balance: '20.00' },
      banners: [{ id: 1, photo: 'https://cdn.example/b1.png' }],
      company_details: { name: 'Kovra Payments' },
    },
    paths: ['/api/v1/check-balance'],
    signedIn: true,
    render: () => renderScreen(HomeScreen, { name: 'MainTabs' }),
    // The refresh the app makes at start, whose answer the home screen shows.
    act: () => act(() => navigateUser()),
    // The count must be exactly one, so a second request would keep the case from settling.
    settled: () => backend.server.requests.length === 1 && shows('Recharge & Utilities'),
    usable: () => {
      expect(authStore.getState().isLoggedIn).toBe(true);
      // Only the labels and rupee signs are fixed. The amounts are left open because they depend
      // on what the malformed answer still holds.
      expect(screen.getByText(/^Main: ₹ .*, AEPS: ₹ /)).toBeTruthy();
      press('PrePaid');
      expect(screen.getByText('route:MobileRecharge')).toBeTruthy();
    },
  },
];

describe('malformed answers', () => {
  // Called while describe collects its tests, when no case has run yet. The crashes are therefore
  // read in afterAll, once the cases have had their turn.
  const tally = runMalformedAnswers(backend, SCREENS, MALFORMED_ANSWERS);

  // One list of every screen and answer where something escaped, besides each case's own.
  afterAll(() => expect(tally.crashes).toEqual([]));
});
