/**
 * Sign-in, sign-up, password reset, password and PIN changes, help desk, commission slabs
 * and the balance refresh.
 */
import type { FastifyRequest } from 'fastify';

import {
  authenticate,
  authenticateCaller,
  clientOf,
  createSession,
  endSessions,
  findUserByMobile,
  forgetDevices,
  MESSAGES,
  rememberDevice,
  sessionUser,
  type User,
  userDetails,
} from '../auth';
import { dateTimeText } from '../clock';
import { originOf, type Ctx, type Route } from '../context';
import { input, field, text } from '../input';
import { rupeesText } from '../money';
import { issueOtp, OTP_MESSAGES, redeemOtp, RESET_OTP_WRONG } from '../otp';
import { sendSms } from '../outbox';
import { hashSecret, verifySecret } from '../secrets';

/**
 * Requests are matched to handlers by this table, and a handler answers a bad request with a
 * returned failure record, not a thrown error. Most handlers that act for a retailer first pass
 * authenticateCaller and stop if the result carries a refused key. The two OTP flows come in
 * pairs: one call issues a code for a purpose and sends it by SMS, a later call redeems it for
 * that same purpose before the new hash is written. Some answers use the words success and
 * failure, others the numbers 1 and 0, and the app reads each path in its own form, so the two
 * must not be mixed.
 */
export const ACCOUNT_ROUTES: Route[] = [
  { method: 'GET', path: '/application/v2/login', handler: login },
  { method: 'GET', path: '/api/v1/sign-up', handler: signUp },
  { method: 'GET', path: '/api/v1/forgot-password', handler: forgotPassword },
  { method: 'GET', path: '/api/v1/forgot-password-store', handler: resetPassword },
  { method: 'GET', path: '/api/v1/change-password', handler: changePassword },
  { method: 'GET', path: '/application/v2/pin-generate-otp', handler: sendPinOtp },
  { method: 'GET', path: '/application/v2/change-transaction-pin', handler: changePin },
  { method: 'GET', path: '/api/v1/help-desk', handler: helpDesk },
  { method: 'GET', path: '/api/v1/my-commission', handler: commissionSlabs },
  { method: 'GET', path: '/api/v1/check-balance', handler: checkBalance },
];

/**
 * Ten digits with a first digit from 6 to 9, so 9876543210 passes and 5876543210 does not; the
 * anchors leave no room for a country prefix or spaces.
 */
const MOBILE = /^[6-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const PASSWORD_CHANGE_LOST =
  'Password could not be changed: it was changed on another device at the same time. Please login again with the password that was set there.';

/**
 * Returns the message to show, or null when the length is from 6 to 64 characters, both ends
 * included. Sign-up, reset and change share it so that one rule holds for every way of setting a
 * password here.
 */
function passwordProblem(password: string): string | null {
  if (password.length < 6) return 'Password must be at least 6 characters';
  if (password.length > 64) return 'Password must be at most 64 characters';
  return null;
}

/**
 * A key with no row gives an empty record, so callers can spread or send the result without a null
 * check. The stored text must be valid JSON, because a parse error is not caught here.
 */
export function kvRecord(ctx: Ctx, key: string): Record<string, unknown> {
  const row = ctx.db.prepare('SELECT value FROM kv WHERE key = ?').get(key) as
    | { value: string }
    | undefined;
  return row ? (JSON.parse(row.value) as Record<string, unknown>) : {};
}

/**
 * The photo address is built from the origin of the current request, so the same banner gets a
 * different address when the app reaches the server by another host.
 */
export function bannerList(ctx: Ctx, req: FastifyRequest): { id: number; photo: string }[] {
  const origin = originOf(req);
  return (ctx.db.prepare('SELECT id FROM banners ORDER BY id').all() as { id: number }[]).map(
    (b) => ({ id: b.id, photo: `${origin}/sandbox/banners/${b.id}` }),
  );
}

function otpSms(ctx: Ctx, code: string, purpose: string): string {
  // The lifetime is rounded to whole minutes for the text: 300,000 ms reads as 5, and 90,000 ms
  // reads as 2.
  const minutes = Math.round(ctx.otp.ttlMs / 60_000);
  return `${code} is your Kovra OTP to ${purpose}. It is valid for ${minutes} minutes. Do not share it with anyone.`;
}

async function login(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  const username = field(p, 'username');
  const password = text(p.password);
  if (!username || !password) {
    return { status: 'failure', message: 'Please enter mobile number and password' };
  }
  const deviceId = field(p, 'device_id');
  const user = await authenticate(ctx, username, password, clientOf(req), deviceId);
  if ('refused' in user) return { status: 'failure', message: user.refused };
  const sessionId = createSession(ctx.db, user.id, deviceId, ctx.now(), clientOf(req));
  rememberDevice(ctx, user.id, deviceId);
  return {
    status: 'success',
    message: 'Login successful',
    user_details: userDetails(user, sessionId),
    company_details: kvRecord(ctx, 'company_details'),
    company_banner: bannerList(ctx, req),
  };
}

async function signUp(ctx: Ctx, req: FastifyRequest) {
  const { db } = ctx;
  const p = input(req);
  const mobile = field(p, 'mobile');
  const name = field(p, 'name');
  const email = field(p, 'email');
  const password = text(p.password);
  const fail = (message: string) => ({ status: 'failure', message });
  if (!MOBILE.test(mobile)) return fail('Please enter a valid 10-digit mobile number');
  if (name.length < 3 || name.length > 50) return fail('Name must be 3 to 50 characters');
  // A name of digits or emoji only is no one's name.
  if (!/\p{L}/u.test(name)) {
    return fail('Please enter your name in letters, not only digits or emoji');
  }
  if (!EMAIL.test(email) || email.length > 100) return fail('Please enter a valid email address');
  if (password.trim() === '') return fail('Password cannot be only spaces');
  const problem = passwordProblem(password);
  if (problem) return fail(problem);
  if (findUserByMobile(db, mobile)) return fail('This mobile number is already registered');
  const passwordHash = await hashSecret(password);
  try {
    db.prepare(
      `INSERT INTO users (mobile, name, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?)`,
    ).run(mobile, name, email, passwordHash, dateTimeText(ctx.now()));
  } catch (err) {
    // Two sign-ups for one number at once: the second meets the unique index.
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      return fail('This mobile number is already registered');
    }
    throw err;
  }
  sendSms(
    db,
    mobile,
    `Welcome to Kovra, ${name}! Your retailer account is ready. Sign in with your mobile number and set your transaction PIN from the profile.`,
    ctx.now(),
  );
  return { status: 'success', message: 'Registration successful. Please login.' };
}

