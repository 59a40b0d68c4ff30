/**
 * The app lock's gate. While locked, only the lock screen is drawn: the app's screens are not
 * mounted at all, so nothing of the retailer's is on screen or in the view tree. While the app
 * is inactive or in the background, a cover with the splash lies over everything, so the
 * recent-apps view shows it rather than the balance (Android 13 and later also take no
 * screenshot for that view at all, see scripts/expo-plugins/withRecentsCover.js).
 */
import { useEffect, type ReactNode } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';

import { deviceHasLock, deviceLockSupported } from '@/platform/deviceLock';
import { alert } from '@/platform/alert';
import { log } from '@/platform/log';
import { storageHealthy } from '@/platform/storage';
import { appLockStore, currentGuard, lockIsOn, useAppLock } from '@/session/appLockStore';
import { authStore } from '@/session/authStore';

import { APP_LOCK_TEXTS as T } from '@/screens/shared/appLockTexts';

import { SplashView } from '../SplashView';
import { LockScreen } from './LockScreen';

/** Asks whether the device has a lock; a check that throws fails closed (the lock applies). */
async function checkDevice(): Promise<void> {
  let has: boolean | undefined;
  try {
    has = await deviceHasLock();
  } catch (error) {
    log.debug('device lock check failed', {
      error: error instanceof Error ? error.name : 'unknown',
    });
  }
  appLockStore.getState().setDeviceHasLock(has);
}

/** Now, on the wall clock and on a monotonic one (the phone's owner cannot set it back). */
function now() {
  return { at: Date.now(), mono: performance.now() };
}

function onAppState(status: AppStateStatus) {
  const { dispatch } = appLockStore.getState();
  if (status === 'active') {
    dispatch({ type: 'active', ...now(), ...currentGuard() });
    // The retailer may have set or removed the phone's lock meanwhile.
    void checkDevice();
  } else if (status === 'background') {
    dispatch({ type: 'background', ...now(), ...currentGuard() });
  } else if (status === 'inactive') {
    dispatch({ type: 'inactive' });
  }
}

export function LockGate({ children }: { children: ReactNode }) {
  const phase = useAppLock((state) => state.lock.phase);
  const covered = useAppLock((state) => state.lock.away && lockIsOn(state));
  const signedIn = authStore((state) => state.isLoggedIn);

  useEffect(() => {
    // The keystore failed at start: this run keeps nothing, and the retailer is told why
    // they are signed out (once, before anything else).
    if (!storageHealthy()) alert(T.storageTitle, T.storageUnavailable);
    if (!deviceLockSupported) return;
    void checkDevice().then(() =>
      appLockStore.getState().dispatch({ type: 'deviceChecked', ...currentGuard() }),
    );
    const subscription = AppState.addEventListener('change', onAppState);
    return () => subscription.remove();
  }, []);

  // A logout (from the lock screen or a session the server ended) leaves nothing to guard.
  useEffect(() => {
    if (!signedIn) appLockStore.getState().dispatch({ type: 'signedOut' });
  }, [signedIn]);

  if (phase === 'starting') return <SplashView />;
  if (phase !== 'open') {
    return (
      <>
        <LockScreen />
        {covered ? <Cover /> : null}
      </>
    );
  }
  return (
    <>
      {children}
      {covered ? <Cover /> : null}
    </>
  );
}

function Cover() {
  return (
    <View style={StyleSheet.absoluteFill} testID="app-switcher-cover">
      <SplashView />
    </View>
  );
}
