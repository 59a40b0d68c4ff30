import { Image, StyleSheet, View } from 'react-native';

import { hideWebSplash } from '@/platform/webSplash';
import { Colors, screenHeight, screenWidth } from '@/ui';

const logo = require('@/assets/images/logo-rad.png');

/**
 * The splash's look: the logo on the primary colour. On web the page draws the same before
 * any script runs and is taken away once this logo is on screen, so nothing flashes.
 */
export function SplashView() {
  return (
    <View style={styles.fill} testID="splash">
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Kovra"
        onLoad={hideWebSplash}
        onError={hideWebSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: screenWidth / 2, height: screenHeight / 2 },
});
