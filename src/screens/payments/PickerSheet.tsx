/**
 * Choosing from a list on the mobile and DTH screens: the tappable row that shows the choice,
 * and the sheet that lists the records.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { BottomSheet, Colors, CustomText, Fonts, Icon, MIN_TOUCH_TARGET, screenHeight } from '@/ui';

import type { Operator } from '@/api';

/** A row that opens a picker: its label and a down arrow. */
export function PickerField({
  name,
  label,
  chosen,
  onPress,
  testID,
}: {
  /** What the field is ("Operator"): screen readers say it before the choice. */
  name: string;
  label: string;
  /** False while the label only asks for a choice (drawn like a placeholder). */
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chosen ? `${name}, ${label}` : label}
      testID={testID}
      onPress={onPress}
      style={styles.pickerTarget}
    >
      {({ pressed }) => (
        <View style={[styles.pickerRow, pressed && styles.pressed]}>
          <CustomText
            variant="h6"
            fontFamily={Fonts.SemiBold}
            style={[styles.pickerLabel, !chosen && styles.pickerPlaceholder]}
          >
            {label}
          </CustomText>
          <Icon set="ionicons" name="chevron-down" size={18} color={Colors.primary} />
        </View>
      )}
    </Pressable>
  );
}

export type PickerRecord = { key: string; label: string };

/** The operators as the picker sheet lists them, remade only when the list changes. */
export function useOperatorRecords(operators: readonly Operator[]): PickerRecord[] {
  return useMemo(
    () => operators.map((o) => ({ key: o.provider_id, label: o.provider_name })),
    [operators],
  );
}

export type PickerSheetProps = {
  visible: boolean;
  title: string;
  records: readonly PickerRecord[];
  /** The key of the selected record; '' = none. */
  selected: string;
  onSelect: (key: string) => void;
  onClose: () => void;
  testID?: string;
};

const PickerRow = memo(function PickerRow({
  record,
  selected,
  onSelect,
}: {
  record: PickerRecord;
  selected: boolean;
  onSelect: (key: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={record.label}
      accessibilityState={{ selected }}
      onPress={() => onSelect(record.key)}
      style={styles.optionTarget}
    >
      <View style={[styles.option, selected && styles.optionSelected]}>
        <CustomText
          variant="h6"
          fontFamily={selected ? Fonts.SemiBold : Fonts.Regular}
          style={styles.optionText}
        >
          {record.label}
        </CustomText>
        {selected ? (
          <Icon set="ionicons" name="checkmark" size={20} color={Colors.primary} testID="check" />
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Lists records in the order received; tapping one selects it and closes the sheet. The
 * close icon, the backdrop and the back action close it unchanged.
 */
export function PickerSheet({
  visible,
  title,
  records,
  selected,
  onSelect,
  onClose,
  testID,
}: PickerSheetProps) {
  const choose = useCallback(
    (key: string) => {
      onSelect(key);
      onClose();
    },
    [onSelect, onClose],
  );
  const renderItem: ListRenderItem<PickerRecord> = useCallback(
    ({ item }) => <PickerRow record={item} selected={item.key === selected} onSelect={choose} />,
    [selected, choose],
  );
  return (
    <BottomSheet
      visible={visible}
      title={title}
      onClose={onClose}
      maxHeight={screenHeight * 0.7}
      scrollable={false}
    >
      <FlatList
        testID={testID}
        data={records}
        // Ids may repeat in a bad answer; the position keeps keys unique.
        keyExtractor={(item, index) => `${index}:${item.key}`}
        renderItem={renderItem}
        extraData={selected}
        style={{ maxHeight: screenHeight * 0.5 }}
        keyboardShouldPersistTaps="handled"
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // The pressable box reaches past the drawn row (42 tall) to a full-size target; the
  // margins take that back, so nothing moves.
  pickerTarget: { paddingVertical: 3, marginVertical: -3 },
  pickerRow: {
    minHeight: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.fieldBorder,
    borderRadius: 10,
    backgroundColor: Colors.field,
    paddingHorizontal: 14,
  },
  pickerLabel: { color: Colors.ink, flexShrink: 1 },
  pickerPlaceholder: { color: Colors.placeholder },
  pressed: { opacity: 0.7 },
  // Each row's pressable box is a full-size target around the drawn row (42 tall at Normal):
  // the boxes lie end to end, so a tap between two highlights still goes to one row.
  optionTarget: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 13,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  optionSelected: { backgroundColor: Colors.primaryTint },
  optionText: { color: Colors.text, flexShrink: 1 },
});
