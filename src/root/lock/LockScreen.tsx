/*
 * Draws the page shown in place of the app while it is locked. It holds no lock state of its own:
 * texts, flags and actions depend on useLockScreen, and asksPassword chooses between the password
 * form and the device's prompt. No callback reports success; the hook dispatches to the lock's
 * store, and LockGate, which reads the same store, takes this screen away.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { hideWebSplash } from '@/platform/webSplash';

import { CustomButton } from '@/ui/CustomButton';
import { CustomSafeAreaView, StatusBarStrip } from '@/ui/CustomSafeAreaView';
import { CustomText } from '@/ui/CustomText';
import { KeyboardAvoid } from '@/ui/KeyboardAvoid';
import { Colors, Fonts, OrvixAppData } from '@/ui/theme';

import { APP_LOCK_TEXTS as T } from '@/screens/shared/appLockTexts';
import { PasswordField } from '@/screens/shared/fields';
import { useLockScreen } from './useLockScreen';

const logo = require('@/assets/images/logo-rad.png');

/**
 * A quiet text button for the ways beside the main one. Its padding is only 6 above and below, so
 * hitSlop extends the touch area by 12 on each side.
 */
function Link({
  title,
  onPress,
  danger,
}: {
  title: string;
  onPress: () => void;
  danger?: boolean;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.link} hitSlop={12}>
      <CustomText
        variant="h6"
        fontFamily={Fonts.SemiBold}
        style={danger ? styles.danger : styles.linkText}
      >
        {title}
      </CustomText>
    </Pressable>
  );
}

/** What shows while the app is locked: the logo and the ways in, nothing of the retailer's. */
export function LockScreen() {
  const lock = useLockScreen();
  // A first screen like any other: the page's own splash gives way to it.
  useEffect(hideWebSplash, []);
  // The hint is chosen in order: the password form's text comes first, so the message about a
  // failed device check shows only beside the prompt's button. An empty password disables the
  // button but not the keyboard's submit, which is why checkPassword tests for it again and
  // answers with an alert.
  return (
    <CustomSafeAreaView style={styles.safe}>
      <StatusBarStrip />
      <KeyboardAvoid style={styles.fill}>
        <View style={styles.band} testID="lock-screen">
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={OrvixAppData.name}
          />
          <CustomText variant="h3" fontFamily={Fonts.Bold} style={styles.title}>
            {T.lockedTitle}
          </CustomText>
          <CustomText variant="body" fontFamily={Fonts.Medium} style={styles.hint}>
            {lock.asksPassword ? T.passwordHint : lock.checkFailed ? T.checkFailed : T.lockedHint}
          </CustomText>
        </View>
        <View style={styles.card}>
          {lock.asksPassword ? (
            <>
              <PasswordField
                placeholder={T.passwordPlaceholder}
                autoComplete="current-password"
                value={lock.password}
                onChangeText={lock.setPassword}
                onSubmitEditing={lock.checkPassword}
              />
              <CustomButton
                title={T.unlock}
                onPress={lock.checkPassword}
                loading={lock.checking}
                disabled={lock.password === ''}
              />
              <Link title={T.useScreenLock} onPress={lock.useScreenLock} />
            </>
          ) : (
            <>
              <CustomButton title={T.unlock} onPress={lock.unlock} />
              <Link title={T.usePassword} onPress={lock.usePassword} />
            </>
          )}
          <Link title={T.logout} onPress={lock.logout} danger />
        </View>
      </KeyboardAvoid>
    </CustomSafeAreaView>
  );
}

/**
 * The card's corner radius and its negative top margin are both 24 and should change together:
 * with a smaller overlap, part of each corner would lie on the surface colour, which is also the
 * card's, and disappear.
 */
const styles = StyleSheet.create({
  safe: { backgroundColor: Colors.surface },
  fill: { flex: 1 },
  band: {
    flex: 1,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 8,
  },
  logo: { width: 96, height: 96, marginBottom: 12 },
  title: { color: Colors.onPrimary, textAlign: 'center' },
  hint: { color: Colors.onPrimaryHint, textAlign: 'center' },
  card: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    // Over the band's lower edge, so its rounded corners show.
    marginTop: -24,
    padding: 24,
    paddingBottom: 32,
    gap: 14,
  },
  link: { alignSelf: 'center', paddingVertical: 6 },
  linkText: { color: Colors.primary },
  danger: { color: Colors.danger },
});
