import { StatusBar } from 'expo-status-bar';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInertWhenCovered } from './coveredInert';
import { Colors } from './theme';

export type CustomSafeAreaViewProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The outer frame of a screen: nothing it holds lies under a bar, notch or rounded corner. */
export function CustomSafeAreaView({ style, children }: CustomSafeAreaViewProps) {
  const frame = useRef<View>(null);
  useInertWhenCovered(frame);
  return (
    <SafeAreaView
      ref={frame}
      edges={['top', 'bottom', 'left', 'right']}
      style={[styles.frame, style]}
    >
      {children}
    </SafeAreaView>
  );
}

/** Paints the area behind the status bar in the brand colour, over everything else. */
export function StatusBarStrip() {
  const { top } = useSafeAreaInsets();
  return (
    <View pointerEvents="none" testID="status-bar-strip" style={[styles.strip, { height: top }]}>
      <View style={styles.fill} />
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'transparent' },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 9999,
    // Android stacks raised views by elevation before zIndex. The raised view has no
    // background of its own, so it casts no shadow over the screen.
    elevation: 9999,
  },
  fill: { flex: 1, backgroundColor: Colors.primary },
});
