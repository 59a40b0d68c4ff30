/** Web: draws the alerts queued by platform/alert, one at a time, in the kit's dialog frame. */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  alertBackButton,
  currentAlert,
  pressAlertButton,
  subscribeAlerts,
  type AlertButton,
} from '@/platform/alert.web';

import { CustomText } from './CustomText';
import { DialogButton, SimpleDialog } from './DialogFrame';
import { Colors, Fonts } from './theme';

function buttonColor(style: AlertButton['style']): string {
  if (style === 'destructive') return Colors.destructive;
  if (style === 'cancel') return Colors.disabled;
  return Colors.primary;
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribeAlerts, currentAlert, () => undefined);
  const body = useRef<View>(null);
  const shown = current?.id;
  useEffect(() => {
    if (shown === undefined) return;
    // An alert over an open dialog: both windows claim the focus as the alert opens, and the
    // dialog's can win. Once both have settled, the alert on top takes it if it has not.
    const frame = requestAnimationFrame(() => {
      const root = body.current as unknown as HTMLElement | null;
      if (typeof document === 'undefined' || !root?.querySelector) return;
      if (root.contains(document.activeElement)) return;
      root.querySelector<HTMLElement>('[role="button"]')?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  if (!current) return null;

  return (
    // Keyed by alert: each one mounts its own window, laid over any dialog already open.
    <SimpleDialog
      key={current.id}
      title={current.title}
      titleStyle={styles.title}
      boxStyle={styles.box}
      animationType="none"
      onRequestClose={() => {
        const button = alertBackButton(current.buttons);
        if (button) pressAlertButton(current.id, button);
      }}
      accessibilityRole="alert"
    >
      {current.message ? (
        <CustomText variant="h6" style={styles.message}>
          {current.message}
        </CustomText>
      ) : null}
      <View style={styles.buttons} ref={body}>
        {current.buttons.map((button, index) => (
          <DialogButton
            key={`${index}-${button.text}`}
            label={button.text}
            onPress={() => pressAlertButton(current.id, button)}
            fontFamily={button.style === 'cancel' ? Fonts.Medium : Fonts.SemiBold}
            color={buttonColor(button.style)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          />
        ))}
      </View>
    </SimpleDialog>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, paddingTop: 20, paddingHorizontal: 20 },
  title: { color: Colors.ink },
  message: { marginTop: 10, color: Colors.text, lineHeight: 20 },
  buttons: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  pressed: { backgroundColor: Colors.pressedTint },
});
