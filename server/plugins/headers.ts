/**
 * CORS for the browser origins allowed to call the API, and the headers every answer carries.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { pathOf } from '../input';
import { API_METHODS } from '../routes';
import { serverWide } from './serverWide';

/**
 * On every answer. The web build loads only its own files: scripts without exception, styles
 * inline too (react-native-web writes its style sheet at run time), pictures and fonts also
 * from data: URLs.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    // The web page's own inline scripts, by their hashes (staticFiles.ts), and nothing else.
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'content-security-policy': contentSecurityPolicy(),
};

/** What an answer written outside the routes (a refused connection, a bad URL) carries too. */
export const ERROR_HEADERS: Readonly<Record<string, string>> = {
  ...SECURITY_HEADERS,
  'cache-control': 'no-store',
};

export const corsAndHeaders = serverWide<{ corsOrigins: readonly string[] }>(
  async (app, { corsOrigins }) => {
    const allowed = new Set(corsOrigins);

    app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
      const origin = req.headers.origin;
      if (!origin || !allowed.has(origin) || !API_METHODS.has(pathOf(req.url))) return;
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (req.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST')
          .header('access-control-allow-headers', 'Content-Type')
          .header('access-control-max-age', '600')
          .send();
      }
    });

    // An answer that set no caching of its own (every API route, every error) is never
    // stored: its URL or body may carry a credential.
    app.addHook('onSend', async (_req, reply, payload) => {
      // The web page may name its own inline scripts' hashes; every other answer gets ours.
      const own = reply.getHeader('content-security-policy');
      reply.headers(SECURITY_HEADERS);
      if (typeof own === 'string') reply.header('content-security-policy', own);
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
      return payload;
    });
  },
);
