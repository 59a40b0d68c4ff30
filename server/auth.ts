/**
 * Accounts and sessions. Every credentialled operation checks `username` and `password`
 * against the stored hash; `_token` operations check a live session id instead.
 */
import type { FastifyRequest } from 'fastify';

import { LIMIT_MESSAGES, minutesLeft } from './attemptLimits';
import type { Ctx } from './context';
import type { DB } from './db';
import { field, text, type Input } from './input';
import { rupeesText } from './money';
import { digest, newSessionId, verifySecret } from './secrets';

export type User = {
  id: number;
  mobile: string;
  name: string;
  email: string;
  shop_name: string;
  password_hash: string;
  pin_hash: string | null;
  balance_paise: number;
  aeps_paise: number;
  created_at: string;
};

/** Sessions kept per retailer; an older one stops working when a newer login pushes it out. */
const SESSIONS_PER_USER = 5;

export const MESSAGES = {
  badCredentials: 'Invalid mobile number or password',
  sessionExpired: 'Session expired. Please login again.',
  badPin: 'Invalid transaction PIN',
  noPin: 'Transaction PIN is not set. Set it from your profile first.',
} as const;

export function findUserByMobile(db: DB, mobile: string): User | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as User | undefined;
}

export function findUserById(db: DB, id: number): User | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as User | undefined;
}

/** Why a credential was not taken: the message the caller answers with. */
export type Refused = { refused: string };

/**
 * The account whose mobile number and password match, else the refusal: wrong credentials,
 * or a number (or a client, over every number it tries) locked after too many wrong
 * passwords. For checks that no live session backs: logins, and calls without one.
 */
export async function authenticate(
  ctx: Ctx,
  username: string,
  password: string,
  client = '',
  { backed = false }: { backed?: boolean } = {},
): Promise<User | Refused> {
  const { db, attempts } = ctx;
  const key = username.slice(0, 32);
  // A check backed by a live session is not held back by the number's lock (strangers'
  // guesses); the client's own lock still applies.
  const numberLock = backed ? 0 : attempts.passwords.waitMs(key);
  const locked = Math.max(numberLock, client ? attempts.clients.waitMs(client) : 0);
  if (locked > 0) return { refused: LIMIT_MESSAGES.tooManyAttempts(minutesLeft(locked)) };
  const known = username ? findUserByMobile(db, username) : undefined;
  if (known && attempts.credentials.has('password', known.id, known.password_hash, password)) {
    return known;
  }
  const attempt = backed ? undefined : await attempts.passwords.begin(key);
  if (typeof attempt === 'number') {
    return { refused: LIMIT_MESSAGES.tooManyAttempts(minutesLeft(attempt)) };
  }
  // Read after the wait: the account may have changed meanwhile.
  const user = username ? findUserByMobile(db, username) : undefined;
  let ok = false;
  try {
    ok = (await verifySecret(password, user?.password_hash ?? null)) && password !== '';
  } finally {
    if (attempt) attempt.end(!ok);
    else if (!ok) attempts.passwords.count(key);
    if (!ok && client) attempts.clients.count(client);
  }
  if (!ok || !user) return { refused: MESSAGES.badCredentials };
  // Kept under the hash it was checked against: a change since then leaves it unmatched.
  attempts.credentials.add('password', user.id, user.password_hash, password);
  // Re-read after the await: a concurrent request may have changed the balance.
  return findUserById(db, user.id) ?? { refused: MESSAGES.badCredentials };
}

/**
 * The retailer a credentialled call names. A call that carries a session of that retailer
 * is use, not guessing: it is neither counted nor locked out. Its session ended, or its
 * password no longer the account's (a second device after a password change), it is told
 * the session has ended, and a live one ends with it, so each session allows one wrong
 * password. The app's payments and most of its calls carry no session (their wire form is
 * fixed): one from an address a live session of that retailer was last used from is backed
 * by it, so the number's lock does not stop it, though a wrong password is counted. Any
 * other call is checked and counted as `authenticate` does.
 */
export async function authenticateCaller(
  ctx: Ctx,
  req: FastifyRequest,
  p: Input,
): Promise<User | Refused> {
  const username = field(p, 'username');
  const password = text(p.password);
  const sessionId = field(p, 'session_id');
  const client = clientOf(req);
  const backing = sessionId ? sessionOf(ctx, sessionId, client) : undefined;
  const owner = backing ? findUserById(ctx.db, backing.user_id) : undefined;
  if (!backing || !owner || owner.mobile !== username) {
    const named = username ? findUserByMobile(ctx.db, username) : undefined;
    const backed = !!named && liveSessionFrom(ctx, named.id, client);
    return authenticate(ctx, username, password, client, { backed });
  }
  if (backing.ended) return { refused: MESSAGES.sessionExpired };
  const { credentials } = ctx.attempts;
  if (credentials.has('password', owner.id, owner.password_hash, password)) return owner;
  if (!((await verifySecret(password, owner.password_hash)) && password !== '')) {
    endSession(ctx, backing.digest);
    return { refused: MESSAGES.sessionExpired };
  }
  credentials.add('password', owner.id, owner.password_hash, password);
  return findUserById(ctx.db, owner.id) ?? { refused: MESSAGES.badCredentials };
}

/** The address a request came from, as the proxy rule reads it. */
export function clientOf(req: FastifyRequest): string {
  return req.ip ?? '';
}

