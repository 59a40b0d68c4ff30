/**
 * The export's last step on a small export: which files the worker keeps and by what
 * revision, and the chunk names the first script prefetches.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { allMessages } from '../../src/lib/i18n/all';

import { finishWebExport, precacheList } from './build';
import { forLanguage } from './shellFiles';

const ENTRY = '/_expo/static/js/web/index-0a1b.js';
const STACK = '/_expo/static/js/web/RootNavigator-2c3d.js';
const PDF = '/_expo/static/js/web/receiptPdf-4e5f.js';
const LOGO = '/assets/src/assets/images/logo-rad.9a8b.png';

function exportFolder(page = 'v1'): string {
  const dir = mkdtempSync(join(tmpdir(), 'kovra-shell-'));
  const files: Record<string, string> = {
    'index.html': `<html><head><title>${page}</title><script src="${ENTRY}" defer></script><link rel="icon" href="/favicon.ico" /></head><body><div id="kovra-splash" aria-hidden="true">\n<img src="/assets/splash/logo-rad-77.png" alt="" /></div><div id="root"></div></body></html>`,
    [ENTRY.slice(1)]: 'entry()',
    [STACK.slice(1)]: 'stack()',
    [PDF.slice(1)]: 'pdf()',
    [LOGO.slice(1)]: 'logo',
    [LOGO.slice(1).replace('.png', '@2x.png')]: 'logo 2x',
    [LOGO.slice(1).replace('.png', '@3x.png')]: 'logo 3x',
    'assets/splash/logo-rad-77.png': 'logo',
    'assets/fonts/Okra-Regular-1234.woff2': 'font',
    'assets/fonts/Okra-Regular-Deva-5678.woff2': 'deva font',
    'assets/fonts/Okra-LanguageNames-9abc.woff2': 'language names',
    'assets/src/assets/fonts/Okra-Regular.abcd.ttf': 'android font',
    'assets/src/assets/fonts/KovraIonicons.ef01.ttf': 'icons',
    'favicon.ico': 'icon',
    'metadata.json': '{}',
    '.kovra-build.json': '{}',
    [`${ENTRY.slice(1)}.map`]: '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/**
 * Each test adds the folders it makes, so they are removed even when an expectation fails.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

it('keeps the files the web loads: hashed names as they are, the others by their content', async () => {
  const [one, two] = [exportFolder('v1'), exportFolder('v2')];
  folders.push(one, two);
  await Promise.all([finishWebExport(one), finishWebExport(two)]);
  const list = precacheList(one);
  const hindi = list.find((e) => e.url.startsWith('/assets/i18n/'))?.url ?? 'no Hindi file';
  // No @2x/@3x pictures, no Android text faces, no copy of the logo.
  expect(list.map((e) => e.url).sort()).toEqual(
    [
      ENTRY,
      STACK,
      PDF,
      LOGO,
      '/assets/fonts/Okra-Regular-1234.woff2',
      '/assets/fonts/Okra-Regular-Deva-5678.woff2',
      '/assets/fonts/Okra-LanguageNames-9abc.woff2',
      '/assets/src/assets/fonts/KovraIonicons.ef01.ttf',
      hindi,
      '/index.html',
    ].sort(),
  );
  // An English retailer's install leaves the Hindi texts and faces out; a Hindi one keeps all.
  const english = forLanguage(list, 'en').map((e) => e.url);
  expect(english).not.toContain(hindi);
  expect(english).not.toContain('/assets/fonts/Okra-Regular-Deva-5678.woff2');
  // The face of the language choice's "हिन्दी" is drawn in English too.
  expect(english).toContain('/assets/fonts/Okra-LanguageNames-9abc.woff2');
  expect(forLanguage(list, 'hi')).toHaveLength(list.length);
  // The page's splash and the tab's icon are the login's own logo file; the favicon the page
  // no longer names is not kept.
  const page = readFileSync(join(one, 'index.html'), 'utf8');
  expect(page).toContain(`<img src="${LOGO}"`);
  expect(page).toContain(`<link rel="icon" type="image/png" href="${LOGO}" />`);
  const revision = (dir: string, url: string) =>
    precacheList(dir).find((e) => e.url === url)?.revision;
  for (const url of [ENTRY, STACK, '/assets/fonts/Okra-Regular-1234.woff2', hindi])
    expect(revision(one, url)).toBeNull();
  // A new build's page is a new revision; an unchanged file keeps its own.
  expect(revision(one, '/index.html')).toMatch(/^[0-9a-f]{16}$/);
  expect(revision(two, '/index.html')).not.toBe(revision(one, '/index.html'));

  const worker = readFileSync(join(one, 'sw.js'), 'utf8');
  for (const entry of list) expect(worker).toContain(JSON.stringify(entry.url));
  expect(worker).not.toContain('skipWaiting');
});

it("names the stack's chunk (not the receipt's PDF writer) and the Hindi texts in the page, once however often it runs", async () => {
  const dir = exportFolder();
  folders.push(dir);
  await finishWebExport(dir);
  await finishWebExport(dir);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(html.match(/<meta name="kovra-chunks" content="([^"]*)"/g)).toEqual([
    `<meta name="kovra-chunks" content="${STACK}"`,
  ]);
  const named = [...html.matchAll(/<meta name="kovra-texts-hi" content="([^"]*)"/g)];
  expect(named.map((m) => m[1])).toEqual([
    expect.stringMatching(/^\/assets\/i18n\/hi-\w{12}\.json$/),
  ]);
  // Every key of the catalogue, in its Hindi; the words known by their English (the
  // backend's, the client's failures) with that English too, which the scripts do not carry.
  const texts = JSON.parse(readFileSync(join(dir, named[0]![1]!), 'utf8')) as Record<
    string,
    string
  >;
  const keys = Object.keys(texts);
  expect(keys.filter((k) => !k.startsWith('~')).sort()).toEqual(Object.keys(allMessages).sort());
  expect(texts.cancel).toBe(allMessages.cancel.hi);
  expect(keys.filter((k) => k.startsWith('~')).every((k) => /^~(api|srv|status)/.test(k))).toBe(
    true,
  );
  expect(texts['~srvPinWrong']).toBe(allMessages.srvPinWrong.en);
  expect(texts['~apiNetworkError']).toBe(allMessages.apiNetworkError.en);
});

it("writes the page's own login once: in English, with the Hindi for its script, submitting nowhere", async () => {
  const dir = exportFolder();
  folders.push(dir);
  await finishWebExport(dir);
  await finishWebExport(dir);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(html.match(/id="kovra-login"/g)).toHaveLength(1);
  expect(html.match(/<style id="kovra-login-style">/g)).toHaveLength(1);
  expect(html.match(/<script>/g)).toHaveLength(1);
  // One form, which can submit nowhere; the hints the app's own fields carry.
  expect(html.match(/<form[^>]*>/g)).toEqual(['<form method="dialog" novalidate>']);
  expect(html).not.toMatch(/\saction=/);
  expect(html).toContain('autocomplete="username"');
  expect(html).toContain('autocomplete="current-password"');
  expect(html).toContain(`placeholder="${allMessages.mobileNumber.en}"`);
  expect(html).toContain(`<img src="${LOGO}" alt="" />`);
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
  expect(script).toContain(JSON.stringify(allMessages.forgotPassword.hi));
  // It reads the language, the size and whether a session is kept; never a typed value.
  expect(script).not.toMatch(/\.value\s*=[^=]|fetch\(|XMLHttpRequest|sendBeacon|\.submit\(/);
});
