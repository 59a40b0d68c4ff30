import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

/**
 * A run inside a `CustomText` that never breaks across lines: an amount with its "₹" and its
 * label. The browser would break it at any space; the line breaks between runs instead.
 */
export function NoBreak({ children }: { children: string }) {
  return <Text style={styles.run}>{Platform.OS === 'web' ? children : joined(children)}</Text>;
}

// The phones have no no-wrap style: their line breaker keeps words joined by a no-break space.
const joined = (run: string) => run.replace(/ /g, '\u00a0');

/** A text of runs joined by ", ", each run kept whole (two balances on one line, say). */
export function runsOf(text: string): string[] {
  return text.split(', ');
}

const styles = StyleSheet.create({
  // The style exists on the web alone; the phones get no-break spaces instead.
  run: Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : {},
});
