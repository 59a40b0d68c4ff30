/**
 * Accounts and sessions. Every credentialled operation checks `username` and `password`
 * against the stored hash; `_token` operations check a live session id instead.
 */
import type { FastifyRequest } from 'fastify';

import { beginAll, LIMIT_MESSAGES, minutesLeft, secondsLeft, type Judge } from './attemptLimits';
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
  previous_password_hash: string | null;
  password_changed_ms: number | null;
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

/** The wrong-password answer: from the third wrong one on (at the default five), how many are left. */
export function wrongPasswordText(left: number): string {
  if (left > 2) return MESSAGES.badCredentials;
  return `${MESSAGES.badCredentials}. ${left === 1 ? '1 attempt' : `${left} attempts`} left.`;
}

// A device still sending the password of before the last change is told its session ended,
// uncounted, for this long after the change.
const PREVIOUS_PASSWORD_MS = 30 * 24 * 60 * 60_000;

type Check = {
  /** What holds this check back: the first is the one whose count the answer tells. */
  judges: Judge[];
  /** Where a wrong password is counted besides its judges. */
  counted: Judge[];
  /** The password of before the last change is no guess (a device that missed the change). */
  previousIsStale?: boolean;
};

function heldBack(ctx: Ctx, judge: Judge, waitMs: number): Refused {
  return judge.limiter === ctx.attempts.clients
    ? { refused: LIMIT_MESSAGES.tooManyFromNetwork(secondsLeft(waitMs)) }
    : { refused: LIMIT_MESSAGES.tooManyPasswords(minutesLeft(waitMs)) };
}

/**
 * The one place a password is checked. The check is reserved in every judge before anything
 * is awaited (beginAll), so guesses sent at once cannot slip past a limit together, and one
 * held back is refused without being checked. A right password verified a moment ago is
 * taken from the cache, but only in a place reserved like any check.
 */
async function checkPassword(
  ctx: Ctx,
  username: string,
  password: string,
  { judges, counted, previousIsStale = false }: Check,
): Promise<User | Refused> {
  const { db, attempts } = ctx;
  for (const judge of judges) {
    const waitMs = judge.limiter.waitMs(judge.key);
    if (waitMs > 0) return heldBack(ctx, judge, waitMs);
  }
  const started = await beginAll(judges);
  if ('waitMs' in started) return heldBack(ctx, started.judge, started.waitMs);
  // Only with a place reserved: guesses sent at once must not all be tried against the
  // cache before the first checks have been counted.
  const known = username ? findUserByMobile(db, username) : undefined;
  if (known && attempts.credentials.has('password', known.id, known.password_hash, password)) {
    started.end(false);
    return known;
  }
  // Read after the wait: the account may have changed meanwhile.
  const user = username ? findUserByMobile(db, username) : undefined;
  let ok = false;
  let stale = false;
  try {
    ok = (await verifySecret(password, user?.password_hash ?? null)) && password !== '';
    if (!ok && previousIsStale && user && password !== '' && user.previous_password_hash) {
      const changed = user.password_changed_ms ?? 0;
      stale =
        ctx.now() - changed < PREVIOUS_PASSWORD_MS &&
        (await verifySecret(password, user.previous_password_hash));
    }
  } finally {
    started.end(!ok && !stale);
    if (!ok && !stale) {
      for (const judge of counted) {
        if (!judges.some((j) => j.limiter === judge.limiter && j.key === judge.key)) {
          judge.limiter.count(judge.key);
        }
      }
    }
  }
  if (stale) return { refused: MESSAGES.sessionExpired };
  if (!ok || !user) {
    const first = judges[0]!;
    const left = first.limiter.left(first.key);
    if (left <= 0) return heldBack(ctx, first, first.limiter.waitMs(first.key));
    return { refused: wrongPasswordText(left) };
  }
  // Kept under the hash it was checked against: a change since then leaves it unmatched.
  attempts.credentials.add('password', user.id, user.password_hash, password);
  // Re-read after the await: a concurrent request may have changed the balance.
  return findUserById(db, user.id) ?? { refused: MESSAGES.badCredentials };
}

