/*
 * Runs the header inside a real native stack to check which presses leave the screen. Each test
 * starts on the upper of two routes, presses one part of the header and reads the current route
 * through the shared navigationRef.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { CustomHeader, CustomText } from '@/ui';
import { iconFonts } from '@/ui/Icon';

// Icon glyphs are drawn as text once their font has loaded, so the arrow could not be found by its
// character without this.
beforeAll(() => loadAsync(iconFonts));

const Stack = createNativeStackNavigator();

/**
 * Starting with index 1 of two routes puts Below under Top, which gives a back press somewhere to
 * go.
 */
function renderOnStack(header: ReactElement) {
  const Below = () => <CustomText>Previous screen</CustomText>;
  const Top = () => header;
  return render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'Top' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Top" component={Top} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routeNow = () => navigationRef.getCurrentRoute()?.name;

describe('CustomHeader', () => {
  // The targets are functions because this table is built before anything is rendered. A press on
  // the title text travels up to the outer Pressable, and one on the glyph stops at the arrow's
  // own.
  it.each([
    ['title', () => screen.getByText('My Profile')],
    [
      'back arrow',
      () =>
        screen.getByText(String.fromCodePoint(Number(MaterialIcons.glyphMap['arrow-back-ios'])), {
          includeHiddenElements: true,
        }),
    ],
  ])('goes back on a press on the %s', (_part, target) => {
    renderOnStack(<CustomHeader title="My Profile" />);
    expect(routeNow()).toBe('Top');
    fireEvent.press(target());
    expect(routeNow()).toBe('Below');
  });

  // The right element sits beside the back Pressable, not inside it, so its press never reaches
  // the back handler.
  it('leaves the right element its own behaviour: pressing it does not go back', () => {
    const onFilter = jest.fn();
    renderOnStack(
      <CustomHeader
        title="Recharge Report"
        rightHtml={
          <Pressable onPress={onFilter}>
            <CustomText>Filter</CustomText>
          </Pressable>
        }
      />,
    );
    fireEvent.press(screen.getByText('Filter'));
    expect(onFilter).toHaveBeenCalledTimes(1);
    expect(routeNow()).toBe('Top');
  });
});
