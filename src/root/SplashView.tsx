import { Image, StyleSheet, View } from 'react-native';

import { hideWebSplash } from '@/platform/webSplash';
// The kit's own modules, not its index: the login's first load holds only what it draws.
import { screenHeight, screenWidth } from '@/ui/metrics';
import { Colors, OrvixAppData } from '@/ui/theme';

// Drawn up to half the window wide: on the phones its own file, 256 px at 1x, so a 2x or 3x
// screen gets as many pixels as it draws; on web the login's logo, the page splash's file.
import { splashLogo as logo } from './splashLogo';

// The logo has loaded; it is on screen once the next frame has been drawn.
const hideAfterPaint = () => hideWebSplash(true);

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
        accessibilityLabel={OrvixAppData.name}
        onLoad={hideAfterPaint}
        onError={hideAfterPaint}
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
