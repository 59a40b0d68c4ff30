/**
 * Serves the exported web app: files from the export, and index.html for any other page
 * path so the app's own routes survive a reload. Text files go out compressed (brotli, or
 * gzip for a client without it), each compressed once and kept while the file is unchanged.
 */
import { createHash } from 'node:crypto';
import { createReadStream, type Stats } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { FastifyReply } from 'fastify';

import { contentSecurityPolicy } from './plugins/headers';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

async function fileStats(path: string): Promise<Stats | null> {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/** Whether `path`, with every symlink on the way resolved, is still a file under `root`. */
async function isFileInRoot(root: string, path: string): Promise<boolean> {
  try {
    const [realRoot, real] = await Promise.all([realpath(root), realpath(path)]);
    return real.startsWith(realRoot + sep) && (await fileStats(real)) !== null;
  } catch {
    return false;
  }
}

// Fonts (woff2) and images are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ttf']);
const COMPRESS_MIN_BYTES = 1024;
const COMPRESS_MAX_BYTES = 20 * 1024 * 1024;

type Encoding = 'br' | 'gzip';
type Bodies = Record<Encoding, Promise<Buffer>> & { ready: Partial<Record<Encoding, Buffer>> };
type Compressed = { key: string; bodies: Bodies };

const compressed = new Map<string, Compressed>();
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The best encoding the request accepts (a q of 0 refuses one), or null for none. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const accepted = acceptedEncodings(acceptEncoding);
  if (accepted.br) return 'br';
  if (accepted.gzip) return 'gzip';
  return null;
}

function acceptedEncodings(header: string | string[] | undefined): Record<Encoding, boolean> {
  const q = new Map<string, number>();
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const value = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    q.set(name, value === undefined ? 1 : Number(value));
  }
  const ok = (name: Encoding) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  return { br: ok('br'), gzip: ok('gzip') };
}

/**
 * Both encodings of a file, made once per version of it (its size and modification time).
 * Brotli at its best takes a second or more for a bundle, so until it is done a client that
 * also takes gzip gets gzip, which is ready in milliseconds.
 */
function compressedBodies(path: string, stats: Stats): Bodies {
  const key = `${stats.size}:${stats.mtimeMs}`;
  const hit = compressed.get(path);
  if (hit?.key === key) return hit.bodies;
  const raw = readFile(path);
  const ready: Bodies['ready'] = {};
  const keep = (encoding: Encoding) => (body: Buffer) => (ready[encoding] = body);
  const bodies: Bodies = {
    ready,
    gzip: raw.then((r) => gzipped(r, { level: 9 })).then(keep('gzip')),
    br: raw
      .then((r) =>
        brotli(r, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: r.length,
          },
        }),
      )
      .then(keep('br')),
  };
  // A failed compression is not kept: the next request tries again.
  const forget = () => {
    if (compressed.get(path)?.bodies === bodies) compressed.delete(path);
  };
  bodies.gzip.catch(forget);
  bodies.br.catch(forget);
  compressed.set(path, { key, bodies });
  return bodies;
}

/** The encoding to send now, and its body: brotli once made, else gzip, else whatever waits. */
async function encodedBody(
  path: string,
  stats: Stats,
  accepted: Record<Encoding, boolean>,
): Promise<[Encoding, Buffer] | null> {
  const bodies = compressedBodies(path, stats);
  if (accepted.br && bodies.ready.br) return ['br', bodies.ready.br];
  if (accepted.gzip) return ['gzip', await bodies.gzip];
  if (accepted.br) return ['br', await bodies.br];
  return null;
}

async function sendFile(reply: FastifyReply, path: string, stats: Stats): Promise<void> {
  const ext = extname(path).toLowerCase();
  const compressible =
    COMPRESSIBLE.has(ext) && stats.size >= COMPRESS_MIN_BYTES && stats.size <= COMPRESS_MAX_BYTES;
  if (compressible) {
    reply.header('vary', 'accept-encoding');
    const accepted = acceptedEncodings(reply.request.headers['accept-encoding']);
    const encoded = await encodedBody(path, stats, accepted);
    if (encoded) {
      await reply.header('content-encoding', encoded[0]).send(encoded[1]);
      return;
    }
  }
  await reply.send(createReadStream(path));
}

/** The file under `root` that a URL path names, or null when it would leave the root. */
export function resolveInRoot(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const target = resolve(join(base, normalize(decoded)));
  return target === base || target.startsWith(base + sep) ? target : null;
}

/** Answers a GET for the web app; false when there is nothing to serve. */
/**
 * The hashes of a page's inline scripts (the exported page draws its login with one), read
 * once per version of the file: the policy allows exactly those.
 */
const hashesOf = new Map<string, { mtimeMs: number; hashes: string[] }>();
async function pageScriptHashes(path: string): Promise<string[]> {
  const { mtimeMs } = await stat(path);
  const known = hashesOf.get(path);
  if (known && known.mtimeMs === mtimeMs) return known.hashes;
  const html = await readFile(path, 'utf8');
  const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]!, 'utf8').digest('base64')}'`,
  );
  hashesOf.set(path, { mtimeMs, hashes });
  return hashes;
}

export async function serveWebApp(
  root: string,
  urlPath: string,
  acceptsHtml: boolean,
  reply: FastifyReply,
): Promise<boolean> {
  const target = resolveInRoot(root, urlPath);
  const found = target && (await isFileInRoot(root, target)) ? await fileStats(target) : null;
  if (target && found) {
    const type = TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
    // Exported bundles and assets carry a content hash in their names (the export's and
    // scripts/fonts/build.mjs's); everything else, index.html above all, is revalidated.
    const immutable = urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');
    reply
      .type(type)
      .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    if (type === TYPES['.html']) {
      reply.header(
        'content-security-policy',
        contentSecurityPolicy(await pageScriptHashes(target)),
      );
    }
    await sendFile(reply, target, found);
    return true;
  }
  // Page paths get the app; a missing file with an extension stays a 404.
  const index = join(resolve(root), 'index.html');
  const indexStats = acceptsHtml || extname(urlPath) === '' ? await fileStats(index) : null;
  if (indexStats) {
    reply
      .type(TYPES['.html']!)
      .header('cache-control', 'no-cache')
      .header('content-security-policy', contentSecurityPolicy(await pageScriptHashes(index)));
    await sendFile(reply, index, indexStats);
    return true;
  }
  return false;
}
