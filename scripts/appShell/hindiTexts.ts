/**
 * The web export's Hindi: the catalogue's Hindi texts as one data file under a name that
 * carries its content's hash, named in the page (`<meta name="kovra-texts-hi">`) for
 * src/platform/texts.web.ts to fetch when Hindi is chosen. The export's scripts carry the
 * English only (babel.config.js drops the Hindi from them), so an English retailer's app
 * never parses a Hindi text.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { allMessages } from '../../src/lib/i18n/all';
import { api } from '../../src/lib/i18n/api';
import { serverAccount, serverScreens } from '../../src/lib/i18n/server';

export const HINDI_META = 'kovra-texts-hi';

/**
 * Every key's Hindi, as the data file holds it; for the backend's words and the client's own
 * failures (which the scripts do not carry) their English too, under `~key`, to know them by.
 */
export function hindiTexts(): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, entry] of Object.entries(allMessages)) {
    texts[key] = entry.hi;
    if (key in serverAccount || key in serverScreens || key in api) texts[`~${key}`] = entry.en;
  }
  return texts;
}

/** Writes the data file and names it in the page (replacing a name an earlier run wrote). */
export function writeHindiTexts(outDir: string): string {
  const body = JSON.stringify(hindiTexts());
  const hash = createHash('sha256').update(body).digest('hex').slice(0, 12);
  const url = `/assets/i18n/hi-${hash}.json`;
  mkdirSync(join(outDir, 'assets', 'i18n'), { recursive: true });
  writeFileSync(join(outDir, url.slice(1)), body);
  const page = join(outDir, 'index.html');
  const meta = `<meta name="${HINDI_META}" content="${url}" />`;
  const html = readFileSync(page, 'utf8').replace(
    new RegExp(`<meta name="${HINDI_META}"[^>]*>`, 'g'),
    '',
  );
  writeFileSync(page, html.replace('</head>', `${meta}</head>`));
  return url;
}
