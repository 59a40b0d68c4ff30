/** What the device's own prompt answered. */
export type DeviceLockAnswer = 'unlocked' | 'cancelled' | 'password' | 'failed' | 'unavailable';

export type DeviceLockTexts = {
  /** The prompt's title. */
  promptMessage: string;
  /** The fallback button's label, where the platform lets us label it. */
  fallbackLabel: string;
  /** The prompt's own cancel button, where it needs one (a prompt without the phone's PIN). */
  cancelLabel?: string;
};
