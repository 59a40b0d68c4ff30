/*
 * Renders the safe-area frame with fixed insets and checks the strip that covers the top one. The
 * 28-point inset given to the provider is the only source of the height expected below, so the two
 * numbers have to change together.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors, CustomSafeAreaView, CustomText, StatusBarStrip } from '@/ui';

describe('StatusBarStrip', () => {
  it('paints the top inset in the brand colour, laid over the top edge above the content', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 780 },
          insets: { top: 28, bottom: 16, left: 0, right: 0 },
        }}
      >
        <CustomSafeAreaView>
          <StatusBarStrip />
          <CustomText>Screen</CustomText>
        </CustomSafeAreaView>
      </SafeAreaProvider>,
    );
    const strip = screen.getByTestId('status-bar-strip');
    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: 28,
    });
    // A lower bound, not an exact value: the strip's 9999 may change as long as it stays at 1000
    // or above.
    expect((StyleSheet.flatten(strip.props.style) as ViewStyle).zIndex).toBeGreaterThanOrEqual(
      1000,
    );
    // The colour is looked up on the inner view, because the raised outer one has to stay without
    // a background.
    const paint = strip.children[0];
    expect(typeof paint === 'object' && StyleSheet.flatten(paint?.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: Colors.primary,
    });
    expect(screen.getByText('Screen')).toBeTruthy();
  });
});
