#!/usr/bin/env node
/**
 * Cuts the app's fonts down to what it draws, from the installed packages, and writes the
 * web page that loads them:
 *   src/assets/fonts/Okra-<Face>.ttf          Inter's five faces, to the characters of TEXT
 *                                             (Android and iOS)
 *   public/assets/fonts/Okra-<Face>-<hash>.woff2  the same cut as woff2 (web), named by content
 *                                             so the sandbox can let browsers keep them for good
 *   src/assets/fonts/KovraIonicons.ttf      Ionicons and MaterialIcons, to the glyphs listed in
 *   src/assets/fonts/KovraMaterialIcons.ttf src/ui/iconGlyphs.ts, each beside a .json glyph map
 *                                           of those names only (both platforms)
 *   public/assets/fonts/Okra-<Face>-Deva-<hash>.woff2  Noto Sans Devanagari in the same five
 *                                           weights, to the Devanagari of the Hindi texts (web
 *                                           only: Android and iOS draw Devanagari with the
 *                                           system's own fallback face)
 *   src/ui/devanagariFaces.ts               the web files' addresses: the app declares the
 *                                           faces only once Hindi is chosen
 *   public/assets/fonts/Okra-LanguageNames-<hash>.woff2  Noto Sans Devanagari bold, to the
 *                                           Devanagari an English page shows (the language
 *                                           choice's "हिन्दी"), declared by the page itself
 *   public/assets/splash/logo-rad-<hash>*.png the splash logo, drawn by the page itself
 *   public/index.html                       from scripts/fonts/index.template.html: the static
 *                                           splash and the faces' @font-face rules with a
 *                                           local fallback each
 *
 *   node scripts/fonts/build.mjs          write the files
 *   node scripts/fonts/build.mjs --check  write nothing; exit 1 when a committed file is not
 *                                         what the script would write
 *
 * The output depends only on the inputs and the installed subset-font (harfbuzz), so the
 * same tree always gives the same bytes.
 */
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const out = join(root, 'src/assets/fonts');
const publicDir = join(root, 'public');
const webFonts = join(publicDir, 'assets/fonts');
const splashDir = join(publicDir, 'assets/splash');
const require = createRequire(import.meta.url);

const { ioniconsGlyphs, materialGlyphs } = await tsImport(
  '../../src/ui/iconGlyphs.ts',
  import.meta.url,
);
const { fontCodepoints } = await tsImport('./fontCmap.ts', import.meta.url);
const { allMessages } = await tsImport('../../src/lib/i18n/all.ts', import.meta.url);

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

// The Hindi faces: Noto Sans Devanagari, whose strokes match Inter's, in the weights the five
// faces have. They hold only the Devanagari of the Hindi catalogue (with the joiners its
// conjuncts use); the Latin letters, digits and "₹" in a Hindi text still come from Inter.
const DEVA_WEIGHTS = {
  'Okra-MediumLight': 300,
  'Okra-Regular': 400,
  'Okra-Medium': 500,
  'Okra-Bold': 700,
  'Okra-ExtraBold': 800,
};
const DEVA_RANGE = 'U+0900-097F, U+200C-200D';
const isDeva = (c) => /[\u0900-\u097f\u200c\u200d]/.test(c);
const DEVA_TEXT = [
  ...new Set(
    Object.values(allMessages)
      .flatMap(({ hi }) => [...hi])
      .filter(isDeva),
  ),
]
  .sort()
  .join('');

// What an English page shows in Devanagari (the language's own name on the language choice):
// the catalogue's English texts that hold it. Cut from the bold face, as the language choices
// draw it, and declared in the page under every fallback family for Devanagari only, so it is
// fetched only when such a letter is drawn, and a phone with no Devanagari face of its own
// still draws the word. Once Hindi is chosen its own faces take over.
const LABEL_FACE = 'Okra-LanguageNames';
const LABEL_WEIGHT = 700;
const LABEL_TEXT = [
  ...new Set(
    Object.values(allMessages)
      .flatMap(({ en }) => [...en])
      .filter(isDeva),
  ),
]
  .sort()
  .join('');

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

// Nothing is preloaded: on a slow line every preload shares the line with the first script,
// and the login is usable in the fallback faces. The faces' rules are switched on by the app
// once the stack's chunk has arrived; a face then loads when a text draws with it.

// What each face falls back to while it loads: a local sans face of about its weight,
// scaled to Inter's width so that the text barely moves when the face arrives.
const FALLBACKS = {
  'Okra-MediumLight': [
    'Arial',
    'ArialMT',
    'Roboto Light',
    'Roboto-Light',
    'Liberation Sans',
    'LiberationSans',
    'DejaVu Sans',
    'DejaVuSans',
  ],
  'Okra-Regular': [
    'Arial',
    'ArialMT',
    'Roboto',
    'Roboto-Regular',
    'Liberation Sans',
    'LiberationSans',
    'DejaVu Sans',
    'DejaVuSans',
  ],
  'Okra-Medium': [
    'Arial',
    'ArialMT',
    'Roboto Medium',
    'Roboto-Medium',
    'Liberation Sans',
    'LiberationSans',
    'DejaVu Sans',
    'DejaVuSans',
  ],
  'Okra-Bold': [
    'Arial Bold',
    'Arial-BoldMT',
    'Roboto Bold',
    'Roboto-Bold',
    'Liberation Sans Bold',
    'LiberationSans-Bold',
    'DejaVu Sans Bold',
    'DejaVuSans-Bold',
  ],
  'Okra-ExtraBold': [
    'Arial Black',
    'ArialBlack',
    'Roboto Black',
    'Roboto-Black',
    'Arial Bold',
    'Arial-BoldMT',
    'Liberation Sans Bold',
    'LiberationSans-Bold',
    'DejaVu Sans Bold',
    'DejaVuSans-Bold',
  ],
};

