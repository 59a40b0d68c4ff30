import { createElement, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '@/platform/log';
import { hideWebSplash } from '@/platform/webSplash';
// The kit's own modules, not its index: the login's first load holds only what it draws.
import { CustomButton } from '@/ui/CustomButton';
import { CustomText } from '@/ui/CustomText';
import { Colors } from '@/ui/theme';

// Screens take whatever props their navigator hands them.
type AnyScreen = ComponentType<any>;

/** A screen whose code is fetched on first use; `preload()` fetches it ahead of time. */
export type LazyScreen = AnyScreen & { preload: () => Promise<void> };

/** A spinner on white, drawn while a screen's code is on its way. */
export function ScreenLoading() {
  return (
    <View style={styles.fill} testID="screen-loading">
      <ActivityIndicator size="large" color={Colors.primary} />
    </View>
  );
}

/** A screen whose code did not arrive, with a way to try again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  // Drawn in place of the first screen when the stack cannot load: nothing may cover it.
  useEffect(() => hideWebSplash(), []);
  return (
    <View style={styles.fill}>
      <CustomText variant="h5" style={styles.message}>
        This screen could not be loaded. Check the connection and try again.
      </CustomText>
      <CustomButton title="Try Again" onPress={onRetry} />
    </View>
  );
}

/** A module fetched on first use, once; a fetch that failed is made again on the next use. */
export type LazyModule<M> = { peek: () => M | undefined; load: () => Promise<M> };

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    peek: () => module,
    load: () =>
      (pending ??= load().then(
        (m) => (module = m),
        (error: unknown) => {
          pending = undefined; // the next use tries again
          throw error;
        },
      )),
  };
}

/**
 * A lazy module for a component to draw: loaded once `wanted` (at once if it already is);
 * a failed load shows as `failed` until `retry`, and `retried` from then on. `what` names it
 * in the debug log.
 */
export function useLazyModule<M>(lazy: LazyModule<M>, wanted: boolean, what: string) {
  const [module, setModule] = useState<M | undefined>(lazy.peek);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!wanted || module) return;
    let live = true;
    lazy.load().then(
      (loaded) => live && setModule(() => loaded),
      (error: unknown) => {
        log.debug(`${what} did not load`, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [lazy, wanted, module, attempt, what]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { module, failed, retry, retried: attempt > 0 };
}

/**
 * A route's screen from a module loaded on first use, named in one line of a route table:
 *
 *   MobileRecharge: lazyScreen(() => import('@/screens/payments/MobileRecharge'), 'MobileRecharge'),
 *
 * On web each `import()` becomes a chunk of its own; the screen draws `fallback` (a spinner
 * unless given) while its chunk loads, and at once once it has loaded or was preloaded.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  fallback: ComponentType = ScreenLoading,
): LazyScreen {
  const lazy = lazyModule(load);

  function Lazy(props: object) {
    const { module, failed, retry } = useLazyModule(lazy, true, `Screen ${String(name)}`);
    if (module) return createElement(module[name] as AnyScreen, props);
    if (failed) return <LoadFailed onRetry={retry} />;
    return createElement(fallback);
  }
  Lazy.displayName = `Lazy(${String(name)})`;
  return Object.assign(Lazy, { preload: () => lazy.load().then(() => undefined) });
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  message: { textAlign: 'center', marginBottom: 16 },
});
