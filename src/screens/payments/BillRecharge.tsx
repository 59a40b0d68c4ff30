/*
 * Renders one bill payment form for whichever bill route is open. The route's name picks an entry
 * in BILL_MEMBERS, and that entry sets the title, the number field's mark and placeholder, and
 * whether a fetch row appears. Field values, operator items and payment handlers come from
 * useBillPayment, so the component holds no state of its own. PaymentFrame wraps the fields and
 * receives the payment object together with a summary built from the same values.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';
import { payAgainValues } from '@/screens/shared/payAgain';
import { CountryCode } from '@/screens/shared/fields';
import { CustomInput, InputGlyph, OrvixSelect, type IoniconName } from '@/ui';

import { BILL_MEMBERS, type BillMember, type BillRoute } from './billMembers';
import { PaymentFrame } from './PaymentFrame';
import { paymentSummary } from './PinSheet';
import { useContinueOnEnter } from './busyRule';
import { RupeeGlyph, SmallButton, SmallButtonRow } from './paymentControls';
import { useBillPayment } from './useBillPayment';
import { t, useT } from '@/lib/i18n';

/**
 * The satisfies clause ties this table to BillMember: a new mark other than 'country-code' fails
 * type checking until it has an icon here. 'country-code' is left out because the form draws
 * CountryCode for it instead of a glyph.
 */
const MARKS = { bulb: 'bulb-outline', person: 'person-outline' } as const satisfies Record<
  Exclude<BillMember['mark'], 'country-code'>,
  IoniconName
>;

/** The electricity bill and the bill family: one form, told apart by the route's member. */
export function BillRecharge() {
  useT();
  const route = useRoute<RouteProp<RootStackParamList, BillRoute>>();
  const member = BILL_MEMBERS[route.name];
  // Pay Again values from the route params are handed to the hook with the member, so a repeated
  // payment and a fresh one go through the same form state.
  const s = useBillPayment(member, payAgainValues(route.params));
  const { payment } = s;
  const continueOnEnter = useContinueOnEnter(s.continueEnabled, payment, s.onContinue);

  // The selected operator is held as an item value, while the summary needs its label, hence the
  // lookup in items. When no item matches, for instance before a choice is made, the label falls
  // back to an empty string.
  return (
    <PaymentFrame
      title={member.title}
      continueEnabled={s.continueEnabled}
      payment={payment}
      onRechargeNow={s.rechargeNow}
      summary={paymentSummary({
        amount: s.amount,
        number: s.number,
        operator: s.items.find((item) => item.value === s.operator)?.label ?? '',
        mobile: member.number === 'mobile',
      })}
      onContinue={s.onContinue}
    >
      <CustomInput
        left={
          member.mark === 'country-code' ? (
            <CountryCode />
          ) : (
            <InputGlyph name={MARKS[member.mark]} />
          )
        }
        placeholder={member.placeholder}
        keyboardType="numeric"
        value={s.number}
        onChangeText={s.setNumber}
        onClear={() => s.setNumber('')}
      />
      <OrvixSelect<string>
        testID="operator-select"
        label={t('operator')}
        items={s.items}
        selectedValue={s.operator}
        onValueChange={s.selectOperator}
        placeholder={t('selectOptionPlaceholder')}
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
      {member.fetchBill ? (
        <SmallButtonRow>
          {/* Fetching the bill amount is not offered by the backend yet. */}
          <SmallButton title={t('fetchBill')} />
        </SmallButtonRow>
      ) : null}
    </PaymentFrame>
  );
}

/** The electricity screen is the family's model; its route reads its own member. */
export const ElectricityRecharge = BillRecharge;
