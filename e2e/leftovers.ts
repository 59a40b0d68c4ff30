/**
 * What a journey run leaves on disk, searched for the secrets it used: every file under some
 * folders, read whole, looked through for each secret as UTF-8 and as UTF-16 (Chromium keeps
 * some strings in that form).
 */
import { lstatSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A secret as it went over the wire: the parameter or field it was sent in, and its value. */
export type Secret = { name: string; value: string };

export type Hit = { file: string; secret: string };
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
          report.hits.push({ file, secret: secret.name });
        }
      }
    }
  }
  return report;
}

export function describeScan(report: ScanReport): string {
  const hits = report.hits.map((h) => `\n  ${h.secret} in ${h.file}`).join('');
  return `searched ${report.files} files, ${report.bytes} bytes for ${report.secrets} secrets: ${
    report.hits.length === 0 ? 'none found' : `${report.hits.length} found${hits}`
  }`;
}
