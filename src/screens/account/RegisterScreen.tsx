import { Colors, CustomButton, CustomInput, Icon } from '@/ui';

import { AuthFrame, SwitchLine, TermsLine } from './AuthFrame';
import { PrefixText } from './PrefixText';
import { NAME_MAX_LENGTH, useRegister } from './useRegister';

function glyph(name: string) {
  return <Icon set="ionicons" name={name} size={18} color={Colors.disabled} />;
}

export function RegisterScreen() {
  const form = useRegister();

  return (
    <AuthFrame heading="Create account">
      <CustomInput
        left={glyph('person-outline')}
        placeholder="Name (as per Aadhaar)"
        inputMode="text"
        maxLength={NAME_MAX_LENGTH}
        value={form.name}
        onChangeText={form.setName}
        onClear={() => form.setName('')}
      />
      <CustomInput
        left={<PrefixText text="+ 91" />}
        placeholder="Mobile Number"
        inputMode="numeric"
        maxLength={10}
        value={form.mobile}
        onChangeText={form.setMobile}
        onClear={() => form.setMobile('')}
      />
      <CustomInput
        left={glyph('mail-outline')}
        placeholder="Email address"
        inputMode="email"
        value={form.email}
        onChangeText={form.setEmail}
        onClear={() => form.setEmail('')}
      />
      <CustomInput
        isPassword
        left={glyph('lock-closed-outline')}
        placeholder="Password"
        inputMode="text"
        value={form.password}
        onChangeText={form.setPassword}
        onClear={() => form.setPassword('')}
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
