import { Dimensions, type Insets, type ViewStyle } from 'react-native';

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

/** The smallest touch target, in points (Android's 48 dp). */
export const MIN_TOUCH_TARGET = 48;

/**
 * Padding that makes a control drawn `width` × `height` points a full-size target, taken back
 * by as much negative margin so that nothing moves. Unlike `hitSlop`, which the browser
 * ignores, the padded box is what takes the tap everywhere.
 */
export function touchArea(width: number, height: number = width): ViewStyle {
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  return {
    paddingVertical: vertical,
    paddingHorizontal: horizontal,
    marginVertical: -vertical,
    marginHorizontal: -horizontal,
  };
}

/** The `hitSlop` that makes a control drawn `width` × `height` points a full-size target. */
export function hitSlopFor(width: number, height: number = width): Insets {
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
