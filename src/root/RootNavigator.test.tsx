/*
 * Runs the real stack against a test backend and checks which routes it holds after a start, a
 * back step and the end of a session. The tests begin signed out; one that needs a session logs in
 * to the store and prepares the backend's answer before it draws, because the splash picks its
 * route from the session and asks for the balance at once. Routes are read from the shared
 * `navigationRef`, so the checks see the navigation state itself and not only what is on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { authStore } from '@/session/authStore';

import { withBackend } from '../../test/backend';
import { nothingFollows } from '../../test/nothingFollows';
import { Navigation, ROUTES } from './RootNavigator';
import { goBack, navigate, resetAndNavigate } from '@/navigation/navigation';
import { navigationRef } from '@/navigation/navigationRef';

const backend = withBackend({ signedIn: false });

// Undefined until the container has drawn its navigator (reading it earlier is an error).
const stack = () =>
  navigationRef.isReady() ? navigationRef.getRootState()?.routes.map((r) => r.name) : undefined;

function renderApp() {
  return render(
    <SafeAreaProvider>
      <Navigation />
    </SafeAreaProvider>,
  );
}

/**
 * The stored balance is 10.00 and the refreshed one below 75.25, which tells a kept balance from a
 * new one.
 */
const retailer = {
  user_details: { mobile: '9876543210', password: 'pw', session_id: 's-1', balance: '10.00' },
  company_banner: [],
};

describe('navigation service', () => {
  it('does nothing, and raises nothing, before the container is ready', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigate('LoginScreen');
      goBack();
      resetAndNavigate('MainTabs');
    }).not.toThrow();
  });
});

describe('start-up routing', () => {
  it('opens the login screen above the splash when nobody is signed in', async () => {
    renderApp();
    await waitFor(() => expect(stack()).toEqual(['SplashScreen', 'LoginScreen']));
    expect(backend.server.requests).toHaveLength(0);
  });

  it('refreshes the balance first, then leaves the main tabs as the only route', async () => {
    authStore.getState().login('s-1', retailer);
    // The answer is held back so that the stack can be checked between the request and its reply.
    const held = backend.server.hold({ json: { user_details: { balance: '75.25' }, banners: [] } });
    renderApp();
    // The container resolves its initial state after a tick, then the splash asks.
    await waitFor(() => expect(stack()).toEqual(['SplashScreen']));
    await backend.server.waitForRequests(1);
    expect(backend.server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/v1/check-balance',
    });
    // The request is out but unanswered, so the splash must still be the only route.
    expect(stack()).toEqual(['SplashScreen']);

    held.release();
    await waitFor(() => expect(stack()).toEqual(['MainTabs']));
    expect(authStore.getState().user?.user_details?.balance).toBe('75.25');
    // The tabs replaced the splash instead of opening above it, so a back step has nowhere to go.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('still opens the main tabs when the refresh fails, keeping the stored balances', async () => {
    authStore.getState().login('s-1', retailer);
    backend.server.reply({ status: 500, text: '<html>oops</html>' });
    renderApp();
    await waitFor(() => expect(stack()).toEqual(['MainTabs']));
    expect(authStore.getState().user?.user_details?.balance).toBe('10.00');
  });

  it('routes nowhere when the splash is gone before its timer fires', async () => {
    jest.useFakeTimers();
    try {
      authStore.getState().login('s-1', retailer);
      const { unmount } = renderApp();
      // The splash's timer must still be waiting at 50 ms: had it fired, this signed-in start
      // would have asked for the balance and the request count below would not be 0.
      act(() => jest.advanceTimersByTime(50));
      unmount();
      act(() => jest.advanceTimersByTime(500));
    } finally {
      jest.useRealTimers();
    }
    await nothingFollows(50);
    expect(backend.server.requests).toHaveLength(0);
  });
});

