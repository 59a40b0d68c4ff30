/*
 * Draws the tabs with fixed safe-area insets and checks that the bar grows by the bottom inset, so
 * that its own 60 points stay free for icons and labels.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { withBackend } from '../../test/backend';
import { MainTabs } from './MainTabs';

withBackend();

/** The tab bar: the nearest view above a tab button that has a height of its own. */
function barStyle() {
  let node = screen.getByRole('button', { name: /Reports/ }).parent;
  while (node) {
    // The bar's style is an array, so it is merged before its height is read.
    const style = StyleSheet.flatten(node.props.style);
    if (style && typeof style.height === 'number') return style;
    node = node.parent;
  }
  throw new Error('no tab bar found');
}

// With an inset of 24 the bar is 84 high, 24 of it padding; with none it is exactly 60.
it.each([0, 24, 48])('keeps 60 points of bar above a bottom inset of %i', (bottom) => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 24, left: 0, right: 0, bottom },
      }}
    >
      <NavigationContainer>
        <MainTabs />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  const style = barStyle();
  expect(style.height).toBe(60 + bottom);
  expect(style.paddingBottom).toBe(bottom);
});
