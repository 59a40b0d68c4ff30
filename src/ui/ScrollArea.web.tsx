import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScrollAreaProps } from './ScrollArea';

/**
 * Web: a vertical scrolling area drawn as react-native-web's ScrollView draws it (a scrolling
 * box around a content box, the same styles), without its scroll-responder machinery, which
 * a form that only scrolls does not use: the login's first script is 11 KB lighter. Taps
 * always reach the content, as `keyboardShouldPersistTaps="handled"` has them.
 */
export function ScrollArea({
  style,
  contentContainerStyle,
  showsVerticalScrollIndicator = true,
  testID,
  children,
}: ScrollAreaProps) {
  return (
    <View
      style={[styles.base, !showsVerticalScrollIndicator && styles.noScrollbar, style]}
      testID={testID}
    >
      <View collapsable={false} style={contentContainerStyle}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web's own vertical ScrollView box; the overflow keys are web-only styles.
  base: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
  noScrollbar: { scrollbarWidth: 'none' } as ViewStyle,
});
