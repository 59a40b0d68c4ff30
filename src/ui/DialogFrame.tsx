/**
 * The one frame of every dialog the kit draws: a window of its own (or, for a dialog drawn
 * inside its screen, a layer over it), the dimmed page, the back action, keyboard focus taken
 * into the dialog, kept there and given back, Escape, and the dialog's name for screen
 * readers. What the dialog looks like inside the dim is its own (`SimpleDialog` below for the
 * web alerts and the date pickers, `DialogBox` for OrvixModal and OrvixCustomModel).
 */
import { useRef, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ModalProps,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useBackAction } from '@/platform/backAction';

import { CustomText } from './CustomText';
import { useFocusTrap } from './focusTrap';
import { KeyboardAvoid } from './KeyboardAvoid';
import { MIN_TOUCH_TARGET } from './metrics';
import { Colors, type FontFace, Fonts } from './theme';

export type DialogFrameProps = {
  visible: boolean;
  /** Names the dialog for screen readers: its title. */
  title: string;
  /**
   * "window": a modal window above the whole app. "overlay": a layer over its own screen only;
   * the phone's back action then goes to navigation, while on web Back and Escape still close it.
   */
  kind: 'window' | 'overlay';
  animationType?: ModalProps['animationType'];
  statusBarTranslucent?: boolean;
  /** The system back action, the browser's Back and Escape while the dialog is shown. */
  onRequestClose: () => void;
  /** The dimmed page around the dialog; its look is the dialog's. */
  dimStyle: StyleProp<ViewStyle>;
  /** The dim moves up with the keyboard (dialogs with fields). */
  keyboardAvoid?: boolean;
  testID?: string;
  children: ReactNode;
};

export function DialogFrame({
  visible,
  title,
  kind,
  animationType = 'none',
  statusBarTranslucent,
  onRequestClose,
  dimStyle,
  keyboardAvoid = false,
  testID,
  children,
}: DialogFrameProps) {
  const layer = useRef<View>(null);
  useBackAction(visible, onRequestClose);
  useFocusTrap(layer, visible && kind === 'overlay');

  // The dimmed area has no touch handler: a tap outside the box does nothing.
  const dim = keyboardAvoid ? (
    <KeyboardAvoid style={dimStyle} testID={testID}>
      {children}
    </KeyboardAvoid>
  ) : (
    <View style={dimStyle} testID={testID}>
      {children}
    </View>
  );

  if (kind === 'overlay') {
    if (!visible) return null;
    return (
      <View
        ref={layer}
        style={styles.layer}
        role="dialog"
        aria-modal
        aria-label={title}
        accessibilityViewIsModal
        tabIndex={-1}
      >
        {dim}
      </View>
    );
  }
  return (
    // react-native-web draws the window as a dialog that takes, keeps and returns focus and
    // closes on Escape; the name is handed to it.
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onRequestClose}
      aria-label={title}
    >
      <View style={styles.fill} accessibilityViewIsModal>
        {dim}
      </View>
    </Modal>
  );
}

type SimpleDialogProps = {
  title: string;
  titleStyle: StyleProp<TextStyle>;
  boxStyle: StyleProp<ViewStyle>;
  animationType: ModalProps['animationType'];
  onRequestClose: () => void;
  accessibilityRole?: 'alert';
  children: ReactNode;
};

/** The plain look where the system draws no dialog (web alerts, web and iOS date pickers). */
export function SimpleDialog({
  title,
  titleStyle,
  boxStyle,
  animationType,
  onRequestClose,
  accessibilityRole,
  children,
}: SimpleDialogProps) {
  return (
    <DialogFrame
      visible
      kind="window"
      title={title}
      animationType={animationType}
      onRequestClose={onRequestClose}
      dimStyle={styles.simpleDim}
    >
      <View style={[styles.simpleBox, boxStyle]} accessibilityRole={accessibilityRole}>
        <CustomText variant="h4" fontFamily={Fonts.SemiBold} style={titleStyle}>
          {title}
        </CustomText>
        {children}
      </View>
    </DialogFrame>
  );
}

type DialogButtonProps = {
  label: string;
  onPress: () => void;
  fontFamily: FontFace;
  color: string;
  style: PressableProps['style'];
  /** Only buttons that can be off say whether they are. */
  disabled?: boolean;
};

/** One text button of a dialog's button row. */
export function DialogButton({
  label,
  onPress,
  fontFamily,
  color,
  style,
  disabled,
}: DialogButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      onPress={onPress}
      // The whole target is the button's own box, never less than a finger's width.
      style={(state) => [styles.dialogButton, typeof style === 'function' ? style(state) : style]}
    >
      <CustomText variant="h6" fontFamily={fontFamily} style={{ color }}>
        {label}
      </CustomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Android stacks raised views by elevation before zIndex; this layer has no background,
  // so it casts no shadow.
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  fill: { flex: 1 },
  simpleDim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backdrop,
    padding: 24,
  },
  simpleBox: { width: '100%', maxWidth: 340, backgroundColor: Colors.surface, paddingBottom: 8 },
  dialogButton: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
