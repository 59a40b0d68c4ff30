/**
 * Sandbox settings: the demo accounts (from server/demo.env, each overridable by the
 * environment) and the fault switch given at start.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type DemoAccount = { mobile: string; password: string; pin: string };
export type DemoAccounts = { retailer: DemoAccount; payee: DemoAccount };

const DEMO_FILE = join(dirname(fileURLToPath(import.meta.url)), 'demo.env');

function readEnvFile(file: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) values[m[1]!] = m[2]!;
  }
  return values;
}

export function loadDemoAccounts(env: NodeJS.ProcessEnv = process.env): DemoAccounts {
  const file = readEnvFile(DEMO_FILE);
  const pick = (key: string): string => {
    const value = env[key] ?? file[key];
    if (!value) throw new Error(`${key} is not set (server/demo.env)`);
    return value;
  };
  const account = (prefix: string): DemoAccount => {
    const a = {
      mobile: pick(`${prefix}_MOBILE`),
      password: pick(`${prefix}_PASSWORD`),
      pin: pick(`${prefix}_PIN`),
    };
    if (!/^[6-9]\d{9}$/.test(a.mobile)) throw new Error(`${prefix}_MOBILE must be 10 digits`);
    if (!/^\d{4}$/.test(a.pin)) throw new Error(`${prefix}_PIN must be 4 digits`);
    return a;
  };
  const accounts = { retailer: account('KOVRA_DEMO'), payee: account('KOVRA_PAYEE') };
  if (accounts.retailer.mobile === accounts.payee.mobile) {
    throw new Error('The two demo accounts need different mobile numbers');
  }
  return accounts;
}

/** The limits a real backend enforces; 0 switches one off. */
export type GuardLimits = {
  /** Wrong passwords for one number within `attemptWindowMs` before its logins lock. */
  passwordAttempts: number;
  /** Wrong passwords from one client address within `attemptWindowMs`, over every number. */
  clientPasswordAttempts: number;
  /** Past that, each try from the address waits 1 s, doubling per failure, up to this. */
  clientDelayMaxMs: number;
  /** Wrong transaction PINs for one retailer within `attemptWindowMs` before PINs lock. */
  pinAttempts: number;
  attemptWindowMs: number;
  /** OTPs sent to one number for one purpose (reset, PIN change) within `otpWindowMs`. */
  otpsPerWindow: number;
  otpWindowMs: number;
  /** A session nobody used for this long ends. */
  sessionIdleMs: number;
  /** How long a verified password or PIN is taken as verified without scrypt again. */
  credentialCacheMs: number;
};

export const DEFAULT_LIMITS: GuardLimits = {
  passwordAttempts: 5,
  clientPasswordAttempts: 20,
  clientDelayMaxMs: 5 * 60_000,
  pinAttempts: 5,
  attemptWindowMs: 15 * 60_000,
  otpsPerWindow: 5,
  // A slip costs a fresh OTP: five per purpose in ten minutes (one OTP's life) lets a retailer
  // retry within minutes, and still bounds the texts to 30 an hour per number and purpose.
  otpWindowMs: 10 * 60_000,
  sessionIdleMs: 12 * 60 * 60_000,
  credentialCacheMs: 60_000,
};

const LIMIT_VARIABLES: [keyof GuardLimits, string, number][] = [
  ['passwordAttempts', 'KOVRA_SANDBOX_PASSWORD_ATTEMPTS', 1],
  ['clientPasswordAttempts', 'KOVRA_SANDBOX_CLIENT_PASSWORD_ATTEMPTS', 1],
  ['clientDelayMaxMs', 'KOVRA_SANDBOX_CLIENT_DELAY_MAX_SECONDS', 1000],
  ['pinAttempts', 'KOVRA_SANDBOX_PIN_ATTEMPTS', 1],
  ['attemptWindowMs', 'KOVRA_SANDBOX_ATTEMPT_WINDOW_MINUTES', 60_000],
  ['otpsPerWindow', 'KOVRA_SANDBOX_OTPS_PER_WINDOW', 1],
  ['otpWindowMs', 'KOVRA_SANDBOX_OTP_WINDOW_MINUTES', 60_000],
  ['sessionIdleMs', 'KOVRA_SANDBOX_SESSION_IDLE_MINUTES', 60_000],
  ['credentialCacheMs', 'KOVRA_SANDBOX_CREDENTIAL_CACHE_SECONDS', 1000],
];

/** The limits from the environment, each a whole number (minutes and seconds as named). */
export function loadGuardLimits(
  env: Record<string, string | undefined> = process.env,
): GuardLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [key, variable, unit] of LIMIT_VARIABLES) {
    const value = env[variable]?.trim();
    if (value === undefined || value === '') continue;
    if (!/^\d{1,9}$/.test(value)) throw new Error(`${variable} must be a whole number`);
    limits[key] = Number(value) * unit;
  }
  return limits;
}

/**
 * For the tests and browser journeys, which send wrong passwords, PINs and OTP requests on
 * purpose and share one sandbox: the counting stays on, the limits are out of their reach.
 */
export const RELAXED_LIMITS: Partial<GuardLimits> = {
  passwordAttempts: 10_000,
  clientPasswordAttempts: 10_000,
  pinAttempts: 10_000,
  otpsPerWindow: 10_000,
};
