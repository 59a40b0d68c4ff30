/** The input rows the account forms repeat. */
import { StyleSheet } from 'react-native';

// The kit's own modules, not its index: the login's first load holds only what it draws.
import { CustomInput, InputGlyph, type CustomInputProps } from '@/ui/CustomInput';
import { CustomText } from '@/ui/CustomText';
import { Colors, Fonts } from '@/ui/theme';
import { t, useT } from '@/lib/i18n';

/** A short text at the left of an input row, such as the country code. */
export function PrefixText({ text }: { text: string }) {
  return (
    <CustomText variant="h6" fontFamily={Fonts.SemiBold} style={styles.prefix}>
      {text}
    </CustomText>
  );
}

type TextFieldProps = Omit<CustomInputProps, 'value' | 'onChangeText' | 'onClear'> & {
  value: string;
  onChangeText: (text: string) => void;
};

/** A row whose clear button empties it through the same setter as typing. */
export function TextField({ onChangeText, ...row }: TextFieldProps) {
  return <CustomInput {...row} onChangeText={onChangeText} onClear={() => onChangeText('')} />;
}

/** A masked row behind the lock glyph, with the eye toggle. */
export function PasswordField(props: Omit<TextFieldProps, 'isPassword' | 'left'>) {
  return <TextField isPassword left={<InputGlyph name="lock-closed-outline" />} {...props} />;
}

/** The "+ 91" at the left of the mobile-number rows. */
export function CountryCode() {
  return <PrefixText text="+ 91" />;
}

/**
 * The ten-digit mobile number row behind "+ 91". On the login it is the account's name, so
 * a password manager pairs it with the password; elsewhere it is a phone number.
 */
export function MobileField({
  value,
  onChangeText,
  autoComplete = 'tel',
  ...rest
}: Pick<
  TextFieldProps,
  'value' | 'onChangeText' | 'autoComplete' | 'inputRef' | 'onSubmitEditing' | 'returnKeyType'
>) {
  useT();
  return (
    <TextField
      left={<CountryCode />}
      placeholder={t('mobileNumber')}
      inputMode="numeric"
      autoComplete={autoComplete}
      maxLength={10}
      value={value}
      onChangeText={onChangeText}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({ prefix: { color: Colors.text } });
