/**
 * Accounts and sessions. Every credentialled operation checks `username` and `password`
 * against the stored hash; `_token` operations check a live session id instead.
 */
import type { Ctx } from './context';
import type { DB } from './db';
import { GUARD_MESSAGES, minutesLeft } from './guard';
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
 * or a number locked after too many wrong passwords.
 */
export async function authenticate(
  ctx: Ctx,
  username: string,
  password: string,
): Promise<User | Refused> {
  const { db, guard } = ctx;
  const key = username.slice(0, 32);
  const locked = guard.passwords.waitMs(key);
  if (locked > 0) return { refused: GUARD_MESSAGES.tooManyAttempts(minutesLeft(locked)) };
  const known = username ? findUserByMobile(db, username) : undefined;
  if (known && guard.credentials.has('password', known.id, known.password_hash, password)) {
    return known;
  }
  const attempt = await guard.passwords.begin(key);
  if (typeof attempt === 'number') {
    return { refused: GUARD_MESSAGES.tooManyAttempts(minutesLeft(attempt)) };
  }
  // Read after the wait: the account may have changed meanwhile.
  const user = username ? findUserByMobile(db, username) : undefined;
  let ok = false;
  try {
    ok = (await verifySecret(password, user?.password_hash ?? null)) && password !== '';
  } finally {
    attempt.end(!ok);
  }
  if (!ok || !user) return { refused: MESSAGES.badCredentials };
  // Kept under the hash it was checked against: a change since then leaves it unmatched.
  guard.credentials.add('password', user.id, user.password_hash, password);
  // Re-read after the await: a concurrent request may have changed the balance.
  return findUserById(db, user.id) ?? { refused: MESSAGES.badCredentials };
}

/** Null when the PIN is right, else the message: unset, wrong, or locked after wrong ones. */
export async function checkPin(ctx: Ctx, user: User, pin: string): Promise<string | null> {
  if (!user.pin_hash) return MESSAGES.noPin;
  const { credentials } = ctx.guard;
  const locked = ctx.guard.pins.waitMs(String(user.id));
  if (locked > 0) return GUARD_MESSAGES.tooManyAttempts(minutesLeft(locked));
  if (credentials.has('pin', user.id, user.pin_hash, pin)) return null;
  const attempt = await ctx.guard.pins.begin(String(user.id));
  if (typeof attempt === 'number') return GUARD_MESSAGES.tooManyAttempts(minutesLeft(attempt));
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

export function createSession(db: DB, userId: number, deviceId: string, nowMs: number): string {
  const id = newSessionId();
  db.transaction(() => {
    db.prepare(
      'INSERT INTO sessions (id_digest, user_id, device_id, created_ms) VALUES (?, ?, ?, ?)',
    ).run(digest(id), userId, deviceId.slice(0, 200), nowMs);
    db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND id_digest NOT IN (
         SELECT id_digest FROM sessions WHERE user_id = ? ORDER BY created_ms DESC, rowid DESC
         LIMIT ?)`,
    ).run(userId, userId, SESSIONS_PER_USER);
  })();
  return id;
}

/** The retailer of a live session; a session left unused too long ends here. */
export function sessionUser(ctx: Ctx, sessionId: string): User | undefined {
  if (!sessionId) return undefined;
  const id = digest(sessionId);
  const row = ctx.db
    .prepare(
      'SELECT u.*, s.created_ms AS session_created_ms FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.id_digest = ?',
    )
    .get(id) as (User & { session_created_ms: number }) | undefined;
  if (!row) return undefined;
  if (!ctx.guard.sessions.use(id, row.session_created_ms)) {
    ctx.db.prepare('DELETE FROM sessions WHERE id_digest = ?').run(id);
    return undefined;
  }
  const { session_created_ms: _created, ...user } = row;
  return user;
}

/**
 * Ends a retailer's sessions, all but `keepId` when it is one of theirs. `'latest'` keeps the
 * session used last: the app's password change names no session, and the request it sends
 * comes from the session that was just in use.
 */
export function endSessions(ctx: Ctx, userId: number, keepId: string | 'latest' = ''): void {
  const keep = keepId === 'latest' ? latestSession(ctx, userId) : keepId ? digest(keepId) : '';
  const ended = ctx.db
    .prepare('DELETE FROM sessions WHERE user_id = ? AND id_digest != ? RETURNING id_digest')
    .all(userId, keep) as { id_digest: string }[];
  for (const row of ended) ctx.guard.sessions.forget(row.id_digest);
}

function latestSession(ctx: Ctx, userId: number): string {
  const rows = ctx.db
    .prepare('SELECT id_digest, created_ms FROM sessions WHERE user_id = ?')
    .all(userId) as { id_digest: string; created_ms: number }[];
  let latest = '';
  let latestMs = -Infinity;
  for (const row of rows) {
    const used = ctx.guard.sessions.lastUsedMs(row.id_digest, row.created_ms);
    if (used >= latestMs) {
      latest = row.id_digest;
      latestMs = used;
    }
  }
  return latest;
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
