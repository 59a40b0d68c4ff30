/**
 * What a journey run leaves on disk, searched for the secrets it used: every file under some
 * folders, read whole, looked through for each secret as UTF-8 and as UTF-16 (Chromium keeps
 * some strings in that form).
 */
import { lstatSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A secret as it went over the wire: the parameter or field it was sent in, and its value. */
export type Secret = { name: string; value: string };

/**
 * A hit names the file and the secret's name; in a Chromium cache entry also what the entry is
 * (`entry`), and in a browser profile the journey it belongs to (`journey`). Never a value.
 */
export type Hit = { file: string; secret: string; entry?: string; journey?: string };
export type ScanReport = { files: number; bytes: number; secrets: number; hits: Hit[] };

/** Long values are looked for alone; short ones (a PIN, an OTP) only as sent, with their name. */
const BARE_FROM = 8;

export function needlesOf({ name, value }: Secret): string[] {
  if (value.length >= BARE_FROM) return [value];
  return [`${name}=${value}`, `"${name}":"${value}"`, `"${name}":${value}`];
}

function* filesUnder(path: string): Generator<string> {
  let stat;
  try {
    stat = lstatSync(path);
  } catch {
    return;
  }
  // A link is not followed: what it points to is not the run's.
  if (stat.isDirectory()) {
    for (const name of readdirSync(path).sort()) yield* filesUnder(join(path, name));
  } else if (stat.isFile()) {
    yield path;
  }
}

/**
 * Every file under `roots` (files or folders; missing ones are skipped), searched for every
 * secret. Hits name the file and the secret's name, never its value.
 */
export function scanForSecrets(
  roots: readonly string[],
  secrets: readonly Secret[],
  skip: (file: string) => boolean = () => false,
): ScanReport {
  const unique = new Map<string, Secret>();
  for (const s of secrets) if (s.value) unique.set(`${s.name}\0${s.value}`, s);
  const needles = [...unique.values()].flatMap((secret) =>
    needlesOf(secret).flatMap((text) => [
      { secret, bytes: Buffer.from(text, 'utf8') },
      { secret, bytes: Buffer.from(text, 'utf16le') },
    ]),
  );
  const report: ScanReport = { files: 0, bytes: 0, secrets: unique.size, hits: [] };
  const seen = new Set<string>();
  for (const root of roots) {
    for (const file of filesUnder(root)) {
      if (seen.has(file) || skip(file)) continue;
      seen.add(file);
      let content: Buffer;
      try {
        content = readFileSync(file);
      } catch {
        continue;
      }
      report.files++;
      report.bytes += content.length;
      const named = new Set<string>();
      for (const { secret, bytes } of needles) {
        if (!named.has(secret.name) && content.includes(bytes)) {
          named.add(secret.name);
          const entry = describeCacheEntry(content);
          const journey = journeyOf(file);
          report.hits.push({
            file,
            secret: secret.name,
            ...(entry ? { entry } : {}),
            ...(journey ? { journey } : {}),
          });
        }
      }
    }
  }
  return report;
}

/** The journey of a file in a browser profile: profile folders are named after it. */
export function journeyOf(file: string): string | undefined {
  return /\/profiles\/([^/]+?)-[A-Za-z0-9]{6}\//.exec(file)?.[1];
}

/** A URL with each query value left out: the names say which request it was. */
export function redactUrl(url: string): string {
  try {
    const u = new URL(url);
    const names = [...u.searchParams.keys()];
    return `${u.origin}${u.pathname}${names.length ? `?${names.join('&')} (values redacted)` : ''}`;
  } catch {
    return `${url.split('?')[0]}${url.includes('?') ? '?… (query redacted)' : ''}`;
  }
}

// Chromium's simple cache: an entry file opens with a 24-byte header (magic, version, key
// length, key hash, padding) and the key; the body and the stored response head follow, each
// closed by a 24-byte end record. The head is a pickle holding the status line and headers
// as NUL-separated text.
const SIMPLE_MAGIC = 0xfcfb6d1ba7725c30n;
const SIMPLE_EOF = Buffer.from('d8410d97456ffaf4', 'hex');
/** Headers whose values say why an answer was stored; others are named only. */
const TOLD_HEADERS = /^(cache-control|pragma|expires|vary|content-type|content-length|age|date)$/i;

/**
 * What a Chromium simple-cache entry holds, secrets left out: its key (the URL with query
 * values redacted, after the cache's partition prefix), the status line and headers of the
 * stored answer, and the body's size; undefined for anything that is not such an entry.
 */
export function describeCacheEntry(content: Buffer): string | undefined {
  if (content.length < 24 || content.readBigUInt64LE(0) !== SIMPLE_MAGIC) return undefined;
  const keyLength = content.readUInt32LE(12);
  if (24 + keyLength > content.length) return 'Chromium cache entry, key cut off';
  const key = content.subarray(24, 24 + keyLength).toString('latin1');
  // "1/0/_dk_<top site> <frame site> <url>": the URL is the last word.
  const words = key.split(' ');
  const url = words.pop() ?? '';
  const partition = words.length ? `${words.join(' ')} ` : '';
  const rest = content.subarray(24 + keyLength);
  const bodyEnd = rest.indexOf(SIMPLE_EOF);
  const body = bodyEnd >= 0 ? `body ${bodyEnd} bytes` : 'no end record (an entry left open)';
  const head = /HTTP\/[\d.]+ \d{3}[^\0]*((?:\0[^\0]+)*)/.exec(rest.toString('latin1'));
  let answer = 'no stored answer';
  if (head) {
    const [status, ...headers] = head[0].split('\0');
    const told = headers.map((line) => {
      const name = line.split(':')[0]!.trim();
      return TOLD_HEADERS.test(name) ? line.trim() : name;
    });
    answer = `stored answer: ${status}${told.length ? `; ${told.join('; ')}` : ''}`;
  }
  return `Chromium cache entry, key ${partition}${redactUrl(url)}; ${body}; ${answer}; file ${content.length} bytes`;
}

export function describeScan(report: ScanReport): string {
  const hits = report.hits
    .map(
      (h) =>
        `\n  ${h.secret} in ${h.file}` +
        (h.journey ? `\n    journey: ${h.journey}` : '') +
        (h.entry ? `\n    ${h.entry}` : ''),
    )
    .join('');
  return `searched ${report.files} files, ${report.bytes} bytes for ${report.secrets} secrets: ${
    report.hits.length === 0 ? 'none found' : `${report.hits.length} found${hits}`
  }`;
}
