/**
 * The two builds the bench compares: the product and a blank Expo app (one <Text> as its
 * root), exported by the same Expo CLI with the same flags. The blank is written from
 * scripts/bench/blank into a temp folder whose node_modules links to this project's own.
 */
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { extname, join } from 'node:path';

import { finishWebExport } from '../appShell/build';
import { ROOT } from '../webBuild';
import { loadDevEnv } from '../with-dev-env.mjs';

export type Platform = 'web' | 'android';

const BLANK_TEMPLATE = join(ROOT, 'scripts', 'bench', 'blank');

/** Writes the blank app into `dir` (a fresh temp folder). */
export function writeBlankApp(dir: string): string {
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(BLANK_TEMPLATE)) {
    copyFileSync(join(BLANK_TEMPLATE, name), join(dir, name));
  }
  // The same build flags as the product (tree shaking and graph optimisation).
  copyFileSync(join(ROOT, '.env'), join(dir, '.env'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** `expo export -p <platform>` of the project in `cwd` into `outDir`. */
export async function exportApp(
  cwd: string,
  platform: Platform,
  outDir: string,
  baseUrl: string,
): Promise<void> {
  const env = loadDevEnv({
    ...process.env,
    KOVRA_API_BASE_URL: baseUrl,
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  const args = ['expo', 'export', '-p', platform, '--clear', '--output-dir', outDir];
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const keep = (chunk: Buffer) => output.push(chunk.toString());
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    throw new Error(
      `expo export -p ${platform} in ${cwd} failed:\n${output.join('').slice(-3000)}`,
    );
  }
  // The product's web export ends as its builds do; the blank is Expo's as it comes.
  if (platform === 'web' && cwd === ROOT) await finishWebExport(outDir);
}

function* walk(dir: string): Generator<string> {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else yield path;
  }
}

const sizeOf = (files: string[]) => files.reduce((sum, f) => sum + statSync(f).size, 0);

/** Every web JS file of an export (the entry and every chunk), in bytes. */
export function webJsBytes(outDir: string): number {
  return sizeOf([...walk(join(outDir, '_expo', 'static', 'js', 'web'))].filter(isJs));
}

const isJs = (f: string) => extname(f) === '.js';
const FONT_EXTS = new Set(['ttf', 'otf', 'woff', 'woff2']);

type Metadata = {
  fileMetadata?: { android?: { bundle?: string; assets?: { path: string; ext: string }[] } };
};

/**
 * The Hermes bytecode bundle and the font files of an Android export, in bytes. Exported
 * assets have no extension on Android; the export's metadata.json tells their types.
 */
export function androidSizes(outDir: string): { bundle: number; fonts: number } {
  const meta = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as Metadata;
  const android = meta.fileMetadata?.android;
  if (!android?.bundle) throw new Error(`${outDir}/metadata.json names no Android bundle`);
  const bundles = [...walk(join(outDir, '_expo', 'static', 'js', 'android'))].filter((f) =>
    ['.hbc', '.js'].includes(extname(f)),
  );
  const fonts = (android.assets ?? [])
    .filter((a) => FONT_EXTS.has(a.ext.toLowerCase()))
    .map((a) => join(outDir, a.path));
  return { bundle: sizeOf(bundles), fonts: sizeOf(fonts) };
}
