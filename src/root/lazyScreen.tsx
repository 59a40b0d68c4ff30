import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '@/platform/log';
import { hideWebSplash } from '@/platform/webSplash';
// The kit's own modules, not its index: the login's first load holds only what it draws.
import { CustomButton } from '@/ui/CustomButton';
import { CustomText } from '@/ui/CustomText';
import { Colors } from '@/ui/theme';
import { t, useT } from '@/lib/i18n';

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
  useT();
  // Drawn in place of the first screen when the stack cannot load: nothing may cover it.
  useEffect(() => hideWebSplash(), []);
  return (
    <View style={styles.fill}>
      <CustomText variant="h5" style={styles.message}>
        {t('screenNotLoaded')}
      </CustomText>
      <CustomButton title={t('tryAgain')} onPress={onRetry} />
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

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.surface,
  },
  message: { textAlign: 'center', marginBottom: 16 },
});
