/**
 * The PIN sheet: what the payment confirms, the PIN field, and "Recharge Now".
 */
import { ConfirmSummary, CustomInput, InputGlyph, OrvixModal } from '@/ui';

import { spacedMobile } from '@/lib';
import { rupees } from '@/screens/shared/receipt';
import { t, useT } from '@/lib/i18n';

/**
 * The line the PIN sheet shows above the PIN: amount, number or customer ID, operator
 * ("₹149.00 · 98765 43210 · Jio").
 */
export function paymentSummary(payment: {
  amount: string;
  number: string;
  operator: string;
  mobile: boolean;
}): string {
  const number = payment.mobile ? spacedMobile(payment.number) : payment.number;
  // The amount as the outcome alert and the receipt write it.
  return [payment.amount === '' ? '' : rupees(payment.amount), number, payment.operator]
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

export function PinSheet({
  visible,
  pin,
  summary,
  onChangePin,
  onConfirm,
  onClose,
}: PinSheetProps) {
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
