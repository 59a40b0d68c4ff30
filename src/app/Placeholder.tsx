/*
 * Builds a screen component that shows one fixed sentence around the given title.
 */
import { StyleSheet, View } from 'react-native';

import { Colors, CustomText } from '@/ui';

/** Stands in for a tab whose screen is not built yet. */
export function placeholder(title: string) {
  // Each call returns a new component type, so call it outside render; otherwise React would
  // remount the screen on every pass.
  function PlaceholderScreen() {
    return (
      <View style={styles.fill}>
        <CustomText variant="h4">{`${title} will appear here.`}</CustomText>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backgroundSecondary,
  },
});
