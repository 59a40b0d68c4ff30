/**
 * One touch, one request: a burst of presses on an account button, all landing before the
 * screen can redraw, sends one request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/renderScreen';
import { LoginScreen } from './LoginScreen';
import { OrvixProfile } from './OrvixProfile';
import { RegisterScreen } from './RegisterScreen';

// Fixed device ids for the login row, since login awaits deviceId() before it sends its request.
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'ios-vendor-1'),
}));

const backend = withBackend();

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * Both values are needed: canLogin asks for ten digits and a password that is not empty.
 */
function showLogin() {
  renderScreen(LoginScreen, { name: 'LoginScreen' });
  type('Mobile Number', '9876543210');
  type('Password', 'typed-secret');
}

function showProfile() {
  renderScreen(OrvixProfile, { name: 'OrvixProfileScreen', below: ['MainTabs'] });
}

/**
 * The dialog's rows stay empty, because submitPin sends both values as they are and leaves the
 * judging to the server.
 */
async function openPin() {
  showProfile();
  fireEvent.press(screen.getByText('Change Transaction PIN'));
}

type Row = [button: string, path: string, ready: () => Promise<void> | void];

const rows: Row[] = [
  ['Login', '/application/v2/login', showLogin],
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
  ],
  [
    'Submit',
    '/api/v1/change-password',
    () => {
      showProfile();
      fireEvent.press(screen.getByText('Change Password'));
      // All three must be filled and the last two must match, or submitPassword ends in an alert
      // without a request.
      type('Old Password', 'typed-secret');
      type('New Password', 'next-secret');
      type('Confirm Password', 'next-secret');
    },
  ],
  ['Send OTP', '/application/v2/pin-generate-otp', openPin],
  ['Submit', '/application/v2/change-transaction-pin', openPin],
  [
    'Change',
    '/api/v1/forgot-password-store',
    async () => {
      showLogin();
      // The reset dialog opens only on a successful OTP answer, so this reply has to be ready
      // before the press.
      backend.server.reply({ json: { status: 1, otpid: 'otp-31', message: 'OTP sent' } });
      fireEvent.press(screen.getByText('Forgot Password?'));
      await screen.findByText('Update Password');
      // Six digits, as submitReset refuses any other length before sending.
      type('Enter OTP', '123456');
      type('New Password', 'reset-secret');
      // Forgets the OTP request, which would otherwise be listed beside the reset's own path in
      // the final comparison.
      backend.server.reset();
    },
  ],
];

it.each(rows)('"%s" sends one %s for ten quick presses', async (name, path, ready) => {
  await ready();
  // Holding the answer back keeps the first request out during the whole burst, so a second one
  // cannot pass as a fair retry.
  const held = backend.server.hold({ json: { status: 'failure', message: 'Not now' } });
  const button =
    name === 'Send OTP' ? screen.getByText(name) : screen.getByRole('button', { name });
  // A single act holds redraws back until all ten presses are in, so a button disabled by a redraw
  // cannot be what stops the extra nine.
  act(() => {
    for (let i = 0; i < 10; i += 1) fireEvent.press(button);
  });
  await backend.server.waitForRequests(1);
  // Give any extra request time to arrive before counting.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // Comparing the whole list checks the count and the target together.
  expect(backend.server.requests.map((request) => request.path)).toEqual([path]);

  // The refusal released here must end in an alert; finding its OK button proves that, and
  // pressing it closes the alert.
  held.release();
  fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
});
