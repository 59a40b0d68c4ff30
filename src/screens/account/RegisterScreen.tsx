import { CustomButton, InputGlyph } from '@/ui';

import { AuthFrame, SwitchLine, TermsLine } from './AuthFrame';
import { MobileField, PasswordField, TextField } from '@/screens/shared/fields';
import { NAME_MAX_LENGTH, useRegister } from './useRegister';

export function RegisterScreen() {
  const form = useRegister();

  return (
    <AuthFrame heading="Create account">
      <TextField
        left={<InputGlyph name="person-outline" />}
        placeholder="Name (as per Aadhaar)"
        inputMode="text"
        autoComplete="name"
        maxLength={NAME_MAX_LENGTH}
        value={form.name}
        onChangeText={form.setName}
      />
      <MobileField value={form.mobile} onChangeText={form.setMobile} />
      <TextField
        left={<InputGlyph name="mail-outline" />}
        placeholder="Email address"
        inputMode="email"
        autoComplete="email"
        value={form.email}
        onChangeText={form.setEmail}
      />
      <PasswordField
        placeholder="Password"
        inputMode="text"
        autoComplete="new-password"
        value={form.password}
        onChangeText={form.setPassword}
      />
      <CustomButton
        title="Register"
        onPress={form.register}
        disabled={!form.canRegister}
        loading={form.busy}
      />
      <SwitchLine prompt="Already have an account? " link="Login" onPress={form.login} />
      <TermsLine />
    </AuthFrame>
  );
}
