import { useEffect } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { reloadBalance } from '@/api';
import { log } from '@/platform/log';
import { authStore } from '@/session/authStore';
import { Colors, screenHeight, screenWidth } from '@/ui';

import { navigate, resetAndNavigate } from './navigation';
// Drawn up to half the window wide: its own file, 256 px at 1x, so a 2x or 3x screen gets
// as many pixels as it draws.
import { splashLogo as logo } from './splashLogo';

const SPLASH_DELAY_MS = 100;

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
  }
  resetAndNavigate('MainTabs');
}

export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => void navigateUser(), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.fill} testID="splash">
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Kovra" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: screenWidth / 2, height: screenHeight / 2 },
});
