/*
 * Renders the start screen while the stack's module throws on load, then lets it load. A Sign Up
 * press made during the failure must not be lost: after one retry the registration screen lies
 * above the login.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { withBackend } from '../../test/backend';
import { navigationRef } from './navigationRef';
import { Start } from './Start';

// The stack's chunk does not arrive while the connection is down.
const mockChunk = { offline: true, asked: 0 };
jest.mock('./RootNavigator', () => {
  // Counted before the throw, so failed loads count too.
  mockChunk.asked++;
  if (mockChunk.offline) throw new Error('chunk failed to load');
  return jest.requireActual('./RootNavigator');
});

const backend = withBackend({ signedIn: false });

it('keeps the login while the stack cannot load, says so on its first move, and goes on after Try Again', async () => {
  render(
    <SafeAreaProvider>
      <Start />
    </SafeAreaProvider>,
  );
  fireEvent.press(await screen.findByText('Sign Up'));
  await screen.findByText(/could not be loaded/);
  expect(navigationRef.isReady()).toBe(false);
  // Taken as a baseline because several loads may have failed by now; the retry must add exactly
  // one.
  const asked = mockChunk.asked;

  mockChunk.offline = false;
  fireEvent.press(screen.getByText('Try Again'));
  await waitFor(() => expect(mockChunk.asked).toBe(asked + 1));
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'LoginScreen',
      'RegisterScreen',
    ]),
  );
  // Neither the failed load nor the retry may reach the backend.
  expect(backend.server.requests).toHaveLength(0);
});
