/*
 * Exercises the profile screen: its cards and links, the logout, the two credential dialogs, and
 * the language and text-size choices. Most tests render with a signed-in retailer, queue the
 * server's answers in the order they will be asked for, then press through a dialog and check the
 * screen together with the recorded requests. The session store links the parts: the cards show
 * it, a password change updates it, and later requests are signed from it. Language and text size
 * are kept apart from the session, so they outlive a logout and are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { chooseLanguage, LANGUAGE_KEY, startLanguage } from '@/platform/language';
import { storage } from '@/platform/storage';
import { authStore, SESSION_KEY } from '@/session/authStore';
import { storageAdapter } from '@/session/storageAdapter';
import type { UserDetails } from '@/session/types';
import { setTextSize } from '@/ui';
import { keptTextSize, TEXT_SIZE_KEY } from '@/ui/textSize';

import { queryOf, RETAILER, withBackend } from '../../../test/backend';
import { nothingFollows } from '../../../test/nothingFollows';
import { renderScreen } from '../../../test/renderScreen';
import { OrvixProfile } from './OrvixProfile';

/**
 * Starts signed in, so a test that needs no special account can render at once.
 */
const backend = withBackend();

/**
 * An object view of one recorded query, for checks that do not care about the order of the
 * parameters.
 */
const query = (index: number) => queryOf(backend.server, index);

/**
 * Without details the session from withBackend is used as it is. With details the session is
 * replaced before the first draw, so the cards never show the default account.
 */
function renderProfile(details?: UserDetails) {
  if (details) authStore.getState().login('sess-42', { user_details: details });
  return renderScreen(OrvixProfile, { name: 'OrvixProfileScreen', below: ['MainTabs'] });
}

/**
 * Waits for the alert, which comes up only after the answer or the check behind it has been
 * handled.
 */
async function dismiss() {
  fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

describe('user and balance cards', () => {
  // The first two words give one character each, in capitals. An emoji takes two UTF-16 units, so
  // cutting by unit would show half of it. Double or outer blanks must not count as empty words,
  // and a missing name falls back to the U of "User".
  it.each([
    // A long shop name still fits the avatar: the first two words.
    ['a long shop name', 'shree ganesh mobile recharge and bill centre', 'SG'],
    ['a name that starts with an emoji', '🌟 star mobiles', '🌟S'],
    ['double blanks and blanks at the ends', ' Ravi  Kumar ', 'RK'],
    ['no name', undefined, 'U'],
  ])('shows initials for %s', (_case, name, initials) => {
    renderProfile({ ...RETAILER, name });
    expect(screen.getByText(initials)).toBeTruthy();
  });

  // The number 0 and the empty text both have to read as "₹ 0", hence the two matches.
  it('falls back to "User", "No phone number" and 0 balances for an empty account', () => {
    renderProfile({ balance: 0, aeps_balance: '' });
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByText('No phone number')).toBeTruthy();
    expect(screen.getAllByText('₹ 0')).toHaveLength(2);
  });

  // Balances are shown in the form they are held: the text '1500.00' keeps its decimals and the
  // number 20 gains none.
  it('shows the balances as held and follows the session', () => {
    renderProfile({ ...RETAILER, balance: '1500.00', aeps_balance: 20 });
    expect(screen.getByText('Asha Traders')).toBeTruthy();
    expect(screen.getByText('9876543210')).toBeTruthy();
    expect(screen.getByText('₹ 1500.00')).toBeTruthy();
    expect(screen.getByText('₹ 20')).toBeTruthy();

    // The store is changed from outside the screen, so act is needed for the redraw to finish
    // before the check. The spreads keep the other user fields, since `set` is given a whole new
    // `user`.
    act(() => {
      const user = authStore.getState().user!;
      authStore
        .getState()
        .set({ user: { ...user, user_details: { ...user.user_details, balance: '75.25' } } });
    });
    expect(screen.getByText('₹ 75.25')).toBeTruthy();
  });
});