/** The same answer whether or not the number is registered: it tells nobody who is. */
const OTP_SENT_NEUTRAL = 'If this number is registered, an OTP has been sent.';

async function forgotPassword(ctx: Ctx, req: FastifyRequest) {
  const number = field(input(req), 'number');
  if (!/^\d{10}$/.test(number)) {
    return { status: 0, message: 'Please enter a valid 10-digit mobile number' };
  }
  const user = findUserByMobile(ctx.db, number);
  // An unregistered number takes the same quota and the same work, and gets an id that
  // matches nothing, so neither the answer nor its timing tells it apart.
  const otp = await issueOtp(ctx, user ?? { id: 0, mobile: number }, 'reset');
  if ('refused' in otp) return { status: 0, message: otp.refused };
  if (user) sendSms(ctx.db, user.mobile, otpSms(ctx, otp.code, 'reset your password'), ctx.now());
  return { status: 1, message: OTP_SENT_NEUTRAL, otpid: otp.id };
}

async function resetPassword(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  const password = text(p.password);
  // The password's rules first: a refusal for them leaves the OTP as it was, to use again.
  const problem = passwordProblem(password);
  if (problem) return { status: 0, message: `${problem}. Your OTP is still valid.` };
  const user = findUserByMobile(ctx.db, field(p, 'mobile'));
  // An unregistered number is refused as a wrong OTP is: the answer tells nobody who is.
  if (!user) {
    const code = field(p, 'otp');
    if (!/^\d{6}$/.test(code)) return { status: 0, message: OTP_MESSAGES.format };
    // As long as a wrong code's check takes: the timing tells nobody either.
    await verifySecret(code, null);
    return { status: 0, message: RESET_OTP_WRONG };
  }
  const checked = await redeemOtp(ctx, user.id, 'reset', field(p, 'otp'), field(p, 'id'));
  if (!checked.ok) return { status: 0, message: checked.message };
  setPassword(ctx, user, await hashSecret(password));
  // Whoever had the old password is signed out everywhere, and no device is trusted for the
  // number's lock until it signs in again; the guesses counted against the number are over,
  // so the retailer can sign in at once.
  ctx.attempts.passwords.forget(user.mobile.slice(0, 32));
  ctx.attempts.passwords.forget(`call\0${user.mobile.slice(0, 32)}`);
  forgetDevices(ctx, user.id);
  endSessions(ctx, user.id);
  return {
    status: 1,
    message: 'Password updated successfully. Please login with your new password.',
  };
}

/**
 * Sets a new password, unless it changed since `user` was read: two changes at once, one
 * wins. The one before is kept, so a device still sending it is told its session ended.
 */
function setPassword(ctx: Ctx, user: User, newHash: string): boolean {
  const changed = ctx.db
    .prepare(
      `UPDATE users SET password_hash = ?, previous_password_hash = password_hash,
       password_changed_ms = ? WHERE id = ? AND password_hash = ?`,
    )
    .run(newHash, ctx.now(), user.id, user.password_hash);
  ctx.attempts.credentials.forget(user.id);
  return changed.changes === 1;
}

