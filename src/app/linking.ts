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

import {
  ROUTE_PATHS,
  SIGNED_OUT_PAGES,
  TAB_PATHS,
  type RootStackParamList,
  type RouteName,
} from '@/navigation/routes';

type ResultState = ReturnType<typeof parsePath>;
type RouteState = { name: string; params?: object; state?: ResultState };

export function linkingScreens(names: readonly RouteName[]): PathConfigMap<RootStackParamList> {
  const screens: Record<string, unknown> = {};
  for (const name of names) {
    screens[name] = name === 'MainTabs' ? { screens: TAB_PATHS } : ROUTE_PATHS[name];
  }
  return screens as PathConfigMap<RootStackParamList>;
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
export function stateForPath(
  path: string,
  screens: PathConfigMap<RootStackParamList>,
  signedIn: boolean,
): ResultState {
  const parsed = parsePath(path, { screens });
  const top = parsed?.routes[parsed.routes.length - 1] as RouteState | undefined;
  const name = top?.name as RouteName | undefined;
  if (!top || !name || name === 'SplashScreen') return undefined;
  if (!signedIn) {
    if (!SIGNED_OUT_PAGES.includes(name)) return undefined;
    return { index: 1, routes: [{ name: 'LoginScreen' }, top] } as ResultState;
  }
  if (name === 'LoginScreen' || name === 'RegisterScreen') return undefined;
  if (name === 'MainTabs') return { index: 0, routes: [top] } as ResultState;
  return { index: 1, routes: [{ name: 'MainTabs' }, top] } as ResultState;
}

export function linkingFor(
  names: readonly RouteName[],
  signedIn: () => boolean,
): LinkingOptions<RootStackParamList> {
  const screens = linkingScreens(names);
  return {
    // The phone app takes no links; on web the address bar is the route.
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: { screens },
    getStateFromPath: (path) => stateForPath(path, screens, signedIn()),
  };
}
