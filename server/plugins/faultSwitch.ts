/**
 * The fault switch at work (faults.ts): a faulted path answers with a 500 or an HTML page,
 * is held before it is carried out, is carried out and answered late, or is carried out and
 * then loses its answer with the connection.
 */
import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { FAULT_HTML, type FaultSwitch } from '../faults';
import { pathOf } from '../input';
import { API_METHODS } from '../routes';
import type { LogLine } from './requests';
import { serverWide } from './serverWide';

export const faultSwitch = serverWide<{
  faults: FaultSwitch;
  sleep: Ctx['sleep'];
  logLine: LogLine;
}>(async (app, { faults, sleep, logLine }) => {
  const dropped = new WeakSet<FastifyRequest>();
  const late = new WeakMap<FastifyRequest, number>();

  // Before the body is read, and after CORS has answered a preflight and set its headers
  // (on request), so a faulted answer reaches the browser as the app would see it.
  app.addHook('preParsing', async (req, reply) => {
    const path = pathOf(req.url);
    // The sandbox's own pages are never faulted.
    if (path.startsWith('/sandbox/')) return;
    const fault = faults.match(path, API_METHODS.has(path));
    if (!fault) return;
    if (fault.mode === 'delay') {
      // A slow network: the real answer, late.
      await sleep(fault.ms ?? 0);
      return;
    }
    if (fault.mode === 'late') {
      // Carried out now; the answer is held in onSend.
      late.set(req, fault.ms ?? 0);
      return;
    }
    if (fault.mode === 'drop') {
      // Carried out, but the answer never arrives: the connection closes instead.
      dropped.add(req);
      return;
    }
    if (fault.mode === '500') {
      return reply.code(fault.status).send({ message: 'Internal Server Error (sandbox fault)' });
    }
    return reply.code(fault.status).type('text/html; charset=utf-8').send(FAULT_HTML);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const hold = late.get(req);
    if (hold !== undefined) await sleep(hold);
    if (dropped.has(req)) {
      // No response is logged for a closed connection; say what was dropped, so copies
      // can be counted from the log as the wire saw them.
      if (logLine) {
        logLine(
          `${req.method} ${pathOf(req.url)} ${reply.statusCode} dropped ${Math.round(reply.elapsedTime)}ms`,
        );
      }
      req.raw.socket.destroy();
    }
    return payload;
  });
});
