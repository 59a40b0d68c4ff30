import { Platform, StyleSheet } from 'react-native';

import { DialogBox, dimStyle, type DialogProps } from './DialogBox';
import { DialogFrame } from './DialogFrame';
import { screenHeight } from './metrics';
import { ScrollArea } from './ScrollArea';

export type OrvixModalProps = DialogProps;

/**
 * A confirm dialog in a window of its own, above the screen, its header and the tabs. "Cancel"
 * and the system back action (the browser's Back and Escape on web) call `onClose`; neither
 * closes the dialog: the caller decides.
 */
export function OrvixModal({ visible, children, ...box }: OrvixModalProps) {
  return (
    <DialogFrame
      visible={visible}
      kind="window"
      title={box.title}
      // No fade on web. react-native-web activates a fading window (its focus trap included)
      // only once the fade in has ended, so an alert raised in the meantime lost the focus to
      // the dialog under it; and after a fade out it gave the focus back to the opener late,
      // taking it from a field typed in meanwhile.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={() => box.onClose?.()}
      dimStyle={dimStyle}
      keyboardAvoid
      testID="orvix-modal-dim"
    >
      <DialogBox {...box}>
        <ScrollArea
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator
          persistentScrollbar
        >
          {children}
        </ScrollArea>
      </DialogBox>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  // Shrinks when the keyboard leaves the box less room; its content then scrolls.
  body: { maxHeight: screenHeight / 2, flexGrow: 0, flexShrink: 1 },
  bodyContent: { padding: 16, gap: 12 },
});
