/**
 * The native package as `expo prebuild` would generate it, read from Expo's introspection of
 * the config (offline, with the development settings), so no Android SDK is needed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appIdentity } from '@/config/identity';

/**
 * One XML element as the introspection gives it: its attributes sit under `$`, keyed by prefixed
 * name. The values are strings, so a boolean is compared as 'false'.
 */
type Attributes = { $: Record<string, string> };
/**
 * Just the parts these tests read; the cast on JSON.parse checks nothing at run time. A plugin is
 * either a bare string or a [name, options] pair, so the lookups below must cope with both.
 */
type Introspected = {
  plugins: (string | [string, unknown])[];
  icon: string;
  ios: { icon: string };
  android: { adaptiveIcon: { foregroundImage: string; monochromeImage: string } };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: { 'uses-permission'?: Attributes[]; application: Attributes[] };
        };
      };
    };
  };
};

/**
 * Filled once in beforeAll, so read it inside a test: while the tests are being declared it is
 * still undefined.
 */
let config: Introspected;

beforeAll(() => {
  // A non-zero exit throws here and fails every test in the file. Only stdout is captured, and it
  // must be pure JSON; the config's own console.warn goes to stderr and does not disturb the
  // parse.
  const out = execFileSync(
    process.execPath,
    ['scripts/with-dev-env.mjs', 'expo', 'config', '--type', 'introspect', '--json'],
    { cwd: __dirname, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  config = JSON.parse(out) as Introspected;
}, 60_000);

/**
 * A function rather than a constant, because `config` has no value until beforeAll has run.
 */
const manifest = () => config._internal.modResults.android.manifest.manifest;

it('turns Android auto backup off', () => {
  expect(manifest().application[0]?.$['android:allowBackup']).toBe('false');
});

it('keeps the session store and its key out of backups and device transfers', async () => {
  const app = manifest().application[0]?.$ ?? {};
  expect(app['android:dataExtractionRules']).toBe('@xml/kovra_data_extraction_rules');
  expect(app['android:fullBackupContent']).toBe('@xml/kovra_backup_rules');

  // The rule files the manifest names, as prebuild writes them.
  const entry = config.plugins.find((p) => String(p).includes('withBackupRules'));
  // Without this check a missing plugin would become the path "undefined" and fail in require with
  // a less helpful message.
  expect(entry).toBeDefined();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const plugin = require(path.join(__dirname, String(entry))) as (c: object) => {
    /**
     * Given a config with empty mods, the plugin registers its file-writing step here, and the
     * test calls it directly instead of running a prebuild.
     */
    mods: { android: { dangerous: (c: object) => Promise<unknown> } };
  };
  const root = mkdtempSync(path.join(tmpdir(), 'kovra-prebuild-'));
  try {
    // The temporary folder stands in for the generated Android project, so the rule files land
    // there and not in the repository.
    await plugin({ name: 'Kovra', slug: 'kovra', mods: {} }).mods.android.dangerous({
      modRequest: { platformProjectRoot: root, projectRoot: __dirname, platform: 'android' },
      modResults: {},
    });
    const xml = (name: string) =>
      readFileSync(path.join(root, 'app/src/main/res/xml', `${name}.xml`), 'utf8');
    const kept = [
      '<exclude domain="file" path="mmkv/" />',
      '<exclude domain="sharedpref" path="SecureStore.xml" />',
    ];
    // Each section is cut out and checked by itself: an exclusion found only under cloud-backup
    // must not pass for device-transfer. A missing section becomes '' and fails toContain.
    const rules = xml('kovra_data_extraction_rules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.split(`<${section}>`)[1]?.split(`</${section}>`)[0] ?? '';
      for (const line of kept) expect(body).toContain(line);
    }
    // This format has no such sections, so the whole file is searched.
    for (const line of kept) expect(xml('kovra_backup_rules')).toContain(line);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

it('asks for the internet and the app lock only, and removes what libraries would add', () => {
  const entries = manifest()['uses-permission'] ?? [];
  // An entry without `tools:node` yields undefined, which differs from 'remove', so it counts as
  // asked for.
  const asked = entries
    .filter((e) => e.$['tools:node'] !== 'remove')
    .map((e) => e.$['android:name']);
  const removed = entries
    .filter((e) => e.$['tools:node'] === 'remove')
    .map((e) => e.$['android:name']);
  // USE_FINGERPRINT stays: the minimum SDK is 24, and Android 7 to 8.1 ask for it.
  expect(asked.sort()).toEqual(
    [
      'android.permission.INTERNET',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ].sort(),
  );
  // Both lists are compared whole, so an extra or duplicate permission fails too. These four
  // mirror blockedPermissions in app.config.ts; change them together.
  expect(removed.sort()).toEqual(
    [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ].sort(),
  );
});

it('draws the launcher icons and the splash from pictures as large as the densest screen needs', () => {
  // In a PNG, 8 signature bytes, a 4-byte chunk length and the 4-byte type IHDR come first, so the
  // big-endian width starts at byte 16.
  const width = (file: string) => readFileSync(path.join(__dirname, file)).readUInt32BE(16);
  // For a bare string `p[0]` is its first character, so only the [name, options] form can match.
  const splash = config.plugins.find((p) => p[0] === 'expo-splash-screen') as [
    string,
    { image: string; imageWidth: number },
  ];
  // xxxhdpi: four pixels a dp. The launcher's legacy icon is 48 dp, the adaptive layers 108 dp;
  // the stores ask for 512 px and 1024 px.
  expect(width(config.icon)).toBeGreaterThanOrEqual(1024);
  expect(width(config.ios.icon)).toBeGreaterThanOrEqual(1024);
  expect(width(config.android.adaptiveIcon.foregroundImage)).toBeGreaterThanOrEqual(108 * 4);
  expect(width(config.android.adaptiveIcon.monochromeImage)).toBeGreaterThanOrEqual(108 * 4);
  // With imageWidth 180 the picture must be at least 720 px wide.
  expect(width(splash[1].image)).toBeGreaterThanOrEqual(splash[1].imageWidth * 4);
});

// The lines of Expo's native templates that name the root component.
const TEMPLATES = {
  mainActivity: `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}`,
  appDelegate: `    factory.startReactNative(
      withModuleName: "main",
      in: window,
      launchOptions: launchOptions)`,
};

it.each([
  ['android', 'mainActivity'],
  ['ios', 'appDelegate'],
] as const)('points the %s %s at the registered root "kovra"', async (platform, mod) => {
  // Ties the literal "kovra" expected below to the name in the app's identity; renaming it there
  // fails here first.
  expect(appIdentity.name).toBe('kovra');
  const entry = config.plugins.find((p) => String(p).includes('withRegisteredName'));
  expect(entry).toBeDefined();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const plugin = require(path.join(__dirname, String(entry))) as (c: object) => {
    mods: Record<
      string,
      Record<string, (c: object) => Promise<{ modResults: { contents: string } }>>
    >;
  };
  const withMods = plugin({ name: 'Kovra', slug: 'kovra', mods: {} });
  const result = await withMods.mods[platform]![mod]!({
    modResults: { contents: TEMPLATES[mod] },
    modRequest: {},
  });
  // Both checks are needed: the new name must be present and the template's "main" replaced, not
  // left beside it.
  expect(result.modResults.contents).toContain('"kovra"');
  expect(result.modResults.contents).not.toContain('"main"');
});
