/**
 * The committed font files against what the app draws with them: a glyph the fonts lack
 * draws as an empty box, and a character the web faces lack falls back to a system face.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import { fontCodepoints } from '../../scripts/fonts/fontCmap';
import ioniconsMap from '../assets/fonts/KovraIonicons.json';
import materialMap from '../assets/fonts/KovraMaterialIcons.json';
import { glyphAliases, ioniconsGlyphs, materialGlyphs } from './iconGlyphs';

/**
 * The tests follow three trails: each icon font against its glyph list and the upstream code
 * points, each text face against the characters found in the app's own source, and each URL in the
 * page or the Hindi face list against a file on disk. Fonts, folders and sources are read partly
 * while the tests are being registered, so a missing icon font fails the whole file, not one test.
 * Many expectations pair the value with its name or URL, so a failure says which entry is wrong.
 */
const src = join(__dirname, '..');
const fonts = join(src, 'assets/fonts');
const upstream = (set: string): Record<string, number> =>
  JSON.parse(
    readFileSync(
      require.resolve(
        `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${set}.json`,
      ),
      'utf8',
    ),
  );

/**
 * Each row joins one set's list, its committed name-to-code map, its font file and the upstream
 * map; the alias test also looks targets up here by `set`.
 */
const SETS = [
  {
    set: 'ionicons',
    glyphs: ioniconsGlyphs as readonly string[],
    map: ioniconsMap as Record<string, number>,
    file: 'KovraIonicons.ttf',
    original: upstream('Ionicons'),
  },
  {
    set: 'material',
    glyphs: materialGlyphs as readonly string[],
    map: materialMap as Record<string, number>,
    file: 'KovraMaterialIcons.ttf',
    original: upstream('MaterialIcons'),
  },
] as const;

describe.each(SETS)('the $set font', ({ glyphs, map, file, original }) => {
  const drawn = fontCodepoints(readFileSync(join(fonts, file)));

  it("maps exactly the listed names, each to its original font's code point", () => {
    // Both sides are sorted, so order is free, but a name listed twice fails because object keys
    // are unique.
    expect(Object.keys(map).sort()).toEqual([...glyphs].sort());
    for (const name of glyphs) expect([name, map[name]]).toEqual([name, original[name]]);
  });

  it('draws every listed glyph', () => {
    // A name absent from the map becomes NaN, which no font contains, so it is reported as missing
    // too.
    const missing = glyphs.filter((name) => !drawn.has(Number(map[name])));
    expect(missing).toEqual([]);
  });
});

