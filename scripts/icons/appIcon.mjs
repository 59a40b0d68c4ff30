#!/usr/bin/env node
/**
 * The launcher icons, drawn from the logo's own source (svg/logo-rad.svg), 1024 px square:
 *   app-icon.png                 the logo as it is (white rounded tile): Android 7 and the stores
 *   app-icon-ios.png             the tile's white to the edges: iOS wants an opaque square
 *   adaptive-icon-foreground.png the mark alone, on transparency, for Android 8 and later
 *   adaptive-icon-monochrome.png the mark in one colour, for Android 13's themed icons
 * The adaptive icon's background is the tile's white (android.adaptiveIcon.backgroundColor).
 * Prebuild scales them to each density's mipmap (48 dp legacy, 108 dp adaptive).
 *
 *   node scripts/icons/appIcon.mjs      (also run by scripts/icons/build.mjs)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const SIZE = 1024;

// The logo's tile: 112 units square at (8, 8) in its 128-unit drawing.
const TILE = /<rect x="8" y="8" width="112" height="112" rx="30" fill="#fff"\/>\s*/;
const LOGO_SIZE = 128;
const TILE_SIZE = 112;

/**
 * An adaptive icon's layers are 108 dp, of which a launcher's mask shows at least the middle
 * 72 dp and the mark must stay inside the 66 dp circle. The tile is drawn as that 72 dp square,
 * so the mark keeps its place and size in the logo (it reaches 44 units from the tile's centre:
 * 28 dp, within the 33 dp radius).
 */
const ADAPTIVE_SPAN = (TILE_SIZE * 108) / 72;

/** The three drawings, from the logo's SVG text. */
export function iconLayers(logoSvg) {
  if (!TILE.test(logoSvg)) {
    throw new Error('logo-rad.svg: its white tile is not where the icon layers expect it');
  }
  const mark = logoSvg.replace(TILE, '');
  const margin = (ADAPTIVE_SPAN - LOGO_SIZE) / 2;
  const adaptiveBox = `viewBox="${-margin} ${-margin} ${ADAPTIVE_SPAN} ${ADAPTIVE_SPAN}"`;
  const foreground = mark.replace(/viewBox="[^"]*"/, adaptiveBox);
  // Android draws the monochrome layer's alpha in the theme's colour: every paint is black.
  const monochrome = foreground
    .replace(/stroke="(?!none)[^"]*"/g, 'stroke="#000"')
    .replace(/fill="(?!none)[^"]*"/g, 'fill="#000"');
  // iOS rounds the corners itself: the tile's white fills the square.
  const ios = mark.replace(
    /(<svg[^>]*>)/,
    `$1<rect x="${(LOGO_SIZE - TILE_SIZE) / 2}" y="${(LOGO_SIZE - TILE_SIZE) / 2}" width="${TILE_SIZE}" height="${TILE_SIZE}" fill="#fff"/>`,
  );
  const iosBox = `viewBox="${(LOGO_SIZE - TILE_SIZE) / 2} ${(LOGO_SIZE - TILE_SIZE) / 2} ${TILE_SIZE} ${TILE_SIZE}"`;
  return {
    'app-icon.png': logoSvg,
    'app-icon-ios.png': ios.replace(/viewBox="[^"]*"/, iosBox),
    'adaptive-icon-foreground.png': foreground,
    'adaptive-icon-monochrome.png': monochrome,
  };
}

/** Each icon file's name and PNG bytes. */
export function renderAppIcons() {
  const logo = readFileSync(join(here, 'svg/logo-rad.svg'), 'utf8');
  return Object.entries(iconLayers(logo)).map(([name, svg]) => ({
    name,
    png: new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng(),
  }));
}

export const APP_ICON_DIR = join(root, 'src/assets/images');

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const { name, png } of renderAppIcons()) writeFileSync(join(APP_ICON_DIR, name), png);
  console.log(`Wrote the launcher icons at ${SIZE} px.`);
}
