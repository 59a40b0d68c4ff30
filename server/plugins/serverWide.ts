import type { FastifyPluginAsync, FastifyPluginOptions } from 'fastify';

/**
 * Marks a plugin whose hooks and handlers are meant for every request the server takes, not
 * only for routes of its own: fastify then runs it on the server itself instead of in a scope
 * of its own (the mark fastify-plugin sets).
 */
export function serverWide<Options extends FastifyPluginOptions>(
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}
