/**
 * The app as it starts, behind its lock: the device's prompt is a stand-in that answers as
 * told, the backend a real recording server.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { askDeviceLock, deviceHasLock } from '@/platform/deviceLock';
import { log } from '@/platform/log';
import { storage, storageHealthy } from '@/platform/storage';
import { navigationRef } from '@/navigation/navigationRef';
import { initialLockState } from '@/session/appLock';
import { APP_LOCK_KEY, appLockStore } from '@/session/appLockStore';
import { authStore } from '@/session/authStore';

import { RETAILER, withBackend } from '../../../test/backend';
import { answerAlert, findAlert } from '../../../test/payments';
import App from '../App';

// The prompt answers 'cancelled' unless a test says otherwise, so nothing unlocks by accident.
// With deviceLockSupported true, LockGate runs its device check and listens to the app's state.
jest.mock('@/platform/deviceLock', () => ({
  deviceLockSupported: true,
  deviceHasLock: jest.fn(async () => true),
  askDeviceLock: jest.fn(async () => 'cancelled'),
}));
// Only storageHealthy is replaced; the rest of the module stays real, so a test can read back what
// the lock's store has written.
jest.mock('@/platform/storage', () => ({
  ...jest.requireActual('@/platform/storage'),
  storageHealthy: jest.fn(() => true),
}));
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'ios-vendor-1'),
}));

const ask = askDeviceLock as jest.Mock;
const hasLock = deviceHasLock as jest.Mock;

const backend = withBackend();

const BALANCE = { json: { user_details: { balance: '999.00' }, banners: [] } };
/**
 * The stubbed replies carry the same 999.00, so finding this text shows that the screens behind
 * the lock are mounted.
 */
const HOME_BALANCE = /Main: ₹ 999\.00/;

/**
 * The listener LockGate registers, caught in beforeEach; calling it plays a change of the app's
 * state.
 */
let appState: (status: AppStateStatus) => void;
/**
 * Two clocks, because LockGate sends both readings when the app leaves and when it returns; a test
 * can move one without the other.
 */
const nowSpy = jest.spyOn(Date, 'now');
const monoSpy = jest.spyOn(performance, 'now');

// The stack (every screen behind the lock) loads once per file: at the first unlock, inside
// that test's 10-second wait. With a cold transform cache on a busy machine that first load
// alone took longer, and the first test failed though nothing was wrong; load it here.
beforeAll(() => import('../RootNavigator'));

