/**
 * The one navigation service. Every operation is dropped silently while the container is
 * not ready (before it has drawn its navigator, or after it is gone).
 */
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** A route's parameters: optional where the route takes none or only optional ones. */
export type RouteParamArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/** Typed from the route table: an unknown name or wrong parameters fail the type check. */
export function navigate<R extends RouteName>(route: R, ...[params]: RouteParamArgs<R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(route, params as object | undefined));
}

export function goBack(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

export function resetAndNavigate(route: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}
