import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigation } from '@/root/RootNavigator';
import { navigationRef } from '@/navigation/navigationRef';
import { AlertHost } from '@/ui/AlertHost';
import { authStore } from '@/session/authStore';

import { withBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/renderScreen';
import { RegisterScreen } from './RegisterScreen';

/**
 * The session starts signed out; the sign-up test relies on this when it expects isLoggedIn to be
 * false at the end.
 */
const backend = withBackend({ signedIn: false });

/**
 * Looks the row up afresh on each call, so a check reads the props of the latest drawing. It
 * throws unless exactly one row matches.
 */
const row = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const registerButton = () => screen.getByRole('button', { name: 'Register' });
// Undefined until the container has drawn its navigator (reading it earlier is an error).
const stack = () =>
  navigationRef.isReady() ? navigationRef.getRootState()?.routes.map((r) => r.name) : undefined;

/**
 * Types a full set of valid values with `fields` laid over them, so a case names just the value it
 * changes: { name: 'As' } leaves the other three valid.
 */
function fill(fields: Partial<Record<'name' | 'mobile' | 'email' | 'password', string>>) {
  const values = {
    name: 'Asha Devi',
    mobile: '9123456780',
    email: 'asha@example.in',
    password: 'first-secret',
    ...fields,
  };
  fireEvent.changeText(row('Name (as per Aadhaar)'), values.name);
  fireEvent.changeText(row('Mobile Number'), values.mobile);
  fireEvent.changeText(row('Email address'), values.email);
  fireEvent.changeText(row('Password'), values.password);
}

/** The whole app from its start, so the login screen beneath is the real one. */
async function openFromLogin() {
  render(
    <SafeAreaProvider>
      <Navigation />
      <AlertHost />
    </SafeAreaProvider>,
  );
  // stack() gives undefined until the container is ready, which fails the comparison and makes
  // waitFor try again.
  await waitFor(() => expect(stack()).toEqual(['SplashScreen', 'LoginScreen']));
  // Differs from the 9123456780 that fill() types, so a later check can tell the login screen's
  // own number from the registered one.
  fireEvent.changeText(row('Mobile Number'), '9876543210');
  fireEvent.press(screen.getByText('Sign Up'));
  await screen.findByText('Create account');
}

describe('Register button', () => {
  // Each row changes at most one value, so the outcome belongs to that rule alone. The pair "As"
  // and "Ash" pins the shortest name at three letters.
  it.each([
    ['all rules met', {}, false],
    ['a 2-letter name', { name: 'As' }, true],
    ['a 3-letter name', { name: 'Ash' }, false],
    ['a 9-digit mobile', { mobile: '912345678' }, true],
    ['no e-mail', { email: '' }, true],
    ['no password', { password: '' }, true],
  ])('with %s is disabled: %s', (_case, fields, disabled) => {
    renderScreen(RegisterScreen, { name: 'RegisterScreen', below: ['LoginScreen'] });
    fill(fields);
    // toBe is strict: an enabled button must report false, as undefined would not pass.
    expect(registerButton().props.accessibilityState?.disabled).toBe(disabled);
  });

  it("keeps a name up to the server's 50 characters, never cut inside one, and digits only in the mobile number", () => {
    renderScreen(RegisterScreen, { name: 'RegisterScreen', below: ['LoginScreen'] });
    fill({ name: 'Venkata Lakshmi', mobile: '98765abc4321' });
    expect(row('Name (as per Aadhaar)').props.value).toBe('Venkata Lakshmi');
    expect(row('Mobile Number').props.value).toBe('987654321');
    fireEvent.changeText(row('Mobile Number'), '+91 98765 43210');
    expect(row('Mobile Number').props.value).toBe('9198765432');

    fireEvent.changeText(row('Name (as per Aadhaar)'), 'N'.repeat(120));
    expect(row('Name (as per Aadhaar)').props.value).toHaveLength(50);
    fireEvent.changeText(row('Name (as per Aadhaar)'), `${'N'.repeat(49)}😀`);
    expect(row('Name (as per Aadhaar)').props.value).toBe('N'.repeat(49));
  });

  it.each([
    [
      'emoji only',
      { name: '😀😀😀' },
      'Please enter your name in letters, not only digits or emoji',
    ],
    [
      'digits only',
      { name: '123456' },
      'Please enter your name in letters, not only digits or emoji',
    ],
    ['a password of blanks', { password: '      ' }, 'Password cannot be only spaces'],
  ])('refuses %s before sending anything', async (_case, fields, message) => {
    renderScreen(RegisterScreen, { name: 'RegisterScreen', below: ['LoginScreen'] });
    fill(fields);
    fireEvent.press(registerButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(backend.server.requests).toHaveLength(0);
  });

  it('sends the form on Enter in any row', async () => {
    backend.server.route('/api/v1/sign-up', { json: { status: 'failure', message: 'Taken' } });
    renderScreen(RegisterScreen, { name: 'RegisterScreen', below: ['LoginScreen'] });
    fill({});
    fireEvent(row('Email address'), 'submitEditing');
    expect(await screen.findByText('Taken')).toBeTruthy();
    expect(backend.server.requests).toHaveLength(1);
  });
});

describe('sign-up', () => {
  it('sends the fields as typed, says so, and returns to the login screen beneath with its number kept', async () => {
    backend.server.route('/api/v1/sign-up', { json: { status: 'success', message: 'created' } });
    await openFromLogin();
    expect(stack()).toEqual(['SplashScreen', 'LoginScreen', 'RegisterScreen']);
    // The address has no @ sign, yet the button works and the text is sent unchanged: the form
    // asks for an e-mail but does not check its shape.
    fill({ email: 'asha-at-example' });
    fireEvent.press(registerButton());

    expect(await screen.findByText('Register Successful')).toBeTruthy();
    expect(screen.getByText('Register')).toBeTruthy();
    await waitFor(() => expect(stack()).toEqual(['SplashScreen', 'LoginScreen']));
    // The query is compared as a list of pairs, so a changed order or an extra field fails as well
    // as a wrong value.
    expect(backend.server.requests[0]?.query).toEqual([
      ['mobile', '9123456780'],
      ['password', 'first-secret'],
      ['name', 'Asha Devi'],
      ['email', 'asha-at-example'],
    ]);
    // The number typed before Sign Up is still there, so the return uncovered the same login
    // screen and did not open a fresh one.
    expect(row('Mobile Number').props.value).toBe('9876543210');
    // Signing up does not sign in; the retailer still has to log in.
    expect(authStore.getState().isLoggedIn).toBe(false);

    // A second visit starts from empty fields.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByText('Sign Up'));
    await screen.findByText('Create account');
    expect(row('Name (as per Aadhaar)').props.value).toBe('');
  });

  it('returns to the login screen beneath from the Login link', async () => {
    await openFromLogin();
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(stack()).toEqual(['SplashScreen', 'LoginScreen']));
    expect(row('Mobile Number').props.value).toBe('9876543210');
  });

  it('opens the login screen when none lies beneath', () => {
    const { stack: routes } = renderScreen(RegisterScreen, {
      name: 'RegisterScreen',
      below: ['MainTabs'],
    });
    fireEvent.press(screen.getByText('Login'));
    // With no login screen to go back to, the link puts one on top and the registration page stays
    // beneath it.
    expect(routes()).toEqual(['MainTabs', 'RegisterScreen', 'LoginScreen']);
  });

  // A refusal shows the server's own message, while an HTTP failure shows a fixed text and not the
  // body "Bad gateway".
  it.each([
    [
      'a "failure" status',
      { json: { status: 'failure', message: 'Mobile already registered' } },
      'Mobile already registered',
    ],
    [
      'an HTTP failure',
      { status: 502, text: 'Bad gateway' },
      'The server could not answer. Please try again.',
    ],
  ])('shows %s under Error and keeps all four fields', async (_case, reply, message) => {
    backend.server.reply(reply);
    const { stack: routes } = renderScreen(RegisterScreen, {
      name: 'RegisterScreen',
      below: ['LoginScreen'],
    });
    fill({});
    fireEvent.press(registerButton());

    // Waiting for the message first lets the checks below run at once, since the outcome is
    // already on screen.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(routes()).toEqual(['LoginScreen', 'RegisterScreen']);
    expect(row('Name (as per Aadhaar)').props.value).toBe('Asha Devi');
    expect(row('Mobile Number').props.value).toBe('9123456780');
    expect(row('Email address').props.value).toBe('asha@example.in');
    expect(row('Password').props.value).toBe('first-secret');
    // queryBy gives null where getBy would throw, so this proves that the spinner has gone.
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
});