describe('main tabs', () => {
  // The tab bar comes after the screens: its label is the last text of that name (the
  // Reports screen's header reads "Reports" too).
  const labelStyle = (label: string) =>
    StyleSheet.flatten(screen.getAllByText(label).at(-1)?.props.style);
  // The tabs keep their state nested under the stack's first route. Until that state exists this
  // gives undefined, and `waitFor` tries again.
  const focusedTab = () => {
    const tabs = navigationRef.getRootState()?.routes[0]?.state;
    return tabs?.routeNames?.[tabs.index ?? 0];
  };

  it('draws the current tab in the brand tint and bold face, and a back step returns Home', async () => {
    authStore.getState().login('s-1', retailer);
    backend.server.reply({ json: { user_details: {} } });
    renderApp();
    await waitFor(() => expect(stack()).toEqual(['MainTabs']));

    expect(labelStyle('Home')).toMatchObject({
      color: '#7649fe',
      fontFamily: 'Okra-ExtraBold',
      fontSize: 11,
    });
    for (const label of ['Help & Support', 'Profile', 'Reports']) {
      expect(labelStyle(label)).toMatchObject({
        color: '#9197a6',
        fontFamily: 'Okra-Regular',
        fontSize: 11,
      });
    }

    fireEvent.press(screen.getByText('Reports'));
    await waitFor(() => expect(focusedTab()).toBe('Reports'));
    expect(labelStyle('Reports')).toMatchObject({ color: '#7649fe' });
    // The step goes to the tabs first, whose `backBehavior` leads from Reports to Home; the stack
    // below them stays as it was.
    act(() => goBack());
    await waitFor(() => expect(focusedTab()).toBe('Home'));
    expect(stack()).toEqual(['MainTabs']);
  });
});

describe('back from the login screen', () => {
  it('never returns to the splash; on Android it leaves the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const os = Platform.OS;
    // The login's listener reads `Platform.OS` when the back step happens, not when its module
    // loads, so replacing it here is enough.
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
    try {
      renderApp();
      await waitFor(() => expect(stack()).toEqual(['SplashScreen', 'LoginScreen']));
      // The login is at index 1 with the splash at index 0, the one case in which the listener
      // stops the removal.
      act(() => goBack());
      expect(stack()).toEqual(['SplashScreen', 'LoginScreen']);
      expect(exitApp).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
      exitApp.mockRestore();
    }
  });
});

describe('pages that need a session', () => {
  it('draw nothing once the session ends under them and hand over to the login screen', async () => {
    authStore.getState().login('s-1', retailer);
    backend.server.reply({ json: { user_details: {} } });
    renderApp();
    await waitFor(() => expect(stack()).toEqual(['MainTabs']));
    act(() => navigate('OrvixProfileScreen'));
    await waitFor(() => expect(stack()).toEqual(['MainTabs', 'OrvixProfileScreen']));
    // Not through the logout button: a page kept in the browser's history comes back.
    act(() => authStore.getState().logout());
    // Both routes in the stack lose their permission at once, and each gate may send its own
    // reset; the result is a single login route either way.
    await waitFor(() => expect(stack()).toEqual(['LoginScreen']));
    expect(screen.queryByText('Home')).toBeNull();
  });

  it('are every route the table does not mark public, and only those', async () => {
    renderApp();
    // The start has to be over first, or the splash's own move to the login could land in the
    // middle of the loop.
    await waitFor(() => expect(stack()).toEqual(['SplashScreen', 'LoginScreen']));
    // The splash is left out because it moves on to another route by itself.
    for (const route of ROUTES.filter((r) => r.name !== 'SplashScreen')) {
      // Each round starts from the login alone, so a public page opened in the round before does
      // not count in the next.
      act(() => resetAndNavigate('LoginScreen'));
      await waitFor(() => expect(stack()).toEqual(['LoginScreen']));
      act(() => navigate(route.name));
      // RegisterScreen is public and stays above the login; MainTabs needs a session, so its gate
      // resets the stack and the login is left alone.
      const expected = route.access === 'public' ? ['LoginScreen', route.name] : ['LoginScreen'];
      // Navigating to the login from the login adds no second entry, so the expected pair is cut
      // to one.
      if (route.name === 'LoginScreen') expected.splice(1);
      // The route's name is part of the comparison so that a failure tells which row of the table
      // it was.
      await waitFor(() => expect([route.name, stack()]).toEqual([route.name, expected]));
    }
  });
});
