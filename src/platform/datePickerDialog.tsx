/** The dialog frame the date hosts draw their picker in: title, picker, Cancel | OK. */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '@/ui/CustomText';
import { Colors, Fonts } from '@/ui/theme';

type DatePickerDialogProps = {
  /**
   * Becomes the Modal's key: a new id mounts a fresh window and picker, so state inside the
   * children does not carry over from the previous request.
   */
  requestId: number;
  /**
   * While false, OK is disabled and drawn in the border colour; Cancel still works.
   */
  canConfirm: boolean;
  /**
   * Drawn in red under the picker; undefined or empty text adds no row.
   */
  hint?: string;
  /**
   * Runs for the Cancel button and for the Modal's own close request, such as Android's back
   * button. A press on the dimmed area does nothing, as that is a plain View.
   */
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
};

export function DatePickerDialog({
  requestId,
  canConfirm,
  hint,
  onCancel,
  onConfirm,
  children,
}: DatePickerDialogProps) {
  // The Modal is visible for as long as it is rendered, and neither callback hides it here, so the
  // host closes the dialog by no longer rendering it.
  return (
    <Modal key={requestId} visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.dim}>
        <View style={styles.box}>
          <CustomText variant="h4" fontFamily={Fonts.SemiBold} style={styles.title}>
            Select date
          </CustomText>
          {children}
          {hint ? (
            <CustomText variant="h8" style={styles.hint}>
              {hint}
            </CustomText>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={styles.button}
            >
              <CustomText variant="h6" fontFamily={Fonts.Medium} style={styles.cancel}>
                Cancel
              </CustomText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="OK"
              accessibilityState={{ disabled: !canConfirm }}
              disabled={!canConfirm}
              onPress={onConfirm}
              style={styles.button}
            >
              <CustomText
                variant="h6"
                fontFamily={Fonts.SemiBold}
                style={{ color: canConfirm ? Colors.primary : Colors.border }}
              >
                OK
              </CustomText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width left by the 24 padding, up to 340: a 320 wide screen gives 272, and from
 * 388 on it stays at 340.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingTop: 18,
    paddingHorizontal: 18,
    paddingBottom: 8,
    gap: 12,
  },
  title: { color: Colors.secondary },
  hint: { color: '#d32f2f' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 14, paddingVertical: 10 },
  cancel: { color: Colors.disabled },
});
