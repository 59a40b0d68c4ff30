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
