#!/usr/bin/env node
/**
 * Cuts the app's fonts down to what it draws, from the installed packages:
 *   src/assets/fonts/web/Okra-<Face>.woff2  Inter's five faces, to the characters of TEXT (web
 *                                           only: Android and iOS keep the full TTFs)
 *   src/assets/fonts/KovraIonicons.ttf      Ionicons and MaterialIcons, to the glyphs listed in
 *   src/assets/fonts/KovraMaterialIcons.ttf src/ui/iconGlyphs.ts, each beside a .json glyph map
 *                                           of those names only (both platforms)
 *
 *   node scripts/fonts/build.mjs          write the files
 *   node scripts/fonts/build.mjs --check  write nothing; exit 1 when a committed file is not
 *                                         what the script would write
 *
 * The output depends only on the inputs and the installed subset-font (harfbuzz), so the
 * same tree always gives the same bytes.
 */
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const out = join(root, 'src/assets/fonts');
const require = createRequire(import.meta.url);

const { ioniconsGlyphs, materialGlyphs } = await tsImport(
  '../../src/ui/iconGlyphs.ts',
  import.meta.url,
);
const { fontCodepoints } = await tsImport('./fontCmap.ts', import.meta.url);

const span = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

// Basic Latin and Latin-1 (what a retailer types and the server sends: names, addresses,
// "·", "×"; not the soft hyphen, which is never drawn and Inter does not map), the
// punctuation of typeset text, and the currency signs: "₹" above all, which the browser
// otherwise takes from a system face.
const TEXT = span(0x20, 0x7e) + span(0xa0, 0xac) + span(0xae, 0xff) + '–—‘’‚“”„•…‹›−€™₹';

// The features a browser applies by itself to Latin text. Inter's others (alternates, tabular
// and slashed figures, fractions…) are never asked for, and their extra glyphs weigh more than
// the letters: keeping them would double each file.
const TEXT_FEATURES = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'rlig',
  'rvrn',
  'calt',
  'clig',
  'curs',
  'dist',
  'kern',
  'liga',
  'rclt',
];

const FACES = {
  'Okra-MediumLight': '300Light/Inter_300Light.ttf',
  'Okra-Regular': '400Regular/Inter_400Regular.ttf',
  'Okra-Medium': '500Medium/Inter_500Medium.ttf',
  'Okra-Bold': '700Bold/Inter_700Bold.ttf',
  'Okra-ExtraBold': '800ExtraBold/Inter_800ExtraBold.ttf',
};

const vectorIcons = (path) =>
  require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/${path}`);

const ICON_FONTS = [
  {
    name: 'KovraIonicons',
    font: vectorIcons('Fonts/Ionicons.ttf'),
    map: vectorIcons('glyphmaps/Ionicons.json'),
    glyphs: ioniconsGlyphs,
  },
  {
    name: 'KovraMaterialIcons',
    font: vectorIcons('Fonts/MaterialIcons.ttf'),
    map: vectorIcons('glyphmaps/MaterialIcons.json'),
    glyphs: materialGlyphs,
  },
];

/** Subsets and proves that the result maps every requested character. */
async function cut(source, text, options) {
  const font = readFileSync(source);
  const ttf = await subsetFont(font, text, { ...options, targetFormat: 'truetype' });
  const has = fontCodepoints(ttf);
  const missing = [...text].filter((c) => !has.has(c.codePointAt(0)));
  if (missing.length > 0) {
    const hex = missing.map((c) => `U+${c.codePointAt(0).toString(16).toUpperCase()}`);
    throw new Error(`${relative(root, source)} has no glyph for ${hex.join(', ')}`);
  }
  return options.targetFormat === 'truetype' ? ttf : subsetFont(font, text, options);
}

async function outputs() {
  const files = new Map();
  for (const [face, path] of Object.entries(FACES)) {
    const source = require.resolve(`@expo-google-fonts/inter/${path}`);
    const woff2 = await cut(source, TEXT, { targetFormat: 'woff2', keepFeatures: TEXT_FEATURES });
    files.set(join(out, 'web', `${face}.woff2`), woff2);
  }
  for (const { name, font, map, glyphs } of ICON_FONTS) {
    const all = JSON.parse(readFileSync(map, 'utf8'));
    const unknown = glyphs.filter((g) => typeof all[g] !== 'number');
    if (unknown.length > 0) {
      throw new Error(`${name}: no glyph named ${unknown.map((g) => `"${g}"`).join(', ')}`);
    }
    const subsetMap = Object.fromEntries(glyphs.map((g) => [g, all[g]]));
    const text = [...new Set(glyphs.map((g) => String.fromCodePoint(all[g])))].join('');
    files.set(join(out, `${name}.ttf`), await cut(font, text, { targetFormat: 'truetype' }));
    files.set(join(out, `${name}.json`), Buffer.from(`${JSON.stringify(subsetMap, null, 2)}\n`));
  }
  return files;
}

const check = process.argv.includes('--check');
const files = await outputs();
const stale = [];
for (const [path, bytes] of files) {
  const same = existsSync(path) && readFileSync(path).equals(bytes);
  if (same) continue;
  if (check) {
    stale.push(relative(root, path));
  } else {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    console.log(`wrote ${relative(root, path)} (${bytes.length} bytes)`);
  }
}
if (stale.length > 0) {
  console.error(
    `Fonts out of date: ${stale.join(', ')}.\nRun node scripts/fonts/build.mjs and commit the result.`,
  );
  process.exit(1);
}
console.log(`Fonts up to date (${files.size} files).`);