/** The key of a number's wrong passwords (a spray of long made-up ones is cut short). */
function numberKey(username: string): string {
  return username.slice(0, 32);
}

/**
 * A login: the account whose number and password match, else the refusal. A device that has
 * signed in to this number before is judged by its own wrong passwords only, so a stranger's
 * guesses (which lock the number for every other device, and slow their address down) do not
 * keep the retailer out. Every wrong password counts against the number and the address.
 */
export async function authenticate(
  ctx: Ctx,
  username: string,
  password: string,
  client = '',
  deviceId = '',
): Promise<User | Refused> {
  const { attempts } = ctx;
  const number = { limiter: attempts.passwords, key: numberKey(username) };
  const network = client ? [{ limiter: attempts.clients, key: client }] : [];
  const named = username ? findUserByMobile(ctx.db, username) : undefined;
  if (named && deviceId && isKnownDevice(ctx, named.id, deviceId)) {
    const device = { limiter: attempts.devices, key: `login\0${named.id}\0${digest(deviceId)}` };
    return checkPassword(ctx, username, password, {
      judges: [device],
      counted: [number, ...network],
    });
  }
  return checkPassword(ctx, username, password, { judges: [number, ...network], counted: [] });
}

/**
 * The retailer a credentialled call names. Money and everything else need a live session:
 * a retailer with none (all ended by the server, or never signed in) is told the session has
 * ended, without a check, and nothing is carried out.
 *
 * A call that carries a session of that retailer is use, not guessing: it is not counted.
 * Its session ended, or its password no longer the account's (a second device after a
 * password change), it is told the session has ended, and a live one ends with it, so each
 * session allows one wrong password.
 *
 * The app's payments and most of its calls carry no session (their wire form is fixed). One
 * from the address a live session of that retailer was last used from is judged by that
 * session's own wrong passwords; one from another address (the phone moved from 4G to Wi-Fi)
 * by the number's wrong calls and the address, and once right it moves the session there.
 * Either way a wrong password is counted against the number; the password of before a
 * recent change is told the session ended, uncounted.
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
  if (backing && owner && owner.mobile === username) {
    if (backing.ended) return { refused: MESSAGES.sessionExpired };
    return checkWithSession(ctx, owner, backing.digest, password);
  }
  const named = username ? findUserByMobile(ctx.db, username) : undefined;
  const live = named ? liveSessions(ctx, named.id) : [];
  if (!named || live.length === 0) return { refused: MESSAGES.sessionExpired };
  const { attempts } = ctx;
  const number = { limiter: attempts.passwords, key: numberKey(username) };
  const here = live.find((s) => s.client === client && client !== '');
  const network = client ? [{ limiter: attempts.clients, key: client }] : [];
  const calls = { limiter: attempts.passwords, key: `call\0${numberKey(username)}` };
  const judges = here
    ? [{ limiter: attempts.devices, key: `session\0${here.id_digest}` }]
    : [calls, ...network];
  const user = await checkPassword(ctx, username, password, {
    judges,
    counted: [number, calls, ...network],
    previousIsStale: true,
  });
  if ('refused' in user) return user;
  // Served only while a session still lives: one may have ended during the check.
  const still = liveSessions(ctx, user.id);
  const used = still.find((s) => s.id_digest === here?.id_digest) ?? still[0];
  if (!used) return { refused: MESSAGES.sessionExpired };
  touchSession(ctx, used, client);
  return user;
}

/** A call that names its own live session: right, it is served; wrong, the session ends. */
async function checkWithSession(
  ctx: Ctx,
  owner: User,
  sessionDigest: string,
  password: string,
): Promise<User | Refused> {
  const { credentials } = ctx.attempts;
  const live = () => isLive(ctx, sessionDigest);
  if (credentials.has('password', owner.id, owner.password_hash, password)) return owner;
  const ok = (await verifySecret(password, owner.password_hash)) && password !== '';
  if (!ok) {
    endSession(ctx, sessionDigest);
    return { refused: MESSAGES.sessionExpired };
  }
  // Guesses sent at once with one session: the first wrong one ended it for all the others.
  if (!live()) return { refused: MESSAGES.sessionExpired };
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
  const attempt = await ctx.attempts.pins.begin(String(user.id));
  if (typeof attempt === 'number') return LIMIT_MESSAGES.tooManyAttempts(minutesLeft(attempt));
  // The cache only in a reserved place, as for passwords: a burst cannot try it wholesale.
  if (credentials.has('pin', user.id, user.pin_hash, pin)) {
    attempt.end(false);
    return null;
  }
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
    ).run(digest(id), userId, deviceId ? digest(deviceId) : '', nowMs, nowMs, client.slice(0, 64));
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

