/**
 * The home banners as a phone gets them: right-sized, WebP for a client that takes it and
 * PNG for one that does not, each at most 40 KB, and the committed files still made from
 * the seed's drawings.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  BANNER_DIR,
  BANNER_HEIGHT,
  BANNER_WIDTH,
  bannerSvg,
  drawingHash,
  type BannerFiles,
} from '../banners';
import { BANNERS } from '../referenceData';
import { RETAILER, startSandbox, type Sandbox } from './helpers';

/**
 * Decimal kilobytes: 40,000 bytes, not 40,960.
 */
const MAX_BYTES = 40_000;
const BROWSER_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

/** Width and height from a PNG's IHDR or a WebP's VP8/VP8L/VP8X header. */
function size(body: Buffer): [number, number] {
  // Byte 0 of a PNG is not a letter, so the name is read from bytes 1 to 3. Width and height
  // follow as big-endian 32-bit numbers.
  if (body.subarray(1, 4).toString() === 'PNG')
    return [body.readUInt32BE(16), body.readUInt32BE(20)];
  assert.equal(body.subarray(8, 12).toString(), 'WEBP');
  const kind = body.subarray(12, 16).toString();
  // The trailing space belongs to the four-character chunk name. Each size has 14 bits, and the
  // mask drops the two scaling bits above them.
  if (kind === 'VP8 ') return [body.readUInt16LE(26) & 0x3fff, body.readUInt16LE(28) & 0x3fff];
  if (kind === 'VP8L') {
    // Lossless WebP packs both sizes, each less one, into neighbouring 14-bit fields: a stored 99
    // means 100 pixels.
    const bits = body.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  // The extended header also stores each size less one, in three little-endian bytes.
  return [body.readUIntLE(24, 3) + 1, body.readUIntLE(27, 3) + 1];
}

describe('home banners', () => {
  let sb: Sandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.app.close());

  // Without `accept` the header is left out, not sent empty.
  const fetchBanner = (url: string, accept?: string) =>
    sb.app.inject({ method: 'GET', url, headers: accept ? { accept } : {} });

  test('the login names each banner by the address that picks its kind', async () => {
    const login = await sb.get('/application/v2/login', {
      username: RETAILER.mobile,
      password: RETAILER.password,
      device_id: 'banners',
    });
    // `new URL` throws on a relative address, so each photo must be absolute. Only the path is
    // compared, leaving the host open.
    const photos = (login.company_banner as { photo: string }[]).map(
      (b) => new URL(b.photo).pathname,
    );
    assert.deepEqual(
      photos,
      BANNERS.map((b) => `/sandbox/banners/${b.id}`),
    );
  });

  // These tests are registered before the `before` hook has run, so `sb` may be read only inside a
  // test body.
  for (const b of BANNERS) {
    test(`banner ${b.id}: WebP to a browser, PNG to a client without it, both phone-sized`, async () => {
      const cases = [
        { url: `/sandbox/banners/${b.id}`, accept: BROWSER_ACCEPT, type: 'image/webp' },
        { url: `/sandbox/banners/${b.id}`, accept: undefined, type: 'image/png' },
        { url: `/sandbox/banners/${b.id}`, accept: 'image/png,image/*', type: 'image/png' },
        { url: `/sandbox/banners/${b.id}.png`, accept: BROWSER_ACCEPT, type: 'image/png' },
        { url: `/sandbox/banners/${b.id}.webp`, accept: undefined, type: 'image/webp' },
      ];
      for (const c of cases) {
        const res = await fetchBanner(c.url, c.accept);
        const body = res.rawPayload;
        assert.equal(res.statusCode, 200, c.url);
        assert.equal(res.headers['content-type'], c.type, `${c.url} (${c.accept})`);
        assert.ok(body.length <= MAX_BYTES, `${c.url} is ${body.length} bytes`);
        assert.deepEqual(size(body), [BANNER_WIDTH, BANNER_HEIGHT], c.url);
        // Only the negotiated address has two possible bodies, so a cache must keep them apart by
        // Accept.
        if (!c.url.includes('.')) assert.equal(res.headers.vary, 'accept');
      }
    });
  }

  test('the committed files are made from the drawings the seed gives', () => {
    const files = JSON.parse(readFileSync(join(BANNER_DIR, 'banners.json'), 'utf8')) as BannerFiles;
    for (const b of BANNERS) {
      const svg = bannerSvg({
        id: b.id,
        title: b.title,
        subtitle: b.subtitle,
        colour_from: b.from,
        colour_to: b.to,
      });
      // A banner missing from the JSON gives undefined here and fails with the same rebuild hint
      // as a changed drawing.
      assert.equal(
        files[String(b.id)]?.drawing,
        drawingHash(svg),
        `banner ${b.id} changed: run node --import tsx scripts/banners/build.ts`,
      );
    }
  });

  test('a banner with no committed files is drawn here at the same size, as PNG only', async () => {
    // The new title stays in the shared sandbox, so this test must come after those expecting WebP
    // for banner 1.
    sb.db.prepare('UPDATE banners SET title = ? WHERE id = 1').run('Something new');
    const res = await fetchBanner('/sandbox/banners/1', BROWSER_ACCEPT);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.deepEqual(size(res.rawPayload), [BANNER_WIDTH, BANNER_HEIGHT]);
    assert.equal((await fetchBanner('/sandbox/banners/1.webp')).statusCode, 404);
    assert.equal((await fetchBanner('/sandbox/banners/9.png')).statusCode, 404);
  });
});
