import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';

import { SplashScreen } from './SplashScreen';

// A wide phone window (points); narrower ones draw the logo smaller.
jest.mock('@/ui/metrics', () => ({
  ...jest.requireActual('@/ui/metrics'),
  screenWidth: 480,
  screenHeight: 1000,
}));

/** Width in pixels, from the PNG header. */
const pngWidth = (file: string) => readFileSync(file).readUInt32BE(16);

it('has a logo file with the pixels the splash draws on a 1x, 2x and 3x screen', () => {
  render(<SplashScreen />);
  const logo = screen.getByLabelText('Kovra');
  const { width, height } = StyleSheet.flatten(logo.props.style) as {
    width: number;
    height: number;
  };
  expect(width).toBe(240);
  // jest-expo hands the asset's file path to the image.
  const uri = (logo.props.source as { testUri: string }).testUri;
  const file = join(__dirname, '../..', uri.slice(uri.indexOf('src/')));
  const drawn = Math.min(width, height);
  const widths = [1, 2, 3].map((scale) =>
    pngWidth(scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`)),
  );
  expect(widths.map((px, i) => px >= drawn * (i + 1))).toEqual([true, true, true]);
});
