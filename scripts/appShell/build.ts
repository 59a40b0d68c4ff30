/**
 * The web export's last step, run on the folder `expo export -p web` wrote:
 * - the stack's chunk (every script the page does not load itself) is named in the page, so
 *   the first script can have it fetched at the lowest priority as soon as it starts to run
 *   (src/platform/prefetch.web.ts): the line is free by then, and the chunk is there when the
 *   login hands over, instead of being asked for once the login has drawn;
 * - the catalogue's Hindi is written as a data file of its own and named in the page
 *   (./hindiTexts.ts);
 * - the service worker (scripts/appShell/worker.ts, bundled with esbuild) is written to
 *   `sw.js` with the precache list of the export's files: each hashed file by its name, the
 *   others (the page, the icon) by a hash of their content, so a new build replaces exactly
 *   what changed.
 *
 *   node --import tsx scripts/appShell/build.ts <export folder>
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { build } from 'esbuild';

import { writeHindiTexts } from './hindiTexts';
import { writeHtmlLogin } from './htmlLogin';
import { mergeSharedChunks } from './sharedChunks';
import { languageOf, webNeverLoads, type ShellEntry } from './shellFiles';

export const WORKER_FILE = 'sw.js';

/**
 * The backend's route prefixes (the wire's paths), for a backend on the app's own origin as
 * the sandbox is: the worker never answers them, and navigations to them are not the app's.
 */
export const API_PATHS = [
  '/api',
  '/application',
  '/plan',
  '/sandbox',
  '/view-mobile-plan',
  '/check-number-mydb',
  '/book-complain',
];

/** Written by the export or by our own build records, never served as part of the app. */
const NOT_SHIPPED = new Set(['metadata.json', '.kovra-build.json', WORKER_FILE]);
/** Files whose names carry their content's hash: the export's scripts and assets. */
const HASHED = /^(_expo\/static|assets)\//;

function* walk(dir: string): Generator<string> {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else yield path;
  }
}

export type PrecacheEntry = ShellEntry;

/** Whether the page names `url` (the favicon is kept only while the page links it). */
function pageNames(outDir: string, url: string): boolean {
  const page = join(outDir, 'index.html');
  return existsSync(page) && readFileSync(page, 'utf8').includes(`"${url}"`);
}

/**
 * Every file of the export the web app may load, with its revision (null for a hashed name)
 * and, for a file only one language uses, that language.
 */
export function precacheList(outDir: string): PrecacheEntry[] {
  const entries: PrecacheEntry[] = [];
  for (const path of walk(outDir)) {
    const rel = relative(outDir, path).split(sep).join('/');
    if (NOT_SHIPPED.has(rel) || rel.startsWith('.') || rel.endsWith('.map')) continue;
    const url = `/${rel}`;
    if (webNeverLoads(url) || (rel === 'favicon.ico' && !pageNames(outDir, url))) continue;
    const revision = HASHED.test(rel)
      ? null
      : createHash('sha256').update(readFileSync(path)).digest('hex').slice(0, 16);
    const language = languageOf(url);
    entries.push(language ? { url, revision, language } : { url, revision });
  }
  return entries;
}

/** The page a navigation gets with neither the network nor the page in the worker's cache. */
export const NO_CONNECTION_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Kovra</title>
<style>
  html, body { height: 100%; margin: 0; }
  body { display: flex; flex-direction: column; align-items: center; justify-content: center;
    gap: 16px; padding: 24px; box-sizing: border-box; background: #ffffff; color: #1f2937;
    font-family: "Okra-Regular", Roboto, Arial, sans-serif; text-align: center; }
  h1 { margin: 0; font-size: 22px; color: #7649fe; }
  p { margin: 0; font-size: 16px; line-height: 1.4; max-width: 320px; }
  a { display: inline-block; padding: 12px 32px; border-radius: 8px; background: #7649fe;
    color: #ffffff; text-decoration: none; font-size: 16px; font-weight: bold; }
</style>
</head>
<body>
<h1>No connection</h1>
<p>Kovra could not be opened. Check the internet connection and try again.</p>
<a href="/">Try Again</a>
</body>
</html>
`;

/**
 * The stack's chunk: the one script the login hands over to. The others (the receipt's PDF
 * writer) are fetched when first used, never on the way to the home.
 */
function chunksOf(outDir: string, html: string): string[] {
  const loaded = new Set([...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]));
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => /^RootNavigator-[0-9a-f]+\.js$/.test(f))
    .map((f) => `/_expo/static/js/web/${f}`)
    .filter((url) => !loaded.has(url));
}

/**
 * The page's splash draws the login's own logo file (the export's 1x address), so the login
 * finds it in the cache: one file, not a copy of the same picture under another name.
 */
export function oneLogo(outDir: string): string | undefined {
  const dir = join(outDir, 'assets', 'src', 'assets', 'images');
  const name = existsSync(dir)
    ? readdirSync(dir).find((f) => /^logo-rad\.[0-9a-f]+\.png$/.test(f))
    : undefined;
  if (!name) return undefined;
  const url = `/assets/src/assets/images/${name}`;
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(
    page,
    html
      .replace(/(<div id="kovra-splash"[^>]*>\s*<img src=")[^"]*"/, `$1${url}"`)
      // The tab's icon too: the browser asks for it after the first script, and again when
      // the address changes; the logo is in the cache by then, /favicon.ico (15 KB) is not.
      .replace(
        /<link rel="icon" href="\/favicon\.ico" \/>/,
        `<link rel="icon" type="image/png" href="${url}" />`,
      ),
  );
  rmSync(join(outDir, 'assets', 'splash'), { recursive: true, force: true });
  return url;
}

export const CHUNKS_META = 'kovra-chunks';

/** Names the chunks in the page (once: the step may run twice on a folder). */
export function nameChunks(outDir: string): string[] {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const chunks = chunksOf(outDir, html);
  if (chunks.length > 0 && !html.includes(`name="${CHUNKS_META}"`)) {
    const meta = `<meta name="${CHUNKS_META}" content="${chunks.join(' ')}" />`;
    writeFileSync(page, html.replace('</head>', `${meta}</head>`));
  }
  return chunks;
}

/** Bundles the worker with this export's precache list into `sw.js`. */
export async function writeWorker(outDir: string): Promise<PrecacheEntry[]> {
  const manifest = precacheList(outDir);
  const result = await build({
    entryPoints: [join(__dirname, 'worker.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    legalComments: 'none',
    define: {
      'process.env.NODE_ENV': '"production"',
      __PRECACHE_MANIFEST__: JSON.stringify(manifest),
      __NO_CONNECTION_PAGE__: JSON.stringify(NO_CONNECTION_PAGE),
      __API_PATHS__: JSON.stringify(API_PATHS),
    },
  });
  writeFileSync(join(outDir, WORKER_FILE), result.outputFiles[0]!.contents);
  return manifest;
}

/**
 * The whole step: the Hindi texts and the chunks' names first, so the precached page is the one
 * that names them.
 */
export async function finishWebExport(outDir: string): Promise<void> {
  // First: the page's scripts and the chunks' names are final from here on.
  mergeSharedChunks(outDir);
  const logo = oneLogo(outDir);
  if (logo) writeHtmlLogin(outDir, logo);
  writeHindiTexts(outDir);
  nameChunks(outDir);
  await writeWorker(outDir);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node --import tsx scripts/appShell/build.ts <export folder>');
    process.exit(1);
  }
  finishWebExport(dir).then(
    () => console.log(`${dir}: chunks named and ${WORKER_FILE} written`),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
