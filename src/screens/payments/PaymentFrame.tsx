/**
 * What the nine payment screens share on screen: the frame with its band and white panel, the
 * tappable operator/circle row, the picker sheet and the PIN sheet.
 */
import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import {
  BottomSheet,
  Colors,
  ConfirmSummary,
  CustomButton,
  CustomInput,
  CustomSafeAreaView,
  CustomText,
  Fonts,
  Icon,
  InputGlyph,
  KeyboardAvoid,
  MIN_TOUCH_TARGET,
  OrvixModal,
  StatusBarStrip,
  screenHeight,
  useFocusBack,
} from '@/ui';

import type { Operator } from '@/api';
import { spacedMobile } from '@/lib';

import type { PaymentFlow } from './usePayment';
import { t, useT } from '@/lib/i18n';

export type PaymentFrameProps = {
  title: string;
  /** The fields, in the screen's order; "Continue" follows them. */
  children: ReactNode;
  continueEnabled: boolean;
  /** The screen's payment: its busy rule and the PIN sheet the frame draws for it. */
  payment: PaymentFlow;
  onContinue: () => void;
  /** "Recharge Now" in the PIN sheet. */
  onRechargeNow: () => void;
  /** What the PIN sheet confirms, from `paymentSummary`. */
  summary: string;
  /** Sheets the screen opens over the frame, besides the PIN sheet. */
  overlays?: ReactNode;
};

export function PaymentFrame({
  title,
  children,
  continueEnabled,
  payment,
  onContinue,
  onRechargeNow,
  summary,
  overlays,
}: PaymentFrameProps) {
  useT();
  const { busy } = payment;
  const continueBox = useRef<View>(null);
  // A refused PIN's alert read, the keyboard's focus is on "Continue" again.
  useFocusBack(continueBox, payment.pinOpen || busy);
  return (
    <CustomSafeAreaView style={styles.safe}>
      <StatusBarStrip />
      <KeyboardAvoid style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.band}>
            <CustomText variant="h2" fontFamily={Fonts.SemiBold} style={styles.title} heading>
              {title}
            </CustomText>
            <CustomText variant="body" style={styles.subtitle}>
              {t('paymentSubtitle')}
            </CustomText>
          </View>
          <View style={styles.panel}>
            {children}
            <View style={styles.continue} ref={continueBox}>
              <CustomButton
                title={t('continue')}
                onPress={onContinue}
                disabled={!continueEnabled || busy}
                loading={busy}
              />
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoid>
      {overlays}
      <PinSheet
        visible={payment.pinOpen}
        pin={payment.pin}
        summary={summary}
        onChangePin={payment.setPin}
        onConfirm={onRechargeNow}
        onClose={payment.closePin}
      />
    </CustomSafeAreaView>
  );
}

/**
 * Enter in a payment form's last field (the amount): what "Continue" does, while it is enabled.
 * Opening the PIN sheet is itself refused while a payment runs, so repeated Enters open it once.
 */
export function useContinueOnEnter(
  continueEnabled: boolean,
  payment: PaymentFlow,
  onContinue: () => void,
): () => void {
  const { busy } = payment;
  return useCallback(() => {
    if (continueEnabled && !busy) onContinue();
  }, [continueEnabled, busy, onContinue]);
}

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

/** The small buttons under the amount ("Browse Plan", "Plan Info", "Fetch Bill"). */
export function SmallButton({
  title,
  onPress,
  disabled = false,
}: {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.smallTarget}
    >
      {({ pressed }) => (
        <View style={[styles.small, pressed && styles.pressed]}>
          <CustomText variant="h7" fontFamily={Fonts.SemiBold} style={styles.smallText}>
            {title}
          </CustomText>
        </View>
      )}
    </Pressable>
  );
}

/** A row of small buttons, pushed to the right unless there are two. */
export function SmallButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.smallRow}>{children}</View>;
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

/**
 * The line the PIN sheet shows above the PIN: amount, number or customer ID, operator
 * ("₹149 · 98765 43210 · Jio").
 */
export function paymentSummary(payment: {
  amount: string;
  number: string;
  operator: string;
  mobile: boolean;
}): string {
  const number = payment.mobile ? spacedMobile(payment.number) : payment.number;
  return [payment.amount === '' ? '' : `₹${payment.amount}`, number, payment.operator]
    .filter((part) => part !== '')
    .join(' · ');
}

export type PinSheetProps = {
  visible: boolean;
  pin: string;
  summary: string;
  onChangePin: (text: string) => void;
  onConfirm: () => void;
  onClose: () => void;
};

function PinSheet({ visible, pin, summary, onChangePin, onConfirm, onClose }: PinSheetProps) {
  useT();
  return (
    <OrvixModal
      visible={visible}
      title={t('transactionPinTitle')}
      btnText={t('rechargeNow')}
      onConfirm={onConfirm}
      onClose={onClose}
    >
      <ConfirmSummary lines={[summary]} />
      <CustomInput
        left={<InputGlyph name="lock-closed-outline" />}
        secureTextEntry
        placeholder={t('transactionPinTitle')}
        autoComplete="off"
        keyboardType="numeric"
        value={pin}
        onChangeText={onChangePin}
        onClear={() => onChangePin('')}
        maxLength={4}
        // Enter is "Recharge Now", which sends once however often it comes.
        onSubmitEditing={onConfirm}
      />
    </OrvixModal>
  );
}

/** The rupee glyph at the left of every amount field. */
export function RupeeGlyph() {
  return <Icon set="material" name="currency-rupee" size={18} color={Colors.disabled} />;
}

const styles = StyleSheet.create({
  safe: { backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, backgroundColor: Colors.primary },
  band: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 28, gap: 4 },
  title: { color: '#ffffff' },
  // Light enough on the primary colour for 4.5:1.
  subtitle: { color: 'rgba(255,255,255,0.95)' },
  panel: {
    flexGrow: 1,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 32,
    gap: 14,
  },
  continue: { marginTop: 10 },
  // The pressable box reaches past the drawn row (42 tall) to a full-size target; the
  // margins take that back, so nothing moves.
  pickerTarget: { paddingVertical: 3, marginVertical: -3 },
  pickerRow: {
    minHeight: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 10,
    backgroundColor: '#fafafa',
    paddingHorizontal: 14,
  },
  pickerLabel: { color: '#1a1a1a', flexShrink: 1 },
  pickerPlaceholder: { color: '#999' },
  pressed: { opacity: 0.7 },
  smallRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  // The drawn button is about 32 tall; the pressable box around it is a full-size target.
  smallTarget: { paddingVertical: 8, marginVertical: -8 },
  small: {
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 7,
    // 4.5:1 under the primary-coloured label.
    backgroundColor: '#f7f4ff',
  },
  smallText: { color: Colors.primary },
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
  optionSelected: { backgroundColor: '#f0ebff' },
  optionText: { color: Colors.text, flexShrink: 1 },
});
