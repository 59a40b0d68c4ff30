/**
 * Web: react-native-web's Alert does nothing, so alerts queue here and the host mounted at
 * the app's root, beside navigation, draws them one at a time. Being outside the navigator,
 * an alert raised just before a stack reset stays on top of the new screen.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/ui/CustomText';
import { Colors, Fonts } from '@/ui/theme';

import { alertDropped } from './alertGate';
import type { AlertButton } from './alertTypes';
import { DialogButton, DialogFrame } from './dialogFrame';

export type { AlertButton } from './alertTypes';

type QueuedAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: QueuedAlert[]) {
  queue = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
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
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: list }]);
}

function press(id: number, button: AlertButton) {
  // Close first, so an alert raised by the handler queues behind nothing stale.
  publish(queue.filter((a) => a.id !== id));
  button.onPress?.();
}

/**
 * Back on an alert: its "cancel" button, or its only button; an alert that asks for a choice
 * stays up, but Back still goes nowhere under it.
 */
function backButton(buttons: AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}

function buttonColor(style: AlertButton['style']): string {
  if (style === 'destructive') return '#d32f2f';
  if (style === 'cancel') return Colors.disabled;
  return Colors.primary;
}

export function AlertHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;

  return (
    // Keyed by alert: each one mounts its own window, laid over any dialog already open.
    <DialogFrame
      key={current.id}
      title={current.title}
      titleStyle={styles.title}
      boxStyle={styles.box}
      animationType="none"
      onRequestClose={() => {
        const button = backButton(current.buttons);
        if (button) press(current.id, button);
      }}
      accessibilityRole="alert"
    >
      {current.message ? (
        <CustomText variant="h6" style={styles.message}>
          {current.message}
        </CustomText>
      ) : null}
      <View style={styles.buttons}>
        {current.buttons.map((button, index) => (
          <DialogButton
            key={`${index}-${button.text}`}
            label={button.text}
            onPress={() => press(current.id, button)}
            fontFamily={button.style === 'cancel' ? Fonts.Medium : Fonts.SemiBold}
            color={buttonColor(button.style)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          />
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, paddingTop: 20, paddingHorizontal: 20 },
  title: { color: '#1a1a1a' },
  message: { marginTop: 10, color: Colors.text, lineHeight: 20 },
  buttons: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(118, 73, 254, 0.08)' },
});
