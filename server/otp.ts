/**
 * One-time codes: random 6 digits, stored hashed, valid for a limited time, used once,
 * with a limited number of guesses. A new code for the same purpose voids the older ones.
 */
import { LIMIT_MESSAGES, minutesLeft } from './attemptLimits';
import type { Ctx } from './context';
import { hashSecret, newOpaqueId, newOtpCode, verifySecret } from './secrets';

export type Purpose = 'reset' | 'pin';

/**
 * A new code, or the refusal when the number has had its quota of codes for this purpose:
 * the reset's and the PIN change's are counted apart, so slips in one do not stop the other.
 */
export async function issueOtp(
  ctx: Ctx,
  user: { id: number; mobile: string },
  purpose: Purpose,
): Promise<{ id: string; code: string } | { refused: string }> {
  const quota = `${user.mobile}\0${purpose}`;
  const wait = ctx.attempts.otps.waitMs(quota);
  if (wait > 0) return { refused: LIMIT_MESSAGES.tooManyOtps(minutesLeft(wait)) };
  ctx.attempts.otps.count(quota);
  const userId = user.id;
  const code = newOtpCode();
  const id = newOpaqueId();
  const codeHash = await hashSecret(code);
  const now = ctx.now();
  // An unregistered number (id 0) gets a code nobody can use: the same work, nothing stored.
  if (userId === 0) return { id, code };
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE otps SET used = 1 WHERE user_id = ? AND purpose = ? AND used = 0')
      .run(userId, purpose);
    ctx.db
      .prepare(
        `INSERT INTO otps (id, user_id, purpose, code_hash, expires_ms, created_ms)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(id, userId, purpose, codeHash, now + ctx.otp.ttlMs, now);
  })();
  return { id, code };
}

type OtpRow = { id: string; code_hash: string; expires_ms: number; attempts: number; used: number };

export const OTP_MESSAGES = {
  format: 'Please enter the 6-digit OTP',
  missing: 'This OTP is no longer valid. Please request a new one.',
  expired: 'OTP has expired. Please request a new one.',
  exhausted: 'Too many wrong attempts. Please request a new OTP.',
  wrong: 'Invalid OTP',
} as const;

/**
 * A wrong OTP in the password reset: the app asks for a fresh one to try again (which voids
 * this one), so no count of tries left is told, only the way on.
 */
export const RESET_OTP_WRONG = 'Invalid OTP. Tap "Forgot Password?" for a new OTP and try again.';

/**
 * Checks a code. `otpId` names the code when the app holds its id (password reset);
 * otherwise the newest code of the purpose counts (PIN change).
 */
export async function redeemOtp(
  ctx: Ctx,
  userId: number,
  purpose: Purpose,
  code: string,
  otpId?: string,
): Promise<{ ok: true } | { ok: false; message: string }> {
  if (!/^\d{6}$/.test(code)) return { ok: false, message: OTP_MESSAGES.format };
  const row = (
    otpId !== undefined
      ? ctx.db
          .prepare('SELECT * FROM otps WHERE id = ? AND user_id = ? AND purpose = ?')
          .get(otpId, userId, purpose)
      : ctx.db
          .prepare(
            'SELECT * FROM otps WHERE user_id = ? AND purpose = ? ORDER BY created_ms DESC, rowid DESC LIMIT 1',
          )
          .get(userId, purpose)
  ) as OtpRow | undefined;
  // An id that matches nothing is answered as a wrong code, as for an unregistered number.
  if (!row && purpose === 'reset') {
    await verifySecret(code, null);
    return { ok: false, message: RESET_OTP_WRONG };
  }
  if (!row || row.used) return { ok: false, message: OTP_MESSAGES.missing };
  if (ctx.now() > row.expires_ms) return { ok: false, message: OTP_MESSAGES.expired };
  // The guess is counted before the comparison, so parallel guesses cannot exceed the limit.
  const counted = ctx.db
    .prepare('UPDATE otps SET attempts = attempts + 1 WHERE id = ? AND used = 0 AND attempts < ?')
    .run(row.id, ctx.otp.maxAttempts);
  if (counted.changes !== 1) return { ok: false, message: OTP_MESSAGES.exhausted };
  if (!(await verifySecret(code, row.code_hash))) {
    if (purpose === 'reset') return { ok: false, message: RESET_OTP_WRONG };
    const left = ctx.otp.maxAttempts - row.attempts - 1;
    return {
      ok: false,
      message:
        left > 0 ? `${OTP_MESSAGES.wrong}. ${left} attempt(s) left.` : OTP_MESSAGES.exhausted,
    };
  }
  const taken = ctx.db.prepare('UPDATE otps SET used = 1 WHERE id = ? AND used = 0').run(row.id);
  return taken.changes === 1 ? { ok: true } : { ok: false, message: OTP_MESSAGES.missing };
}
