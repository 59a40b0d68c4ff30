/**
 * The window of the dialogs we draw ourselves where the system draws none (the web alerts,
 * the web and iOS date pickers): a dimmed page, a white box and its title.
 */
import type { ReactNode } from 'react';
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

import { CustomText } from '@/ui/CustomText';
import { Fonts, type FontFace } from '@/ui/theme';

import { useBackAction } from '@/platform/backAction';

type DialogFrameProps = {
  title: string;
  titleStyle: StyleProp<TextStyle>;
  boxStyle: StyleProp<ViewStyle>;
  animationType: ModalProps['animationType'];
  /** The system back action; on web, the browser's Back while the frame is up. */
  onRequestClose: () => void;
  accessibilityRole?: 'alert';
  children: ReactNode;
};

export function DialogFrame({
  title,
  titleStyle,
  boxStyle,
  animationType,
  onRequestClose,
  accessibilityRole,
  children,
}: DialogFrameProps) {
  useBackAction(true, onRequestClose);
  return (
    <Modal visible transparent animationType={animationType} onRequestClose={onRequestClose}>
      <View style={styles.dim}>
        <View style={[styles.box, boxStyle]} accessibilityRole={accessibilityRole}>
          <CustomText variant="h4" fontFamily={Fonts.SemiBold} style={titleStyle}>
            {title}
          </CustomText>
          {children}
        </View>
      </View>
    </Modal>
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
      style={style}
    >
      <CustomText variant="h6" fontFamily={fontFamily} style={{ color }}>
        {label}
      </CustomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  box: { width: '100%', maxWidth: 340, backgroundColor: '#ffffff', paddingBottom: 8 },
});
