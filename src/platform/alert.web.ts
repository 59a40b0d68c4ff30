/**
 * Web: react-native-web's Alert does nothing, so alerts queue here and the kit's alert host
 * (ui/AlertHost), mounted at the app's root beside navigation, draws them one at a time.
 * Being outside the navigator, an alert raised just before a stack reset stays on top of the
 * new screen.
 */
import { alertDropped } from './alertGate';
import type { AlertButton } from './alertTypes';
import { localiseAppText, t } from '@/lib/i18n';

export type { AlertButton } from './alertTypes';

export type QueuedAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: QueuedAlert[]) {
  queue = next;
  listeners.forEach((l) => l());
}

export function subscribeAlerts(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    // The last host gone for good (a test's tree unmounted): nobody is left to answer
    // these. Checked a tick later, as a remount resubscribes at once.
    queueMicrotask(() => {
      if (listeners.size === 0) queue = [];
    });
  };
}

export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (alertDropped(title, message)) return;
  const list = buttons && buttons.length > 0 ? buttons : [{ text: t('ok') }];
  publish([
    ...queue,
    {
      id: nextId++,
      title: localiseAppText(title),
      message: localiseAppText(message),
      buttons: list,
    },
  ]);
}

/**
 * `alert`, unless the same alert is already up or waiting: a check run again by a second key
 * press before the first alert took the focus raises nothing more.
 */
export function alertOnce(title: string, message: string, buttons: AlertButton[]): void {
  const same = (queued: QueuedAlert) =>
    queued.title === localiseAppText(title) && queued.message === localiseAppText(message);
  if (!queue.some(same)) alert(title, message, buttons);
}

export function pressAlertButton(id: number, button: AlertButton) {
  // Close first, so an alert raised by the handler queues behind nothing stale.
  publish(queue.filter((a) => a.id !== id));
  button.onPress?.();
}

/**
 * Back on an alert: its "cancel" button, or its only button; an alert that asks for a choice
 * stays up, but Back still goes nowhere under it.
 */
export function alertBackButton(buttons: AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/** The alert on top, or undefined when none is up. */
export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}
