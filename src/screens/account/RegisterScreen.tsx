/*
 * Draws the registration form and leaves its state and rules to useRegister. Each row is
 * controlled: typed text goes to a setter of the hook and comes back as the row's value, so any
 * cut the hook makes shows in the row. The button and the login link call the hook's actions.
 */
import { CustomButton, InputGlyph } from '@/ui';

import { AuthFrame, SwitchLine, TermsLine } from './AuthFrame';
import { MobileField, PasswordField, TextField } from '@/screens/shared/fields';
import { NAME_MAX_LENGTH, useRegister } from './useRegister';
import { t, useT } from '@/lib/i18n';

/**
 * The button takes two separate states from the hook: canRegister decides whether it can be
 * pressed, and busy shows that a request is out.
 */
export function RegisterScreen() {
  useT();
  const form = useRegister();

  return (
    <AuthFrame heading={t('createAccount')}>
      <TextField
        left={<InputGlyph name="person-outline" />}
        placeholder={t('nameAsAadhaar')}
        inputMode="text"
        autoComplete="name"
        maxLength={NAME_MAX_LENGTH}
        value={form.name}
        onChangeText={form.setName}
      />
      <MobileField value={form.mobile} onChangeText={form.setMobile} />
      <TextField
        left={<InputGlyph name="mail-outline" />}
        placeholder={t('emailAddress')}
        inputMode="email"
        autoComplete="email"
        value={form.email}
        onChangeText={form.setEmail}
      />
      <PasswordField
        placeholder={t('password')}
        inputMode="text"
        autoComplete="new-password"
        value={form.password}
        onChangeText={form.setPassword}
      />
      <CustomButton
        title={t('register')}
        onPress={form.register}
        disabled={!form.canRegister}
        loading={form.busy}
      />
      <SwitchLine prompt={t('haveAccount')} link={t('login')} onPress={form.login} />
      <TermsLine />
    </AuthFrame>
  );
}