describe('links', () => {
  it.each([
    ['Fund Request', 'FundRequestScreen'],
    ['My Commissions', 'CommisionCategory'],
  ])('%s opens %s', (label, route) => {
    const { stack } = renderProfile();
    fireEvent.press(screen.getByText(label));
    expect(stack()).toEqual(['MainTabs', 'OrvixProfileScreen', route]);
  });

  it('Add Money and the edit button do nothing', () => {
    const { stack } = renderProfile();
    fireEvent.press(screen.getByText('Add Money'));
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(stack()).toEqual(['MainTabs', 'OrvixProfileScreen']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('logs out only after confirmation, leaving the login screen alone on the stack', async () => {
    const { stack } = renderProfile();
    fireEvent.press(screen.getByText('Logout'));
    expect(await screen.findByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel must leave both the session and the stack untouched.
    expect(authStore.getState().isLoggedIn).toBe(true);
    expect(stack()).toEqual(['MainTabs', 'OrvixProfileScreen']);

    fireEvent.press(screen.getByText('Logout'));
    const buttons = await screen.findAllByRole('button', { name: 'Logout' });
    // The dialog's confirm button can share its name with the link that opened it, so the last
    // match in the tree is the one pressed.
    fireEvent.press(buttons[buttons.length - 1]!);
    expect(stack()).toEqual(['LoginScreen']);
    expect(authStore.getState()).toMatchObject({ isLoggedIn: false, token: '', user: {} });
  });
});

describe('change password', () => {
  // The order matters: typeInto pairs each placeholder with the value at the same index.
  const fields = ['Old Password', 'New Password', 'Confirm Password'] as const;

  function typeInto(values: [string, string, string]) {
    fields.forEach((placeholder, i) =>
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), values[i]),
    );
  }

  // Both cases are refused on the device, so nothing is sent, and the dialog keeps its text after
  // the alert is closed.
  it.each([
    [['typed-secret', '', ''], 'Please fill all fields'],
    [['typed-secret', 'new-one', 'new-two'], 'Passwords do not match'],
  ] as const)('refuses %j with "%s" and sends nothing', async (values, message) => {
    renderProfile();
    fireEvent.press(screen.getByText('Change Password'));
    // The table is `as const` and therefore readonly; the spread makes the mutable copy that
    // typeInto's parameter type asks for.
    typeInto([...values]);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    await dismiss();
    expect(screen.getByPlaceholderText('Old Password').props.value).toBe('typed-secret');
    expect(backend.server.requests).toHaveLength(0);
  });

  // A refusal must leave the session's password alone; storing 'new-one' here would make later
  // requests carry a password the server never accepted.
  it('keeps the dialog and what was typed when the server refuses', async () => {
    backend.server.reply({ json: { status: 0, message: 'Old password is incorrect' } });
    renderProfile();
    fireEvent.press(screen.getByText('Change Password'));
    typeInto(['wrong-old', 'new-one', 'new-one']);
    submit();
    expect(await screen.findByText('Old password is incorrect')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    await dismiss();
    expect(screen.getByPlaceholderText('New Password').props.value).toBe('new-one');
    expect(authStore.getState().user?.user_details?.password).toBe('typed-secret');
  });

  it('changes it, and the session then signs later requests with the new password', async () => {
    // Two answers are queued: the first for the password change, the second for the OTP request
    // that shows which password is used afterwards.
    backend.server.reply(
      { json: { status: 1, message: 'Password changed successfully' } },
      { json: { status: 'success', message: 'OTP sent' } },
    );
    renderProfile();
    fireEvent.press(screen.getByText('Change Password'));
    typeInto(['typed-secret', 'new-one', 'new-one']);
    submit();

    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Old Password')).toBeNull();
    expect(backend.server.requests[0]?.path).toBe('/api/v1/change-password');
    // The change itself is still signed with the old password, so 'typed-secret' appears twice: as
    // the value to replace and as the credential.
    expect(backend.server.requests[0]?.query).toEqual([
      ['old_password', 'typed-secret'],
      ['new_password', 'new-one'],
      ['username', '9876543210'],
      ['password', 'typed-secret'],
    ]);
    // Reads the persisted session, not just the one in memory, so the new password also holds
    // after a restart. The other account fields must survive the change.
    const stored = JSON.parse(storageAdapter.getItem(SESSION_KEY)!);
    expect(stored.state.user.user_details).toMatchObject({ ...RETAILER, password: 'new-one' });
    await dismiss();

    fireEvent.press(screen.getByText('Change Transaction PIN'));
    fireEvent.press(screen.getByText('Send OTP'));
    await screen.findByText('Resend OTP');
    expect(query(1)).toMatchObject({ username: '9876543210', password: 'new-one' });
  });

  // Cancel empties this dialog, unlike the reset dialog on the login screen, which keeps what was
  // typed.
  it('Cancel closes the dialog and empties its fields', () => {
    renderProfile();
    fireEvent.press(screen.getByText('Change Password'));
    typeInto(['a', 'b', 'c']);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByPlaceholderText('Old Password')).toBeNull();

    fireEvent.press(screen.getByText('Change Password'));
    fields.forEach((placeholder) =>
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe(''),
    );
  });
});

describe('change transaction PIN', () => {
  function openPin() {
    fireEvent.press(screen.getByText('Change Transaction PIN'));
  }

  // The refused request comes first, to show that the OTP rows depend on a successful answer and
  // not on the press alone.
  it('shows the mobile read-only and the OTP rows only after an OTP is sent', async () => {
    backend.server.reply(
      { json: { status: 'failure', message: 'Too many OTP requests' } },
      { json: { status: 'success', message: 'OTP sent' } },
    );
    renderProfile();
    openPin();
    expect(screen.getByPlaceholderText('Mobile Number').props).toMatchObject({
      value: '9876543210',
      editable: false,
    });
    expect(screen.queryByPlaceholderText('OTP')).toBeNull();

    fireEvent.press(screen.getByText('Send OTP'));
    expect(await screen.findByText('Too many OTP requests')).toBeTruthy();
    await dismiss();
    expect(screen.getByText('Send OTP')).toBeTruthy();
    expect(screen.queryByPlaceholderText('OTP')).toBeNull();

    fireEvent.press(screen.getByText('Send OTP'));
    expect(await screen.findByText('Resend OTP')).toBeTruthy();
    // Index 1 is the second press; index 0 was the refused one.
    expect(backend.server.requests[1]?.path).toBe('/application/v2/pin-generate-otp');
    expect(backend.server.requests[1]?.query).toEqual([
      ['username', '9876543210'],
      ['password', 'typed-secret'],
    ]);
    expect(screen.getByPlaceholderText('OTP')).toBeTruthy();
    expect(screen.getByPlaceholderText('Transaction PIN')).toBeTruthy();

    // Closing starts the next opening again at "Send OTP".
    fireEvent.changeText(screen.getByPlaceholderText('OTP'), '112233');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    openPin();
    expect(screen.getByText('Send OTP')).toBeTruthy();
    expect(screen.queryByPlaceholderText('OTP')).toBeNull();
  });

  // Only 'failure' keeps the dialog open when the PIN is submitted: the last answer has the status
  // 'ok', not 'success', and still counts as done.
  it('keeps the dialog on a "failure" answer, and closes it on any other', async () => {
    backend.server.reply(
      { json: { status: 'success' } },
      { json: { status: 'failure', message: 'Invalid OTP' } },
      { json: { status: 'ok', message: 'Transaction PIN changed' } },
    );
    renderProfile();
    openPin();
    fireEvent.press(screen.getByText('Send OTP'));
    await screen.findByText('Resend OTP');
    fireEvent.changeText(screen.getByPlaceholderText('OTP'), '445566');
    fireEvent.changeText(screen.getByPlaceholderText('Transaction PIN'), '4321');

    submit();
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    await dismiss();
    expect(screen.getByPlaceholderText('OTP').props.value).toBe('445566');

    submit();
    expect(await screen.findByText('Transaction PIN changed')).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
    // Index 2 follows the OTP request and the refused attempt. The resent OTP and PIN are the ones
    // typed before the refusal.
    expect(backend.server.requests[2]?.path).toBe('/application/v2/change-transaction-pin');
    expect(backend.server.requests[2]?.query).toEqual([
      ['transaction_pin', '4321'],
      ['otp', '445566'],
      ['username', '9876543210'],
      ['password', 'typed-secret'],
    ]);
    expect(screen.queryByPlaceholderText('Mobile Number')).toBeNull();
    await dismiss();
    openPin();
    expect(screen.getByText('Send OTP')).toBeTruthy();
  });

  // An answer belongs to the opening that asked for it. Cancel ends that opening, so a late
  // success must not reveal the OTP rows in the next one, and a late refusal must not raise an
  // alert.
  it.each([
    ['before the next opening', { status: 'success', message: 'OTP sent' }, false],
    ['after the next opening', { status: 'success', message: 'OTP sent' }, true],
    ['as a refusal', { status: 'failure', message: 'Too many OTP requests' }, true],
  ])('drops an OTP answer that arrives after Cancel, %s', async (_when, json, reopenFirst) => {
    renderProfile();
    openPin();
    const held = backend.server.hold({ json });
    fireEvent.press(screen.getByText('Send OTP'));
    // The request has to be out before Cancel is pressed; otherwise the test would cover a request
    // that was never sent, not a late answer.
    await backend.server.waitForRequests(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The flag decides whether the dialog is already open again when the old answer lands, or is
    // opened only afterwards.
    if (reopenFirst) openPin();
    held.release();
    await nothingFollows(50);
    if (!reopenFirst) openPin();

    expect(screen.getByText('Send OTP')).toBeTruthy();
    expect(screen.queryByPlaceholderText('OTP')).toBeNull();
    expect(screen.queryByText(json.message)).toBeNull();
    // The new opening sends its own request at once.
    backend.server.reply({ json: { status: 'success' } });
    fireEvent.press(screen.getByText('Send OTP'));
    expect(await screen.findByText('Resend OTP')).toBeTruthy();
    // The dropped request and the new one make two, so the abandoned request does not block the
    // next.
    expect(backend.server.requests).toHaveLength(2);
  });

  // No check on the device stops empty values here; the server decides. The raw query shows that
  // both parameters are sent with nothing after the equals sign instead of being left out.
  it('sends an empty PIN and OTP as they are when no OTP was asked for', async () => {
    backend.server.reply({ json: { status: 'failure', message: 'OTP required' } });
    renderProfile();
    openPin();
    submit();
    expect(await screen.findByText('OTP required')).toBeTruthy();
    expect(backend.server.requests[0]?.rawQuery).toBe(
      'transaction_pin=&otp=&username=9876543210&password=typed-secret',
    );
  });
});

describe('language', () => {
  // The chosen language is kept in storage and shared by the tests, so it goes back to English
  // even when a check fails midway.
  afterEach(() =>
    act(async () => {
      await chooseLanguage('en');
    }),
  );

  it('switches to हिन्दी at once, keeps it across a logout and a restart, and back', async () => {
    renderProfile(RETAILER);
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('मेरी प्रोफ़ाइल')).toBeTruthy();
    expect(screen.getByText('मुख्य बैलेंस')).toBeTruthy();
    expect(screen.queryByText('My Profile')).toBeNull();
    expect(screen.getByRole('radio', { name: 'हिन्दी' }).props.accessibilityState).toMatchObject({
      selected: true,
    });

    // Logging out through the store leaves the screen mounted, so the English choice can still be
    // pressed below.
    act(() => authStore.getState().logout());
    expect(storage.getString(LANGUAGE_KEY)).toBe('hi');
    // Calling startLanguage again plays the part of a restart: it has to find the kept choice by
    // itself.
    expect(startLanguage()).toBe('hi');

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('My Profile')).toBeTruthy();
    expect(startLanguage()).toBe('en');
  });
});

describe('text size', () => {
  // The size is shared state too; left at Larger, it would carry over into the next test.
  afterEach(() => act(() => setTextSize('Normal')));

  // Text styles may be nested lists, so they are flattened before the font size is read.
  const sizeOf = (text: string) =>
    Number(StyleSheet.flatten(screen.getByText(text).props.style).fontSize);

  it('draws larger text and readable greys at Larger, kept on the device across logout', () => {
    renderProfile(RETAILER);
    const normal = sizeOf('Change Password');
    expect(screen.getByRole('radio', { name: 'Normal', checked: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Larger' }));
    expect(screen.getByRole('radio', { name: 'Larger', checked: true })).toBeTruthy();
    // With precision 0 the difference must be under 0.5, which leaves room for rounding: a size of
    // 14 gives 18.2, and a drawn 18 would pass.
    expect(sizeOf('Change Password')).toBeCloseTo(normal * 1.3, 0);
    // The secondary grey (2.92:1 on white) is darkened to 4.5:1 or better.
    const muted = StyleSheet.flatten(screen.getByText('Main Balance').props.style);
    expect(muted.color).toBe('#5d6475');

    act(() => authStore.getState().logout());
    // Checked after the logout, once in storage and once through the reader, so neither the stored
    // value nor the way it is read back depends on the session.
    expect(storage.getString(TEXT_SIZE_KEY)).toBe('Larger');
    expect(keptTextSize()).toBe('Larger');
  });
});
