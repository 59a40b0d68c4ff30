/*
 * Drives the App Lock entry through the whole profile screen, with the phone's lock prompt mocked
 * and the app's own setting store and storage behind it. A test presses the switch or a delay
 * chip, then reads the outcome from the drawn controls, from what storage holds and from how often
 * the prompt was asked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { askDeviceLock } from '@/platform/deviceLock';
import { storage } from '@/platform/storage';
import { APP_LOCK_KEY, appLockStore } from '@/session/appLockStore';

import { withBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/renderScreen';
import { OrvixProfile } from './OrvixProfile';

// Only the prompt is replaced; the module's other exports, such as the flag that lets the entry be
// drawn, stay real.
jest.mock('@/platform/deviceLock', () => ({
  ...jest.requireActual('@/platform/deviceLock'),
  askDeviceLock: jest.fn(),
}));

const ask = askDeviceLock as jest.Mock;

withBackend();

/**
 * Null means nothing is stored, which tells a default in force from a choice the retailer made.
 */
const kept = () => JSON.parse(storage.getString(APP_LOCK_KEY) ?? 'null') as unknown;
const lockSwitch = () => screen.getByLabelText('App Lock');
const DELAYS = ['Immediately', '1 minute', '5 minutes', '15 minutes'];
// The lock's delay chips only: the profile has other choices (the language) beside them.
const chosen = () =>
  screen
    .getAllByRole('radio')
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => within(chip).getByText(/.+/).props.children as string)
    .filter((text) => DELAYS.includes(text));

beforeEach(() => {
  storage.remove(APP_LOCK_KEY);
  // The setting has no `enabled`, so whether the lock is on follows from the phone having one.
  appLockStore.setState({ setting: { delay: 1 }, deviceHasLock: true });
  // The reset also clears the call counts, which the tests compare with exact numbers.
  ask.mockReset().mockResolvedValue('unlocked');
});

it('is on by default where the phone has a screen lock, locking after 1 minute', async () => {
  renderScreen(OrvixProfile);
  expect((await screen.findByLabelText('App Lock')).props.value).toBe(true);
  expect(chosen()).toEqual(['1 minute']);
  for (const delay of ['Immediately', '1 minute', '5 minutes', '15 minutes']) {
    expect(screen.getByRole('radio', { name: delay })).toBeTruthy();
  }
  // Showing the default does not write it.
  expect(kept()).toBeNull();
});

it('keeps the retailer’s choices on the device, asking the phone’s lock before weakening it', async () => {
  renderScreen(OrvixProfile);
  fireEvent.press(await screen.findByText('15 minutes'));
  await waitFor(() => expect(chosen()).toEqual(['15 minutes']));
  fireEvent(lockSwitch(), 'valueChange', false);
  await waitFor(() => expect(lockSwitch().props.value).toBe(false));
  expect(screen.queryByText('Immediately')).toBeNull();
  expect(kept()).toEqual({ enabled: false, delay: 15 });
  // One prompt for going from 1 to 15 minutes, and one for switching off.
  expect(ask).toHaveBeenCalledTimes(2);
  expect(ask).toHaveBeenCalledWith(
    { promptMessage: 'Confirm it is you', fallbackLabel: '' },
    { confirm: true },
  );

  // Switching it on again, or a shorter delay, asks nothing.
  fireEvent(lockSwitch(), 'valueChange', true);
  fireEvent.press(await screen.findByText('Immediately'));
  await waitFor(() => expect(chosen()).toEqual(['Immediately']));
  expect(kept()).toEqual({ enabled: true, delay: 0 });
  expect(ask).toHaveBeenCalledTimes(2);
});

// Four answers other than 'unlocked': the switch, the chips and storage must all stay as they
// were.
it.each(['cancelled', 'failed', 'unavailable', 'password'])(
  'changes nothing when the phone’s prompt ends %s',
  async (answer) => {
    ask.mockResolvedValue(answer);
    renderScreen(OrvixProfile);
    fireEvent.press(await screen.findByText('5 minutes'));
    fireEvent(lockSwitch(), 'valueChange', false);
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // Lets the promise steps after the answer run, so that a change applied late would show in the
    // checks below.
    await act(async () => {});
    expect(lockSwitch().props.value).toBe(true);
    expect(chosen()).toEqual(['1 minute']);
    expect(kept()).toBeNull();
  },
);

it('asks once while its prompt is up, however often the switch is pressed', async () => {
  let answer: (value: string) => void = () => {};
  // The prompt stays open until the test calls `answer`, so the later presses fall while it is up.
  ask.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  renderScreen(OrvixProfile);
  await screen.findByLabelText('App Lock');
  fireEvent(lockSwitch(), 'valueChange', false);
  fireEvent(lockSwitch(), 'valueChange', false);
  fireEvent.press(screen.getByText('15 minutes'));
  expect(ask).toHaveBeenCalledTimes(1);
  await act(async () => answer('unlocked'));
  // Only the first press counts: the delay is still 1, although 15 minutes was pressed while the
  // prompt was up.
  expect(kept()).toEqual({ enabled: false, delay: 1 });
});

it('cannot be switched on where the phone has no screen lock, and says why', async () => {
  // The setting itself is untouched, so the switch is off here because of the phone alone.
  appLockStore.setState({ deviceHasLock: false });
  renderScreen(OrvixProfile);
  expect(await screen.findByText('Set a screen lock on this phone to use App Lock')).toBeTruthy();
  expect(lockSwitch().props.value).toBe(false);
  expect(lockSwitch().props.disabled).toBe(true);
});
