/**
 * The app's own look in the prebuilt Android project: the splash, the launcher icon and the
 * light style, as prebuild writes them from the app config.
 */
import { Resvg } from '@resvg/resvg-js';

import { Colors } from '@/ui/theme';

import { prebuiltAndroid } from './prebuildAndroid';

const read = prebuiltAndroid();
const RES = 'android/app/src/main/res';
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

type Picture = { width: number; height: number; rgba: Buffer };

/** A PNG's pixels (Expo's image code without sharp writes PNG, also under the .webp names). */
function decode(png: Buffer): Picture {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return { width, height, rgba: new Resvg(svg).render().pixels };
}

/** Where the visible pixels are: their box, the farthest from the centre, and their colours. */
function footprint({ width, height, rgba }: Picture) {
  let [left, top, right, bottom, farthest] = [width, height, -1, -1, 0];
  const colours = new Map<string, number>();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (rgba[i + 3]! < 128) continue;
      [left, top] = [Math.min(left, x), Math.min(top, y)];
      [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
      if (rgba[i + 3] === 255) {
        const hex = [0, 1, 2].map((k) => rgba[i + k]!.toString(16).padStart(2, '0')).join('');
        colours.set(`#${hex}`, (colours.get(`#${hex}`) ?? 0) + 1);
      }
    }
  }
  return { left, top, right, bottom, farthest, colours };
}

/** The share of opaque pixels within a small distance of the colour. */
function shareOf(colours: Map<string, number>, target: string) {
  const rgb = (hex: string) => [1, 3, 5].map((k) => parseInt(hex.slice(k, k + 2), 16));
  const [r, g, b] = rgb(target);
  let near = 0;
  let all = 0;
  for (const [hex, n] of colours) {
    const [cr, cg, cb] = rgb(hex);
    if (Math.abs(cr! - r!) + Math.abs(cg! - g!) + Math.abs(cb! - b!) <= 24) near += n;
    all += n;
  }
  return near / all;
}

const colour = (name: string) =>
  new RegExp(`<color name="${name}">([^<]*)</color>`).exec(read(`${RES}/values/colors.xml`))?.[1];
const manifest = () => read('android/app/src/main/AndroidManifest.xml');

describe('splash', () => {
  it('opens on the splash theme, the primary colour and the logo, then the app theme', () => {
    expect(manifest()).toMatch(
      /<activity android:name="\.MainActivity"[^>]* android:theme="@style\/Theme\.App\.SplashScreen"/,
    );
    const styles = read(`${RES}/values/styles.xml`);
    const splash = styles.slice(styles.indexOf('<style name="Theme.App.SplashScreen"'));
    expect(splash).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(splash).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(splash).toContain('<item name="postSplashScreenTheme">@style/AppTheme</item>');
    expect(colour('splashscreen_background')).toBe(Colors.primary.toLowerCase());
  });

  it.each(DENSITIES)(
    'draws the logo at %s within Android 12’s 192 dp icon circle of its 288 dp square',
    (density, scale) => {
      const picture = decode(read.bytes(`${RES}/drawable-${density}/splashscreen_logo.png`));
      expect([picture.width, picture.height]).toEqual([288 * scale, 288 * scale]);
      const seen = footprint(picture);
      expect(seen.farthest).toBeLessThanOrEqual(96 * scale);
      // The logo's tile (112 of its 128 units) at 180 dp, centred: as big as the circle allows.
      const tile = (180 * scale * 112) / 128;
      expect(seen.right - seen.left + 1).toBeGreaterThan(tile - 3);
      expect(seen.right - seen.left + 1).toBeLessThan(tile + 3);
      expect(Math.abs(seen.left + seen.right + 1 - picture.width)).toBeLessThanOrEqual(2);
      // The logo itself: the white tile with the purple mark on it.
      expect(shareOf(seen.colours, '#ffffff')).toBeGreaterThan(0.5);
      expect(shareOf(seen.colours, Colors.primary)).toBeGreaterThan(0.05);
    },
  );
});

describe('launcher icon', () => {
  it('is adaptive: the mark on the tile’s white, with a monochrome layer, square and round', () => {
    for (const file of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`${RES}/mipmap-anydpi-v26/${file}.xml`);
      expect(xml).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    }
    expect(colour('iconBackground')).toBe('#ffffff');
    expect(manifest()).toMatch(/<application [^>]*android:icon="@mipmap\/ic_launcher"/);
    expect(manifest()).toMatch(/<application [^>]*android:roundIcon="@mipmap\/ic_launcher_round"/);
  });

  it.each(DENSITIES)(
    'has its layers at %s: 108 dp, the mark inside the 66 dp safe zone',
    (density, scale) => {
      const layer = (name: string) =>
        decode(read.bytes(`${RES}/mipmap-${density}/ic_launcher_${name}.webp`));
      const foreground = layer('foreground');
      const monochrome = layer('monochrome');
      for (const picture of [foreground, monochrome]) {
        expect([picture.width, picture.height]).toEqual([108 * scale, 108 * scale]);
        // Half a pixel of the scaled edge may reach past the circle.
        expect(footprint(picture).farthest).toBeLessThanOrEqual(33 * scale + 1);
      }
      const mark = footprint(foreground);
      expect(shareOf(mark.colours, Colors.primary)).toBeGreaterThan(0.3);
      // Nothing of the tile's white in the foreground: the background layer is the tile.
      expect(shareOf(mark.colours, '#ffffff')).toBe(0);
      // The themed icon takes only the monochrome layer's shape: one paint, the mark's shape.
      const shape = footprint(monochrome);
      expect(shareOf(shape.colours, '#000000')).toBe(1);
      expect([shape.left, shape.top, shape.right, shape.bottom]).toEqual([
        mark.left,
        mark.top,
        mark.right,
        mark.bottom,
      ]);
      // Android 7's square and round icons, 48 dp.
      for (const name of ['ic_launcher', 'ic_launcher_round']) {
        const legacy = decode(read.bytes(`${RES}/mipmap-${density}/${name}.webp`));
        expect([legacy.width, legacy.height]).toEqual([48 * scale, 48 * scale]);
      }
    },
  );
});

it('holds the system’s dialogs and pickers to the light style, whatever the phone’s setting', () => {
  // expo-system-ui reads this at start and sets the app's night mode from it.
  expect(read(`${RES}/values/strings.xml`)).toContain(
    '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
  );
  expect(colour('colorPrimary')).toBe(Colors.primary.toLowerCase());
});
