/**
 * The sandbox's own pages, under /sandbox: the outbox (the OTPs and texts "sent"), the fault
 * switch, the attempt limits, and the banner pictures the app loads.
 */
import { timingSafeEqual } from 'node:crypto';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { AttemptLimits } from '../attemptLimits';
import { bannerPng, bannerSvg, bannerWebp, type BannerRecord } from '../banners';
import type { DB } from '../db';
import { FAULT_MODES, type FaultMode, type FaultSwitch } from '../faults';
import { pathOf } from '../input';
import { outboxPage, readOutbox } from '../outbox';
import { DEFAULT_LIMITS, type GuardLimits } from '../settings';

type Pages = { db: DB; faults: FaultSwitch; attempts: AttemptLimits; adminToken: string };
type Body = Record<string, unknown>;

/** Registered under the prefix "/sandbox". */
export const sandboxPages: FastifyPluginAsync<Pages> = async (app, pages) => {
  app.addHook('onRequest', async (req, reply) => onlyThisMachine(pages, req, reply));
  app.get('/outbox.json', async (req) => outboxJson(pages, req));
  app.get('/outbox', async (_req, reply) => outboxHtml(pages, reply));
  app.get('/faults', async () => ({ faults: pages.faults.list() }));
  app.post('/faults', async (req, reply) => setFault(pages, req, reply));
  app.get('/limits', async () => ({ limits: pages.attempts.limits }));
  app.post('/limits', async (req, reply) => resetLimits(pages, req, reply));
  app.get('/banners/:file', async (req, reply) => banner(pages, req, reply));
  // An unknown page is refused to other machines the same way, and is no web-app path.
  app.setNotFoundHandler(async (_req, reply) =>
    reply.code(404).send({ status: 'failure', message: 'Not found' }),
  );
};

/** The header and the cookie that carry the admin token; `?token=` in a link sets the cookie. */
export const ADMIN_TOKEN_HEADER = 'x-sandbox-token';
const TOKEN_COOKIE = 'kovra_sandbox_token';

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/**
 * The fault switch, the limits and the outbox (OTPs) are for whoever runs the sandbox, not
 * for the network it listens on nor for a web page open in their browser; the banners are
 * pictures the app loads (from phones too), and hold nothing.
 *
 * A page is answered only when all of these hold: it comes from this machine's loopback and
 * names no one it forwards for; it names a loopback Host (a page on another name that
 * resolves to 127.0.0.1, DNS rebinding, is refused); it carries the token the sandbox made at
 * start (a forwarder on loopback, adb reverse or ssh -R, serves others who lack it); and a
 * change comes as JSON with no foreign Origin (which no simple cross-site form can send).
 */
async function onlyThisMachine(pages: Pages, req: FastifyRequest, reply: FastifyReply) {
  const path = pathOf(req.url);
  if (!path.startsWith('/sandbox/') || path.startsWith('/sandbox/banners/')) return;
  const refuse = (status: number, message: string) =>
    reply.code(status).send({ status: 'failure', message });
  const host = req.headers.host ?? '';
  if (!fromThisMachine(req) || !LOOPBACK_HOST.test(host)) {
    return refuse(403, 'Sandbox pages answer only on this machine');
  }
  const given = tokenOf(req);
  if (!given || !sameToken(given.value, pages.adminToken)) {
    return refuse(403, 'Sandbox pages need the admin token that npm start prints');
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (type !== 'application/json') return refuse(415, 'Send the change as application/json');
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== `http://${host}` && origin !== `https://${host}`) {
      return refuse(403, 'Sandbox pages take no change from another origin');
    }
  }
  if (given.from === 'query') {
    // A link with the token: the cookie keeps it for the page's own refreshes and links, and
    // the browser's address bar and history keep the address without it.
    reply.header(
      'set-cookie',
      `${TOKEN_COOKIE}=${pages.adminToken}; Path=/sandbox; HttpOnly; SameSite=Strict`,
    );
    if (/\btext\/html\b/.test(req.headers.accept ?? '')) {
      const url = new URL(req.url, 'http://sandbox');
      url.searchParams.delete('token');
      return reply.redirect(`${url.pathname}${url.search}`, 303);
    }
  }
}

