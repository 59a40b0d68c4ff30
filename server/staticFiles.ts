/**
 * Serves the exported web app: files from the export, and index.html for any other page
 * path so the app's own routes survive a reload.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { FastifyReply } from 'fastify';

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

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Whether `path`, with every symlink on the way resolved, is still a file under `root`. */
async function isFileInRoot(root: string, path: string): Promise<boolean> {
  try {
    const [realRoot, real] = await Promise.all([realpath(root), realpath(path)]);
    return real.startsWith(realRoot + sep) && (await isFile(real));
  } catch {
    return false;
  }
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
export async function serveWebApp(
  root: string,
  urlPath: string,
  acceptsHtml: boolean,
  reply: FastifyReply,
): Promise<boolean> {
  const target = resolveInRoot(root, urlPath);
  if (target && (await isFileInRoot(root, target))) {
    const type = TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
    // Exported bundles carry a content hash in their names; everything else is revalidated.
    const immutable = urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');
    reply
      .type(type)
      .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    await reply.send(createReadStream(target));
    return true;
  }
  // Page paths get the app; a missing file with an extension stays a 404.
  const index = join(resolve(root), 'index.html');
  if ((acceptsHtml || extname(urlPath) === '') && (await isFile(index))) {
    reply.type(TYPES['.html']!).header('cache-control', 'no-cache');
    await reply.send(createReadStream(index));
    return true;
  }
  return false;
}
