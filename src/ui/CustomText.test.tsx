/*
 * Checks how CustomText turns its variant, size and style props into one flattened style, and how
 * the screen metrics turn a window size into a font scale. The first group compares against
 * responsiveFontSize itself, so it holds on whatever window the test runs with. The second group
 * pins actual numbers and therefore loads a separate copy of the metrics for each window.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { CustomText, responsiveFontSize, screenHeight, screenWidth } from '@/ui';

/**
 * Flattening merges the style array in order, so this yields the values left after later entries
 * have overridden earlier ones.
 */
function drawn(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
}

describe('CustomText', () => {
  it('draws plain text at the scaled body size, in the regular face and text colour, left-aligned', () => {
    render(<CustomText>Plain</CustomText>);
    // An exact match, so an additional defined style key fails it too. The size fits only a text
    // scale of 1, since CustomText multiplies 12 by that scale first.
    expect(drawn('Plain')).toEqual({
      textAlign: 'left',
      color: '#363636',
      fontFamily: 'Okra-Regular',
      fontSize: responsiveFontSize(12),
    });
    expect(screen.getByText('Plain').props.allowFontScaling).toBe(false);
  });

  // A fontSize of 0 is falsy and falls back to the variant, so h3 stays at 18, while 15 replaces
  // it.
  it.each([
    ['h1', undefined, 22],
    ['h5', undefined, 14],
    ['h6', undefined, 12],
    ['h7', undefined, 12],
    ['body', undefined, 12],
    ['h9', undefined, 9],
    ['h3', 0, 18],
    ['h3', 15, 15],
  ])('variant %s with fontSize %s draws at the scaled size of %d', (variant, fontSize, base) => {
    render(
      <CustomText variant={variant} fontSize={fontSize}>
        Sized
      </CustomText>,
    );
    expect(drawn('Sized').fontSize).toBe(responsiveFontSize(base));
  });

  it('lets the caller style win over colour, face and size; a style size is not scaled', () => {
    render(
      <CustomText variant="h1" fontFamily="Okra-Bold" style={{ color: '#ffffff', fontSize: 11 }}>
        Label
      </CustomText>,
    );
    expect(drawn('Label')).toMatchObject({
      color: '#ffffff',
      fontFamily: 'Okra-Bold',
      fontSize: 11,
    });
  });

  it('gives a variant outside the table no size, but keeps the face and colour', () => {
    render(
      <CustomText variant="huge" fontFamily="Okra-Medium">
        Odd
      </CustomText>,
    );
    const style = drawn('Odd');
    // "huge" is not a key of VARIANT_SIZES, so no fontSize entry is added to the style at all.
    expect(style.fontSize).toBeUndefined();
    expect(style).toMatchObject({ fontFamily: 'Okra-Medium', color: '#363636' });
  });

  it('cuts a long text to the given lines with an ellipsis at the end', () => {
    render(<CustomText numberOfLines={1}>A very long service name</CustomText>);
    const text = screen.getByText('A very long service name');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});

describe('screen metrics', () => {
  // The metrics read the window as the module loads, so each case needs a fresh module registry.
  // The spy must be set on that registry's own Dimensions, and before the metrics are required, or
  // they would see the default window.
  function metricsFor(width: number, height: number) {
    let metrics!: typeof import('./metrics');
    jest.isolateModules(() => {
      const { Dimensions: fresh } =
        jest.requireActual<typeof import('react-native')>('react-native');
      jest.spyOn(fresh, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
      metrics = jest.requireActual('./metrics');
    });
    return metrics;
  }

  // The middle rows fit a base width of 375: 14 × 414 / 375 is 15.46, expected as 15.5, and 12 ×
  // 320 / 375 is 10.24, expected as 10.
  it.each([
    // shorter side, size, expected
    [375, 667, 12, 12],
    [667, 375, 12, 12], // landscape: the shorter side counts
    [320, 568, 12, 10],
    [414, 896, 14, 15.5],
    [1024, 1366, 12, 15], // tablets stop growing
    [240, 320, 12, 10], // nor do tiny windows shrink without end
  ])('a %dx%d window scales %d to %d', (width, height, size, expected) => {
    expect(metricsFor(width, height).responsiveFontSize(size)).toBe(expected);
  });

  it('keeps the size read at start-up when the window later turns', () => {
    const before = { screenWidth, screenHeight };
    const window = Dimensions.get('window');
    // Swapping width and height stands for a turn of the device. The last line of the test puts
    // the first window back for whatever runs next.
    Dimensions.set({ window: { ...window, width: window.height, height: window.width } });
    expect({ screenWidth, screenHeight }).toEqual(before);
    expect(Dimensions.get('window').width).toBe(window.height);
    Dimensions.set({ window });
  });
});
