/*
 * Draws the DTH payment form with its two sheets, the operator list and the customer info. The
 * state lives in useDthRecharge: the fields write number and amount through its setters, and a
 * Plan Info lookup comes back as info, which infoCards turns into labelled cards. PaymentFrame
 * receives the payment object, the summary and the handlers, and takes the sheets as overlays,
 * apart from the form fields.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { DthCustomerResult } from '@/api';
import { SERVICES } from '@/lib/serviceTable';
import type { RootStackParamList } from '@/navigation/routes';
import { payAgainValues } from '@/screens/shared/payAgain';
import {
  BottomSheet,
  Colors,
  CustomInput,
  CustomText,
  Fonts,
  InputGlyph,
  screenHeight,
} from '@/ui';

import { PaymentFrame } from './PaymentFrame';
import { PickerField, PickerSheet, useOperatorRecords } from './PickerSheet';
import { paymentSummary } from './PinSheet';
import { useContinueOnEnter } from './busyRule';
import { RupeeGlyph, SmallButton, SmallButtonRow } from './paymentControls';
import { useDthRecharge } from './useDthRecharge';
import { t, useT } from '@/lib/i18n';

const DASH = '—';

/**
 * The two flags affect styling only: green recolours the card and its value, and small switches
 * the value to body text, as used for the long address.
 */
type InfoCard = { label: string; value: string; green?: boolean; small?: boolean };

/** The cards of the customer-info sheet, in order; the optional ones only when set. */
export function infoCards(info: DthCustomerResult): InfoCard[] {
  // These four cards appear on every sheet, so missing data needs a placeholder. The text fields
  // use || so that an empty string also becomes a dash, while Balance uses ?? so that a real 0 is
  // kept: 0 gives '₹0', and null or undefined gives '₹—'.
  const cards: InfoCard[] = [
    { label: t('customerId'), value: info.tel || DASH },
    { label: t('operator'), value: info.operator || DASH },
    { label: t('balance'), value: `₹${info.Balance ?? DASH}`, green: true },
    { label: t('customerName'), value: info.customerName || DASH },
  ];
  // The optional fields are compared with '' only, so an unset one has to arrive as an empty
  // string; undefined would pass the test and add a card.
  if (info.planname !== '') cards.push({ label: t('plan'), value: info.planname });
  // Number() makes 0, '0' and '0.00' all count as unset, so no '₹0' monthly card appears. Text
  // that is not numeric becomes NaN, which differs from 0, and is shown as it came.
  if (info.MonthlyRecharge !== '' && Number(info.MonthlyRecharge) !== 0)
    cards.push({ label: t('monthlyRecharge'), value: `₹${info.MonthlyRecharge}` });
  if (info.NextRechargeDate !== '')
    cards.push({ label: t('nextRechargeDate'), value: info.NextRechargeDate });
  if (info.Address !== '') cards.push({ label: t('address'), value: info.Address, small: true });
  return cards;
}

/**
 * A null info gives an empty list, so the sheet can be mounted before any lookup. Labels double as
 * React keys and must stay distinct within one list. The body limit is kept below the sheet limit
 * to leave room for the title: on a screen 800 high, 560 against 680.
 */
function CustomerInfoSheet({
  visible,
  info,
  onClose,
}: {
  visible: boolean;
  info: DthCustomerResult | null;
  onClose: () => void;
}) {
  useT();
  return (
    <BottomSheet
      visible={visible}
      title={t('dthCustomerInfo')}
      onClose={onClose}
      maxHeight={screenHeight * 0.85}
      bodyMaxHeight={screenHeight * 0.7}
    >
      <View style={styles.cards}>
        {(info ? infoCards(info) : []).map((card) => (
          <View key={card.label} style={[styles.card, card.green && styles.green]}>
            <CustomText variant="h8" style={styles.cardLabel}>
              {card.label}
            </CustomText>
            <CustomText
              variant={card.small ? 'body' : 'h5'}
              fontFamily={Fonts.SemiBold}
              style={card.green ? styles.greenText : styles.cardValue}
            >
              {card.value}
            </CustomText>
          </View>
        ))}
      </View>
    </BottomSheet>
  );
}

export function DthRecharge() {
  useT();
  const route = useRoute<RouteProp<RootStackParamList, 'DthRecharge'>>();
  // Values from a Pay Again route fill the number, operator and amount; the hook then treats them
  // like typed input.
  const s = useDthRecharge(payAgainValues(route.params));
  const { payment } = s;
  // Wired to the amount field, the last input of the form, so submitting from the keyboard goes
  // through the same onContinue as the button.
  const continueOnEnter = useContinueOnEnter(s.continueEnabled, payment, s.onContinue);
  const records = useOperatorRecords(s.operators);

  // operatorLabel also carries texts such as 'Select DTH Operator' or the loading notice, so the
  // summary uses it only when operatorChosen is true and otherwise gets an empty string. While
  // infoLoading is true the Plan Info button changes its title and is disabled, which prevents a
  // second press during a lookup.
  return (
    <PaymentFrame
      title={t(SERVICES.dth.title)}
      continueEnabled={s.continueEnabled}
      payment={payment}
      onRechargeNow={s.rechargeNow}
      summary={paymentSummary({
        amount: s.amount,
        number: s.number,
        operator: s.operatorChosen ? s.operatorLabel : '',
        mobile: false,
      })}
      onContinue={s.onContinue}
      overlays={
        <>
          <PickerSheet
            visible={s.operatorPickerOpen}
            title={t('selectDthOperator')}
            records={records}
            selected={s.operator}
            onSelect={s.selectOperator}
            onClose={s.closeOperatorPicker}
            testID="operator-list"
          />
          <CustomerInfoSheet visible={s.infoOpen} info={s.info} onClose={s.closeInfo} />
        </>
      }
    >
      <CustomInput
        left={<InputGlyph name="tv-outline" />}
        placeholder={t(SERVICES.dth.placeholder)}
        keyboardType="numeric"
        value={s.number}
        onChangeText={s.setNumber}
        onClear={() => s.setNumber('')}
      />
      <PickerField
        name={t('operator')}
        label={s.operatorLabel}
        chosen={s.operatorChosen}
        onPress={s.openOperatorPicker}
        testID="operator-field"
      />
      <CustomInput
        left={<RupeeGlyph />}
        placeholder={t('amount')}
        keyboardType="numeric"
        value={s.amount}
        onChangeText={s.setAmount}
        onClear={() => s.setAmount('')}
        onSubmitEditing={continueOnEnter}
      />
      <SmallButtonRow>
        <SmallButton
          title={s.infoLoading ? t('loading') : t('planInfo')}
          onPress={s.planInfo}
          disabled={s.infoLoading}
        />
      </SmallButtonRow>
    </PaymentFrame>
  );
}

/**
 * The green style is applied after card in the style array, so it replaces only the background and
 * border colours and keeps the card's radius, padding and gap.
 */
const styles = StyleSheet.create({
  cards: { gap: 10, paddingBottom: 12 },
  card: {
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    backgroundColor: Colors.backgroundSecondary,
    padding: 12,
    gap: 4,
  },
  green: { backgroundColor: Colors.infoGreen, borderColor: Colors.infoGreenBorder },
  cardLabel: { color: Colors.disabled },
  cardValue: { color: Colors.text },
  greenText: { color: Colors.infoGreenText },
});
