/**
 * How requests arrive and how they fail: connections whose bytes the HTTP parser refused,
 * URLs fastify cannot decode, form bodies, the answer to an error, and one log line per
 * request.
 */
import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';

import { pathOf } from '../input';
import { ERROR_HEADERS } from './headers';
import { serverWide } from './serverWide';

/** Where the log lines go; false for none. */
export type LogLine = false | ((line: string) => void);

/**
 * The server options and the plugin share what they know of each connection, so they come
 * together: pass `serverOptions` to fastify and register `plugin` first.
 */
export function requestHandling(log: LogLine) {
  // A connection whose bytes the HTTP parser refused gets a 400 and nothing it sent is
  // carried out: a request parsed just before the bad bytes (in the same packet) is dropped
  // before its handler runs. One whose handler is already running still gets its answer,
  // then the connection closes without a 400 that would corrupt it.
  const refused = new WeakSet<Socket>();
  const running = new WeakMap<Socket, number>();

  const clientErrorHandler = (err: Error & { code?: string }, socket: Socket) => {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    refused.add(socket);
    if ((running.get(socket) ?? 0) > 0) return;
    if (socket.writable) socket.write(clientErrorAnswer(err.code));
    socket.destroy();
  };

  const plugin = serverWide(async (app) => {
    app.addHook('preHandler', async (req, reply) => {
      const socket = req.raw.socket as Socket | null;
      // inject() has no socket of its own to refuse.
      if (!socket || typeof socket.destroy !== 'function') return;
      if (refused.has(socket)) {
        reply.hijack();
        socket.destroy();
        return;
      }
      running.set(socket, (running.get(socket) ?? 0) + 1);
      reply.raw.once('close', () => {
        const left = (running.get(socket) ?? 1) - 1;
        running.set(socket, left);
        if (left === 0 && refused.has(socket)) socket.destroy();
      });
    });

    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => done(null, formFields(body as string)),
    );

    app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
      const status =
        err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
      if (status === 500 && log)
        log(`error in ${req.method} ${pathOf(req.url)}: ${err.stack ?? err.name}`);
      return reply.code(status).send({ status: 'failure', message: errorMessage(status, err) });
    });

    if (log) logRequests(app, log);
  });

  return {
    serverOptions: { clientErrorHandler, frameworkErrors } satisfies FastifyServerOptions,
    plugin,
  };
}

function clientErrorAnswer(code: string | undefined): string {
  const [status, body] =
    code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? ['408 Request Timeout', '{"status":"failure","message":"Client Timeout"}']
      : code === 'HPE_HEADER_OVERFLOW'
        ? [
            '431 Request Header Fields Too Large',
            '{"status":"failure","message":"Headers too large"}',
          ]
        : ['400 Bad Request', '{"status":"failure","message":"Client Error"}'];
  const headers = Object.entries(ERROR_HEADERS)
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  return `HTTP/1.1 ${status}\r\ncontent-type: application/json\r\ncontent-length: ${Buffer.byteLength(body)}\r\n${headers}connection: close\r\n\r\n${body}`;
}

/**
 * Errors fastify raises before any route or hook (a URL it cannot decode): the same headers
 * as every answer, and nothing of what was sent echoed back.
 */
const frameworkErrors: FastifyServerOptions['frameworkErrors'] = (err, _req, framework) => {
  const reply = framework as unknown as FastifyReply;
  const code = (err as { statusCode?: number }).statusCode;
  void reply
    .code(code && code >= 400 && code < 500 ? code : 400)
    .headers(ERROR_HEADERS)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ status: 'failure', message: 'Bad request' }));
};

/** A form body's fields; a repeated key keeps its first value. */
function formFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(body)) {
    if (!(k in fields)) fields[k] = v;
  }
  return fields;
}

function errorMessage(status: number, err: Error & { code?: string }): string {
  if (status === 500) return 'Something went wrong. Please try again.';
  if (status === 413) return 'The request is too large';
  if (status === 415) return 'Unsupported content type';
  if (err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError) {
    return 'The request body is not valid JSON';
  }
  return 'Bad request';
}

/** One line per request: method, path without its query, status, time. Never a parameter. */
function logRequests(app: FastifyInstance, log: (line: string) => void) {
  const started = new WeakMap<FastifyRequest, number>();
  app.addHook('onRequest', async (req) => {
    started.set(req, performance.now());
  });
  app.addHook('onResponse', async (req, reply) => {
    log(`${req.method} ${pathOf(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
  // A client that gives up on a slow answer leaves no response to log; say so instead.
  app.addHook('onRequestAbort', async (req) => {
    log(
      `${req.method} ${pathOf(req.url)} aborted ${Math.round(performance.now() - (started.get(req) ?? performance.now()))}ms`,
    );
  });
}
