import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

/**
 * A run inside a `CustomText` that never breaks across lines: an amount with its "₹" and its
 * label. The browser would break it at any space; the line breaks between runs instead.
 */
export function NoBreak({ children }: { children: string }) {
  return <Text style={styles.run}>{children}</Text>;
}

/** A text of runs joined by ", ", each run kept whole (two balances on one line, say). */
export function runsOf(text: string): string[] {
  return text.split(', ');
}

const styles = StyleSheet.create({
  // The phones' texts break at spaces only where the line is full, as the browser does; the
  // style exists on the web alone.
  run: Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : {},
});
