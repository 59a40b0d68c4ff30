/*
 * Draws the login card and, over it, the password-reset dialog. It holds no state of its own:
 * useLogin supplies the values, the setters, the field refs and the actions, and the rows here are
 * controlled by them. The dialog's text also lives in that form, so hiding the dialog does not by
 * itself lose what was typed. Text goes through t() or serverText() on each draw, which lets an
 * open card follow a change of language.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

// The kit's own modules, not its index: the login's first load holds only what it draws.
import { CustomButton } from '@/ui/CustomButton';
import { CustomText } from '@/ui/CustomText';
import { Icon } from '@/ui/Icon';
import { spacePresses } from '@/ui/pressKeys';
import { OrvixModal } from '@/ui/OrvixModal';
import { MIN_TOUCH_TARGET } from '@/ui/metrics';
import { Colors } from '@/ui/theme';

import { AuthFrame, SwitchLine, TermsLine, TextLink } from './AuthFrame';
import { LanguageSwitch } from './LanguageSwitch';
import { MobileField, PasswordField } from '@/screens/shared/fields';
import type { LoginDraft } from './loginDraft';
import { useLogin } from './useLogin';
import { serverText, t, useT } from '@/lib/i18n';

/**
 * The ref is passed straight to useLogin. It is optional, so the screen can also be used as an
 * ordinary route that hands over no draft.
 */
type Props = {
  /** Kept up to date with what is typed; only the login drawn before the stack needs it. */
  draftRef?: RefObject<LoginDraft | undefined>;
};

/**
 * The `= {}` default lets the component be called without props. The server's line in the dialog
 * is left out while `reset.sent` is empty, so an OTP answer without a message leaves no blank row
 * above the fields.
 */
export function LoginScreen({ draftRef }: Props = {}) {
  useT();
  const form = useLogin(draftRef);

  return (
    <AuthFrame heading={t('login')}>
      <MobileField
        value={form.mobile}
        onChangeText={form.setMobile}
        autoComplete="username"
        inputRef={form.fields.mobile}
      />
      <PasswordField
        placeholder={t('password')}
        inputMode="text"
        autoComplete="current-password"
        value={form.password}
        onChangeText={form.setPassword}
        inputRef={form.fields.password}
        returnKeyType="go"
        onSubmitEditing={() => {
          // The keyboard's Enter does not pass through the button, so its disabled and loading
          // states cannot stop it. Both conditions are repeated here: with five digits typed Enter
          // does nothing, and a second Enter during a running login sends no second request.
          if (form.canLogin && !form.busy) void form.login();
        }}
      />
      <View style={styles.optionsRow}>
        <Pressable
          style={styles.remember}
          accessibilityRole="checkbox"
          // react-native-web reads the ARIA form; the state form alone leaves the box unticked.
          aria-checked={form.remember}
          onPress={form.toggleRemember}
          {...spacePresses(form.toggleRemember)}
        >
          <View style={[styles.box, form.remember && styles.boxTicked]}>
            {form.remember ? (
              <Icon set="ionicons" name="checkmark" size={14} color="#ffffff" />
            ) : null}
          </View>
          <CustomText variant="body">{t('rememberMe')}</CustomText>
        </Pressable>
        <TextLink label={t('forgotPassword')} onPress={form.requestOtp} />
      </View>
      <CustomButton
        title={t('login')}
        onPress={form.login}
        disabled={!form.canLogin}
        loading={form.busy}
      />
      <SwitchLine prompt={t('noAccount')} link={t('signUp')} onPress={form.signUp} />
      <LanguageSwitch />
      <TermsLine />

      <OrvixModal
        visible={form.reset.open}
        title={t('updatePassword')}
        btnText={t('change')}
        onClose={form.closeReset}
        onConfirm={form.submitReset}
      >
        {form.reset.sent !== '' ? (
          <CustomText variant="body">{serverText(form.reset.sent)}</CustomText>
        ) : null}
        <PasswordField
          placeholder={t('enterOtp')}
          inputMode="text"
          autoComplete="one-time-code"
          value={form.reset.otp}
          onChangeText={form.setResetOtp}
          inputRef={form.fields.otp}
          onSubmitEditing={() => void form.submitReset()}
        />
        <PasswordField
          placeholder={t('newPassword')}
          inputMode="text"
          autoComplete="new-password"
          value={form.reset.password}
          onChangeText={form.setResetPassword}
          inputRef={form.fields.newPassword}
          returnKeyType="go"
          onSubmitEditing={() => void form.submitReset()}
        />
      </OrvixModal>
    </AuthFrame>
  );
}

/**
 * The tick box is only 18 wide and high, but the pressable row around it, label included, has the
 * minimum touch height, so the target stays large enough for a finger.
 */
const styles = StyleSheet.create({
  optionsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TOUCH_TARGET },
  box: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: Colors.secondary, borderColor: Colors.secondary },
});
