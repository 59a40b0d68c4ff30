/**
 * Metro tries every extension before the platform suffix, so `foo.ts` beside `foo.web.tsx`
 * would win on web and the web version would silently never load. Keep each pair on one
 * extension.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

it('gives every platform-specific module and its default the same extension', () => {
  const all = new Set(files(join(__dirname, '..')));
  const mismatched: string[] = [];
  for (const file of all) {
    const m = /^(.*)\.(web|native|android|ios)\.(tsx?)$/.exec(file);
    if (!m || file.includes('.test.')) continue;
    const [, base, , ext] = m;
    const other = ext === 'ts' ? 'tsx' : 'ts';
    if (all.has(`${base}.${other}`)) mismatched.push(`${base}.${other} beside ${file}`);
  }
  expect(mismatched).toEqual([]);
});
