/**
 * The navigation container's ref, and the stack side of the navigation service: once the
 * container is ready, every move of ./navigation goes through here.
 */
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { attachStack, type NavigationMove } from './navigation';
import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function applyMove(move: NavigationMove): void {
  switch (move.kind) {
    case 'navigate':
      navigationRef.dispatch(CommonActions.navigate(move.route, move.params));
      return;
    case 'back':
      if (navigationRef.canGoBack()) navigationRef.goBack();
      return;
    case 'reset':
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: move.route }] }));
  }
}

attachStack({
  isReady: () => navigationRef.isReady(),
  apply: applyMove,
  routes: () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [],
});
