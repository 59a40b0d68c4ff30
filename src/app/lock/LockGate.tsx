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
import { log } from '@/platform/log';
import { appLockStore, currentGuard, lockIsOn, useAppLock } from '@/session/appLockStore';
import { authStore } from '@/session/authStore';

import { SplashView } from '../SplashView';
import { LockScreen } from './LockScreen';

async function checkDevice(): Promise<boolean> {
  const has = await deviceHasLock();
  appLockStore.getState().setDeviceHasLock(has);
  return has;
}

function onAppState(status: AppStateStatus) {
  const { dispatch } = appLockStore.getState();
  const at = Date.now();
  if (status === 'active') {
    dispatch({ type: 'active', at, ...currentGuard() });
    // The retailer may have set or removed the phone's lock meanwhile.
    checkDevice().catch((error: unknown) => log.debug('device lock check failed', error));
  } else if (status === 'background') {
    dispatch({ type: 'background', at, ...currentGuard() });
  } else if (status === 'inactive') {
    dispatch({ type: 'inactive' });
  }
}

export function LockGate({ children }: { children: ReactNode }) {
  const phase = useAppLock((state) => state.lock.phase);
  const covered = useAppLock((state) => state.lock.away && lockIsOn(state));
  const signedIn = authStore((state) => state.isLoggedIn);

  useEffect(() => {
    if (!deviceLockSupported) return;
    checkDevice()
      .then(() => appLockStore.getState().dispatch({ type: 'deviceChecked', ...currentGuard() }))
      .catch((error: unknown) => log.debug('device lock check failed', error));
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
