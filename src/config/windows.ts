/**
 * How long the backend takes a second identical payment, fund request or complaint as a copy
 * of the first (its duplicate window). The app tells such a repeat as a repeat before sending
 * it; the backend's window is the truth, so the build carries the same value.
 */
export const DEFAULT_DUPLICATE_WINDOW_SECONDS = 120;

/** KOVRA_DUPLICATE_WINDOW_SECONDS from the build's `extra`: whole seconds, else the default. */
export function duplicateWindowMsOf(extra: Record<string, unknown> | undefined): number {
  const value = extra?.KOVRA_DUPLICATE_WINDOW_SECONDS;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d{1,6}$/.test(text.trim())) return DEFAULT_DUPLICATE_WINDOW_SECONDS * 1000;
  return Number(text.trim()) * 1000;
}