beforeEach(() => {
  // A reset also drops one-time answers that an earlier test queued but never used.
  ask.mockReset().mockResolvedValue('cancelled');
  hasLock.mockReset().mockResolvedValue(true);
  // The stored copy goes as well as the store's state, or a delay chosen in one test would reach
  // the next.
  storage.remove(APP_LOCK_KEY);
  appLockStore.setState({
    setting: { delay: 1 },
    deviceHasLock: undefined,
    lockCheckFailed: false,
  });
  // Both clocks stand still until a test moves them, which makes the time away exact.
  nowSpy.mockImplementation(() => 1_700_000_000_000);
  monoSpy.mockImplementation(() => 5_000);
  // useLockScreen brings the prompt up by itself only while this reads 'active'.
  (AppState as { currentState: unknown }).currentState = 'active';
  jest.mocked(AppState.addEventListener).mockImplementation((_, listener) => {
    appState = listener as (status: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
  backend.server.route('/api/v1/check-balance', BALANCE);
});

/** A cold start of the app with the session the test signed in. */
function coldStart() {
  // The store outlives a render, so the lock is worked out again from the present session and
  // setting, as at a start of the app.
  const { isLoggedIn } = authStore.getState();
  // Compared with exactly false: the setting from beforeEach has no enabled field, and that counts
  // as on.
  const settingOff = appLockStore.getState().setting.enabled === false;
  appLockStore.setState({
    lock: initialLockState({ signedIn: isLoggedIn, supported: true, settingOff }),
  });
  return render(<App />);
}

/** Nothing of the retailer's is drawn: no screen behind the lock is mounted. */
function expectNothingBehind() {
  expect(screen.queryByText(HOME_BALANCE)).toBeNull();
  expect(screen.queryByText(/Asha Traders|1500/)).toBeNull();
  // The text queries could miss a screen that is mounted but still empty; a navigation ref that is
  // not ready shows there is no navigator at all.
  expect(navigationRef.isReady()).toBe(false);
}

it('locks a cold start with a kept session: only the lock screen, until the device unlocks', async () => {
  coldStart();
  await screen.findByTestId('lock-screen');
  // The prompt came up by itself, and was cancelled: still locked, with a way to try again.
  await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
  expectNothingBehind();
  // Screens loading out of sight would ask for the balance, so an empty list confirms that none
  // are.
  expect(backend.server.requests).toHaveLength(0);
  for (const text of ['Unlock', 'Use Password instead', 'Logout']) {
    expect(screen.getByText(text)).toBeTruthy();
  }

  // Changed before the press, since the press asks the prompt straight away.
  ask.mockResolvedValue('unlocked');
  fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
  await screen.findByText(HOME_BALANCE);
  expect(screen.queryByTestId('lock-screen')).toBeNull();
  // One prompt that came by itself and one from the press.
  expect(ask).toHaveBeenCalledTimes(2);
});

it('one press, one prompt: presses while the prompt is up ask nothing more', async () => {
  coldStart();
  await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
  let answer: (value: string) => void = () => {};
  // This prompt stays up until the test calls answer, so the first request is still running when
  // the second and third presses arrive.
  ask.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const unlock = screen.getByRole('button', { name: 'Unlock' });
  fireEvent.press(unlock);
  fireEvent.press(unlock);
  fireEvent.press(unlock);
  // The automatic prompt counts one, and the three presses together add only one more.
  expect(ask).toHaveBeenCalledTimes(2);
  await act(async () => answer('unlocked'));
  await screen.findByText(HOME_BALANCE);
});

it('opens at once on a phone without a screen lock, and after the retailer switched it off', async () => {
  hasLock.mockResolvedValue(false);
  const first = coldStart();
  await screen.findByText(HOME_BALANCE);
  expect(ask).not.toHaveBeenCalled();
  // The first app has to go before the second start, or its home screen would satisfy the search
  // for the balance.
  first.unmount();

  // The device has a lock again, so only the switched-off setting can account for the missing
  // prompt.
  hasLock.mockResolvedValue(true);
  appLockStore.getState().setEnabled(false);
  coldStart();
  await screen.findByText(HOME_BALANCE);
  expect(ask).not.toHaveBeenCalled();
});

describe('in the background', () => {
  async function openOnHome() {
    coldStart();
    // Queued after the render and still in time: the prompt waits for the device check, which is
    // asynchronous.
    ask.mockResolvedValueOnce('unlocked');
    await screen.findByText(HOME_BALANCE);
    // Clears the count, so the tests see only prompts from here on, and goes back to 'cancelled'
    // so that the next lock holds.
    ask.mockReset().mockResolvedValue('cancelled');
  }

  it('covers the app while away, and locks it after more than the delay', async () => {
    await openOnHome();
    // Inactive brings the cover but carries no clock reading; the time away is measured from
    // 'background'.
    act(() => appState('inactive'));
    expect(screen.getByTestId('app-switcher-cover')).toBeTruthy();
    act(() => appState('background'));
    // Thirty seconds against a delay of one minute. The monotonic clock has not moved, so the wall
    // clock alone measures this absence.
    nowSpy.mockImplementation(() => 1_700_000_000_000 + 30_000);
    act(() => appState('active'));
    // Within the minute: the same screen, uncovered.
    expect(screen.queryByTestId('app-switcher-cover')).toBeNull();
    expect(screen.getByText(HOME_BALANCE)).toBeTruthy();

    act(() => appState('background'));
    // The second absence began at 30 s and ends at 91 s, which makes 61 s, just over the 60 s
    // allowed. Each absence is measured from its own start.
    nowSpy.mockImplementation(() => 1_700_000_000_000 + 30_000 + 61_000);
    act(() => appState('active'));
    await screen.findByTestId('lock-screen');
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expectNothingBehind();
  });

  it('locks after the delay by the monotonic clock, the phone’s clock set back meanwhile', async () => {
    await openOnHome();
    act(() => appState('background'));
    // Ten minutes away; the wall clock was set back to read 20 s.
    nowSpy.mockImplementation(() => 1_700_000_000_000 + 20_000);
    // The monotonic clock goes from 5,000 to 605,000 ms, or 600 s, while the wall clock shows 20
    // s. The test before moved only the wall clock, so together they require that either clock
    // past the delay is enough to lock.
    monoSpy.mockImplementation(() => 5_000 + 10 * 60_000);
    act(() => appState('active'));
    await screen.findByTestId('lock-screen');
    expectNothingBehind();
  });

  it('keeps the chosen delay on the device across a logout', async () => {
    await openOnHome();
    act(() => appLockStore.getState().setDelay(15));
    act(() => authStore.getState().logout());
    // An exact match: the delay is the whole stored value, and the logout removes it neither from
    // the device nor from the store.
    expect(JSON.parse(storage.getString(APP_LOCK_KEY) ?? '{}')).toEqual({ delay: 15 });
    expect(appLockStore.getState().setting.delay).toBe(15);
  });
});

describe('"Use Password instead"', () => {
  // JSON leaves out an undefined field, so the reply carries no password; the one found in the
  // store after the login must be the one typed.
  const LOGIN_OK = {
    status: 'success',
    message: 'Login successful',
    user_details: { ...RETAILER, password: undefined, session_id: 'sess-new', balance: '999.00' },
    company_details: {},
    company_banner: [],
  };

  it('says the server’s message for a wrong password and stays locked; the right one opens', async () => {
    // Collects what the log writes while it is switched on, to be searched for secrets at the end.
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
      lines.push(JSON.stringify(args));
    });
    log.setEnabled(true);
    // The finally block turns the log off and restores the console even when an expectation fails,
    // so later tests start quiet.
    try {
      coldStart();
      await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
      fireEvent.press(screen.getByRole('button', { name: 'Use Password instead' }));
      const field = await screen.findByPlaceholderText('Password');

      backend.server.reply({
        json: { status: 'failure', message: 'Invalid mobile number or password' },
      });
      fireEvent.changeText(field, 'wrong-one');
      const unlock = screen.getByRole('button', { name: 'Unlock' });
      // The second press comes while the first check is running and must send nothing; the count
      // of requests below proves it.
      fireEvent.press(unlock);
      fireEvent.press(unlock);
      expect(await findAlert()).toEqual({
        title: 'Error',
        text: 'Invalid mobile number or password',
      });
      answerAlert();
      expectNothingBehind();
      expect(screen.getByTestId('lock-screen')).toBeTruthy();
      // The same login the login screen sends, once per press.
      expect(backend.server.requests).toHaveLength(1);
      expect(backend.server.requests[0]).toMatchObject({
        method: 'GET',
        path: '/application/v2/login',
      });
      // The username comes from the kept account, as the lock screen asks for the password alone.
      // The pairs are compared in order, and the device id may be any text.
      expect(backend.server.requests[0]?.query).toEqual([
        ['username', RETAILER.mobile],
        ['password', 'wrong-one'],
        ['device_id', expect.any(String)],
      ]);

      backend.server.reply({ json: LOGIN_OK });
      // The refusal emptied the field, so the password is typed anew.
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'right-one');
      fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
      await screen.findByText(HOME_BALANCE);
      expect(authStore.getState().token).toBe('sess-new');
      expect(authStore.getState().user?.user_details?.password).toBe('right-one');
    } finally {
      log.setEnabled(false);
      spy.mockRestore();
    }
    // Searched only now, after a refused and an accepted login have both had the chance to log
    // something.
    for (const secret of ['wrong-one', 'right-one', 'sess-new']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });

  it('follows the prompt’s own fallback button to the password', async () => {
    // The automatic prompt gives this answer, so the password field appears without a press.
    ask.mockResolvedValue('password');
    coldStart();
    await screen.findByPlaceholderText('Password');
    expectNothingBehind();
  });
});

it('locks, and offers the password, when the check for a device lock throws', async () => {
  // checkDevice catches the error and stores undefined, neither yes nor no, and the lock applies
  // as if the device had one.
  hasLock.mockRejectedValue(new Error('keyguard service unavailable'));
  ask.mockResolvedValue('unavailable');
  coldStart();
  await screen.findByTestId('lock-screen');
  await screen.findByText(
    'Kovra could not check this phone’s screen lock. Unlock with it, or use your password.',
  );
  expectNothingBehind();
  fireEvent.press(screen.getByRole('button', { name: 'Use Password instead' }));
  expect(await screen.findByPlaceholderText('Password')).toBeTruthy();
  expectNothingBehind();
});

it('tells the retailer once why they are signed out when the keystore failed', async () => {
  // Set before the start, because LockGate asks about the storage once, when it mounts.
  jest.mocked(storageHealthy).mockReturnValue(false);
  try {
    act(() => authStore.getState().logout());
    coldStart();
    expect(await findAlert()).toEqual({
      title: 'Signed Out',
      text: 'Secure storage is not available on this phone, so Kovra cannot keep you signed in. Please login again; until secure storage works again, Kovra will ask you to login each time it starts.',
    });
    answerAlert();
    await screen.findByText('Forgot Password?');
  } finally {
    // beforeEach does not reset this mock, so the healthy answer has to come back here, even after
    // a failure.
    jest.mocked(storageHealthy).mockReturnValue(true);
  }
});

it('logs out from the lock screen to the login, and keeps the setting', async () => {
  appLockStore.getState().setDelay(5);
  coldStart();
  await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect((await findAlert()).title).toBe('Logout');
  // The press on the lock screen only opens the question; the session ends with this answer.
  answerAlert('Logout');
  await screen.findByText('Forgot Password?');
  expect(authStore.getState().isLoggedIn).toBe(false);
  expect(appLockStore.getState().setting.delay).toBe(5);
});
