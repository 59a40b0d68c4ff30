/**
 * What the first load holds and how it draws: the login before its fonts arrive, and only
 * the login's code in the page's first script (sizes are the export's own, so exact).
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { ensureWebBuild } from '../scripts/webBuild';
import { APP_ORIGIN, journeys, press, see, signIn, WAIT_MS, WEB_BUILDS } from './harness';

/** Whether the page's own Okra-Bold face has loaded (not its local fallback). */
const BOLD_LOADED = () => {
  let loaded = false;
  document.fonts.forEach((face) => {
    if (face.family.replace(/"/g, '') === 'Okra-Bold' && face.status === 'loaded') loaded = true;
  });
  return loaded;
};

/**
 * Whether the language choice's "हिन्दी" is drawn: a face covering its "ह" (U+0939) has
 * loaded, and the word drawn in the pill's own font leaves ink. With no Devanagari face of
 * the page's own, a machine without a system one draws nothing there.
 */
const HINDI_LABEL_DRAWN = (label: string) => {
  // A face for Devanagari alone: every other face's range is the whole of Unicode. (No inner
  // named functions: the page has no helper for the names tsx gives them.)
  let loaded = false;
  document.fonts.forEach((face) => {
    const spans = face.unicodeRange.split(',').map((part) =>
      part
        .trim()
        .replace(/^U\+/i, '')
        .split('-')
        .map((hex) => parseInt(hex, 16)),
    );
    const has = [0x939, 0x41].map((code) =>
      spans.some(([from, to]) => code >= from! && code <= (to ?? from)!),
    );
    if (face.status === 'loaded' && has[0] && !has[1]) loaded = true;
  });
  if (!loaded) return false;
  const text = Array.from(document.querySelectorAll('[role="radio"] *')).find(
    (e) => e.textContent === label && e.children.length === 0,
  );
  if (!text) return false;
  const canvas = document.createElement('canvas');
  canvas.width = 200;
  canvas.height = 60;
  const context = canvas.getContext('2d')!;
  context.font = getComputedStyle(text).font;
  context.fillText(label, 10, 40);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
  let inked = 0;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) inked += 1;
  return inked > 50;
};

journeys('first load', (h) => {
  test('an English login draws "हिन्दी" on the language choice with the page\'s own face', async () => {
    const page = await h.newPage();
    try {
      const fonts: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/assets/fonts/')) fonts.push(path);
      });
      await page.goto(APP_ORIGIN);
      await page.getByRole('radio', { name: 'हिन्दी' }).waitFor();
      await page.waitForFunction(HINDI_LABEL_DRAWN, 'हिन्दी', { timeout: WAIT_MS });
      // The small face for the word, not the Hindi faces.
      assert.deepEqual(
        fonts
          .filter((path) => /Deva|LanguageNames/.test(path))
          .map((p) => p.replace(/-[0-9a-f]+\.woff2$/, '')),
        ['/assets/fonts/Okra-LanguageNames'],
      );
    } finally {
      await page.context().close();
    }
  });

  // Its own page: the font requests are held from the first one on.
  test('the login draws in the fallback face while its fonts are on the way', async () => {
    const page = await h.newPage();
    try {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/assets/fonts/**', async (route) => {
        await held;
        await route.fallback();
      });
      // Not until 'load': the page's load waits for the fonts its first screen draws with.
      await page.goto(APP_ORIGIN, { waitUntil: 'commit' });
      await see(page, 'Login');
      // Covered by nothing: the page's own splash has gone.
      assert.equal(await page.locator('#kovra-splash').count(), 0);
      // A face the page does not declare (yet) "checks" as ready: ask for the face itself.
      const loaded = () => page.evaluate(BOLD_LOADED);
      assert.equal(await loaded(), false);
      // The page's own login hands over to the app's as the scripts run: wait for whichever
      // heading is on screen to be drawn (a face that draws nothing would leave it 0 wide).
      const drawn = await page
        .waitForFunction(
          () =>
            Array.from(document.querySelectorAll('h1, [role="heading"]')).some(
              (e) => e.textContent === 'Welcome to Kovra' && e.getBoundingClientRect().width > 50,
            ),
          undefined,
          { timeout: WAIT_MS },
        )
        .then(() => true)
        .catch(() => false);
      assert.ok(drawn, 'the heading is drawn, not left blank');

      release();
      // Routing puts the page's requests in the cache's "bypass" mode, which ignores no-store.
      await page.unrouteAll({ behavior: 'wait' });
      await page.waitForFunction(BOLD_LOADED);
      await press(page, 'Sign Up');
      await see(page, 'Register');
    } finally {
      await page.context().close();
    }
  });
});

journeys('a slow line', (h) => {
  // Its own page: the stack's chunk is held from the first request on.
  test('a login pressed before the stack has arrived veils the login, then opens the home', async () => {
    const page = await h.newPage();
    try {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = false;
      await page.route('**/_expo/static/js/web/RootNavigator-*.js', async (route) => {
        asked = true;
        await held;
        await route.fallback();
      });
      // The text faces wait for the stack: on a slow line they would share it. (The icon
      // fonts, 12 KB, load at once: the login draws two icons.)
      const faces: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/assets/fonts/')) faces.push(path);
      });
      // Not until 'load': the held chunk may be asked for before it, and would hold it.
      await page.goto(APP_ORIGIN, { waitUntil: 'commit' });
      await signIn(page, h.demo.retailer);
      await page.getByTestId('stack-loading').waitFor();
      assert.ok(asked, 'the stack was asked for while the retailer typed');
      // The language choice's "हिन्दी" draws at once from its own small face (2 KB).
      assert.deepEqual(
        faces.filter((path) => !/\/Okra-LanguageNames-[0-9a-f]+\.woff2$/.test(path)),
        [],
        'no text face asked for before the stack has arrived',
      );
      // Signed in already: the login is still drawn, but the veil takes every press.
      assert.equal(await page.getByText('Forgot Password?').count(), 1);
      await assert.rejects(
        page.getByText('Sign Up', { exact: true }).click({ trial: true, timeout: 500 }),
        /intercepts pointer events|Timeout/,
      );

      release();
      await page.unrouteAll({ behavior: 'wait' });
      await see(page, /^Main: ₹ /);
      assert.equal(await page.getByTestId('stack-loading').count(), 0);
      await page.waitForFunction(BOLD_LOADED);
    } finally {
      await page.context().close();
    }
  });
});