/** Null when the PIN is right, else the message: unset, wrong, or locked after wrong ones. */
export async function checkPin(ctx: Ctx, user: User, pin: string): Promise<string | null> {
  if (!user.pin_hash) return MESSAGES.noPin;
  const { credentials } = ctx.attempts;
  const locked = ctx.attempts.pins.waitMs(String(user.id));
  if (locked > 0) return LIMIT_MESSAGES.tooManyAttempts(minutesLeft(locked));
  if (credentials.has('pin', user.id, user.pin_hash, pin)) return null;
  const attempt = await ctx.attempts.pins.begin(String(user.id));
  if (typeof attempt === 'number') return LIMIT_MESSAGES.tooManyAttempts(minutesLeft(attempt));
  let ok = false;
  try {
    ok = await verifySecret(pin, user.pin_hash);
  } finally {
    attempt.end(!ok);
  }
  if (!ok) return MESSAGES.badPin;
  credentials.add('pin', user.id, user.pin_hash, pin);
  return null;
}

/** Rows kept per retailer, live and ended, before the oldest are forgotten. */
const SESSION_ROWS_PER_USER = 20;

export function createSession(
  db: DB,
  userId: number,
  deviceId: string,
  nowMs: number,
  client = '',
): string {
  const id = newSessionId();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO sessions (id_digest, user_id, device_id, created_ms, last_used_ms, client)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(digest(id), userId, deviceId.slice(0, 200), nowMs, nowMs, client.slice(0, 64));
    db.prepare(
      `UPDATE sessions SET ended_ms = ? WHERE user_id = ? AND ended_ms IS NULL AND id_digest NOT IN (
         SELECT id_digest FROM sessions WHERE user_id = ? AND ended_ms IS NULL
         ORDER BY created_ms DESC, rowid DESC LIMIT ?)`,
    ).run(nowMs, userId, userId, SESSIONS_PER_USER);
    db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND id_digest NOT IN (
         SELECT id_digest FROM sessions WHERE user_id = ? ORDER BY created_ms DESC, rowid DESC
         LIMIT ?)`,
    ).run(userId, userId, SESSION_ROWS_PER_USER);
  })();
  return id;
}

type SessionRow = {
  id_digest: string;
  user_id: number;
  created_ms: number;
  last_used_ms: number;
  ended_ms: number | null;
  client: string;
};

// The idle clock is written at most this often per session: a busy session costs one write
// a second, not one per request.
const USE_WRITE_MS = 1000;

/**
 * A session by its id, live or ended; using a live one marks it used, and one left unused
 * past the idle limit ends here. The clock lives in the database, so a restart keeps it.
 */
function sessionOf(
  ctx: Ctx,
  sessionId: string,
  client = '',
): { digest: string; user_id: number; ended: boolean } | undefined {
  const id = digest(sessionId);
  const row = ctx.db.prepare('SELECT * FROM sessions WHERE id_digest = ?').get(id) as
    | SessionRow
    | undefined;
  if (!row) return undefined;
  if (row.ended_ms !== null) return { digest: id, user_id: row.user_id, ended: true };
  const now = ctx.now();
  const last = Math.max(row.last_used_ms, row.created_ms);
  const idle = ctx.attempts.limits.sessionIdleMs;
  if (idle > 0 && now - last > idle) {
    endSession(ctx, id);
    return { digest: id, user_id: row.user_id, ended: true };
  }
  const moved = client !== '' && client !== row.client;
  if (moved || now - last >= USE_WRITE_MS || now < last) {
    ctx.db
      .prepare('UPDATE sessions SET last_used_ms = ?, client = ? WHERE id_digest = ?')
      .run(now, moved ? client.slice(0, 64) : row.client, id);
  }
  return { digest: id, user_id: row.user_id, ended: false };
}

/** Whether a live session of the retailer was last used from this address. */
function liveSessionFrom(ctx: Ctx, userId: number, client: string): boolean {
  if (!client) return false;
  const idle = ctx.attempts.limits.sessionIdleMs;
  const since = idle > 0 ? ctx.now() - idle : -Infinity;
  return !!ctx.db
    .prepare(
      `SELECT 1 FROM sessions WHERE user_id = ? AND client = ? AND ended_ms IS NULL
       AND MAX(last_used_ms, created_ms) >= ? LIMIT 1`,
    )
    .get(userId, client, since);
}

function endSession(ctx: Ctx, id: string): void {
  ctx.db
    .prepare('UPDATE sessions SET ended_ms = ? WHERE id_digest = ? AND ended_ms IS NULL')
    .run(ctx.now(), id);
}

/** The retailer of a live session; a session left unused too long ends here. */
export function sessionUser(ctx: Ctx, sessionId: string, client = ''): User | undefined {
  if (!sessionId) return undefined;
  const session = sessionOf(ctx, sessionId, client);
  if (!session || session.ended) return undefined;
  return findUserById(ctx.db, session.user_id);
}

/**
 * Ends a retailer's sessions but those kept. A password change keeps the session it names,
 * or, naming none (the app's does not), the sessions last used from the address it came
 * from: the device the retailer changed it on. A reset keeps none.
 */
export function endSessions(
  ctx: Ctx,
  userId: number,
  keep: { sessionId?: string; client?: string } = {},
): void {
  const keepId = keep.sessionId ? digest(keep.sessionId) : '';
  const keepClient = keepId ? '' : (keep.client ?? '');
  ctx.db
    .prepare(
      `UPDATE sessions SET ended_ms = ? WHERE user_id = ? AND ended_ms IS NULL
       AND id_digest != ? AND (? = '' OR client != ?)`,
    )
    .run(ctx.now(), userId, keepId, keepClient, keepClient);
}

/** The account record the app keeps: never a password, a PIN or a hash of either. */
export function userDetails(user: User, sessionId?: string): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    mobile: user.mobile,
    email: user.email,
    shop_name: user.shop_name,
    role: 'Retailer',
    balance: rupeesText(user.balance_paise),
    aeps_balance: rupeesText(user.aeps_paise),
    member_since: user.created_at.slice(0, 10),
    ...(sessionId !== undefined ? { session_id: sessionId } : {}),
  };
}
