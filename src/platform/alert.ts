/** Android and iOS: the system's own alert dialog. */
import { Alert } from 'react-native';

import { alertDropped } from './alertGate';
import type { AlertButton } from './alertTypes';
import { localiseAppText } from '@/lib/i18n';

export type { AlertButton } from './alertTypes';

export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  // The filter gets the title and message as the caller passed them, before localiseAppText runs;
  // a dropped alert never reaches the system dialog.
  if (alertDropped(title, message)) return;
  Alert.alert(localiseAppText(title), localiseAppText(message), buttons);
}

// The system's alert up now by `alertOnce`, until one of its buttons closes it (it cannot be
// closed otherwise: not cancelable on Android, no way out but a button on iOS).
let showing: string | undefined;

/**
 * `alert`, unless the same alert is already up: a check run again by a second key press
 * before the first alert took the focus raises nothing more.
 */
export function alertOnce(title: string, message: string, buttons: AlertButton[]): void {
  const which = `${title}\n${message}`;
  // One held back is never up, and must not hold the next one back.
  if (showing === which || alertDropped(title, message)) return;
  showing = which;
  alert(
    title,
    message,
    buttons.map((button) => ({
      ...button,
      onPress: () => {
        showing = undefined;
        button.onPress?.();
      },
    })),
  );
}
