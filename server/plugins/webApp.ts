/**
 * What answers a request no route took: 405 on a known API path, the exported web app's
 * files (staticFiles.ts), else a 404.
 */
import type { FastifyPluginAsync } from 'fastify';

import { pathOf } from '../input';
import { API_METHODS } from '../routes';
import { serveWebApp } from '../staticFiles';

export const webApp: FastifyPluginAsync<{ webRoot?: string }> = async (app, { webRoot }) => {
  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req.url);
    const methods = API_METHODS.get(path);
    if (methods) {
      return reply
        .code(405)
        .header('allow', methods.join(', '))
        .send({ status: 'failure', message: `${req.method} is not allowed here` });
    }
    if (webRoot && (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(path)) {
      const acceptsHtml = (req.headers.accept ?? '').includes('text/html');
      if (await serveWebApp(webRoot, path, acceptsHtml, reply)) return reply;
    }
    return reply.code(404).send({ status: 'failure', message: 'Not found' });
  });
};

/** Paths that belong to the backend: an unknown one is a 404, never the web app. */
function isApiPath(path: string): boolean {
  return (
    /^\/(api|application|plan|sandbox)(\/|$)/.test(path) ||
    /^\/(view-mobile-plan|check-number-mydb|book-complain)(\/|$)/.test(path)
  );
}
