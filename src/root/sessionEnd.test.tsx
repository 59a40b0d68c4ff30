/*
 * Runs the navigator and the alert host against a fake backend whose answers say the session has
 * ended, and checks that the retailer lands on the login and is told once. The screen tests sign
 * in, set the start-up answer, render, and then cause a request that meets the ended answer. The
 * last test draws nothing: it sets a late answer against a newer login in the store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchComplaintReport } from '@/api';
import { AlertHost } from '@/ui/AlertHost';
import { authStore } from '@/session/authStore';

import { RETAILER, signIn, withBackend } from '../../test/backend';
import { Navigation } from './RootNavigator';
// Registers the handler, as the app's start does.
import './sessionEnd';
import { navigate } from '@/navigation/navigation';
import { navigationRef } from '@/navigation/navigationRef';

const backend = withBackend({ signedIn: false });

/**
 * Sent as the server's message and expected word for word in the notice, since endSession prefers
 * it to its own text.
 */
const EXPIRED = 'Session expired. Please login again.';
/**
 * Undefined until the navigator is ready, so a waitFor on it polls on instead of failing on an
 * early read.
 */
const stack = () =>
  navigationRef.isReady() ? navigationRef.getRootState()?.routes.map((r) => r.name) : undefined;

function renderApp() {
  return render(
    <SafeAreaProvider>
      <Navigation />
      <AlertHost />
    </SafeAreaProvider>,
  );
}

/** The login with the number filled in, the session signed out, and one notice saying why. */
async function expectSignedOutToLogin(message: string) {
  // Compares the whole stack: a login opened above the tabs would not pass.
  await waitFor(() => expect(stack()).toEqual(['LoginScreen']));
  expect(authStore.getState()).toMatchObject({ isLoggedIn: false, user: {}, token: '' });
  // The number outlives the logout because endSession hands it to the login before it clears the
  // store.
  expect(await screen.findByDisplayValue(RETAILER.mobile as string)).toBeTruthy();
  expect(screen.getAllByText('Session Ended')).toHaveLength(1);
  expect(screen.getByText(message)).toBeTruthy();
  // Nothing queued behind it repeats the news.
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText(message)).toBeNull();
  // Catches a failure notice in other words, which the check on the message would let through.
  expect(screen.queryByText('Error')).toBeNull();
}

describe('a session the server has ended', () => {
  it('leads from the start-up refresh to the login, not to the tabs', async () => {
    signIn();
    backend.server.reply({ json: { status: 'failure', message: EXPIRED } });
    renderApp();
    await expectSignedOutToLogin(EXPIRED);
  });

  // The end arrives in three shapes: status 'failure', status 0, and an HTTP 401 whose body has no
  // message to show.
  it.each([
    ['a report', 'RechargeReportScreen', { json: { status: 'failure', message: EXPIRED } }],
    ['the plan lookup', 'MobileRecharge', { json: { status: 0, message: EXPIRED } }],
    ['a 401 without a message', 'RechargeReportScreen', { status: 401, text: 'no' }],
  ] as const)('leads from %s to the login, told once', async (_what, route, reply) => {
    signIn();
    // Start-up refresh, then whatever the screen asks first: the session has ended.
    backend.server.reply({ json: { status: 'success', user_details: { balance: '1' } } });
    const airtel = { provider_id: 1, provider_name: 'Airtel', service_id: 1 };
    // These lists answer normally, so that the ended answer comes from the operator lookup and not
    // from them.
    backend.server.route('/api/v1/get-providers', { json: { providers: [airtel] } });
    backend.server.route('/api/v1/get-circles', { json: [{ id: 1, name: 'Delhi' }] });
    renderApp();
    await waitFor(() => expect(stack()).toEqual(['MainTabs']));
    // Set only once the tabs are up, so that start-up cannot meet the ended answer.
    backend.server.route('/api/v1/recharge-report', reply);
    backend.server.route('/plan/v1/find-operator', reply);
    act(() => navigate(route));
    if (route === 'MobileRecharge') {
      fireEvent.changeText(await screen.findByPlaceholderText('Mobile Number'), '9876543210');
    }
    // Only the 401 case has `status` at the top of its reply; in the others it sits inside `json`.
    // So only the 401 expects the app's own fallback text.
    await expectSignedOutToLogin(
      'status' in reply ? 'Your session has ended. Please log in again.' : EXPIRED,
    );
  });

  it('shows the news once when the screen would also report its outcome (a password change)', async () => {
    signIn();
    backend.server.reply({ json: { status: 'success', user_details: { balance: '1' } } });
    renderApp();
    await waitFor(() => expect(stack()).toEqual(['MainTabs']));
    backend.server.route('/api/v1/change-password', { json: { status: 0, message: EXPIRED } });
    act(() => navigate('OrvixProfileScreen'));
    fireEvent.press(await screen.findByText('Change Password'));
    fireEvent.changeText(screen.getByPlaceholderText('Old Password'), 'typed-secret');
    fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'n3w-secret');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), 'n3w-secret');
    fireEvent.press(screen.getByText('Submit'));
    await expectSignedOutToLogin(EXPIRED);
  });

  it('keeps a newer login when an earlier one’s answer comes back ended', async () => {
    signIn();
    const held = backend.server.hold({ json: { status: 'failure', message: EXPIRED } });
    const report = fetchComplaintReport({ page: 1 });
    // Without this wait the second sign-in could come before the request is sent, and the request
    // would then belong to the new login.
    await backend.server.waitForRequests(1);
    signIn({ session_id: 'sess-new' });
    held.release();
    // Whether the call rejects does not matter here; awaiting it lets the late answer be handled
    // before the store is read.
    await report.catch(() => undefined);
    expect(authStore.getState()).toMatchObject({ isLoggedIn: true, token: 'sess-new' });
  });
});
