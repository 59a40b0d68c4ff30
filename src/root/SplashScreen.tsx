import { useEffect } from 'react';
import { Platform } from 'react-native';

// The operation's own module, not the client's index: the first load holds only what it uses.
import { reloadBalance } from '@/api/balance';
import { log } from '@/platform/log';
import { authStore } from '@/session/authStore';

import { navigate, resetAndNavigate } from '@/navigation/navigation';
import { splashTimeLeft } from './splashClock';
import { SplashView } from './SplashView';

/** Where the retailer goes once the splash has shown: the kept session, or the login screen. */
export async function navigateUser(): Promise<void> {
  if (!authStore.getState().isLoggedIn) {
    // On web the splash is no page of its own: the login screen takes its place in the
    // browser's history, so Back from it leaves the app as on Android.
    if (Platform.OS === 'web') resetAndNavigate('LoginScreen');
    else navigate('LoginScreen');
    return;
  }
  try {
    await reloadBalance();
  } catch (error) {
    // The kept session still holds the balances of the last refresh, and every screen
    // reports its own backend errors: go on to the tabs rather than strand the retailer here.
    log.debug('Balance refresh at start failed', error);
    // An ended session has already gone to the login.
    if (!authStore.getState().isLoggedIn) return;
  }
  resetAndNavigate('MainTabs');
}

export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => void navigateUser(), splashTimeLeft());
    return () => clearTimeout(timer);
  }, []);

  return <SplashView />;
}
