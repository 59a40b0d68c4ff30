/*
 * Renders Start with scripted backend replies and checks what is drawn, which routes the stack
 * holds and which requests went out. Signed out, the login stands alone until a move hands over to
 * the stack; signed in, the stack comes first and its splash routes on. The session has to be set
 * before rendering, because Start picks its opening once, on its first render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { authStore } from '@/session/authStore';

import { signIn, withBackend } from '../../test/backend';
import { goBack } from '@/navigation/navigation';
import { navigationRef } from '@/navigation/navigationRef';
import { Start } from './Start';

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'ios-vendor-1'),
}));

const backend = withBackend({ signedIn: false });

// The stack (every screen behind the login) loads once per file, at its first hand-over: inside
// that test's 10-second wait. With a cold transform cache on a busy machine that first load
// alone can take longer though nothing is wrong; load it here.
beforeAll(() => import('./RootNavigator'));

/**
 * Undefined until the navigator is mounted and ready, so waitFor can poll it through the hand-over
 * without the ref being read too early.
 */
const stack = () =>
  navigationRef.isReady() ? navigationRef.getRootState()?.routes.map((r) => r.name) : undefined;

function renderStart() {
  return render(
    <SafeAreaProvider>
      <Start />
    </SafeAreaProvider>,
  );
}

/**
 * The session_id here is what the store must hold as its token after the login: 's-9'.
 */
const LOGIN_OK = {
  status: 'success',
  message: 'Login successful',
  user_details: { mobile: '9876543210', name: 'Asha Traders', session_id: 's-9', balance: '80' },
  company_details: {},
  company_banner: [],
};

describe('signed out', () => {
  it('shows the splash, then the login with no stack drawn beneath it', async () => {
    renderStart();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('Forgot Password?')).toBeNull();
    await screen.findByText('Forgot Password?');
    expect(screen.queryByTestId('splash')).toBeNull();
    // The stack's code is already loaded by beforeAll, so this shows that Start has not mounted
    // it, not merely that it is late.
    expect(navigationRef.isReady()).toBe(false);
    // The login's Back has nothing to return to.
    act(() => goBack());
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
    expect(backend.server.requests).toHaveLength(0);
  });

  // Sign Up is a navigate move, so Start passes the typed draft on before switching to the stack.
  // The stack's login is a new instance: without that draft both fields would come back empty once
  // the registration is closed.
  it('hands Sign Up over to the stack: the registration opens above the login as it was left', async () => {
    renderStart();
    fireEvent.changeText(await screen.findByPlaceholderText('Mobile Number'), '9812345670');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'half-typed');
    fireEvent.press(screen.getByText('Sign Up'));
    await waitFor(() => expect(stack()).toEqual(['LoginScreen', 'RegisterScreen']));
    expect(screen.getByPlaceholderText('Name (as per Aadhaar)')).toBeTruthy();
    act(() => goBack());
    await waitFor(() => expect(stack()).toEqual(['LoginScreen']));
    expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe('9812345670');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('half-typed');
  });

  // A login arrives as a reset, which replaces the stack's starting login route; that leaves
  // MainTabs alone with nothing to go back to.
  it('hands a login over to the stack: the tabs are the only route, and nothing more is asked', async () => {
    backend.server.reply({ json: LOGIN_OK });
    renderStart();
    fireEvent.changeText(await screen.findByPlaceholderText('Mobile Number'), '9876543210');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'typed-secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(stack()).toEqual(['MainTabs']));
    expect(authStore.getState().token).toBe('s-9');
    expect(navigationRef.canGoBack()).toBe(false);
    // The login's answer holds the balance: no refresh follows it.
    expect(backend.server.requests.map((r) => r.path)).toEqual(['/application/v2/login']);
  });
});

describe('signed in', () => {
  it('draws the stack, whose splash refreshes the balance and opens the tabs', async () => {
    signIn();
    backend.server.reply({ json: { user_details: { balance: '75.25' }, banners: [] } });
    renderStart();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await waitFor(() => expect(stack()).toEqual(['MainTabs']));
    // One request only: the splash waits for this refresh before it resets to the tabs, and the
    // 75.25 it returned is then in the stored user.
    expect(backend.server.requests.map((r) => r.path)).toEqual(['/api/v1/check-balance']);
    expect(authStore.getState().user?.user_details?.balance).toBe('75.25');
  });
});