async function changePassword(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  const user = await authenticateCaller(ctx, req, p);
  if ('refused' in user) return { status: 0, message: user.refused };
  const oldPassword = text(p.old_password);
  const newPassword = text(p.new_password);
  if (!(await verifySecret(oldPassword, user.password_hash))) {
    return { status: 0, message: 'Old password is incorrect' };
  }
  const problem = passwordProblem(newPassword);
  if (problem) return { status: 0, message: problem };
  if (newPassword === oldPassword) {
    return { status: 0, message: 'New password must be different from the old password' };
  }
  if (!setPassword(ctx, user, await hashSecret(newPassword))) {
    // Changed on another device meanwhile: this one's new password was never set.
    return { status: 0, message: PASSWORD_CHANGE_LOST };
  }
  // Every other session ends; the device the change came from stays signed in.
  endSessions(ctx, user.id, { sessionId: field(p, 'session_id'), client: clientOf(req) });
  return { status: 1, message: 'Password changed successfully' };
}

async function sendPinOtp(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  // The code goes to the mobile number on the user's record, not to one taken from the request.
  const user = await authenticateCaller(ctx, req, p);
  if ('refused' in user) return { status: 'failure', message: user.refused };
  const otp = await issueOtp(ctx, user, 'pin');
  if ('refused' in otp) return { status: 'failure', message: otp.refused };
  sendSms(ctx.db, user.mobile, otpSms(ctx, otp.code, 'change your transaction PIN'), ctx.now());
  return { status: 'success', message: 'OTP sent to your registered mobile number' };
}

async function changePin(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  const user = await authenticateCaller(ctx, req, p);
  if ('refused' in user) return { status: 'failure', message: user.refused };
  const pin = text(p.transaction_pin);
  // The PIN is kept as text, so 0042 counts as four digits and keeps its zeros when hashed. Like
  // the password rule in resetPassword, this runs before the OTP is redeemed.
  if (!/^\d{4}$/.test(pin))
    return { status: 'failure', message: 'Transaction PIN must be 4 digits' };
  // No OTP id is passed here, as sendPinOtp does not return one; the user id and the purpose 'pin'
  // are what the code is checked under.
  const checked = await redeemOtp(ctx, user.id, 'pin', field(p, 'otp'));
  if (!checked.ok) return { status: 'failure', message: checked.message };
  ctx.db.prepare('UPDATE users SET pin_hash = ? WHERE id = ?').run(await hashSecret(pin), user.id);
  ctx.attempts.credentials.forget(user.id);
  return { status: 'success', message: 'Transaction PIN changed successfully' };
}

async function helpDesk(ctx: Ctx) {
  // The stored record is spread last, so a status or message key inside it would replace the ones
  // written here.
  return { status: 'success', message: 'Help desk details', ...kvRecord(ctx, 'help_desk') };
}

async function commissionSlabs(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  const user = await authenticateCaller(ctx, req, p);
  if ('refused' in user) return { status: 'failure', message: user.refused };
  // The inner join leaves out a slab whose provider has no row. Sorting by position within a
  // service keeps the operators in the same order as the provider list.
  const slabs = ctx.db
    .prepare(
      `SELECT s.service_id, s.kind, s.value, p.name FROM commission_slabs s
       JOIN providers p ON p.id = s.provider_id ORDER BY s.service_id, p.position`,
    )
    .all() as { service_id: number; kind: string; value: number; name: string }[];
  return {
    status: 'success',
    message: 'Commission slabs',
    // Flat slabs travel under the alternative field names some back offices use.
    recharge_commission: slabs.map((s) =>
      s.kind === 'percent'
        ? { service: s.service_id, provider: s.name, commisson: rupeesText(s.value), type: '%' }
        : {
            service_id: s.service_id,
            provider_name: s.name,
            commission: rupeesText(s.value),
            commission_type: ' ₹ flat',
          },
    ),
  };
}

async function checkBalance(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  const user = await authenticateCaller(ctx, req, p);
  if ('refused' in user) return { status: 'failure', message: user.refused };
  // Credentials alone are not enough when a session id is sent: one that does not match answers as
  // expired, so a device whose session was ended stops getting the balance.
  if (!sessionMatches(ctx, user, field(p, 'session_id'))) {
    return { status: 'failure', message: MESSAGES.sessionExpired };
  }
  return {
    status: 'success',
    message: 'Balance fetched',
    user_details: userDetails(user),
    banners: bannerList(ctx, req),
    company_details: kvRecord(ctx, 'company_details'),
  };
}

/** A `session_id` the app sends along must be one of this retailer's live sessions. */
export function sessionMatches(ctx: Ctx, user: User, sessionId: string): boolean {
  // An empty id passes, because sending it is optional. An id with no live session yields
  // undefined, which equals no user id, and a session of another retailer yields a different id;
  // both give false.
  return sessionId === '' || sessionUser(ctx, sessionId)?.id === user.id;
}
