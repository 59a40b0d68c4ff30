/**
 * Home-screen banners, drawn by the sandbox itself: an SVG of our own, rasterised because
 * Android's image view does not draw SVG. A phone gets them right-sized (BANNER_WIDTH, twice
 * a 412 px screen's carousel): the seeded banners as committed WebP and 256-colour PNG files
 * (server/banners/, made by scripts/banners/build.ts), any other drawing as a PNG made here.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

export type BannerRecord = {
  id: number;
  title: string;
  subtitle: string;
  colour_from: string;
  colour_to: string;
};

const W = 1080;
const H = 450;

const escapeXml = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

export function bannerSvg(b: BannerRecord): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${b.colour_from}"/>
      <stop offset="1" stop-color="${b.colour_to}"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <circle cx="${W - 120}" cy="70" r="190" fill="#ffffff" fill-opacity="0.10"/>
  <circle cx="${W - 260}" cy="${H + 40}" r="160" fill="#ffffff" fill-opacity="0.08"/>
  <rect x="${W - 300}" y="110" width="150" height="240" rx="24" fill="#ffffff" fill-opacity="0.92"/>
  <rect x="${W - 282}" y="140" width="114" height="170" rx="8" fill="${b.colour_to}" fill-opacity="0.85"/>
  <circle cx="${W - 225}" cy="330" r="10" fill="${b.colour_to}"/>
  <text x="${W - 225}" y="250" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, sans-serif"
    font-size="84" font-weight="bold" fill="#ffffff">₹</text>
  <rect x="64" y="64" width="150" height="44" rx="22" fill="#ffffff" fill-opacity="0.2"/>
  <text x="139" y="95" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, sans-serif"
    font-size="26" font-weight="bold" fill="#ffffff">KOVRA</text>
  <text x="64" y="215" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="56"
    font-weight="bold" fill="#ffffff">${escapeXml(b.title)}</text>
  <text x="64" y="280" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="32"
    fill="#ffffff" fill-opacity="0.85">${escapeXml(b.subtitle)}</text>
</svg>`;
}

export const BANNER_WIDTH = 824;
export const BANNER_HEIGHT = Math.round((BANNER_WIDTH * H) / W);
export const BANNER_DIR = join(dirname(fileURLToPath(import.meta.url)), 'banners');

/** The drawing a committed file was made from. */
export const drawingHash = (svg: string) => createHash('sha256').update(svg).digest('hex');

/** A drawing at the phone's size: its RGBA pixels and a full-colour PNG of them. */
export function bannerRaster(svg: string) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: BANNER_WIDTH },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  }).render();
  return { width: image.width, height: image.height, pixels: image.pixels, png: image.asPng() };
}

export type BannerFiles = Record<string, { drawing: string; png: string; webp: string }>;

let committed: BannerFiles | undefined;
function committedFile(b: BannerRecord, kind: 'png' | 'webp'): Buffer | null {
  const list = join(BANNER_DIR, 'banners.json');
  committed ??= existsSync(list) ? (JSON.parse(readFileSync(list, 'utf8')) as BannerFiles) : {};
  const entry = committed[String(b.id)];
  if (!entry || entry.drawing !== drawingHash(bannerSvg(b))) return null;
  return readFileSync(join(BANNER_DIR, entry[kind]));
}

const made = new Map<string, Buffer>();

export function bannerPng(b: BannerRecord): Buffer {
  const file = committedFile(b, 'png');
  if (file) return file;
  const svg = bannerSvg(b);
  let png = made.get(svg);
  if (!png) {
    png = bannerRaster(svg).png;
    made.set(svg, png);
  }
  return png;
}

/** The WebP of a seeded banner; null for a drawing that has none (PNG only). */
export function bannerWebp(b: BannerRecord): Buffer | null {
  return committedFile(b, 'webp');
}
