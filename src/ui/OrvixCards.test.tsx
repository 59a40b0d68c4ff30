/*
 * Mounts the tile grid as the Home screen of a real stack navigator and checks what a press does
 * and what each tile draws. Presses are judged by the routes in the navigation state, read through
 * the same navigationRef the container is given.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type ViewStyle } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { Colors, CustomText, OrvixCards, type ServiceItem } from '@/ui';

const Stack = createNativeStackNavigator();
const picture = { uri: 'file:///icon.png' };

/**
 * One tile for each case: a route, no route, an empty route, and a glyph element in place of a
 * picture.
 */
const ITEMS: ServiceItem[] = [
  { name: 'PrePaid', icon: picture, navigate: 'MobileRecharge' },
  { name: 'Pan Card', icon: picture },
  { name: 'Payout', icon: picture, navigate: '' },
  { name: 'See More', icon: <CustomText>more-glyph</CustomText>, more: true },
];

/**
 * Grid closes over moreText because a stack screen is given a component, not an element with
 * props. With animation off, the target screen can be checked right after the press.
 */
function renderGrid(moreText?: string) {
  const Grid = () => <OrvixCards title="Banking & Services" items={ITEMS} moreText={moreText} />;
  const Target = () => <CustomText>Mobile recharge screen</CustomText>;
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Grid} />
        <Stack.Screen name="MobileRecharge" component={Target} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('OrvixCards', () => {
  it('opens the route of a tile that has one', () => {
    renderGrid();
    fireEvent.press(screen.getByText('PrePaid'));
    expect(screen.getByText('Mobile recharge screen')).toBeTruthy();
    expect(routes()).toEqual(['Home', 'MobileRecharge']);
  });

  it.each(['Pan Card', 'Payout', 'See More'])('does nothing on a press on "%s"', (name) => {
    renderGrid();
    // Set after the render, so only what the press itself dispatches is counted.
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    fireEvent.press(screen.getByText(name));
    expect(dispatch).not.toHaveBeenCalled();
    expect(routes()).toEqual(['Home']);
  });

  it('draws pictures at 50 points, and the "See More" glyph directly on a filled square', () => {
    renderGrid();
    const images = screen.UNSAFE_getAllByType(Image);
    // Four tiles but three images: the "See More" icon is an element and is drawn as it is,
    // without an Image around it.
    expect(images).toHaveLength(3);
    expect(StyleSheet.flatten(images[0]!.props.style)).toMatchObject({ width: 50, height: 50 });

    // The nearest box behind the glyph that paints a background.
    let node = screen.getByText('more-glyph').parent;
    // Climbs until a parent has a background colour. Were there none, node would end as null and
    // the check after the loop would fail.
    while (
      node &&
      !(StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.backgroundColor
    ) {
      node = node.parent;
    }
    expect((StyleSheet.flatten(node?.props.style) as ViewStyle).backgroundColor).toBe(
      Colors.primary,
    );
  });

  it('shows the tag only when moreText is given', () => {
    renderGrid();
    expect(screen.queryByText('My Bills')).toBeNull();
    // Removes the first grid, so the next query can only find the tag in the second one.
    screen.unmount();
    renderGrid('My Bills');
    expect(screen.getByText('My Bills')).toBeTruthy();
  });

  it('keeps every tile name to one line', () => {
    renderGrid();
    expect(screen.getByText('Pan Card').props.numberOfLines).toBe(1);
  });
});
