/**
 * Expo's web serializer puts the modules two lazy chunks share in a `__common` chunk, and then
 * the Metro runtime in a chunk of its own, both loaded by the page with script tags of their
 * own before the first script: the shared modules (the navigation library, most of the kit)
 * would be on the line, and run, before the login. Every lazy chunk is reached through the
 * ones the first script names (the stack's), so this step takes both tags out of the page:
 * the shared modules are written at the head of each chunk the first script names, and the
 * runtime at the head of the first script. Each file so written is renamed by its new
 * content's hash, and every name of it in the page and the scripts follows.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const WEB = '/_expo/static/js/web/';

const scriptTag = (url: string) =>
  new RegExp(`<script src="${url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>\\s*`);

function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!);
}

/** Writes `content` under `url`'s name with a new hash, renames it everywhere, returns it. */
function rewrite(outDir: string, url: string, content: string): string {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const hash = createHash('md5').update(content).digest('hex');
  const next = url.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  writeFileSync(join(outDir, next), content);
  if (next !== url) rmSync(join(outDir, url));
  const files = [join(outDir, 'index.html'), ...readdirSync(dir).map((f) => join(dir, f))];
  for (const file of files) {
    if (!file.endsWith('.js') && !file.endsWith('.html')) continue;
    const text = readFileSync(file, 'utf8');
    if (text.includes(url)) writeFileSync(file, text.split(url).join(next));
  }
  return next;
}

export type SharedChunks = { common?: string; runtime?: string; into: string[] };

/** The step (a folder already done is left as it is). */
export function mergeSharedChunks(outDir: string): SharedChunks {
  const page = join(outDir, 'index.html');
  const done: SharedChunks = { into: [] };
  if (!existsSync(page)) return done;
  let html = readFileSync(page, 'utf8');
  const scripts = pageScripts(html);
  const common = scripts.find((u) => u.startsWith(`${WEB}__common-`));
  const runtime = scripts.find((u) => u.startsWith(`${WEB}__expo-metro-runtime-`));
  const entryOf = () =>
    pageScripts(readFileSync(page, 'utf8')).find(
      (u) => u.startsWith(WEB) && u !== common && u !== runtime,
    );

  if (common) {
    const entry = entryOf();
    if (!entry) throw new Error('The page loads shared modules but no first script');
    const shared = readFileSync(join(outDir, common), 'utf8');
    const named = new Set(
      readFileSync(join(outDir, entry), 'utf8').match(/\/_expo\/static\/js\/web\/[\w.-]+\.js/g),
    );
    named.delete(entry);
    for (const chunk of named) {
      if (!existsSync(join(outDir, chunk))) continue;
      const content = `${shared}\n${readFileSync(join(outDir, chunk), 'utf8')}`;
      done.into.push(rewrite(outDir, chunk, content));
    }
    html = readFileSync(page, 'utf8').replace(scriptTag(common), '');
    writeFileSync(page, html);
    rmSync(join(outDir, common));
    done.common = common;
  }

  if (runtime) {
    const entry = entryOf();
    if (!entry) throw new Error('The page loads the runtime but no first script');
    const content = `${readFileSync(join(outDir, runtime), 'utf8')}\n${readFileSync(join(outDir, entry), 'utf8')}`;
    writeFileSync(page, readFileSync(page, 'utf8').replace(scriptTag(runtime), ''));
    rmSync(join(outDir, runtime));
    rewrite(outDir, entry, content);
    done.runtime = runtime;
  }
  return done;
}
