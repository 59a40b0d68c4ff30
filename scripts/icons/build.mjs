#!/usr/bin/env node
/**
 * Rasterises the app's pictures from their SVG sources in ./svg:
 *   logo-rad.svg  -> src/assets/images/logo-rad.png (128 px) + @2x + @3x
 *                    and logo-splash.png (256 px, the splash draws it up to 256 points wide) + @2x + @3x
 *   <name>.svg    -> src/assets/icons/newIcons/<name>.png (50 px) + @2x + @3x
 * and the kit gallery's sample banners from ./banners -> src/assets/images/gallery/<name>.png,
 * and the launcher icons (appIcon.mjs).
 *
 *   node scripts/icons/build.mjs                 write every PNG
 *   node scripts/icons/build.mjs --sheet out.png also draw a contact sheet to look at
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { APP_ICON_DIR, renderAppIcons } from './appIcon.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const svgDir = join(here, 'svg');
const require = createRequire(import.meta.url);

const LOGO = 'logo-rad';
const targets = {
  logo: { dir: join(root, 'src/assets/images'), size: 128 },
  splash: { dir: join(root, 'src/assets/images'), size: 256 },
  icon: { dir: join(root, 'src/assets/icons/newIcons'), size: 50 },
};

// The one face any picture's text is set in, so every machine draws the same pixels.
const font = {
  loadSystemFonts: false,
  fontFiles: [
    require.resolve('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
    require.resolve('@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf'),
  ],
  defaultFontFamily: 'Inter',
};

function render(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font }).render().asPng();
}

function writeScaled(name, svg, { dir, size }) {
  mkdirSync(dir, { recursive: true });
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(join(dir, `${name}${suffix}.png`), render(svg, size * scale));
  }
}

const sources = readdirSync(svgDir)
  .filter((f) => f.endsWith('.svg'))
  .sort()
  .map((f) => ({ name: f.slice(0, -4), svg: readFileSync(join(svgDir, f), 'utf8') }));

for (const { name, svg } of sources) {
  writeScaled(name, svg, name === LOGO ? targets.logo : targets.icon);
  if (name === LOGO) writeScaled('logo-splash', svg, targets.splash);
}
console.log(`Wrote ${sources.length} pictures at 1x, 2x and 3x.`);

for (const { name, png } of renderAppIcons()) writeFileSync(join(APP_ICON_DIR, name), png);

const bannerDir = join(here, 'banners');
const galleryDir = join(root, 'src/assets/images/gallery');
mkdirSync(galleryDir, { recursive: true });
for (const file of readdirSync(bannerDir).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join(bannerDir, file), 'utf8');
  writeFileSync(join(galleryDir, file.replace(/\.svg$/, '.png')), render(svg, 750));
}

const sheetAt = process.argv.indexOf('--sheet');
if (sheetAt !== -1) {
  const out = process.argv[sheetAt + 1] ?? 'icons-sheet.png';
  writeFileSync(out, contactSheet(sources));
  console.log(`Contact sheet: ${out}`);
}

/** The icons as the home grid shows them (80-pt bordered tiles), and the logo on the brand band. */
function contactSheet(pictures) {
  const icons = pictures.filter((p) => p.name !== LOGO);
  const logo = pictures.find((p) => p.name === LOGO);
  const inner = (svg, x, y, size) =>
    svg
      .replace(/<\?xml[^>]*>/, '')
      .replace('<svg ', `<svg x="${x}" y="${y}" width="${size}" height="${size}" `);
  const cols = 4;
  const cell = 110;
  const rows = Math.ceil(icons.length / cols);
  const width = cols * cell + 40 + 300;
  const height = Math.max(rows * cell + 40, 360);
  const tiles = icons
    .map(({ name, svg }, i) => {
      const x = 20 + (i % cols) * cell;
      const y = 20 + Math.floor(i / cols) * cell;
      return `
        <rect x="${x + 15}" y="${y}" width="80" height="80" rx="12" fill="#fff" stroke="#7649fe"/>
        ${inner(svg, x + 30, y + 15, 50)}
        <text x="${x + 55}" y="${y + 96}" font-size="11" text-anchor="middle" fill="#363636">${name}</text>`;
    })
    .join('');
  const band = `
    <rect x="${cols * cell + 40}" y="20" width="280" height="320" rx="16" fill="#7649fe"/>
    ${logo ? inner(logo.svg, cols * cell + 40 + 76, 50, 128) : ''}
    ${logo ? inner(logo.svg, cols * cell + 40 + 100, 220, 40) : ''}
    <text x="${cols * cell + 180}" y="300" font-size="20" font-weight="800" text-anchor="middle" fill="#fff">Welcome to Kovra</text>`;
  const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <rect width="100%" height="100%" fill="#f5f6fb"/>${tiles}${band}</svg>`;
  return render(sheet, width * 2);
}
