import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet } from 'react-native';

import { DialogBox, DIM } from './DialogBox';
import { screenHeight } from './metrics';

export type OrvixModalProps = {
  visible: boolean;
  title: string;
  btnText: string;
  /** "Cancel" and the system back action. Neither closes the dialog: the caller decides. */
  onClose?: () => void;
  onConfirm?: () => void;
  children?: ReactNode;
};

/** A confirm dialog in a window of its own, above the screen, its header and the tabs. */
export function OrvixModal({
  visible,
  title,
  btnText,
  onClose,
  onConfirm,
  children,
}: OrvixModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onClose?.()}
    >
      {/* The dimmed area has no touch handler: a tap outside the box does nothing. */}
      <KeyboardAvoidingView
        style={styles.dim}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        testID="orvix-modal-dim"
      >
        <DialogBox title={title} btnText={btnText} onClose={onClose} onConfirm={onConfirm}>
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
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: DIM, alignItems: 'center', justifyContent: 'center' },
  body: { maxHeight: screenHeight / 2, flexGrow: 0 },
  bodyContent: { padding: 16, gap: 12 },
});
