/**
 * The Android project as `expo prebuild` generates it (offline, from Expo's own template in
 * node_modules, into a scratch copy of the app's config), read for the client factory.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const JAVA = 'android/app/src/main/java/com/kovra/retailer';

let dir: string;
const read = (file: string) => readFileSync(path.join(dir, JAVA, file), 'utf8');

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

it('builds React Native’s own client with OkHttp’s silent resend switched off', () => {
  const factory = read('NoSilentResendClientFactory.kt');
  expect(factory).toMatch(/^package com\.kovra\.retailer\n/);
  expect(factory).toContain(
    'class NoSilentResendClientFactory(private val context: Context) : OkHttpClientFactory',
  );
  expect(factory).toMatch(
    /OkHttpClientProvider\.createClientBuilder\(context\)\s*\.retryOnConnectionFailure\(false\)\s*\.build\(\)/,
  );
});

it('installs the factory in MainApplication before React Native loads', () => {
  const app = read('MainApplication.kt');
  expect(app).toContain('import com.facebook.react.modules.network.OkHttpClientProvider');
  const onCreate = app.slice(app.indexOf('override fun onCreate()'));
  const install = onCreate.indexOf(
    'OkHttpClientProvider.setOkHttpClientFactory(NoSilentResendClientFactory(applicationContext))',
  );
  expect(install).toBeGreaterThan(onCreate.indexOf('super.onCreate()'));
  expect(install).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
  expect(app.match(/setOkHttpClientFactory/g)).toHaveLength(1);
});
