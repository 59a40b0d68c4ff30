/**
 * Accounts and sessions. Every credentialled operation checks `username` and `password`
 * against the stored hash; `_token` operations check a live session id instead.
 */
import type { DB } from './db';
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

/** The account whose mobile number and password match, or null. */
export async function authenticate(
  db: DB,
  username: string,
  password: string,
): Promise<User | null> {
  const user = username ? findUserByMobile(db, username) : undefined;
  const ok = await verifySecret(password, user?.password_hash ?? null);
  if (!ok || !user || password === '') return null;
  // Re-read after the await: a concurrent request may have changed the balance.
  return findUserById(db, user.id) ?? null;
}

export async function checkPin(user: User, pin: string): Promise<'ok' | 'unset' | 'wrong'> {
  if (!user.pin_hash) return 'unset';
  return (await verifySecret(pin, user.pin_hash)) ? 'ok' : 'wrong';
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

export function sessionUser(db: DB, sessionId: string): User | undefined {
  if (!sessionId) return undefined;
  return db
    .prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.id_digest = ?')
    .get(digest(sessionId)) as User | undefined;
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
