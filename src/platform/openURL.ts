import { Linking } from 'react-native';

import { log } from './log';

/** Hands an address ("tel:", "mailto:" …) to the phone. Whether anything opened is not reported. */
export function openURL(url: string): void {
  try {
    Linking.openURL(url).catch(() => log.debug('No app took the address'));
  } catch {
    log.debug('No app took the address');
  }
}

/** Opens `url`, or `fallback` when no app takes it (WhatsApp not installed: its web link). */
export function openURLOr(url: string, fallback: string): void {
  const second = () => openURL(fallback);
  try {
    Linking.openURL(url).catch(second);
  } catch {
    second();
  }
}
