import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { responsiveFontSize } from './metrics';
import { readableColor, useTextScale, useTextSize } from './textSize';
import { Colors, Fonts } from './theme';
import { t, useT } from '@/lib/i18n';

export type SelectValue = string | number;

export type SelectItem<T extends SelectValue = SelectValue> = { label: string; value: T };

export type OrvixSelectProps<T extends SelectValue = SelectValue> = {
  items: readonly SelectItem<T>[];
  /** Absent or empty selects the placeholder entry. */
  selectedValue?: T | '' | null;
  /** The placeholder entry reports the empty text. */
  onValueChange?: (value: T | '') => void;
  placeholder?: string;
  /** What the list chooses ("Operator"), for screen readers; the row shows no label. */
  label: string;
  testID?: string;
};

const PLACEHOLDER_VALUE = '';

/** A drop-down list in a row of the same look as CustomInput. */
export function OrvixSelect<T extends SelectValue = SelectValue>({
  items,
  selectedValue,
  onValueChange,
  placeholder = t('selectOption'),
  label,
  testID,
}: OrvixSelectProps<T>) {
  useT();
  const selected = selectedValue == null ? PLACEHOLDER_VALUE : selectedValue;
  const textSize = useTextSize();
  const scale = useTextScale();
  const grey = readableColor(Colors.placeholder, textSize);

  return (
    <View style={[styles.row, { borderColor: readableColor(Colors.fieldBorder, textSize) }]}>
      <Picker<T | ''>
        testID={testID}
        accessibilityLabel={label}
        selectedValue={selected}
        // By position, not by value: the web <select> hands back every value as text.
        onValueChange={(_value, index) => {
          onValueChange?.(index <= 0 ? PLACEHOLDER_VALUE : (items[index - 1]?.value ?? ''));
        }}
        dropdownIconColor={Colors.primary}
        mode="dropdown"
        style={[
          styles.picker,
          { fontSize: responsiveFontSize(12 * scale), color: selected === '' ? grey : Colors.ink },
        ]}
      >
        <Picker.Item label={placeholder} value={PLACEHOLDER_VALUE} color={grey} />
        {items.map((item) => (
          <Picker.Item
            key={String(item.value)}
            label={item.label}
            value={item.value}
            color="#1a1a1a"
          />
        ))}
      </Picker>
      {Platform.OS === 'web' ? (
        // The browser's own arrow cannot be coloured: it is hidden and this one drawn instead.
        <View pointerEvents="none" style={styles.webArrow}>
          <Icon set="ionicons" name="chevron-down" size={18} color={Colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    minHeight: 40,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.fieldBorder,
    borderRadius: 10,
    backgroundColor: Colors.field,
  },
  picker: {
    width: '100%',
    fontFamily: Fonts.SemiBold,
    ...Platform.select({
      web: {
        // A full-size target in the row drawn 40 tall, as CustomInput's field is.
        minHeight: 48,
        marginVertical: -5,
        paddingHorizontal: 12,
        paddingRight: 36,
        borderWidth: 0,
        backgroundColor: 'transparent',
        appearance: 'none',
      },
      default: {},
    }),
  },
  webArrow: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
});
