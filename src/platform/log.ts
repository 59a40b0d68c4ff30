/**
 * Debug log. Silent in production builds. Whatever it is handed is redacted first:
 * secrets by field name, query strings cut off URLs, and nothing that looks like a
 * whole user record.
 */
const SECRET_KEYS =
  /^(password|old_password|new_password|transaction_pin|pin|otp|otpid|session_id|_token|token|user|user_details|username)$/i;
const URL_QUERY = /(https?:\/\/[^\s?#]+)[?#][^\s]*/gi;
const PATH_QUERY = /(\/[\w\-./]*)\?[^\s]*/g;

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return value.replace(URL_QUERY, '$1').replace(PATH_QUERY, '$1');
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth > 3) return '[…]';
  if (value instanceof Error) return redact(value.message, depth + 1);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.test(k) ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
}

let enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

export const log = {
  debug(message: string, ...details: unknown[]): void {
    if (!enabled) return;
    console.debug(`[kovra] ${redact(message) as string}`, ...details.map((d) => redact(d)));
  },
  /** Tests switch the log on to check what would be printed. */
  setEnabled(on: boolean): void {
    enabled = on;
  },
};
