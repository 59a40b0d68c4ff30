/**
 * Android: the system date dialog. iOS has no imperative dialog, so there the host mounted
 * at the app's root draws the inline calendar in a dialog of ours.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Colors } from '@/ui/theme';

import { log } from '@/platform/log';
import { DatePickerDialog } from './datePickerDialog';
import {
  answerDate,
  requestDate,
  useDateRequest,
  type DatePickerOptions,
  type DateRequest,
} from './datePickerStore';

export type { DatePickerOptions } from './datePickerStore';

export function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  if (Platform.OS !== 'android') return requestDate(options);
  return new Promise((resolve) => {
    try {
      DateTimePickerAndroid.open({
        value: options.value,
        mode: 'date',
        minimumDate: options.minimumDate,
        maximumDate: options.maximumDate,
        onChange: (event: DateTimePickerEvent, date?: Date) => {
          resolve(event.type === 'set' && date ? date : null);
        },
      });
    } catch (error) {
      log.debug('Date dialog did not open', error);
      resolve(null);
    }
  });
}

function IosDateDialog({ request }: { request: DateRequest }) {
  const [date, setDate] = useState(request.value);
  return (
    <DatePickerDialog
      requestId={request.id}
      canConfirm
      onCancel={() => answerDate(request.id, null)}
      onConfirm={() => answerDate(request.id, date)}
    >
      <DateTimePicker
        value={date}
        mode="date"
        display="inline"
        minimumDate={request.minimumDate}
        maximumDate={request.maximumDate}
        accentColor={Colors.primary}
        onChange={(_event, picked) => picked && setDate(picked)}
        style={styles.picker}
      />
    </DatePickerDialog>
  );
}

/** Mounted once at the app's root; on Android the system draws the dialog instead. */
export function DatePickerHost() {
  const request = useDateRequest();
  if (Platform.OS === 'android' || !request) return null;
  return <IosDateDialog key={request.id} request={request} />;
}

const styles = StyleSheet.create({ picker: { alignSelf: 'center' } });