it('sends every alias to a glyph of its target set', () => {
  for (const [alias, { set, name }] of Object.entries(glyphAliases)) {
    // An unknown set leaves `target` undefined, and the comparison with true then fails under the
    // alias's name.
    const target = SETS.find((s) => s.set === set);
    expect([alias, target?.glyphs.includes(name)]).toEqual([alias, true]);
  }
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Platform variants such as fonts.web.ts are kept; only .test and .d files drop out, so the
    // characters of test samples don't become a demand on the fonts.
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The characters of every string, template and JSX text in the app's code (not comments). */
function appTextCharacters(): Set<string> {
  const chars = new Set<string>();
  for (const path of sourceFiles(src)) {
    // This only parses, with no type check. Comments are not nodes of the tree, which is what
    // keeps their characters out.
    const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
        // Iterating a string goes by code point, so a surrogate pair stays one character. The
        // comparison drops line breaks, tabs and other control characters, which need no glyph.
        for (const c of node.text) if (c >= ' ') chars.add(c);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return chars;
}

const FACES = ['Bold', 'ExtraBold', 'Medium', 'MediumLight', 'Regular'];
const webFonts = join(src, '../public/assets/fonts');
// Hindi's letters, drawn by the Devanagari faces; everything else by the Latin ones.
const isDevanagari = (c: string) => /[\u0900-\u097f\u200c\u200d]/.test(c);
/**
 * Collected once at load and shared by all the rows below, since it parses every source file.
 */
const textCharacters = appTextCharacters();

// The same cut on both: the web's woff2 (named by content) and Android's and iOS's TTFs.
describe.each([
  {
    platform: 'web',
    script: 'Latin',
    dir: webFonts,
    // The hyphen and twelve hex digits right after the face name keep "Medium" from matching
    // MediumLight, and the Latin pattern from matching a "-Deva-" file.
    file: (face: string) => new RegExp(`^Okra-${face}-[0-9a-f]{12}\\.woff2$`),
    // The added characters are required even if no source string contains them.
    wanted: () => [...textCharacters, ...'₹–—‘’“”•…·é'].filter((c) => !isDevanagari(c)),
  },
  {
    platform: 'native',
    script: 'Latin',
    dir: fonts,
    file: (face: string) => new RegExp(`^Okra-${face}\\.ttf$`),
    wanted: () => [...textCharacters, ...'₹–—‘’“”•…·é'].filter((c) => !isDevanagari(c)),
  },
  {
    platform: 'web',
    script: 'Devanagari',
    dir: webFonts,
    file: (face: string) => new RegExp(`^Okra-${face}-Deva-[0-9a-f]{12}\\.woff2$`),
    wanted: () => [...textCharacters, ...'मुख्यदिस॰'].filter(isDevanagari),
  },
])('the $platform $script text faces', ({ dir, file, wanted: chars }) => {
  const wanted = new Set(chars());
  const faces = FACES.map((face) => {
    const names = readdirSync(dir).filter((f) => file(face).test(f));
    return { face, names };
  });

  it('are the five Okra faces, one file each', () => {
    expect(faces.map(({ face, names }) => [face, names.length])).toEqual(
      FACES.map((face) => [face, 1]),
    );
  });

  it.each(faces)(
    '$face draws every character of the app’s own texts in its script',
    ({ names }) => {
      // With no matching file `names[0]` is undefined and `join` throws, so this test fails beside
      // the count test above.
      const drawn = fontCodepoints(readFileSync(join(dir, names[0]!)));
      const missing = [...wanted].filter((c) => !drawn.has(c.codePointAt(0) ?? 0));
      expect(missing).toEqual([]);
    },
  );
});

it('the page preloads only files that exist, and declares every web face', () => {
  const html = readFileSync(join(src, '../public/index.html'), 'utf8');
  const hrefs = [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((m) => m[1]!);
  const urls = [...html.matchAll(/url\(([^)]+)\)/g)].map((m) => m[1]!);
  for (const face of FACES) expect(html).toContain(`font-family:"Okra-${face}"`);
  // The icon font's URL is the export's own: its path and its content's md5.
  const exported = (url: string) => {
    // For example, /assets/src/assets/fonts/X.<32 hex digits>.ttf is read from
    // src/assets/fonts/X.ttf. A URL without that hash is looked up under public.
    const m = /^\/assets\/(.+)\.([0-9a-f]{32})(\.[a-z0-9]+)$/.exec(url);
    if (!m) return join(src, '../public', url);
    const path = join(src, '..', `${m[1]}${m[3]}`);
    // A hash that no longer fits the content yields 'stale', a path expected not to exist, so the
    // check below fails with the URL.
    return createHash('md5').update(readFileSync(path)).digest('hex') === m[2] ? path : 'stale';
  };
  for (const url of [...hrefs, ...urls])
    expect([url, existsSync(exported(url))]).toEqual([url, true]);
});

it('declares the Hindi faces from files that exist, for Devanagari only', () => {
  const { devanagariFaces, devanagariRange } = jest.requireActual('./devanagariFaces');
  expect(Object.keys(devanagariFaces).sort()).toEqual(FACES.map((f) => `Okra-${f}`).sort());
  for (const url of Object.values(devanagariFaces) as string[]) {
    expect([url, existsSync(join(src, '../public', url))]).toEqual([url, true]);
  }
  // The same range as `isDevanagari`, so the characters the tests demand of these faces are those
  // the declaration covers.
  expect(devanagariRange).toBe('U+0900-097F, U+200C-200D');
  // Android and iOS ship none: they draw Devanagari with the system's own face.
  expect(readdirSync(fonts).filter((f) => f.includes('Deva'))).toEqual([]);
  // The English page knows nothing of them.
  expect(readFileSync(join(src, '../public/index.html'), 'utf8')).not.toContain('Deva');
});
