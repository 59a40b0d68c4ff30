import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogBox, DIM } from './DialogBox';

export type OrvixCustomModelProps = {
  visible: boolean;
  title: string;
  btnText: string;
  onClose?: () => void;
  onConfirm?: () => void;
  children?: ReactNode;
};

/**
 * The OrvixModal dialog drawn inside its screen. It has no window of its own, so the back
 * action goes to navigation as usual, and while hidden it is not in the tree at all.
 */
export function OrvixCustomModel({
  visible,
  title,
  btnText,
  onClose,
  onConfirm,
  children,
}: OrvixCustomModelProps) {
  if (!visible) return null;
  return (
    <View style={styles.layer}>
      <View style={styles.dim} testID="orvix-custom-model-dim">
        <DialogBox title={title} btnText={btnText} onClose={onClose} onConfirm={onConfirm}>
          <View style={styles.body}>{children}</View>
        </DialogBox>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Android stacks raised views by elevation before zIndex; this layer has no background,
  // so it casts no shadow.
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  dim: { flex: 1, backgroundColor: DIM, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 12, flexShrink: 1 },
});
