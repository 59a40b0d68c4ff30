// First: the texts' language is set before anything renders.
import { useStartTextsReady } from '@/platform/language';

import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/ui/AlertHost';
import { useAppFonts } from '@/ui/fonts';
import { hideWebSplash } from '@/platform/webSplash';
// The kit's own modules, not its index: the login's first load holds only what it draws.
import { CustomText } from '@/ui/CustomText';
import { Colors } from '@/ui/theme';

import { settingsResult } from '@/config';
import { RootErrorBoundary } from './ErrorBoundary';
import { LockGate } from './lock/LockGate';
import { Start } from './Start';
import { t, useT } from '@/lib/i18n';

/** A build without valid settings stops here, before any credential could be sent. */
function SettingsError({ message }: { message: string }) {
  useT();
  useEffect(hideWebSplash, []);
  return (
    <View style={styles.error}>
      <CustomText variant="h4" style={styles.errorTitle}>
        {t('buildCannotStart')}
      </CustomText>
      <CustomText variant="h6" style={styles.errorText}>
        {message}
      </CustomText>
    </View>
  );
}

export default function App() {
  // Native: the faces are files in the app, registered before the first frame (the system
  // splash covers the moment). Web: ready at once, the faces swap in when they arrive.
  const fontsReady = useAppFonts();
  // Web, starting in Hindi: its texts load first (the page's splash stays meanwhile).
  const textsReady = useStartTextsReady();
  if (!fontsReady || !textsReady) return <View style={styles.blank} />;
  return (
    <SafeAreaProvider>
      {settingsResult.ok ? (
        <RootErrorBoundary>
          <LockGate>
            <Start />
          </LockGate>
        </RootErrorBoundary>
      ) : (
        <SettingsError message={settingsResult.error} />
      )}
      {/* Above navigation, so an alert raised just before a stack reset stays on top. */}
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.primary },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorTitle: { color: Colors.primary, marginBottom: 12, textAlign: 'center' },
  errorText: { textAlign: 'center' },
});
