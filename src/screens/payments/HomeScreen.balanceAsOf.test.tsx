/*
 * Checks that the home screen says how old its balance is after a failed refresh, and how
 * balanceAsOfText words that age.
 */
import { act, screen } from '@testing-library/react-native';

import { reloadBalance } from '@/api';
import { balanceAsOfText } from '@/screens/shared/sessionText';
import { authStore } from '@/session/authStore';

import { withBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/renderScreen';
import { HomeScreen } from './HomeScreen';

const backend = withBackend();

describe('the home screen after a refresh that failed', () => {
  it.each([
    ['the server is down', { status: 503, text: 'down' }],
    ['the answer is a refusal', { json: { status: 'failure', message: 'Try later' } }],
  ])('says how old the balance is when %s, until a refresh succeeds', async (_what, failure) => {
    // Taken before the failing reload: the age shown later must still be that of the login, so a
    // failure may not move the time.
    const loggedInAt = authStore.getState().balanceAsOf;
    renderScreen(HomeScreen, { name: 'MainTabs' });
    expect(screen.queryByText(/^Balance as of/)).toBeNull();

    backend.server.reply(failure);
    // The rejection is swallowed because the test is about the screen that remains, which keeps
    // its old amounts.
    await act(() => reloadBalance().catch(() => undefined));
    expect(screen.getByText(balanceAsOfText(loggedInAt))).toBeTruthy();
    expect(screen.getByText('Main: ₹ 1500.00, AEPS: ₹ 20')).toBeTruthy();

    // The answer names only the main balance; the AEPS amount must survive the update at ₹ 20.
    backend.server.reply({ json: { status: 'success', user_details: { balance: '80.00' } } });
    await act(() => reloadBalance());
    expect(screen.getByText('Main: ₹ 80.00, AEPS: ₹ 20')).toBeTruthy();
    expect(screen.queryByText(/^Balance as of/)).toBeNull();
  });
});

describe('balanceAsOfText', () => {
  // Months count from 0, so 11 is December. All dates are built in local time, which keeps the
  // expected texts the same in every time zone.
  const now = new Date(2026, 11, 25, 18, 5).getTime();
  it.each([
    ['earlier today', new Date(2026, 11, 25, 10, 42).getTime(), 'Balance as of 10:42'],
    ['another day', new Date(2026, 11, 24, 9, 7).getTime(), 'Balance as of 24 Dec, 09:07'],
    ['never', undefined, 'Balance not refreshed'],
  ])('reads %s', (_when, asOf, text) => {
    expect(balanceAsOfText(asOf, now)).toBe(text);
  });
});
