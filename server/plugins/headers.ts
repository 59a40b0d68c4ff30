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
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'content-security-policy': [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; '),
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
      reply.headers(SECURITY_HEADERS);
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
      return payload;
    });
  },
);
