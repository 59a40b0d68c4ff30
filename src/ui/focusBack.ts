import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Android and iOS: the screen reader's focus stays where it was; only the browser drops the
 * keyboard's focus to the page when the control that held it went away.
 */
export function useFocusBack(_container: RefObject<View | null>, _away: boolean): void {}
