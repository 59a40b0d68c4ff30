import { Dimensions } from 'react-native';

// Read once at start-up: layouts are sized from these and must not shift when the
// window turns or is resized.
const startWindow = Dimensions.get('window');

export const screenWidth: number = startWindow.width;
export const screenHeight: number = startWindow.height;

/** Sizes are given for a 375-point-wide phone. */
const REFERENCE_SIDE = 375;
// Small phones still read comfortably; tablets and desktop windows do not get poster text.
const MIN_SCALE = 0.85;
const MAX_SCALE = 1.25;

const fontScale = Math.min(
  MAX_SCALE,
  Math.max(MIN_SCALE, Math.min(screenWidth, screenHeight) / REFERENCE_SIDE),
);

/** Scales a size meant for a standard phone to this screen, in half points. */
export function responsiveFontSize(size: number): number {
  return Math.round(size * fontScale * 2) / 2;
}
