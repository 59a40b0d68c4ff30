import { Platform } from 'react-native';

/**
 * A scroll area that holds only text, reachable by the keyboard on web: one Tab stop, named,
 * that the arrow keys then scroll. The phones scroll by touch and their readers by swipes.
 */
export function scrollRegion(label: string) {
  return Platform.OS === 'web'
    ? ({ focusable: true, role: 'region', 'aria-label': label } as const)
    : {};
}