const contentName = (base, bytes, ext) =>
  `${base}-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}${ext}`;

function indexHtml(faces, splash, label) {
  const url = (path) => `/${relative(publicDir, path).split('\\').join('/')}`;
  const rules = Object.entries(faces).map(
    ([face, path]) =>
      `@font-face{font-family:"${face}";src:url(${url(path)}) format("woff2");font-display:swap}`,
  );
  const fallbacks = Object.keys(faces).map(
    (face) =>
      `@font-face{font-family:"${face}-fallback";src:${FALLBACKS[face]
        .map((name) => `local("${name}")`)
        .join(',')};size-adjust:107%}`,
  );
  // After the local rules: for a Devanagari letter the browser tries the last face first.
  const labels = Object.keys(faces).map(
    (face) =>
      `@font-face{font-family:"${face}-fallback";src:url(${url(label)}) format("woff2");` +
      `unicode-range:${DEVA_RANGE};font-display:swap}`,
  );
  const [x1] = splash.map(url);
  const template = readFileSync(join(here, 'index.template.html'), 'utf8');
  return Buffer.from(
    template
      .replace('/* FALLBACK-FACES */', [...fallbacks, ...labels].join('\n      '))
      .replace('/* FONT-FACES */', rules.join('\n      '))
      .replace('%SPLASH_1X%', x1),
  );
}

/** The web addresses of the Hindi faces, as a module the app imports (written, not edited). */
function devanagariModule(faces) {
  const rows = Object.entries(faces).map(([face, url]) => `  '${face}': '${url}',`);
  return Buffer.from(
    [
      '// Written by scripts/fonts/build.mjs: the web files of the Devanagari faces, by the',
      '// face whose Hindi they draw, and the characters they are declared for.',
      'export const devanagariFaces = {',
      ...rows,
      '} as const;',
      '',
      `export const devanagariRange = '${DEVA_RANGE}';`,
      '',
    ].join('\n'),
  );
}

async function outputs() {
  const files = new Map();
  const webFaces = {};
  for (const [face, path] of Object.entries(FACES)) {
    const source = require.resolve(`@expo-google-fonts/inter/${path}`);
    const options = { keepFeatures: TEXT_FEATURES };
    files.set(
      join(out, `${face}.ttf`),
      await cut(source, TEXT, { ...options, targetFormat: 'truetype' }),
    );
    const woff2 = await cut(source, TEXT, { ...options, targetFormat: 'woff2' });
    const webPath = join(webFonts, contentName(face, woff2, '.woff2'));
    files.set(webPath, woff2);
    webFaces[face] = webPath;
  }
  const devaFaces = {};
  for (const [face, weight] of Object.entries(DEVA_WEIGHTS)) {
    const source = require.resolve(
      `@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-${weight}-normal.woff`,
    );
    const woff2 = await cut(source, DEVA_TEXT, { targetFormat: 'woff2' });
    const webPath = join(webFonts, contentName(`${face}-Deva`, woff2, '.woff2'));
    files.set(webPath, woff2);
    devaFaces[face] = `/${relative(publicDir, webPath).split('\\').join('/')}`;
  }
  files.set(join(root, 'src/ui/devanagariFaces.ts'), devanagariModule(devaFaces));
  const labelWoff2 = await cut(
    require.resolve(
      `@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-${LABEL_WEIGHT}-normal.woff`,
    ),
    LABEL_TEXT,
    { targetFormat: 'woff2' },
  );
  const labelPath = join(webFonts, contentName(LABEL_FACE, labelWoff2, '.woff2'));
  files.set(labelPath, labelWoff2);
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
  // The 1x file on every screen: drawn for a moment, it is not worth a larger file on the line.
  const splash = [''].map((scale) => {
    const bytes = readFileSync(join(root, `src/assets/images/logo-rad${scale}.png`));
    const path = join(splashDir, contentName('logo-rad', bytes, `${scale}.png`));
    files.set(path, bytes);
    return path;
  });
  files.set(join(publicDir, 'index.html'), indexHtml(webFaces, splash, labelPath));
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
// Content-named files of an older cut are left over once their content changes.
for (const dir of [webFonts, splashDir]) {
  if (!existsSync(dir)) continue;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (files.has(path)) continue;
    if (check) stale.push(`${relative(root, path)} (no longer written)`);
    else rmSync(path);
  }
}
if (stale.length > 0) {
  console.error(
    `Fonts out of date: ${stale.join(', ')}.\nRun node scripts/fonts/build.mjs and commit the result.`,
  );
  process.exit(1);
}
console.log(`Fonts up to date (${files.size} files).`);
