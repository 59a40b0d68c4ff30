/*
 * Renders the whole profile screen and works its App Lock entry, checking what the screen shows
 * against what reaches device storage. The store is set directly to play a phone with or without a
 * screen lock. Presses then go through the chips and the switch, and the stored JSON is read back
 * to see what was kept.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { storage } from '@/platform/storage';
import { APP_LOCK_KEY, appLockStore } from '@/session/appLockStore';

import { withBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/renderScreen';
import { OrvixProfile } from './OrvixProfile';

withBackend();

/**
 * With nothing stored, the text 'null' is parsed instead, so a null result means that no setting
 * has been written.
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
  // The stored record and the store both outlive a single test, so both are put back. Otherwise
  // the 15 minutes chosen in one test would be the starting point of the next.
  storage.remove(APP_LOCK_KEY);
  appLockStore.setState({ setting: { delay: 1 }, deviceHasLock: true });
});

it('is on by default where the phone has a screen lock, locking after 1 minute', async () => {
  renderScreen(OrvixProfile);
  expect((await screen.findByLabelText('App Lock')).props.value).toBe(true);
  expect(chosen()).toEqual(['1 minute']);
  for (const delay of ['Immediately', '1 minute', '5 minutes', '15 minutes']) {
    expect(screen.getByRole('radio', { name: delay })).toBeTruthy();
  }
  // Showing the default writes nothing; the record appears only after a choice.
  expect(kept()).toBeNull();
});

it('keeps the retailer’s choices on the device', async () => {
  renderScreen(OrvixProfile);
  fireEvent.press(await screen.findByText('15 minutes'));
  expect(chosen()).toEqual(['15 minutes']);
  fireEvent(lockSwitch(), 'valueChange', false);
  expect(lockSwitch().props.value).toBe(false);
  // Switching off takes the chips away, yet the record below still holds the delay of 15.
  expect(screen.queryByText('Immediately')).toBeNull();
  expect(kept()).toEqual({ enabled: false, delay: 15 });
});

it('cannot be switched on where the phone has no screen lock, and says why', async () => {
  appLockStore.setState({ deviceHasLock: false });
  renderScreen(OrvixProfile);
  expect(await screen.findByText('Set a screen lock on this phone to use App Lock')).toBeTruthy();
  expect(lockSwitch().props.value).toBe(false);
  expect(lockSwitch().props.disabled).toBe(true);
});
