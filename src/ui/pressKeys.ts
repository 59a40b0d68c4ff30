import { Platform } from 'react-native';

export type PressKeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

export const isSpaceKey = (key: string) => key === ' ' || key === 'Spacebar';

/**
 * Web: Space presses a check box or a radio as it presses a button. react-native-web presses
 * those on Enter only; a key held down presses once. Nothing on the phones.
 */
export function spacePresses(onPress: () => void): { onKeyDown?: (event: PressKeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (!isSpaceKey(event.key) || event.repeat) return;
      event.preventDefault();
      onPress();
    },
  };
}
