import { CustomButton, InputGlyph } from '@/ui';

import { AuthFrame, SwitchLine, TermsLine } from './AuthFrame';
import { MobileField, PasswordField, TextField } from '@/screens/shared/fields';
import { NAME_MAX_LENGTH, useRegister } from './useRegister';
import { t, useT } from '@/lib/i18n';

export function RegisterScreen() {
  useT();
  const form = useRegister();
  // Enter in any row sends the form, as on the login.
  const submit = () => void form.register();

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
        inputRef={form.fields.name}
        onSubmitEditing={submit}
      />
      <MobileField
        value={form.mobile}
        onChangeText={form.setMobile}
        inputRef={form.fields.mobile}
        onSubmitEditing={submit}
      />
      <TextField
        left={<InputGlyph name="mail-outline" />}
        placeholder={t('emailAddress')}
        inputMode="email"
        autoComplete="email"
        value={form.email}
        onChangeText={form.setEmail}
        inputRef={form.fields.email}
        onSubmitEditing={submit}
      />
      <PasswordField
        placeholder={t('password')}
        inputMode="text"
        autoComplete="new-password"
        value={form.password}
        onChangeText={form.setPassword}
        inputRef={form.fields.password}
        returnKeyType="go"
        onSubmitEditing={submit}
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
