/**
 * The screens of ./screens, loaded on first use as one chunk: the login needs only the
 * stack, the login screen, the client and the session. The tabs draw the splash while
 * they load (they follow it); every other screen a spinner.
 */
import { lazyTable } from './lazyScreen';
import type { stackScreens as Table } from './screens';
import { SplashView } from './SplashView';

export const stackScreens = lazyTable<typeof Table>(
  () => import('./screens').then((m) => m.stackScreens),
  { MainTabs: SplashView },
);

/** Fetches the signed-in screens ahead of their first use. */
export const preloadSignedIn = (): Promise<void> => stackScreens.MainTabs.preload();
