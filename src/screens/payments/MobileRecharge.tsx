/*
 * Draws the prepaid recharge form and keeps no state of its own: fields, pickers, plans and
 * payment all come from one hook call. Edits go back through that hook's setters, and the new
 * values return on the next render. The frame gets the form as children and the three sheets as
 * overlays, which it places outside its scroll view. It also wires the hook's two actions, one to
 * its button and one to the PIN sheet.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { SERVICES } from '@/lib/serviceTable';
import type { RootStackParamList } from '@/navigation/routes';
import { payAgainValues } from '@/screens/shared/payAgain';
import { CountryCode } from '@/screens/shared/fields';
import { CustomInput } from '@/ui';

import { PaymentFrame } from './PaymentFrame';
import { PickerField, PickerSheet, useOperatorRecords } from './PickerSheet';
import { paymentSummary } from './PinSheet';
import { useContinueOnEnter } from './busyRule';
import { RupeeGlyph, SmallButton, SmallButtonRow } from './paymentControls';
import { PlanSheet } from './PlanSheet';
import { useMobileRecharge } from './useMobileRecharge';
import { t, useT } from '@/lib/i18n';

export function MobileRecharge() {
  useT();
  const route = useRoute<RouteProp<RootStackParamList, 'MobileRecharge'>>();
  const s = useMobileRecharge(payAgainValues(route.params));
  const { payment } = s;
  // Takes the same three inputs as the frame's button, so Enter in the amount field follows the
  // form's own state. The number field has no submit handler.
  const continueOnEnter = useContinueOnEnter(s.continueEnabled, payment, s.onContinue);

  const operatorRecords = useOperatorRecords(s.operators);
  // Rows are memoized on their record object, so rebuilding this array on each keystroke in the
  // number or amount would redraw every row shown.
  const circleRecords = useMemo(
    () => s.circles.map((c) => ({ key: c.id, label: c.name })),
    [s.circles],
  );

  // Until an operator is chosen its label is only a prompt, so the summary gets '' and drops that
  // part: amount '149' and number '9876543210' give "₹149.00 · 98765 43210". Both pickers share
  // one close handler, which the picker sheet calls right after a choice.
  return (
    <PaymentFrame
      title={t(SERVICES.prepaid.title)}
      continueEnabled={s.continueEnabled}
      payment={payment}
      onRechargeNow={s.rechargeNow}
      summary={paymentSummary({
        amount: s.amount,
        number: s.number,
        operator: s.operatorChosen ? s.operatorLabel : '',
        mobile: true,
      })}
      onContinue={s.onContinue}
      overlays={
        <>
          <PickerSheet
            visible={s.operatorPickerOpen}
            title={t('selectMobileOperator')}
            records={operatorRecords}
            selected={s.operator}
            onSelect={s.selectOperator}
            onClose={s.closePickers}
            testID="operator-list"
          />
          <PickerSheet
            visible={s.circlePickerOpen}
            title={t('selectCircle')}
            records={circleRecords}
            selected={s.circle}
            onSelect={s.selectCircle}
            onClose={s.closePickers}
            testID="circle-list"
          />
          <PlanSheet
            visible={s.planSheetOpen}
            number={s.number}
            plans={s.plans}
            onPick={s.pickPlan}
            onClose={s.closePlanSheet}
          />
        </>
      }
    >
      <CustomInput
        left={<CountryCode />}
        placeholder={t(SERVICES.prepaid.placeholder)}
        keyboardType="numeric"
        autoComplete="tel"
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
      <PickerField
        name={t('circle')}
        label={s.circleLabel}
        chosen={s.circleChosen}
        onPress={s.openCirclePicker}
        testID="circle-field"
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
        <SmallButton title={t('rOffer')} />
        <SmallButton
          title={s.plansLoading ? t('loading') : t('browsePlan')}
          onPress={s.browsePlans}
          disabled={s.plansLoading}
        />
      </SmallButtonRow>
    </PaymentFrame>
  );
}
