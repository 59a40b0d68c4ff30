import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The phones: a covered screen is hidden from touch and from screen readers by the stack. */
export function useInertWhenCovered(_frame: RefObject<View | null>): void {}
