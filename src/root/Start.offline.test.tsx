/*
 * Takes a signed-out Start through a stack chunk that first fails to load and then arrives. While
 * mockChunk.offline is set the import fails, so the login's first move ends at the failure screen.
 * Clearing the flag and pressing Try Again must fetch once more, carry out that same move and keep
 * the typed number.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { withBackend } from '../../test/backend';
import { goBack } from '@/navigation/navigation';
import { navigationRef } from '@/navigation/navigationRef';
import { Start } from './Start';

// The stack's chunk does not arrive while the connection is down.
const mockChunk = { offline: true, asked: 0 };
jest.mock('./RootNavigator', () => {
  mockChunk.asked++;
  // A factory that throws leaves no module cached, so the next import runs it again and asked goes
  // up.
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
  fireEvent.changeText(await screen.findByPlaceholderText('Mobile Number'), '9812345670');
  fireEvent.press(screen.getByText('Sign Up'));
  await screen.findByText(/could not be loaded/);
  expect(navigationRef.isReady()).toBe(false);
  // The login's background preload may have asked too, so the retry is measured against this
  // count, not a fixed number.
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
  // Back on the login beneath, what was typed before the failure is still there.
  act(() => goBack());
  await waitFor(() => expect(navigationRef.getRootState()?.routes).toHaveLength(1));
  expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe('9812345670');
  expect(backend.server.requests).toHaveLength(0);
});
