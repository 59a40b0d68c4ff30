/**
 * The web export, rebuilt only when something that goes into it changed: the app's
 * sources and config, the installed packages (lock file) and the two build settings.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { validateSettings } from '../src/config/settings';
import { finishWebExport } from './appShell/build';
import { loadDevEnv } from './with-dev-env.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const INPUTS = [
  'src',
  // The page template and the files it names (fonts, splash): copied into the export.
  'public',
  'index.ts',
  '.env',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/expo-plugins',
  'scripts/appShell',
];
const STAMP = '.kovra-build.json';

function* files(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) yield* files(join(path, name));
  } else if (!/\.test\.[jt]sx?$/.test(path)) {
    // Tests are never part of the bundle; everything else under the inputs may be.
    yield path;
  }
}

/** The build's key: every input file's path and content, and the settings it is built with. */
export function buildKey(settings: Record<string, string>): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of files(join(ROOT, input))) {
      hash.update(relative(ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  for (const [k, v] of Object.entries(settings).sort()) hash.update(`${k}=${v}\0`);
  return hash.digest('hex');
}

/** Whether the exported bundle was built for this base URL. */
function bundleNames(outDir: string, baseUrl: string): boolean {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  const needle = JSON.stringify(baseUrl).slice(1, -1);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(join(dir, f), 'utf8').includes(needle));
}

export type WebBuild = {
  /** Where the export goes; with `perKey`, a folder per build key under it. */
  outDir: string;
  baseUrl: string;
  /**
   * One folder per build key, never replaced: a process still serving an older build (a
   * parallel test file) is not pulled from under by a newer one.
   */
  perKey?: boolean;
  log?: (line: string) => void;
};

const DAY_MS = 24 * 60 * 60 * 1000;

function holderAlive(lockDir: string): boolean {
  let pid: number;
  try {
    pid = Number(readFileSync(join(lockDir, 'pid'), 'utf8'));
  } catch {
    return true; // just taken, its pid not written yet
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function withLock<T>(lockDir: string, work: () => Promise<T>): Promise<T> {
  // mkdir is atomic: the one that creates it builds, the others wait and then find the stamp.
  const deadline = Date.now() + 15 * 60_000;
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(join(lockDir, 'pid'), String(process.pid));
      break;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      // Gone between the two calls: its holder has just finished; try to take it again.
      const held = statSync(lockDir, { throwIfNoEntry: false });
      if (!held) continue;
      // Left by a build that was stopped (Ctrl-C), or one that hangs.
      if (!holderAlive(lockDir) || Date.now() - held.mtimeMs > 15 * 60_000)
        rmSync(lockDir, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${lockDir}`);
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

/** A build setting the app would refuse at start: printed alone by the scripts. */
export class SettingError extends Error {
  override name = 'SettingError';
}

/**
 * The build settings for `baseUrl` (the rest from the environment, else .env.development),
 * checked by the app's own start-up check, so a build the app would refuse is never made.
 */
export function buildSettings(baseUrl: string): NodeJS.ProcessEnv {
  const env = loadDevEnv({ ...process.env, KOVRA_API_BASE_URL: baseUrl, EXPO_OFFLINE: '1' });
  const checked = validateSettings(
    { KOVRA_API_BASE_URL: env.KOVRA_API_BASE_URL, KOVRA_STORAGE_KEY: env.KOVRA_STORAGE_KEY },
    true,
  );
  if (!checked.ok) throw new SettingError(checked.error);
  return env;
}

/** Exports the web app for `baseUrl` unless a current export exists; returns its folder. */
export async function ensureWebBuild({
  outDir,
  baseUrl,
  perKey = false,
  log = console.log,
}: WebBuild): Promise<{ built: boolean; dir: string }> {
  const env = buildSettings(baseUrl);
  const settings = { KOVRA_API_BASE_URL: baseUrl, KOVRA_STORAGE_KEY: env.KOVRA_STORAGE_KEY ?? '' };
  const key = buildKey(settings);
  const dir = perKey ? join(outDir, key.slice(0, 16)) : outDir;
  const current = () => {
    try {
      const stamp = JSON.parse(readFileSync(join(dir, STAMP), 'utf8')) as { key?: string };
      return stamp.key === key && existsSync(join(dir, 'index.html'));
    } catch {
      return false;
    }
  };
  if (current()) return { built: false, dir };
  mkdirSync(dirname(dir), { recursive: true });
  mkdirSync(join(ROOT, '.expo'), { recursive: true });
  // One export at a time in a checkout, whatever its folder: `--clear` empties Metro's cache,
  // which a second export running beside it is reading.
  return withLock(join(ROOT, '.expo', 'export.lock'), async () => {
    if (current()) return { built: false, dir };
    const staging = `${dir}.building`;
    rmSync(staging, { recursive: true, force: true });
    log(`Building the web app for ${baseUrl} (expo export -p web)…`);
    const started = Date.now();
    const output: string[] = [];
    const code = await new Promise<number | null>((resolve, reject) => {
      // --clear: Metro's transform cache does not key on the app config, so without it a
      // build for a new base URL can come out holding the previous one.
      const args = ['expo', 'export', '-p', 'web', '--clear', '--output-dir', staging];
      const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
      const keep = (chunk: Buffer) => output.push(chunk.toString());
      child.stdout.on('data', keep);
      child.stderr.on('data', keep);
      child.on('error', reject);
      child.on('close', resolve);
    });
    if (code !== 0) {
      rmSync(staging, { recursive: true, force: true });
      throw new Error(`expo export failed (exit ${code}):\n${output.join('').slice(-4000)}`);
    }
    if (!bundleNames(staging, baseUrl)) {
      rmSync(staging, { recursive: true, force: true });
      throw new Error(`The web export does not carry ${baseUrl}; not using it.`);
    }
    await finishWebExport(staging);
    writeFileSync(
      join(staging, STAMP),
      JSON.stringify({ key, baseUrl, builtAt: new Date().toISOString() }),
    );
    // Published by one rename, so nobody ever serves half an export.
    rmSync(dir, { recursive: true, force: true });
    renameSync(staging, dir);
    if (perKey) {
      for (const name of readdirSync(outDir)) {
        const path = join(outDir, name);
        if (path === dir || /\.(lock|building)$/.test(name)) continue;
        if (Date.now() - statSync(path).mtimeMs > DAY_MS)
          rmSync(path, { recursive: true, force: true });
      }
    }
    log(`Web app built in ${Math.round((Date.now() - started) / 1000)} s.`);
    return { built: true, dir };
  });
}
