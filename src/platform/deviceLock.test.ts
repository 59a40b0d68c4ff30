/*
 * Checks how the phone's enrolled level and the system prompt's result become the answers of
 * `deviceHasLock` and `askDeviceLock`, with the native module mocked. A case sets `Platform.OS`
 * where the branch matters, primes the mocks, then compares the answer or the options handed to
 * the prompt. The platform and both mocks are shared by the cases, so they are put back after each
 * one.
 */
import { authenticateAsync, getEnrolledLevelAsync, SecurityLevel } from 'expo-local-authentication';
import { Platform } from 'react-native';

import { askDeviceLock, deviceHasLock } from './deviceLock';

// The numbers matter: the code under test compares levels by order, `> NONE` for a lock and `>=
// BIOMETRIC_WEAK` for the iOS biometric prompt.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const level = getEnrolledLevelAsync as jest.Mock;
const authenticate = authenticateAsync as jest.Mock;
const TEXTS = { promptMessage: 'Unlock Kovra', fallbackLabel: 'Use Password instead' };
const os = Platform.OS;

// `mockReset` drops recorded calls as well as answers, which lets a later case read
// `mock.calls[0]` as its own prompt.
afterEach(() => {
  Platform.OS = os;
  level.mockReset();
  authenticate.mockReset();
});

it.each([
  [SecurityLevel.NONE, false],
  [SecurityLevel.SECRET, true],
  [SecurityLevel.BIOMETRIC_STRONG, true],
])('a phone whose enrolled level is %s has a lock: %s', async (enrolled, has) => {
  level.mockResolvedValue(enrolled);
  expect(await deviceHasLock()).toBe(has);
});

it('lets a failed check throw, so the caller can lock rather than read it as "no lock"', async () => {
  level.mockRejectedValue(new Error('keyguard service unavailable'));
  await expect(deviceHasLock()).rejects.toThrow();
});

it.each([
  [
    'android',
    SecurityLevel.BIOMETRIC_STRONG,
    { disableDeviceFallback: false, biometricsSecurityLevel: 'strong' },
  ],
  // Ours is the fallback button where biometrics are set up; else the passcode is asked.
  [
    'ios',
    SecurityLevel.BIOMETRIC_STRONG,
    { disableDeviceFallback: true, fallbackLabel: 'Use Password instead' },
  ],
  ['ios', SecurityLevel.SECRET, {}],
] as const)(
  '%s, enrolled level %s: the system prompt with %j',
  async (platform, enrolled, options) => {
    Platform.OS = platform;
    level.mockResolvedValue(enrolled);
    authenticate.mockResolvedValue({ success: true });
    expect(await askDeviceLock(TEXTS)).toBe('unlocked');
    expect(authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Unlock Kovra', ...options }),
    );
    // `objectContaining` ignores extra properties, so a label passed where the row expects none
    // has to be ruled out separately.
    if (!('fallbackLabel' in options)) {
      expect(authenticate.mock.calls[0][0]).not.toHaveProperty('fallbackLabel');
    }
  },
);

// `lockout` has no case of its own in `answerOf` and takes the default, `failed`.
it.each([
  ['user_fallback', 'password'],
  ['user_cancel', 'cancelled'],
  ['system_cancel', 'cancelled'],
  ['not_enrolled', 'unavailable'],
  ['passcode_not_set', 'unavailable'],
  ['lockout', 'failed'],
])('a prompt that ends in %s reads %s', async (error, answer) => {
  // The Android path prompts without asking the enrolled level, so `level` needs no answer here.
  Platform.OS = 'android';
  authenticate.mockResolvedValue({ success: false, error });
  expect(await askDeviceLock(TEXTS)).toBe(answer);
});

it('reads a prompt that throws as failed, not as unlocked', async () => {
  Platform.OS = 'android';
  authenticate.mockRejectedValue(new Error('no activity'));
  expect(await askDeviceLock(TEXTS)).toBe('failed');
});

// `confirm` changes the options only on iOS with biometrics; the other two rows expect the same
// options as without it.
it.each([
  // The phone's passcode backs up the biometrics, and there is no password button.
  ['ios', SecurityLevel.BIOMETRIC_STRONG, { fallbackLabel: '', disableDeviceFallback: false }],
  ['ios', SecurityLevel.SECRET, {}],
  [
    'android',
    SecurityLevel.BIOMETRIC_WEAK,
    { disableDeviceFallback: false, biometricsSecurityLevel: 'strong' },
  ],
] as const)(
  '%s, level %s: a change of the setting is confirmed with %j',
  async (p, enrolled, options) => {
    Platform.OS = p;
    level.mockResolvedValue(enrolled);
    authenticate.mockResolvedValue({ success: true });
    expect(await askDeviceLock(TEXTS, { confirm: true })).toBe('unlocked');
    expect(authenticate).toHaveBeenCalledWith(expect.objectContaining(options));
  },
);
