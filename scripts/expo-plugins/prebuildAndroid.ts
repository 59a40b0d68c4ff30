/**
 * The Android project as `expo prebuild` generates it, offline, from Expo's own template in
 * node_modules, into a scratch copy of the app's config: for the config plugins' tests, which
 * read what the plugins wrote. Registers its own set-up and clean-up in the calling test file.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

/** The app's Java/Kotlin package folder in the generated project. */
export const JAVA = 'android/app/src/main/java/com/kovra/retailer';

/** Reads a generated file by its path: as text, or `.bytes` for a picture. */
export type PrebuiltReader = ((file: string) => string) & { bytes: (file: string) => Buffer };

/** Prebuilds once for the file; the returned reader reads the generated files. */
export function prebuiltAndroid(): PrebuiltReader {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'kovra-prebuild-'));
    for (const file of ['app.config.ts', 'package.json', '.env.development', 'scripts']) {
      cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
    }
    cpSync(path.join(ROOT, 'src/assets/images'), path.join(dir, 'src/assets/images'), {
      recursive: true,
    });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
    execFileSync(
      process.execPath,
      [
        'scripts/with-dev-env.mjs',
        'expo',
        'prebuild',
        '-p',
        'android',
        '--no-install',
        '--template',
        path.join(ROOT, 'node_modules/expo/template.tgz'),
      ],
      {
        cwd: dir,
        // Expo's own image code on every machine (a global sharp-cli would write real WebP
        // where the tests read PNG).
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_IMAGE_UTILS_NO_SHARP: '1' },
        stdio: 'pipe',
      },
    );
  }, 120_000);

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  return Object.assign((file: string) => readFileSync(path.join(dir, file), 'utf8'), {
    bytes: (file: string) => readFileSync(path.join(dir, file)),
  });
}
