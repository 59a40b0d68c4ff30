/** The backend operations the app calls (routes/), each answering with its handler's body. */
import type { FastifyPluginAsync } from 'fastify';

import type { Ctx } from '../context';
import { API_ROUTES } from '../routes';

export const apiRoutes: FastifyPluginAsync<{ ctx: Ctx }> = async (app, { ctx }) => {
  // Pending payments whose time has come are final before anything reads them.
  app.addHook('onRequest', async () => ctx.settlement.settleDue(ctx.db));
  for (const { method, path, handler } of API_ROUTES) {
    app.route({ method, url: path, handler: (req) => handler(ctx, req) });
  }
};
