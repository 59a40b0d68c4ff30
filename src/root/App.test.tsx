/*
 * Starts the app on a failed settings result and checks that the error screen is all that comes of
 * it: no navigation container and no request.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';

describe('App', () => {
  afterEach(() => jest.resetModules());

  it('refuses to start a build whose backend setting is unsafe, and sends nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Set before App is required, because App reads `settingsResult` from the module as it loads.
    jest.doMock('@/config', () => ({
      settingsResult: {
        ok: false,
        error: 'KOVRA_API_BASE_URL must use https (plain http is allowed only for this device).',
      },
      apiBaseUrl: '',
      storageKey: '',
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the mock above
    const App = require('./App').default as typeof import('./App').default;
    render(<App />);
    await waitFor(() => expect(screen.getByText('This build cannot start')).toBeTruthy());
    expect(screen.getByText(/must use https/)).toBeTruthy();
    // The container sits in the branch App skips, so the ref never gets one.
    expect(navigationRef.isReady()).toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
