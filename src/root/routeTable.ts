/**
 * What a row of the route table holds, and the types derived from the table. The rows
 * themselves are in ./RootNavigator, beside the stack they draw; this module holds no
 * screen, so what must know a route before the stack has loaded can read its types here.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

export type Transition = NativeStackNavigationOptions['animation'];

/** Who may open a route: anyone, or only a signed-in retailer. */
export type Access = 'public' | 'signedIn';

/** A route's web address: a path, or for a route holding tabs, each tab's path. */
export type RoutePath = string | { screens: Record<string, string> };

/** The screen of a route: drawn by the stack, or loaded when the route first opens. */
type ScreenSource =
  | { component: ComponentType; getComponent?: never }
  | { getComponent: () => ComponentType; component?: never };

export type RouteRow = {
  name: string;
  path: RoutePath;
  animation: Transition;
  access: Access;
  /** The route's parameters, named with `takes<P>()`; a row without them takes none. */
  params?: object;
} & ScreenSource;

/**
 * Names the parameters a route takes, always optional (a route is also opened without
 * them). Only its type counts: the table holds nothing for it at run time.
 */
export function takes<P extends object>(): P | undefined {
  return undefined;
}

/** The table as written, every name and path kept as its literal type. */
export function routeTable<const Rows extends readonly RouteRow[]>(rows: Rows): Rows {
  return rows;
}

/** Each route's parameters: what its row `takes`, else undefined. */
export type ParamsOf<Rows extends readonly RouteRow[]> = {
  [Row in Rows[number] as Row['name']]: Row extends { params: infer P } ? P : undefined;
};

/** The routes at the start of every stack: the splash, and the login it opens. */
export type StartRoute = 'SplashScreen' | 'LoginScreen';

/**
 * The public routes with a page of their own: at their web address a signed-out start
 * opens them above the login screen instead of going to the login.
 */
export type SignedOutPage<Rows extends readonly RouteRow[]> = Exclude<
  Extract<Rows[number], { access: 'public' }>['name'],
  StartRoute
>;

export type PathOf<Rows extends readonly RouteRow[], Name extends string> = Extract<
  Rows[number],
  { name: Name }
>['path'];
