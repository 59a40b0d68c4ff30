import type { RefObject } from 'react';

import { alert } from '@/platform/alert';
import type { CustomInputHandle } from '@/ui/CustomInput';
import { t } from '@/lib/i18n';

export type FieldRef = RefObject<CustomInputHandle | null>;

/**
 * Focus to a field once what covered it is gone: the alert's window closes (and gives focus
 * back to its opener) in the same turn as its button runs, so the field takes it after that.
 */
export function focusSoon(field: FieldRef | undefined): void {
  if (!field) return;
  setTimeout(() => field.current?.focus(), 0);
}

/** An alert about one field: however it closes (OK, Escape, Back), focus returns to the field. */
export function alertAbout(title: string, message: string, field: FieldRef | undefined): void {
  alert(title, message, [{ text: t('ok'), onPress: () => focusSoon(field) }]);
}
