import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import type { View } from 'react-native';

import { currentAlert, subscribeAlerts } from '@/platform/alert.web';

const alertUp = () => currentAlert() !== undefined;

/**
 * After a round away from a control (a PIN sheet, the request, its outcome's alert), the
 * browser's focus lands on the page itself: the control it came from was disabled while busy,
 * then the dialogs closed. Once nothing is away any more and no alert is up, the first enabled
 * button in `container` takes the focus again, so the keyboard carries on from there (a wrong
 * PIN: "Continue" opens the PIN again).
 */
export function useFocusBack(container: RefObject<View | null>, away: boolean): void {
  const alert = useSyncExternalStore(subscribeAlerts, alertUp, () => false);
  const wasAway = useRef(false);
  useEffect(() => {
    if (away) wasAway.current = true;
  }, [away]);
  useEffect(() => {
    if (away || alert || !wasAway.current) return;
    wasAway.current = false;
    // After the closing dialogs have handed focus back to what they found (the page).
    const timer = setTimeout(() => {
      const active = document.activeElement;
      if (active && active !== document.body) return;
      const root = container.current as unknown as HTMLElement | null;
      root
        ?.querySelector<HTMLElement>(
          'button:not([disabled]), [role="button"]:not([aria-disabled="true"])',
        )
        ?.focus();
    }, 0);
    return () => clearTimeout(timer);
  }, [away, alert, container]);
}
