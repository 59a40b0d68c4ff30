import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
} from 'react-native';

type KeyboardScrollProps = Pick<
  ScrollViewProps,
  'contentContainerStyle' | 'keyboardShouldPersistTaps'
> & { children: ReactNode };

/**
 * A scrolling form kept clear of the keyboard. On Android the window itself resizes for the
 * keyboard, so only other platforms pad the content.
 */
export function KeyboardScroll({ children, ...scroll }: KeyboardScrollProps) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'android' ? undefined : 'padding'}
    >
      <ScrollView style={styles.fill} {...scroll}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
