/*
 * Draws a full-width filled button and hands each accepted press to the caller's `onPress`. The
 * two flags act apart: `disabled` refuses presses and greys the fill, while `loading` puts a
 * spinner in the title's place and leaves the fill alone.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { CustomText } from './CustomText';
import { readableColor, useTextSize } from './textSize';
import { Colors, Fonts } from './theme';

export type CustomButtonProps = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shows a spinner; it does not block presses: callers that must refuse one also disable. */
  loading?: boolean;
};

export function CustomButton({
  title,
  onPress,
  disabled = false,
  loading = false,
}: CustomButtonProps) {
  const textSize = useTextSize();
  // Depends on the reader's text size, so it is worked out on render; the stylesheet below is
  // built once, at load.
  const off = readableColor(Colors.disabled, textSize);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? off : Colors.secondary },
        pressed && styles.pressed,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color="#ffffff" testID="button-spinner" />
      ) : (
        <CustomText variant="h6" fontFamily={Fonts.SemiBold} style={styles.label}>
          {title}
        </CustomText>
      )}
    </Pressable>
  );
}

/**
 * Padding takes 24 of the 46 minimum, so content taller than 22 makes the button grow.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 46,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.8 },
  label: { color: Colors.onPrimary },
});
