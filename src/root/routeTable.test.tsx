import type { ComponentType } from 'react';

import { navigate, resetAndNavigate } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';

import type { Routes } from './RootNavigator';
import { routeTable, takes, type ParamsOf, type PathOf, type SignedOutPage } from './routeTable';

const Screen: ComponentType = () => null;

// Checked by the compiler (tsc compiles the tests): each line under @ts-expect-error must stay
// a type error. The functions are never called.
describe('the route table, as the compiler reads it', () => {
  it('refuses a row without its screen, its address, its transition or who may open it', () => {
    const rows = () => [
      // @ts-expect-error -- no screen
      routeTable([{ name: 'Receipt', path: 'receipt', animation: 'default', access: 'public' }]),
      // @ts-expect-error -- no web address
      routeTable([{ name: 'Receipt', component: Screen, animation: 'default', access: 'public' }]),
      // @ts-expect-error -- no transition
      routeTable([{ name: 'Receipt', component: Screen, path: 'receipt', access: 'signedIn' }]),
      // @ts-expect-error -- nobody said who may open it
      routeTable([{ name: 'Receipt', component: Screen, path: 'receipt', animation: 'default' }]),
      routeTable([
        // @ts-expect-error -- drawn and loaded at once
        {
          name: 'Receipt',
          component: Screen,
          getComponent: () => Screen,
          path: 'receipt',
          animation: 'default',
          access: 'signedIn',
        },
      ]),
    ];
    expect(typeof rows).toBe('function');
  });

  it('gives each route of a table the parameters its row takes, and none to the others', () => {
    const table = routeTable([
      { name: 'Receipt', component: Screen, path: 'r', animation: 'default', access: 'signedIn' },
      {
        name: 'Slip',
        component: Screen,
        path: 's',
        animation: 'default',
        access: 'signedIn',
        params: takes<{ id: string }>(),
      },
    ]);
    type Params = ParamsOf<typeof table>;
    const lists: Params[] = [
      { Receipt: undefined, Slip: { id: 'KV1' } },
      { Receipt: undefined, Slip: undefined },
      // @ts-expect-error -- the id is a text
      { Receipt: undefined, Slip: { id: 1 } },
      // @ts-expect-error -- the receipt takes none
      { Receipt: { id: 'KV1' }, Slip: undefined },
    ];
    expect([table.length, lists.length]).toEqual([2, 4]);
  });

  it('types navigation from the app table: unknown names and wrong parameters fail', () => {
    const moves = () => {
      // @ts-expect-error -- not a route
      navigate('GasRechargeScreen');
      // @ts-expect-error -- the payment routes take the id of "Pay Again"'s held values only
      navigate('GasRecharge', { number: '1', provider_id: '2' });
      // @ts-expect-error -- the id is a text
      navigate('MobileRecharge', { again: 199 });
      // @ts-expect-error -- the profile takes no parameters
      navigate('OrvixProfileScreen', { number: '1' });
      // @ts-expect-error -- not a route: a tab, reached through "MainTabs"
      resetAndNavigate('Home');
      navigate('DthRecharge', { again: 'held-values-id' });
      navigate('WaterRecharge');
      resetAndNavigate('MainTabs');
    };
    const names: RouteName[] = ['SplashScreen', 'MainTabs', 'FundRequestReportScreen'];
    // @ts-expect-error -- a route the table does not hold
    const unknown: RouteName = 'Receipt';
    expect([typeof moves, names.length, unknown]).toEqual(['function', 3, 'Receipt']);
  });

  it('holds the start screen to the addresses the table gives', () => {
    const login: PathOf<Routes, 'LoginScreen'> = 'login';
    // @ts-expect-error -- the registration's address is "register"
    const register: PathOf<Routes, 'RegisterScreen'> = 'signup';
    // @ts-expect-error -- the kit gallery is a signed-out page too
    const pages: { [P in SignedOutPage<Routes>]: string } = { RegisterScreen: 'register' };
    expect([login, register, pages]).toEqual(['login', 'signup', { RegisterScreen: 'register' }]);
  });
});
