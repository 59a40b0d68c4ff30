/*
 * Draws the inside of a dialog: a title bar, the caller's body and a footer with Cancel beside a
 * confirm button. It keeps no state and opens or closes nothing; each footer button only calls its
 * handler, so the owner must hide the dialog in response. `dimStyle` is the page around the box,
 * exported for the dialogs that place it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { CustomText } from './CustomText';
import { Colors } from './theme';
import { t, useT } from '@/lib/i18n';

/** What OrvixModal and OrvixCustomModel both take. */
export type DialogProps = {
  visible: boolean;
  title: string;
  btnText: string;
  /** "Cancel" (and, where the dialog has a window, the system back action). */
  onClose?: () => void;
  /**
   * Confirming does not also call `onClose`. Left out, the button is still drawn but a press does
   * nothing.
   */
  onConfirm?: () => void;
  children?: ReactNode;
};

/**
 * `visible` is dropped because the box is drawn whenever it is rendered; showing or hiding it is
 * up to the dialog around it.
 */
type DialogBoxProps = Omit<DialogProps, 'visible' | 'children'> & {
  /** The body, already wrapped as the dialog needs it. */
  children: ReactNode;
};

/** Header, body and footer shared by OrvixModal and OrvixCustomModel. */
export function DialogBox({ title, btnText, onClose, onConfirm, children }: DialogBoxProps) {
  useT();
  return (
    <View style={styles.box}>
      <View style={styles.header}>
        <CustomText variant="h5" style={styles.title} numberOfLines={1} heading>
          {title}
        </CustomText>
      </View>
      {children}
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          onPress={onClose}
          style={({ pressed }) => [styles.button, styles.divider, pressed && styles.pressed]}
        >
          <CustomText variant="h6" style={styles.buttonText}>
            {t('cancel')}
          </CustomText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={btnText}
          onPress={onConfirm}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <CustomText variant="h6" style={styles.buttonText}>
            {btnText}
          </CustomText>
        </Pressable>
      </View>
    </View>
  );
}

/** The dimmed page both dialogs centre their box on. */
export const dimStyle: ViewStyle = {
  flex: 1,
  backgroundColor: Colors.backdropLight,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Percentages are of the dimmed page: 800 high, it caps the box at 640, of which the header takes
 * 50 and the footer 51 with its border, leaving 539 for the body. `overflow` clips the header's
 * square corners to the rounded box.
 */
const styles = StyleSheet.create({
  box: {
    width: '80%',
    maxHeight: '80%',
    backgroundColor: Colors.backgroundSecondary,
    borderRadius: 12,
    overflow: 'hidden',
  },
  header: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.primary,
    borderBottomWidth: 1,
    borderBottomColor: Colors.onPrimary,
  },
  title: { color: Colors.onPrimary, textAlign: 'center' },
  footer: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: Colors.primary,
  },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  divider: { borderRightWidth: 1, borderRightColor: Colors.primary },
  pressed: { backgroundColor: Colors.pressedTint },
  buttonText: { color: Colors.primary },
});
