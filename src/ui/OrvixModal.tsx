import { Modal, ScrollView, StyleSheet } from 'react-native';

import { useBackAction } from '@/platform/backAction';

import { DialogBox, dimStyle, type DialogProps } from './DialogBox';
import { KeyboardAvoid } from './KeyboardAvoid';
import { screenHeight } from './metrics';

export type OrvixModalProps = DialogProps;

/**
 * A confirm dialog in a window of its own, above the screen, its header and the tabs. "Cancel"
 * and the system back action (the browser's Back on web) call `onClose`; neither closes the dialog: the caller decides.
 */
export function OrvixModal({ visible, children, ...box }: OrvixModalProps) {
  useBackAction(visible, () => box.onClose?.());
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => box.onClose?.()}
    >
      {/* The dimmed area has no touch handler: a tap outside the box does nothing. */}
      <KeyboardAvoid style={styles.dim} testID="orvix-modal-dim">
        <DialogBox {...box}>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator
            persistentScrollbar
          >
            {children}
          </ScrollView>
        </DialogBox>
      </KeyboardAvoid>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: dimStyle,
  // Shrinks when the keyboard leaves the box less room; its content then scrolls.
  body: { maxHeight: screenHeight / 2, flexGrow: 0, flexShrink: 1 },
  bodyContent: { padding: 16, gap: 12 },
});
