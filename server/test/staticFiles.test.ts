/*
 * Checks how the sandbox serves a web build: which encoding it picks, what it lets clients cache,
 * and which inline scripts its policy allows. Both groups write a small site to a temporary
 * folder, start a sandbox on it and delete the folder afterwards. The tests of the compressed
 * files share one server and one bundle, so their order matters: the first must be the first to
 * ask for the bundle.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding } from '../staticFiles';
import { startSandbox, type Sandbox } from './helpers';

test('the encoding is the best one the client accepts', () => {
  // `q=0` means refused: `br;q=0, gzip;q=0.8` leaves gzip, and `*;q=0` leaves nothing. `null`
  // means the file goes out uncompressed.
  const cases: [string | undefined, string | null][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0', null],
    ['identity', null],
    ['gzip;q=0', null],
    [undefined, null],
  ];
  for (const [header, expected] of cases) assert.equal(pickEncoding(header), expected, header);
});

describe('compressed web files', () => {
  const root = mkdtempSync(join(tmpdir(), 'kovra-web-'));
  const js = join(root, '_expo', 'static', 'js', 'web', 'index-abc.js');
  // 2000 copies of a 26-character line, about 52,000 characters, so that brotli easily gets below
  // the tenth checked further down.
  const bundle = `/* bundle */ ${'function f(a){return a+1}\n'.repeat(2000)}`;
  let sb: Sandbox;
  before(async () => {
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
    writeFileSync(js, bundle);
    writeFileSync(join(root, 'index.html'), `<!doctype html>${'<p>splash</p>'.repeat(200)}`);
    writeFileSync(join(root, 'assets', 'fonts', 'Face-0123.woff2'), Buffer.alloc(4096, 7));
    sb = await startSandbox({ webRoot: root });
  });
  after(async () => {
    await sb.close();
    rmSync(root, { recursive: true, force: true });
  });

  const get = (url: string, encoding?: string) =>
    sb.app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });

  test('a bundle goes out in the encoding asked for, and decodes to the file', async () => {
    // Brotli is still being made on the first request: gzip now rather than a wait.
    const first = await get('/_expo/static/js/web/index-abc.js', 'gzip, br');
    assert.equal(first.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(first.rawPayload).toString(), bundle);
    assert.match(first.headers['cache-control'] as string, /immutable/);
    // The same URL has several bodies, so a shared cache must keep them apart by this request
    // header.
    assert.equal(first.headers.vary, 'accept-encoding');

    // A client that takes brotli alone waits for it; from then on everyone gets it.
    const brOnly = await get('/_expo/static/js/web/index-abc.js', 'br');
    assert.equal(brOnly.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(brOnly.rawPayload).toString(), bundle);
    // The same header that got gzip at the start of this test now gets brotli, because the request
    // before it waited until that was made.
    const br = await get('/_expo/static/js/web/index-abc.js', 'gzip, br');
    assert.equal(br.headers['content-encoding'], 'br');
    assert.ok(br.rawPayload.length < bundle.length / 10);

    const plain = await get('/_expo/static/js/web/index-abc.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.payload, bundle);
  });

  test('the page is compressed and never kept; fonts go as they are', async () => {
    // `/LoginScreen` has no file in the folder; it is a screen of the app and is answered with the
    // index page.
    for (const url of ['/', '/index.html', '/LoginScreen']) {
      const page = await sb.app.inject({
        url,
        headers: { accept: 'text/html', 'accept-encoding': 'br' },
      });
      assert.equal(page.headers['content-encoding'], 'br', url);
      assert.equal(page.headers['cache-control'], 'no-cache', url);
      assert.match(brotliDecompressSync(page.rawPayload).toString(), /splash/);
    }
    // The font is 4096 equal bytes, which any compression would shrink to almost nothing, so the
    // full length proves it was left alone.
    const font = await get('/assets/fonts/Face-0123.woff2', 'br');
    assert.equal(font.headers['content-encoding'], undefined);
    assert.equal(font.rawPayload.length, 4096);
    assert.match(font.headers['cache-control'] as string, /immutable/);
  });

  test('a file rebuilt in place is compressed anew', async () => {
    // Makes sure a brotli copy of the old bundle exists; without it the test could pass with
    // nothing stale to serve.
    await get('/_expo/static/js/web/index-abc.js', 'br');
    const next = bundle.replace('/* bundle */', '/* rebuilt */');
    writeFileSync(js, next);
    // The file time is set 5 seconds ahead, so the change shows even if both writes fall within
    // one tick of the file system's clock.
    const later = new Date(Date.now() + 5000);
    utimesSync(js, later, later);
    const res = await get('/_expo/static/js/web/index-abc.js', 'br');
    assert.equal(brotliDecompressSync(res.rawPayload).toString(), next);
  });
});

describe("the page's own inline scripts", () => {
  const root = mkdtempSync(join(tmpdir(), 'kovra-web-'));
  const inline = 'document.documentElement.dataset.ok="1";';
  let sb: Sandbox;
  before(async () => {
    writeFileSync(
      join(root, 'index.html'),
      `<!doctype html><div id="root"></div><script>${inline}</script><script src="/a.js"></script>`,
    );
    sb = await startSandbox({ webRoot: root });
  });
  after(async () => {
    await sb.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('are allowed by their hash on the page, and on no other answer', async () => {
    // The hash covers the exact text between the script tags; one more space in the page would
    // give another hash, and a browser would block the script.
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
    for (const url of ['/', '/login', '/index.html']) {
      const res = await sb.app.inject({ url, headers: { accept: 'text/html' } });
      const csp = String(res.headers['content-security-policy']);
      // Base64 may contain `+` and `/`, and an unescaped `+` would be read as a repeat. The
      // `(;|$)` at the end makes sure no further source follows the hash.
      assert.match(csp, new RegExp(`script-src 'self' ${hash.replace(/[+/]/g, '\\$&')}(;|$)`), url);
      assert.doesNotMatch(csp, /unsafe-inline'?[^;]*script|script-src[^;]*unsafe/, url);
    }
    // An API answer carries no page, so its policy ends at `'self'` with no hash.
    const api = await sb.app.inject({ url: '/api/v1/get-circles' });
    assert.match(String(api.headers['content-security-policy']), /script-src 'self'(;|$)/);
  });
});
