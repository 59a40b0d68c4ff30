/*
 * Makes the home tab and the login screen throw while drawing, then follows the root boundary from
 * the failure to the way back. One shared switch decides whether the replaced screens throw, so
 * each test lets the app fail, turns the switch off and presses the button. The report is read
 * from the console spies, which shows what was really written out.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { log } from '@/platform/log';
import { authStore } from '@/session/authStore';
import { RETAILER, signIn, signOut, withBackend } from '../../test/backend';

import App from './App';

// The home tab and the login screen throw while `mockBroken.on` holds.
const mockBroken = { on: true };
/**
 * The `mock` prefix lets the hoisted `jest.mock` factories refer to outer variables; the values
 * are read only when a screen draws, after they are set.
 */
const mockSecrets = ['typed-secret', 'sess-42'];
jest.mock('@/screens/payments/HomeScreen', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const HomeScreen = () => {
    // An error whose text carries the session's secrets, as a careless throw might.
    if (mockBroken.on) throw new Error(`render failed for ${mockSecrets.join(' ')} at /x?pin=p1`);
    return createElement(Text, null, 'home tab');
  };
  return { HomeScreen };
});
jest.mock('@/screens/account/LoginScreen', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('@/screens/account/LoginScreen');
  const LoginScreen = () => {
    if (mockBroken.on) throw new TypeError('undefined is not an object');
    // Drawn as a child, not called, so the real screen's hooks belong to a component of its own.
    return createElement(actual.LoginScreen);
  };
  return { ...actual, LoginScreen };
});

const backend = withBackend();

describe('the root error boundary', () => {
  let consoleError: jest.SpyInstance;
  let debug: jest.SpyInstance;
  beforeEach(() => {
    mockBroken.on = true;
    // A signed-in start asks for the balance before the tabs open, and recovery starts the app
    // anew.
    backend.server.route('/api/v1/check-balance', {
      json: { status: 'success', user_details: RETAILER },
    });
    // React reports every error a boundary catches; these are the ones this test throws.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    log.setEnabled(true);
  });
  afterEach(() => {
    log.setEnabled(false);
    consoleError.mockRestore();
    debug.mockRestore();
  });

  it('shows a plain screen, keeps the session, logs no secret and leads back to the home tab', async () => {
    const before = authStore.getState().user;
    render(<App />);
    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
    expect(authStore.getState().isLoggedIn).toBe(true);
    expect(authStore.getState().user).toEqual(before);

    const logged = debug.mock.calls.filter((c) => String(c[0]).includes('Unhandled error'));
    expect(logged).toHaveLength(1);
    const text = JSON.stringify(logged[0]);
    expect(text).toContain('render failed for');
    // The message does not contain "Home", so this can only come from the component stack in
    // `where`.
    expect(text).toContain('Home');
    // `p1` is no session value and is shorter than the three characters `withoutSessionSecrets`
    // asks for, so `errorReport` leaves it in; the log has to take it out.
    for (const secret of [...mockSecrets, 'p1']) expect(text).not.toContain(secret);
    expect(consoleError.mock.calls.flat().join(' ')).toContain('render failed for');

    // Off before the press: recovery mounts the children again under a new key, and a screen still
    // throwing would bring the failure screen straight back.
    mockBroken.on = false;
    fireEvent.press(screen.getByText('Go to Home'));
    await waitFor(() => expect(screen.getByText('home tab')).toBeTruthy());
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(authStore.getState().isLoggedIn).toBe(true);
  });

  it('leads back to the login screen when nobody is signed in', async () => {
    signOut();
    render(<App />);
    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
    mockBroken.on = false;
    fireEvent.press(screen.getByText('Go to Login'));
    await waitFor(() => expect(screen.getByPlaceholderText('Password')).toBeTruthy());
    signIn();
  });
});
