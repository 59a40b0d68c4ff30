/** The small controls of the payment forms: the small buttons and the rupee glyph. */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, CustomText, Fonts, Icon } from '@/ui';

/** The small buttons under the amount ("Browse Plan", "Plan Info", "Fetch Bill"). */
export function SmallButton({
  title,
  onPress,
  disabled = false,
}: {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.smallTarget}
    >
      {({ pressed }) => (
        <View style={[styles.small, pressed && styles.pressed]}>
          <CustomText variant="h7" fontFamily={Fonts.SemiBold} style={styles.smallText}>
            {title}
          </CustomText>
        </View>
      )}
    </Pressable>
  );
}

/** A row of small buttons, pushed to the right unless there are two. */
export function SmallButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.smallRow}>{children}</View>;
}

/** The rupee glyph at the left of every amount field. */
export function RupeeGlyph() {
  return <Icon set="material" name="currency-rupee" size={18} color={Colors.disabled} />;
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  smallRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  // The drawn button is about 32 tall; the pressable box around it is a full-size target.
  smallTarget: { paddingVertical: 8, marginVertical: -8 },
  small: {
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 7,
    // 4.5:1 under the primary-coloured label.
    backgroundColor: Colors.primaryTintButton,
  },
  smallText: { color: Colors.primary },
});
