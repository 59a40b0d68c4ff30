import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { useFocusedFieldInView } from './focusInView';

export type KeyboardAvoidProps = {
  style?: StyleProp<ViewStyle>;
  /** "box-none" lets touches through to what lies beneath the frame's empty parts. */
  pointerEvents?: 'box-none' | 'auto';
  testID?: string;
  children: ReactNode;
};

/**
 * A frame whose content moves up with the keyboard: its bottom is padded by the part of it the
 * keyboard covers. Android draws edge to edge and no longer resizes the window for the
 * keyboard, so it needs this as much as iOS; the browser resizes the page itself, and the
 * focused field is then scrolled back into view.
 */
export function KeyboardAvoid({ children, ...frame }: KeyboardAvoidProps) {
  useFocusedFieldInView();
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'web' ? undefined : 'padding'} {...frame}>
      {children}
    </KeyboardAvoidingView>
  );
}
