/*
 * Runs validateSettings on literal settings, first for URLs it accepts and the origin it returns,
 * then for refusals and their error texts.
 */
import { validateSettings } from './settings';

const KEY = 'kovra-dev-key-017';

describe('build settings', () => {
  it.each([
    ['https://api.kovra.in', false, 'https://api.kovra.in'],
    ['https://api.kovra.in/', false, 'https://api.kovra.in'],
    ['http://localhost:8080', false, 'http://localhost:8080'],
    ['http://127.0.0.1:8080', false, 'http://127.0.0.1:8080'],
    ['http://[::1]:8080', false, 'http://[::1]:8080'],
    ['http://10.0.2.2:8080', true, 'http://10.0.2.2:8080'],
  ])('accepts %s (dev build: %s)', (url, dev, expected) => {
    expect(validateSettings({ KOVRA_API_BASE_URL: url, KOVRA_STORAGE_KEY: KEY }, dev)).toEqual({
      ok: true,
      settings: { apiBaseUrl: expected, storageKey: KEY },
    });
  });

  it.each([
    ['http://api.kovra.in', false, /must use https/],
    ['http://10.0.2.2:8080', false, /must use https/],
    ['http://192.168.1.5:8080', true, /must use https/],
    ['ftp://api.kovra.in', false, /must use https/],
    ['not a url', false, /not a valid URL/],
    ['https://u:p@api.kovra.in', false, /bare origin/],
    ['https://api.kovra.in/?x=1', false, /bare origin/],
    ['', false, /KOVRA_API_BASE_URL is not set/],
  ])('refuses %s (dev build: %s)', (url, dev, error) => {
    const result = validateSettings({ KOVRA_API_BASE_URL: url, KOVRA_STORAGE_KEY: KEY }, dev);
    expect(result.ok).toBe(false);
    // The `!result.ok &&` narrows the union so that `error` can be read.
    expect(!result.ok && result.error).toMatch(error);
  });

  it('refuses a build without a storage key', () => {
    expect(validateSettings({ KOVRA_API_BASE_URL: 'https://a.in' }, false)).toEqual({
      ok: false,
      error: 'KOVRA_STORAGE_KEY is not set in this build.',
    });
    // With no settings at all, the optional reads give undefined and the URL check refuses first.
    expect(validateSettings(undefined, false).ok).toBe(false);
  });
});
