/**
 * Local notifications on the phones: the follow-up's final word about a payment reaches the
 * retailer when the app is in the background. No push server: the notice is made on the phone.
 *
 * Permission is asked once, when the first payment joins the follow-up (the moment the app has
 * promised to tell the retailer something), never at start. A refusal is kept: the in-app
 * notice still says it when the app comes back.
 */
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { log } from './log';

let asked = false;
let handled = false;

/** The module, with its foreground handler set on first use (nothing at start-up needs it). */
function notifications(): typeof Notifications {
  if (!handled) {
    handled = true;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  }
  return Notifications;
}

/** Asks for the permission to notify, once per run, when the app first needs it. */
export function askToNotify(): void {
  if (asked) return;
  asked = true;
  void (async () => {
    try {
      const current = await notifications().getPermissionsAsync();
      if (current.granted || !current.canAskAgain) return;
      await notifications().requestPermissionsAsync();
    } catch (error) {
      log.debug('notification permission failed', error instanceof Error ? error.name : 'unknown');
    }
  })();
}

/**
 * Shows `title` / `body` as a notification when the app is not in the foreground; false when
 * it is (the caller tells it in the app instead).
 */
export function notifyInBackground(title: string, body: string): boolean {
  if (AppState.currentState === 'active') return false;
  try {
    notifications()
      .scheduleNotificationAsync({ content: { title, body }, trigger: null })
      .catch((error: unknown) =>
        log.debug('notification failed', error instanceof Error ? error.name : 'unknown'),
      );
  } catch (error) {
    log.debug('notification failed', error instanceof Error ? error.name : 'unknown');
    return false;
  }
  return true;
}
