import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The browser keeps the screens under the top one in the page: a screen not in focus (one
 * covered by another, a tab not shown) is made inert, so Tab and a screen reader never walk
 * into it. Outside a navigator (a test, a gallery) nothing changes.
 */
export function useInertWhenCovered(frame: RefObject<View | null>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    const node = () => frame.current as unknown as HTMLElement | null;
    const apply = () => {
      const element = node();
      if (element) element.inert = !navigation.isFocused();
    };
    apply();
    const offFocus = navigation.addListener('focus', apply);
    const offBlur = navigation.addListener('blur', apply);
    return () => {
      offFocus();
      offBlur();
      const element = node();
      if (element) element.inert = false;
    };
  }, [navigation, frame]);
}
