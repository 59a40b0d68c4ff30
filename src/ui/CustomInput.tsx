import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Icon, type IoniconName } from './Icon';
import { responsiveFontSize, touchArea } from './metrics';
import { readableColor, useTextScale, useTextSize } from './textSize';
import { Colors, Fonts } from './theme';
import { t, useT } from '@/lib/i18n';

export type CustomInputProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** An icon glyph or a short text such as "+ 91". */
  left?: ReactNode;
  /** Masked, with an eye toggle to show the text. */
  isPassword?: boolean;
  onClear?: () => void;
  /** The field itself, for a caller that moves focus to it (after an alert about it). */
  inputRef?: Ref<TextInput>;
};

/** What `inputRef` holds: the field, to focus it. */
export type CustomInputHandle = TextInput;

const GLYPH = Colors.fieldGlyph;

/** The grey glyph a form row shows at its left, such as the lock of a password row. */
export function InputGlyph({ name }: { name: IoniconName }) {
  return <Icon set="ionicons" name={name} size={18} color={Colors.disabled} />;
}

/** One form row: the caller's left element, the field, and an eye toggle or a clear button. */
export function CustomInput({
  left,
  isPassword,
  onClear,
  secureTextEntry,
  editable,
  value,
  inputRef,
  ...field
}: CustomInputProps) {
  useT();
  // The row's own trivia: a new row always starts masked; the border shows where focus is.
  const [masked, setMasked] = useState(true);
  const [focused, setFocused] = useState(false);
  const textSize = useTextSize();
  const scale = useTextScale();
  const glyphSize = responsiveFontSize(16 * scale);

  // A PIN or a one-time code is masked without being a password field on web: browsers
  // offer to save whatever a password field held, and a PIN or an OTP is no site password.
  const codeMask =
    Platform.OS === 'web' &&
    (field.autoComplete === 'off' || field.autoComplete === 'one-time-code') &&
    (isPassword ? masked : !!secureTextEntry);

  // Rows that leave `editable` unset count as editable: the clear button shows while
  // they hold text, as it does when `editable` is true (given a handler to call).
  const showClear = !isPassword && editable !== false && !!value && !!onClear;

  return (
    <View
      style={[
        styles.row,
        { borderColor: readableColor(FIELD_BORDER, textSize) },
        focused && styles.focused,
      ]}
    >
      <View style={styles.left}>{left}</View>
      <TextInput
        ref={inputRef}
        // Its name for screen readers and password managers: the label the row shows.
        accessibilityLabel={field.accessibilityLabel ?? field.placeholder}
        {...field}
        onFocus={(event) => {
          setFocused(true);
          field.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          field.onBlur?.(event);
        }}
        value={value}
        editable={editable}
        secureTextEntry={codeMask ? false : isPassword ? masked : secureTextEntry}
        placeholderTextColor={readableColor(Colors.fieldGlyph, textSize)}
        allowFontScaling={false}
        style={[
          styles.field,
          { fontSize: responsiveFontSize(12 * scale) },
          codeMask && styles.codeMask,
        ]}
      />
      <View style={styles.action}>
        {isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={masked ? t('showPassword') : t('hidePassword')}
            style={touchArea(glyphSize)}
            onPress={() => setMasked((m) => !m)}
          >
            <Icon
              set="ionicons"
              name={masked ? 'eye' : 'eye-off'}
              size={glyphSize}
              color={readableColor(GLYPH, textSize)}
            />
          </Pressable>
        ) : showClear ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('clear')}
            style={touchArea(glyphSize)}
            onPress={onClear}
          >
            <Icon
              set="ionicons"
              name="close-circle-sharp"
              size={glyphSize}
              color={readableColor(GLYPH, textSize)}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const FIELD_BORDER = Colors.fieldBorder;

const styles = StyleSheet.create({
  row: {
    width: '100%',
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 10,
    backgroundColor: Colors.field,
    paddingHorizontal: 4,
  },
  // The focused field's ring: the row's border, thicker and in the brand colour (4.9:1 on
  // the row), the padding taking the extra width back so nothing moves.
  focused: { borderColor: Colors.primary, borderWidth: 2, paddingHorizontal: 3 },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  field: {
    width: '70%',
    // A full-size target in a row drawn 40 tall: the field reaches 5 points past the row's
    // inner edges, top and bottom, and the margins take that back.
    minHeight: 48,
    marginVertical: -5,
    paddingVertical: 13,
    fontFamily: Fonts.SemiBold,
    color: Colors.ink,
    // The browser's focus ring would draw a box inside the row; the row's border shows focus.
    // Chrome draws an `auto` ring whatever its width, so the style itself must go.
    // (react-native-web takes 'none'; React Native's own types know only line styles.)
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle, default: {} }),
  },
  action: { width: '10%', alignItems: 'center', justifyContent: 'center' },
  // Web only: discs in place of the characters, as a password field draws them.
  codeMask: { WebkitTextSecurity: 'disc' } as unknown as TextStyle,
});
