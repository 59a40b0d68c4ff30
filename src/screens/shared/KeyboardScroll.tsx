import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { KeyboardAvoid } from '@/ui/KeyboardAvoid';
import { ScrollArea, type ScrollAreaProps } from '@/ui/ScrollArea';

type KeyboardScrollProps = Pick<
  ScrollAreaProps,
  'contentContainerStyle' | 'keyboardShouldPersistTaps'
> & { children: ReactNode };

/** A scrolling form kept clear of the keyboard, so the focused field can be scrolled into view. */
export function KeyboardScroll({ children, ...scroll }: KeyboardScrollProps) {
  return (
    <KeyboardAvoid style={styles.fill} testID="keyboard-scroll">
      <ScrollArea style={styles.fill} {...scroll}>
        {children}
      </ScrollArea>
    </KeyboardAvoid>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
