import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { beforeAppShell } from '@/platform/appShell';
import { log } from '@/platform/log';

import { lazyModule, LoadFailed, ScreenLoading, useLazyModule } from './lazyScreen';

type LaterScreens = typeof import('./laterScreens');

const laterScreens = lazyModule(() => import('./laterScreens'));

/** Fetches the later screens' chunk (once); what fails is fetched again on first use. */
export function loadLaterScreens(): Promise<unknown> {
  return laterScreens
    .load()
    .catch((error: unknown) => log.debug('The later screens did not preload', error));
}

// Web: once the home and its pictures are in and the page is idle, before the app shell's
// install (which then finds the chunk in the HTTP cache). Elsewhere the code is on the device.
if (Platform.OS === 'web') beforeAppShell(loadLaterScreens);

/**
 * A route's screen from the later chunk: drawn at once when the chunk is in, else the
 * loading state until it is (or a way to try again).
 */
export function laterScreen<Name extends keyof LaterScreens>(name: Name): ComponentType<object> {
  function LaterScreen(props: object) {
    const { module, failed, retry } = useLazyModule(laterScreens, true, `The screen ${name}`);
    if (module) {
      const Screen = module[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    return failed ? <LoadFailed onRetry={retry} /> : <ScreenLoading />;
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}