type LiveSession = { id_digest: string; client: string; last_used_ms: number };

/** A retailer's live sessions, the most recently used first (idle ones are not live). */
function liveSessions(ctx: Ctx, userId: number): LiveSession[] {
  const idle = ctx.attempts.limits.sessionIdleMs;
  const since = idle > 0 ? ctx.now() - idle : -Infinity;
  return ctx.db
    .prepare(
      `SELECT id_digest, client, MAX(last_used_ms, created_ms) AS last_used_ms FROM sessions
       WHERE user_id = ? AND ended_ms IS NULL AND MAX(last_used_ms, created_ms) >= ?
       ORDER BY MAX(last_used_ms, created_ms) DESC, rowid DESC`,
    )
    .all(userId, since) as LiveSession[];
}

function isLive(ctx: Ctx, sessionDigest: string): boolean {
  const idle = ctx.attempts.limits.sessionIdleMs;
  const since = idle > 0 ? ctx.now() - idle : -Infinity;
  return !!ctx.db
    .prepare(
      `SELECT 1 FROM sessions WHERE id_digest = ? AND ended_ms IS NULL
       AND MAX(last_used_ms, created_ms) >= ?`,
    )
    .get(sessionDigest, since);
}

/** A served call keeps its session alive, and moves it to the address the call came from. */
function touchSession(ctx: Ctx, session: LiveSession, client: string): void {
  const now = ctx.now();
  const moved = client !== '' && client !== session.client;
  if (!moved && now - session.last_used_ms < USE_WRITE_MS && now >= session.last_used_ms) return;
  ctx.db
    .prepare('UPDATE sessions SET last_used_ms = ?, client = ? WHERE id_digest = ?')
    .run(now, moved ? client.slice(0, 64) : session.client, session.id_digest);
}

// Devices remembered per retailer; the least recently signed in is forgotten first.
const KNOWN_DEVICES_PER_USER = 10;

function isKnownDevice(ctx: Ctx, userId: number, deviceId: string): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM known_devices WHERE user_id = ? AND device_digest = ?')
    .get(userId, digest(deviceId));
}

/** A device that signed in with the right password is known to this number from now on. */
export function rememberDevice(ctx: Ctx, userId: number, deviceId: string): void {
  if (!deviceId) return;
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO known_devices (user_id, device_digest, last_login_ms) VALUES (?, ?, ?)
         ON CONFLICT (user_id, device_digest) DO UPDATE SET last_login_ms = excluded.last_login_ms`,
      )
      .run(userId, digest(deviceId), ctx.now());
    ctx.db
      .prepare(
        `DELETE FROM known_devices WHERE user_id = ? AND device_digest NOT IN (
           SELECT device_digest FROM known_devices WHERE user_id = ?
           ORDER BY last_login_ms DESC LIMIT ?)`,
      )
      .run(userId, userId, KNOWN_DEVICES_PER_USER);
  })();
}

/** After a reset nobody's device is taken on trust: whoever signed in before may not be the retailer. */
export function forgetDevices(ctx: Ctx, userId: number): void {
  ctx.db.prepare('DELETE FROM known_devices WHERE user_id = ?').run(userId);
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
