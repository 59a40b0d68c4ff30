import { StyleSheet, View } from 'react-native';

import { DialogBox, dimStyle, type DialogProps } from './DialogBox';
import { DialogFrame } from './DialogFrame';

export type OrvixCustomModelProps = DialogProps;

/**
 * The OrvixModal dialog drawn inside its screen. It has no window of its own, so on the phone
 * the back action goes to navigation as usual; on web, as with every dialog, the browser's
 * Back and Escape call `onClose` first. While hidden it is not in the tree at all.
 */
export function OrvixCustomModel({ visible, children, ...box }: OrvixCustomModelProps) {
  return (
    <DialogFrame
      visible={visible}
      kind="overlay"
      title={box.title}
      onRequestClose={() => box.onClose?.()}
      dimStyle={dimStyle}
      keyboardAvoid
      testID="orvix-custom-model-dim"
    >
      <DialogBox {...box}>
        <View style={styles.body}>{children}</View>
      </DialogBox>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, flexShrink: 1 },
});
