import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { KeyboardAvoid } from '@/ui/KeyboardAvoid';

type KeyboardScrollProps = Pick<
  ScrollViewProps,
  'contentContainerStyle' | 'keyboardShouldPersistTaps'
> & { children: ReactNode };

/** A scrolling form kept clear of the keyboard, so the focused field can be scrolled into view. */
export function KeyboardScroll({ children, ...scroll }: KeyboardScrollProps) {
  return (
    <KeyboardAvoid style={styles.fill} testID="keyboard-scroll">
      <ScrollView style={styles.fill} {...scroll}>
        {children}
      </ScrollView>
    </KeyboardAvoid>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
