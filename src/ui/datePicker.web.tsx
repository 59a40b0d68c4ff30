/**
 * Web: the browser's date field inside a dialog of ours, held to the same earliest and
 * latest day as the Android dialog.
 */
import { useState } from 'react';
import { unstable_createElement as createElement } from 'react-native-web';

import { MIN_TOUCH_TARGET, responsiveFontSize } from '@/ui/metrics';
import { Colors, Fonts } from '@/ui/theme';

import { DatePickerDialog } from './datePickerDialog';
import {
  answerDate,
  clampedDay,
  fromDayText,
  requestDate,
  toDayText,
  useDateRequest,
  withinBounds,
  type DatePickerOptions,
  type DateRequest,
} from './datePickerStore';
import { t, useT } from '@/lib/i18n';

export type { DatePickerOptions } from './datePickerStore';

/**
 * The promise is answered from the dialog that DatePickerHost draws: a date on OK, null on cancel.
 */
export function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  return requestDate(options);
}

/**
 * Both bounds are tested first, since either single test would also match a request that has two
 * and name only one of them.
 */
function boundsHint(request: DateRequest): string {
  const { minimumDate: min, maximumDate: max } = request;
  if (min && max) return t('chooseDateBetween', { from: toDayText(min), to: toDayText(max) });
  if (min) return t('chooseDateFrom', { from: toDayText(min) });
  if (max) return t('chooseDateTo', { to: toDayText(max) });
  return t('chooseDate');
}

function WebDateDialog({ request }: { request: DateRequest }) {
  useT();
  // State holds the field's text, not a Date, so a cleared or half-typed day can stay in the field
  // while OK is off. The initialiser runs once per mount.
  const [day, setDay] = useState(() => clampedDay(request));
  const date = fromDayText(day, request.value);
  // The field's min and max limit the browser's calendar, but a typed day can still fall outside
  // them, so the bounds are tested again here.
  const valid = date !== undefined && withinBounds(day, request);

  const input = createElement('input', {
    type: 'date',
    value: day,
    min: request.minimumDate ? toDayText(request.minimumDate) : undefined,
    max: request.maximumDate ? toDayText(request.maximumDate) : undefined,
    onChange: (event: { target: { value: string } }) => setDay(event.target.value),
    'aria-label': t('date'),
    style: [inputStyle, { fontSize: responsiveFontSize(14) }],
  });

  return (
    <DatePickerDialog
      requestId={request.id}
      canConfirm={valid}
      hint={valid ? undefined : boundsHint(request)}
      onCancel={() => answerDate(request.id, null)}
      onConfirm={() => {
        // A valid day implies a defined date, so undefined is never sent as an answer.
        if (valid) answerDate(request.id, date);
      }}
    >
      {input}
    </DatePickerDialog>
  );
}

/** Mounted once at the app's root; draws the open date request, if any. */
export function DatePickerHost() {
  const request = useDateRequest();
  // Keyed by request id, so a new request mounts a fresh dialog starting from its own day instead
  // of keeping the last one's text.
  return request ? <WebDateDialog key={request.id} request={request} /> : null;
}

// Handed straight to the DOM element, so web-only properties are fine here.
const inputStyle = {
  borderWidth: 1,
  borderColor: Colors.fieldBorder,
  borderRadius: 10,
  backgroundColor: Colors.field,
  paddingHorizontal: 12,
  paddingVertical: 10,
  minHeight: MIN_TOUCH_TARGET,
  boxSizing: 'border-box',
  color: Colors.ink,
  fontFamily: Fonts.SemiBold,
  accentColor: Colors.primary,
  outlineColor: Colors.primary,
  outlineWidth: 1,
};
