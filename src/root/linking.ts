/**
 * Web addresses for the routes: the browser's history and Back button follow the stack, and a
 * reload reopens the page it was on, but only a page the session allows.
 */
import {
  getStateFromPath as parsePath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList, RouteName } from '@/navigation/routes';

import type { Access, RoutePath, StartRoute } from './routeTable';

type ResultState = ReturnType<typeof parsePath>;
type RouteState = { name: string; params?: object; state?: ResultState };

/** What linking reads of a row of the route table. */
export type LinkedRoute = { name: RouteName; path: RoutePath; access: Access };

export type Linking = {
  screens: PathConfigMap<RootStackParamList>;
  /** The public routes with a page of their own, which a signed-out start opens. */
  signedOutPages: ReadonlySet<string>;
};

const START_ROUTES: readonly StartRoute[] = ['SplashScreen', 'LoginScreen'];

export function linkingOf(routes: readonly LinkedRoute[]): Linking {
  const screens: Record<string, RoutePath> = {};
  for (const route of routes) screens[route.name] = route.path;
  const signedOutPages = routes
    .filter(
      (route) => route.access === 'public' && !START_ROUTES.includes(route.name as StartRoute),
    )
    .map((route) => route.name);
  return {
    screens: screens as PathConfigMap<RootStackParamList>,
    signedOutPages: new Set(signedOutPages),
  };
}

/**
 * The stack a web address opens, given whether anyone is signed in. Undefined starts the app
 * as usual, on the splash, which then routes by the session.
 *
 * - Signed out: the registration page (and the kit gallery) open above the login screen;
 *   every other address starts as usual and so lands on the login screen.
 * - Signed in: the login, registration and start addresses start as usual (the splash
 *   refreshes the balance and opens the tabs); a tab opens as the only route, any other page
 *   above the tabs, so Back returns to them.
 */
export function stateForPath(path: string, linking: Linking, signedIn: boolean): ResultState {
  const parsed = parsePath(path, { screens: linking.screens });
  const top = parsed?.routes[parsed.routes.length - 1] as RouteState | undefined;
  const name = top?.name as RouteName | undefined;
  if (!top || !name || name === 'SplashScreen') return undefined;
  if (!signedIn) {
    if (!linking.signedOutPages.has(name)) return undefined;
    return { index: 1, routes: [{ name: 'LoginScreen' }, top] } as ResultState;
  }
  if (name === 'LoginScreen' || name === 'RegisterScreen') return undefined;
  if (name === 'MainTabs') return { index: 0, routes: [top] } as ResultState;
  return { index: 1, routes: [{ name: 'MainTabs' }, top] } as ResultState;
}

export function linkingFor(
  routes: readonly LinkedRoute[],
  signedIn: () => boolean,
): LinkingOptions<RootStackParamList> {
  const linking = linkingOf(routes);
  return {
    // The phone app takes no links; on web the address bar is the route.
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: { screens: linking.screens },
    getStateFromPath: (path) => stateForPath(path, linking, signedIn()),
  };
}
