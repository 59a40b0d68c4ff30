/**
 * The Android project as `expo prebuild` generates it (offline, from Expo's own template in
 * node_modules, into a scratch copy of the app's config), read for the recent-apps cover.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const JAVA = 'android/app/src/main/java/com/kovra/retailer';

let dir: string;
const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');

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
    { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' },
  );
}, 120_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

it('asks Android 13 and later for no recent-apps screenshot, once, after the activity is created', () => {
  const activity = read(`${JAVA}/MainActivity.kt`);
  expect(activity).toMatch(/^import android\.os\.Build$/m);
  const onCreate = activity.slice(activity.indexOf('override fun onCreate('));
  const body = onCreate.slice(0, onCreate.indexOf('\n  }\n'));
  expect(body).toMatch(
    /super\.onCreate\(null\)\n(\s*\/\/[^\n]*\n)?\s*if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\n\s*setRecentsScreenshotEnabled\(false\)\n\s*\}/,
  );
  expect(activity.match(/setRecentsScreenshotEnabled/g)).toHaveLength(1);
  // The cover only: screenshots of receipts stay possible.
  expect(activity).not.toContain('FLAG_SECURE');
});
