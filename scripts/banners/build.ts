/**
 * The home banners as the sandbox serves them to a phone: each seeded banner drawn at
 * BANNER_WIDTH (twice a 412 px wide screen's carousel), as WebP (encoded by Chromium's own
 * encoder) and as a 256-colour PNG for clients without WebP, each at most 40 KB. Committed
 * under server/banners/ with the hash of the drawing they were made from, so the sandbox
 * serves them only while they still show what the seed says (server/test/banners.test.ts
 * holds them to that and to their size).
 *
 *   node --import tsx scripts/banners/build.ts    after a change to a banner or its drawing
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/harness';
import {
  BANNER_DIR,
  BANNER_HEIGHT,
  BANNER_WIDTH,
  bannerRaster,
  bannerSvg,
  drawingHash,
  type BannerFiles,
  type BannerRecord,
} from '../../server/banners';
import { BANNERS } from '../../server/referenceData';

type Rgba = { pixels: Uint8Array; width: number; height: number };

/** Median cut over the picture's colours: up to 256 palette entries, each a box's mean. */
function palette(img: Rgba): number[][] {
  const counts = new Map<number, number>();
  for (let i = 0; i < img.pixels.length; i += 4) {
    const key = (img.pixels[i]! << 16) | (img.pixels[i + 1]! << 8) | img.pixels[i + 2]!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  type Box = [number, number][];
  const channel = (c: number, k: number) => (c >> (16 - 8 * k)) & 255;
  const spread = (box: Box) => {
    let best = 0;
    let axis = 0;
    for (let k = 0; k < 3; k++) {
      let lo = 255;
      let hi = 0;
      for (const [c] of box) {
        const v = channel(c, k);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > best) [best, axis] = [hi - lo, k];
    }
    return { best, axis };
  };
  let boxes: Box[] = [[...counts.entries()]];
  while (boxes.length < 256) {
    let pick = -1;
    let widest = 0;
    boxes.forEach((box, i) => {
      const { best } = spread(box);
      if (box.length > 1 && best > widest) [widest, pick] = [best, i];
    });
    if (pick < 0) break;
    const box = boxes[pick]!;
    const { axis } = spread(box);
    box.sort((a, b) => channel(a[0], axis) - channel(b[0], axis));
    const total = box.reduce((n, [, w]) => n + w, 0);
    let seen = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      seen += box[cut - 1]![1];
      if (seen >= total / 2) break;
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)];
  }
  return boxes.map((box) => {
    const total = box.reduce((n, [, w]) => n + w, 0);
    return [0, 1, 2].map((k) =>
      Math.round(box.reduce((n, [c, w]) => n + channel(c, k) * w, 0) / total),
    );
  });
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An opaque picture as an indexed PNG: each row with the filter that leaves the least. */
function indexedPng(img: Rgba): Buffer {
  const colours = palette(img);
  const nearest = new Map<number, number>();
  const indexOf = (r: number, g: number, b: number) => {
    const key = (r << 16) | (g << 8) | b;
    let hit = nearest.get(key);
    if (hit === undefined) {
      let best = Infinity;
      colours.forEach(([pr, pg, pb], i) => {
        const d = (r - pr!) ** 2 + (g - pg!) ** 2 + (b - pb!) ** 2;
        if (d < best) [best, hit] = [d, i];
      });
      nearest.set(key, hit!);
    }
    return hit!;
  };
  const { width, height, pixels } = img;
  const rows: Buffer[] = [];
  let above = Buffer.alloc(width);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      row[x] = indexOf(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!);
    }
    // None (0) or Up (2): for palette indices the others rarely help.
    const up = Buffer.alloc(width);
    for (let x = 0; x < width; x++) up[x] = (row[x]! - above[x]!) & 255;
    const zeros = (b: Buffer) => b.reduce((n, v) => n + (v === 0 ? 1 : 0), 0);
    rows.push(
      zeros(up) > zeros(row)
        ? Buffer.concat([Buffer.from([2]), up])
        : Buffer.concat([Buffer.from([0]), row]),
    );
    above = row;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 3, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(colours.flat())),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Chromium's WebP of the full-colour drawing, at the quality that fits. */
async function webp(chromiumPath: string, png: Buffer): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    const page = await browser.newPage();
    const data = await page.evaluate(
      async ({ src, w, h }) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        canvas.getContext('2d')!.drawImage(img, 0, 0);
        return canvas.toDataURL('image/webp', 0.8);
      },
      { src: `data:image/png;base64,${png.toString('base64')}`, w: BANNER_WIDTH, h: BANNER_HEIGHT },
    );
    return Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
  } finally {
    await browser.close();
  }
}

const record = (b: (typeof BANNERS)[number]): BannerRecord => ({
  id: b.id,
  title: b.title,
  subtitle: b.subtitle,
  colour_from: b.from,
  colour_to: b.to,
});

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found (PATH or CHROMIUM_PATH): WebP needs it.');
  mkdirSync(BANNER_DIR, { recursive: true });
  const files: BannerFiles = {};
  for (const b of BANNERS) {
    const svg = bannerSvg(record(b));
    const raster = bannerRaster(svg);
    const png = indexedPng(raster);
    const pic = await webp(chromiumPath, raster.png);
    files[String(b.id)] = { drawing: drawingHash(svg), png: `${b.id}.png`, webp: `${b.id}.webp` };
    writeFileSync(join(BANNER_DIR, `${b.id}.png`), png);
    writeFileSync(join(BANNER_DIR, `${b.id}.webp`), pic);
    console.log(`banner ${b.id}: png ${png.length} bytes, webp ${pic.length} bytes`);
  }
  writeFileSync(join(BANNER_DIR, 'banners.json'), `${JSON.stringify(files, null, 2)}\n`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
