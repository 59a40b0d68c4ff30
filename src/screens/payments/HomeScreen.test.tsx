/*
 * Renders the home screen for a signed-in retailer and checks what it draws from the session and
 * where its buttons lead. Every test goes through one helper that signs in and then renders. The
 * results are read from the texts on screen, from the stack of route names and from the session
 * store. That store is shared with the screen, so a test can change the session from outside and
 * expect the screen to follow. The carousel appears later than the rest, so the test of its photos
 * has to wait for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { storage } from '@/platform/storage';
import { authStore } from '@/session/authStore';
import type { SessionUser } from '@/session/types';

import { RETAILER, signIn } from '../../../test/backend';
import { renderScreen } from '../../../test/renderScreen';
import { HomeScreen } from './HomeScreen';

/**
 * Signs in before rendering, because the screen reads the user from the store on its first render.
 * The stack starts as MainTabs, which the navigation tests count from.
 */
function renderHome(user?: Partial<SessionUser>) {
  signIn({}, user);
  return renderScreen(HomeScreen, { name: 'MainTabs' });
}

describe('balance line', () => {
  // The balances are spread after RETAILER, so an undefined value really replaces the default one.
  // Undefined and an empty text both show as 0, while 99.5 stays 99.5 without being padded to two
  // decimals.
  it.each([
    [
      'absent balances as 0',
      { balance: undefined, aeps_balance: undefined },
      'Main: ₹ 0, AEPS: ₹ 0',
    ],
    [
      'texts as held, decimals included',
      { balance: '1520.50', aeps_balance: 0 },
      'Main: ₹ 1520.50, AEPS: ₹ 0',
    ],
    ['numbers as held', { balance: 99.5, aeps_balance: '' }, 'Main: ₹ 99.5, AEPS: ₹ 0'],
  ])('shows %s', (_case, balances, line) => {
    renderHome({ user_details: { ...RETAILER, ...balances } });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('keeps each amount whole on the phone: no-break spaces inside a run, the line breaks between runs', () => {
    renderHome();
    // Read as drawn: the default reading would take a no-break space for a space.
    const asDrawn = { normalizer: (text: string) => text };
    expect(
      screen.getByText('Main:\u00a0₹\u00a01500.00, AEPS:\u00a0₹\u00a020', asDrawn),
    ).toBeTruthy();
  });

  it('follows the session when a refresh replaces the user', () => {
    renderHome();
    expect(screen.getByText('Main: ₹ 1500.00, AEPS: ₹ 20')).toBeTruthy();
    // The store is changed outside any press, so act is needed to have the screen redrawn before
    // the next check. The user and its details are copied rather than changed in place, which
    // gives the selector a new reference to notice. Only the main balance differs, so AEPS stays
    // at 20.
    act(() => {
      const user = authStore.getState().user!;
      authStore
        .getState()
        .set({ user: { ...user, user_details: { ...user.user_details, balance: '75.25' } } });
    });
    expect(screen.getByText('Main: ₹ 75.25, AEPS: ₹ 20')).toBeTruthy();
  });
});

describe('banner carousel', () => {
  // Each case leaves no usable photo, by a missing list, a wrong type, an empty list or empty
  // entries. The section title is checked too, so that a screen which drew nothing could not pass.
  it.each([
    ['no banner list', undefined],
    ['a banner field that is not a list', { photo: 'https://cdn.example/b.png' }],
    ['an empty list', []],
    ['banners without a photo', [{ title: 'x' }, { photo: '' }]],
  ])('is not drawn for %s', (_case, company_banner) => {
    renderHome({ company_banner: company_banner as SessionUser['company_banner'] });
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.getByText('Recharge & Utilities')).toBeTruthy();
  });

  it('shows the photos that are set, in order, once the balance line is on screen', async () => {
    renderHome({
      company_banner: [
        { photo: 'https://cdn.example/one.png' },
        { photo: '' },
        { photo: 'https://cdn.example/two.png' },
      ],
    });
    // The first frame holds the balance and an empty frame where the pictures go: no picture
    // is asked for before it is drawn.
    expect(screen.getByText(/^Main: ₹/)).toBeTruthy();
    expect(screen.getByTestId('banner-waiting')).toBeTruthy();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    // Waits until the first frame has been drawn, when the placeholder gives way to the carousel.
    const carousel = await screen.findByTestId('banner-carousel');
    // A string type marks a host node. Without that condition the components that hand the same
    // source down would be counted as well, and one picture would appear several times.
    const uris = carousel
      .findAll(
        (node) => typeof node.type === 'string' && typeof node.props.source?.uri === 'string',
      )
      .map((node) => node.props.source.uri);
    // The first slide repeats at the end so the loop keeps moving forward.
    expect(uris).toEqual([
      'https://cdn.example/one.png',
      'https://cdn.example/two.png',
      'https://cdn.example/one.png',
    ]);
  });
});

describe('service tiles', () => {
  // Each tile is found by its accessible name and must add exactly one route above MainTabs.
  it.each([
    ['PrePaid', 'MobileRecharge'],
    ['DTH', 'DthRecharge'],
    ['DataCard', 'DataCardRecharge'],
    ['Electricity', 'ElectricityRecharge'],
    ['PostPaid', 'PostPaidRecharge'],
    ['FasTag', 'FasTagRecharge'],
    ['Gas', 'GasRecharge'],
    ['Water', 'WaterRecharge'],
    ['Telephone', 'TelephoneRecharge'],
    ['Pay', 'WalletToWalletScreen'],
  ])('%s opens %s', (tile, route) => {
    const { stack } = renderHome();
    fireEvent.press(screen.getByRole('button', { name: tile }));
    expect(stack()).toEqual(['MainTabs', route]);
  });

  it('the tiles that are coming soon lead nowhere', () => {
    const { stack } = renderHome();
    for (const tile of [
      'Money Transfer',
      'Pan Card',
      'Payout',
      'AEPS',
      'Micro ATM',
      'Add Money',
      'See More',
    ]) {
      // The tiles are pressed in one render, so a route opened by any of them would still show in
      // the stack checked after the loop.
      fireEvent.press(screen.getByRole('button', { name: tile }));
    }
    expect(stack()).toEqual(['MainTabs']);
    expect(screen.getByText('My Bills')).toBeTruthy();
  });
});

describe('header buttons', () => {
  it('opens the profile above the tabs', () => {
    const { stack } = renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(stack()).toEqual(['MainTabs', 'OrvixProfileScreen']);
  });

  it('logs out after confirmation, leaving only the login screen and a signed-out session', async () => {
    const { stack } = renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Are you sure you want to logout?')).toBeTruthy();
    // Cancelling first shows that the question alone changes neither the stack nor the session.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(stack()).toEqual(['MainTabs']);
    expect(authStore.getState().isLoggedIn).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByText('Are you sure you want to logout?');
    // With the question open, the header and the dialog both have a button named Logout. The
    // dialog's comes last in the tree, so the last match is the one that confirms.
    const buttons = screen.getAllByRole('button', { name: 'Logout' });
    fireEvent.press(buttons[buttons.length - 1]!);

    // The login screen replaces the tabs instead of lying above them, so there is no way back into
    // the signed-out home.
    expect(stack()).toEqual(['LoginScreen']);
    expect(authStore.getState()).toMatchObject({ isLoggedIn: false, token: '', user: {} });
  });

  it('still lands on the login screen when the storage refuses the logout write', async () => {
    const { stack } = renderHome();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // The storage starts to throw only after the sign-in and the first render, so the logout is
    // what meets the failure.
    const write = jest.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      await screen.findByText('Are you sure you want to logout?');
      const buttons = screen.getAllByRole('button', { name: 'Logout' });
      fireEvent.press(buttons[buttons.length - 1]!);
      // Shows that the logout did try to write. It has to come before the restore below, which
      // also clears the recorded calls.
      expect(write).toHaveBeenCalled();
    } finally {
      // Restored even when a check above fails, or the throwing storage would carry over into
      // later tests.
      write.mockRestore();
      debug.mockRestore();
    }
    expect(stack()).toEqual(['LoginScreen']);
    expect(authStore.getState().isLoggedIn).toBe(false);
  });
});
