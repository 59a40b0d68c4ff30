import { createElement, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '@/platform/log';
// The kit's own modules, not its index: the login's first load holds only what it draws.
import { CustomButton } from '@/ui/CustomButton';
import { CustomText } from '@/ui/CustomText';
import { Colors } from '@/ui/theme';

// Screens take whatever props their navigator hands them.
type AnyScreen = ComponentType<any>;

/** A screen whose code is fetched on first use; `preload()` fetches it ahead of time. */
export type LazyScreen = AnyScreen & { preload: () => Promise<void> };

function Loading() {
  return (
    <View style={styles.fill} testID="screen-loading">
      <ActivityIndicator size="large" color={Colors.primary} />
    </View>
  );
}

/** A screen whose code did not arrive, with a way to try again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.fill}>
      <CustomText variant="h5" style={styles.message}>
        This screen could not be loaded. Check the connection and try again.
      </CustomText>
      <CustomButton title="Try Again" onPress={onRetry} />
    </View>
  );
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
  fallback: ComponentType = Loading,
  /** The module if it has loaded already (a table's other screens loaded it). */
  peek: () => M | undefined = () => undefined,
): LazyScreen {
  let loaded: AnyScreen | undefined;
  let pending: Promise<void> | undefined;
  const current = () => {
    const module = peek();
    if (!loaded && module) loaded = module[name] as AnyScreen;
    return loaded;
  };

  const preload = (): Promise<void> => {
    pending ??= load().then(
      (module) => {
        loaded = module[name] as AnyScreen;
      },
      (error: unknown) => {
        pending = undefined; // the next use tries again
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: object) {
    const [screen, setScreen] = useState<AnyScreen | undefined>(current);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return;
      let live = true;
      preload().then(
        () => live && setScreen(() => loaded),
        (error: unknown) => {
          log.debug(`Screen ${String(name)} did not load`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (screen) return createElement(screen, props);
    if (failed) {
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return createElement(fallback);
  }
  Lazy.displayName = `Lazy(${String(name)})`;
  return Object.assign(Lazy, { preload });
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
