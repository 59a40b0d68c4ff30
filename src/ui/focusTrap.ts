import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus for a dialog drawn inside its screen. On Android and iOS there is no
 * keyboard focus to keep; screen readers are held by the frame's modal flags.
 */
export function useFocusTrap(_frame: RefObject<View | null>, _active: boolean): void {}
