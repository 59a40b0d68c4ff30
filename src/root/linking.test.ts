/*
 * Checks the web addresses in both directions against the app's own route table: names to paths
 * with getPathFromState, and paths to stacks with stateForPath. One linking built from ROUTES
 * serves both tests, so a new row of the table is checked by the loops below. Expected stacks are
 * written as plain names, and undefined stands for the usual start on the splash.
 */
import { getPathFromState } from '@react-navigation/native';

import { linkingOf, stateForPath } from './linking';
import { TABS } from './MainTabs';
import { ROUTES } from './RootNavigator';

const linking = linkingOf(ROUTES);
const { screens } = linking;
/**
 * Reduces a state to names: /profile signed in gives 'MainTabs/Profile', while the MainTabs laid
 * beneath another page has no nested state and stays plain.
 */
const stackOf = (path: string, signedIn: boolean) => {
  const state = stateForPath(path, linking, signedIn);
  return state?.routes.map((r) => {
    const tab = r.state?.routes[0]?.name;
    return tab ? `${r.name}/${tab}` : r.name;
  });
};

it('gives every route and tab its own address, and reads each one back', () => {
  // Rows whose path is not a plain text are left out here; the tabs' addresses come from TABS.
  const pages = ROUTES.filter((route) => typeof route.path === 'string');
  const paths = [...pages.map((route) => route.path), ...TABS.map((tab) => tab.path)];
  // A Set drops duplicates, so two pages sharing an address make it smaller than the list.
  expect(new Set(paths).size).toBe(paths.length);
  for (const { name, path } of pages) {
    expect([name, getPathFromState({ routes: [{ name }] }, { screens })]).toEqual([
      name,
      `/${path}`,
    ]);
    // The splash address gives undefined by rule, so it has no last route to compare.
    if (name !== 'SplashScreen') {
      expect([path, stateForPath(`/${path}`, linking, true)?.routes.at(-1)?.name]).toEqual([
        path,
        name === 'LoginScreen' || name === 'RegisterScreen' ? undefined : name,
      ]);
    }
  }
  for (const tab of TABS) {
    const state = { routes: [{ name: 'MainTabs', state: { routes: [{ name: tab.name }] } }] };
    expect(getPathFromState(state, { screens })).toBe(`/${tab.path}`);
  }
  expect(
    getPathFromState(
      { routes: [{ name: 'MobileRecharge', params: { again: 'f3c1a2b4' } }] },
      { screens },
    ),
  ).toBe('/recharge/mobile?again=f3c1a2b4');
});

it('opens on a reload only what the session allows', () => {
  const cases: [path: string, signedIn: boolean, stack: string[] | undefined][] = [
    // Signed out: the usual start (splash, then login) for anything but the public pages.
    ['/', false, undefined],
    ['/login', false, undefined],
    ['/home', false, undefined],
    ['/reports/recharge', false, undefined],
    ['/recharge/mobile?again=f3c1a2b4', false, undefined],
    ['/account', false, undefined],
    ['/register', false, ['LoginScreen', 'RegisterScreen']],
    ['/no/such/page', false, undefined],
    // Signed in: the login pages do what the splash does; pages open above the tabs.
    ['/', true, undefined],
    ['/login', true, undefined],
    ['/register', true, undefined],
    ['/profile', true, ['MainTabs/Profile']],
    ['/reports/recharge', true, ['MainTabs', 'RechargeReportScreen']],
    ['/wallet/transfer', true, ['MainTabs', 'WalletToWalletScreen']],
  ];
  for (const [path, signedIn, stack] of cases) {
    expect([path, signedIn, stackOf(path, signedIn)]).toEqual([path, signedIn, stack]);
  }
  // Index 0 is the MainTabs laid beneath, index 1 the page, whose query must arrive as params.
  expect(stateForPath('/pay/electricity?again=f3c1a2b4', linking, true)?.routes[1]).toMatchObject({
    name: 'ElectricityRecharge',
    params: { again: 'f3c1a2b4' },
  });
});
