import type { RefObject } from 'react';

import { alertOnce } from '@/platform/alert';
import type { CustomInputHandle } from '@/ui/CustomInput';
import { t } from '@/lib/i18n';

export type FieldRef = RefObject<CustomInputHandle | null>;

/**
 * Focus to a field once what covered it is gone. The alert's window closes, and gives focus
 * back to its opener, in the update its button starts: the field takes it right after, before
 * the next key is handled (a key typed at once after "OK" lands in the field). Should that
 * update come later, the field takes the focus again once it has.
 */
export function focusSoon(field: FieldRef | undefined): void {
  if (!field) return;
  queueMicrotask(() => field.current?.focus());
  setTimeout(() => {
    if (field.current && !field.current.isFocused()) field.current.focus();
  }, 0);
}

/**
 * An alert about one field: however it closes (OK, Escape, Back), focus returns to the field.
 * Enter pressed twice before it is up runs the form's check twice: the alert shows once.
 */
export function alertAbout(title: string, message: string, field: FieldRef | undefined): void {
  alertOnce(title, message, [{ text: t('ok'), onPress: () => focusSoon(field) }]);
}
