/**
 * Home-screen banners, drawn by the sandbox itself: an SVG of our own, rasterised to PNG
 * because Android's image view does not draw SVG.
 */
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

const pngCache = new Map<string, Buffer>();

export function bannerPng(b: BannerRecord): Buffer {
  const svg = bannerSvg(b);
  let png = pngCache.get(svg);
  if (!png) {
    png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } })
      .render()
      .asPng();
    pngCache.set(svg, png);
  }
  return png;
}
