/**
 * Validation of the two build settings. Pure, so it can be tested without a build.
 */
export type Settings = { apiBaseUrl: string; storageKey: string };
export type SettingsResult = { ok: true; settings: Settings } | { ok: false; error: string };

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
const EMULATOR_HOST = '10.0.2.2';

export function validateSettings(
  extra: Record<string, unknown> | undefined,
  isDevelopmentBuild: boolean,
): SettingsResult {
  const rawUrl = extra?.KOVRA_API_BASE_URL;
  const storageKey = extra?.KOVRA_STORAGE_KEY;

  if (typeof rawUrl !== 'string' || rawUrl.trim() === '') {
    return { ok: false, error: 'KOVRA_API_BASE_URL is not set in this build.' };
  }
  if (typeof storageKey !== 'string' || storageKey === '') {
    return { ok: false, error: 'KOVRA_STORAGE_KEY is not set in this build.' };
  }

  let url: URL;
  try {
    url = new URL(rawUrl.trim());
  } catch {
    return { ok: false, error: 'KOVRA_API_BASE_URL is not a valid URL.' };
  }
  // Credentials travel in every request, so the backend must be reached over TLS;
  // plain http only where the traffic never leaves the device (or the emulator host in dev).
  const host = url.hostname.toLowerCase();
  const plainAllowed = LOOPBACK_HOSTS.has(host) || (isDevelopmentBuild && host === EMULATOR_HOST);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && plainAllowed)) {
    return {
      ok: false,
      error: 'KOVRA_API_BASE_URL must use https (plain http is allowed only for this device).',
    };
  }
  if (url.username || url.password || url.search || url.hash) {
    return { ok: false, error: 'KOVRA_API_BASE_URL must be a bare origin.' };
  }
  const apiBaseUrl = `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
  return { ok: true, settings: { apiBaseUrl, storageKey } };
}
