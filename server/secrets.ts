/**
 * Hashing and random tokens. Passwords and transaction PINs are stored only as scrypt
 * hashes with a per-user salt; session ids and OTPs are random and stored hashed too.
 */
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret.normalize('NFC'), salt, KEY_LENGTH, COST, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$<salt>$<hash>", both base64. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Compared against when no account matches, so a wrong mobile number costs as much as a
// wrong password and the timing does not tell which one was wrong.
let decoy: Promise<string> | undefined;

export async function verifySecret(secret: string, stored: string | null): Promise<boolean> {
  const record = stored ?? (await (decoy ??= hashSecret(randomBytes(12).toString('hex'))));
  const [scheme, saltText, keyText] = record.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await derive(secret, Buffer.from(saltText, 'base64'));
  return stored !== null && expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** For values that are random already (session ids, OTP codes with their id): a fast digest. */
export function digest(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export function newSessionId(): string {
  return randomBytes(24).toString('base64url');
}

export function newOtpCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newOpaqueId(): string {
  return randomBytes(9).toString('hex');
}