function tokenOf(req: FastifyRequest): { value: string; from: string } | undefined {
  const header = req.headers[ADMIN_TOKEN_HEADER];
  if (typeof header === 'string' && header) return { value: header, from: 'header' };
  const cookie = (req.headers.cookie ?? '')
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${TOKEN_COOKIE}=`));
  if (cookie) return { value: cookie.slice(TOKEN_COOKIE.length + 1), from: 'cookie' };
  const query = (req.query as Body | undefined)?.token;
  if (req.method === 'GET' && typeof query === 'string' && query) {
    return { value: query, from: 'query' };
  }
  return undefined;
}

function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * A request made on this machine: from loopback, and not forwarded for someone else (a https
 * tunnel connects from loopback and names its client in x-forwarded-for, which the proxy
 * rule turns into `req.ip`). A socket already gone has no address: not this machine.
 */
function fromThisMachine(req: FastifyRequest): boolean {
  const ip = (req.ip ?? '').replace(/^::ffff:/, '');
  return (ip === '::1' || /^127\./.test(ip)) && req.headers.forwarded === undefined;
}

async function outboxJson({ db }: Pages, req: FastifyRequest) {
  const to = (req.query as Body).to;
  return { messages: readOutbox(db, typeof to === 'string' && to ? to : undefined) };
}

async function outboxHtml({ db }: Pages, reply: FastifyReply) {
  return reply.type('text/html; charset=utf-8').send(outboxPage(readOutbox(db)));
}

async function setFault({ faults }: Pages, req: FastifyRequest, reply: FastifyReply) {
  const body = (req.body ?? {}) as Body;
  const { mode, path, status, ms } = body;
  if (mode !== 'off' && !FAULT_MODES.includes(mode as FaultMode)) {
    return reply
      .code(400)
      .send({ message: 'mode must be "500", "html", "delay", "late", "drop" or "off"' });
  }
  if (ms !== undefined && !(Number.isInteger(ms) && (ms as number) >= 0)) {
    return reply.code(400).send({ message: 'ms must be a whole number of milliseconds' });
  }
  if (mode === 'off' && (path === undefined || path === '')) {
    faults.clear();
    return { faults: faults.list() };
  }
  if (
    typeof path !== 'string' ||
    !(path === '*' || path.startsWith('/')) ||
    path.startsWith('/sandbox/')
  ) {
    return reply
      .code(400)
      .send({ message: 'path must be an app path such as "/api/v1/recharge", or "*"' });
  }
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    return reply.code(400).send({ message: 'status must be an HTTP status code' });
  }
  faults.set(path, mode as FaultMode | 'off', {
    status: status as number | undefined,
    ms: ms as number | undefined,
  });
  return { faults: faults.list() };
}

/** Starts the counts over (wrong passwords, wrong PINs, OTPs sent), with any limits given. */
async function resetLimits({ attempts }: Pages, req: FastifyRequest, reply: FastifyReply) {
  const body = (req.body ?? {}) as Body;
  const next: Partial<GuardLimits> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!(key in DEFAULT_LIMITS)) {
      return reply.code(400).send({ message: `Unknown limit "${key}"` });
    }
    if (!Number.isSafeInteger(value) || (value as number) < 0) {
      return reply.code(400).send({ message: `${key} must be a whole number` });
    }
    next[key as keyof GuardLimits] = value as number;
  }
  attempts.reset(next);
  return { limits: attempts.limits };
}

/**
 * "/sandbox/banners/1" is a phone's: WebP when the client takes it, else PNG. The named forms
 * give one kind each (SVG: the drawing itself).
 */
async function banner({ db }: Pages, req: FastifyRequest, reply: FastifyReply) {
  const m = /^(\d{1,6})(?:\.(png|webp|svg))?$/.exec((req.params as { file: string }).file);
  const found = m
    ? (db.prepare('SELECT * FROM banners WHERE id = ?').get(Number(m[1])) as
        | BannerRecord
        | undefined)
    : undefined;
  if (!m || !found) return reply.code(404).send({ message: 'No such banner' });
  const webp = m[2] === 'png' || m[2] === 'svg' ? null : bannerWebp(found);
  if (m[2] === 'webp' && !webp) return reply.code(404).send({ message: 'No WebP of this banner' });
  reply.header('cache-control', 'public, max-age=3600');
  if (m[2] === undefined) reply.header('vary', 'accept');
  if (m[2] === 'svg') return reply.type('image/svg+xml').send(bannerSvg(found));
  if (webp && (m[2] === 'webp' || /\bimage\/webp\b/.test(req.headers.accept ?? ''))) {
    return reply.type('image/webp').send(webp);
  }
  return reply.type('image/png').send(bannerPng(found));
}