test(
  'the first script holds the login, not the signed-in screens',
  { timeout: 15 * 60_000 },
  async () => {
    const { dir } = await ensureWebBuild({ outDir: WEB_BUILDS, baseUrl: APP_ORIGIN, perKey: true });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!);
    assert.equal(scripts.length, 1);
    const entry = readFileSync(join(dir, scripts[0]!), 'utf8');
    const js = join(dir, '_expo', 'static', 'js', 'web');
    const chunks = readdirSync(js).filter((f) => f.endsWith('.js') && !scripts[0]!.endsWith(f));
    const chunkText = chunks.map((f) => readFileSync(join(js, f), 'utf8')).join('\n');

    assert.ok(entry.includes('Forgot Password?'), 'the login is in the first script');
    // The navigation library's own texts: it loads with the stack, after the login.
    for (const text of ['Recharge & Utilities', 'Contact Support', 'NAVIGATE']) {
      assert.ok(!entry.includes(text), `"${text}" is not in the first script`);
      assert.ok(chunkText.includes(text), `"${text}" is in a chunk`);
    }
    // react-native-web is taken export by export: its legacy Touchable, which nothing draws,
    // is in the build only when some import takes the whole library (a namespace import).
    assert.ok(
      ![entry, chunkText].some((text) => text.includes('RESPONDER_INACTIVE_PRESS_IN')),
      'react-native-web is not in the build whole',
    );
    // The Hindi texts are a data file of their own, fetched when Hindi is chosen: no script
    // holds any but the language's own name on the language choice.
    const hindi = [entry, chunkText].join('\n').replaceAll('हिन्दी', '');
    assert.equal(hindi.match(/[\u0900-\u097f]+/)?.[0], undefined, 'no Hindi in the scripts');
    const texts = html.match(/<meta name="kovra-texts-hi" content="([^"]+)"/)?.[1];
    assert.ok(
      texts && Object.keys(JSON.parse(readFileSync(join(dir, texts), 'utf8'))).length > 300,
    );
    // Budgets, in bytes of minified JS: the login's first load (react-dom and
    // react-native-web are most of it; the navigation library comes later) and the whole app.
    const whole = [scripts[0]!, ...chunks].reduce(
      (sum, f) => sum + statSync(join(js, f.replace(/^.*\//, ''))).size,
      0,
    );
    // Measured 466 KB (the goal is 360 KB; what is left is in docs/performance.md).
    assert.ok(entry.length <= 470_000, `first script ${entry.length} bytes > 470 KB`);
    // The home waits for the stack's chunk alone: the other screens are a chunk it names,
    // fetched after the home, and no shared chunk is loaded by the page.
    const stack = chunks.find((f) => f.startsWith('RootNavigator-'));
    const later = chunks.find((f) => f.startsWith('laterScreens-'));
    assert.ok(stack && later, 'a stack chunk and a later screens chunk');
    assert.ok(
      readFileSync(join(js, stack), 'utf8').includes(later),
      'the stack names the later chunk',
    );
    assert.ok(!chunks.some((f) => f.startsWith('__')), 'no shared or runtime chunk of its own');
    // Measured 1.069 MB.
    assert.ok(whole <= 1_100_000, `web app JS ${whole} bytes > 1.1 MB`);
  },
);
