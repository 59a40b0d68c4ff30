import { StyleSheet, View } from 'react-native';

import { useBackAction } from '@/platform/backAction';

import { DialogBox, dimStyle, type DialogProps } from './DialogBox';
import { KeyboardAvoid } from './KeyboardAvoid';

export type OrvixCustomModelProps = DialogProps;

/**
 * The OrvixModal dialog drawn inside its screen. It has no window of its own, so on the phone
 * the back action goes to navigation as usual; on web, as with every dialog, the browser's
 * Back calls `onClose` first. While hidden it is not in the tree at all.
 */
export function OrvixCustomModel({ visible, children, ...box }: OrvixCustomModelProps) {
  useBackAction(visible, () => box.onClose?.());
  if (!visible) return null;
  return (
    <View style={styles.layer}>
      <KeyboardAvoid style={styles.dim} testID="orvix-custom-model-dim">
        <DialogBox {...box}>
          <View style={styles.body}>{children}</View>
        </DialogBox>
      </KeyboardAvoid>
    </View>
  );
}

const styles = StyleSheet.create({
  // Android stacks raised views by elevation before zIndex; this layer has no background,
  // so it casts no shadow.
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  dim: dimStyle,
  body: { padding: 16, gap: 12, flexShrink: 1 },
});
