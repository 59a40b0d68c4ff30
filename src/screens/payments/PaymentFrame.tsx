/**
 * The frame the nine payment screens share: the band with the title, the white panel with the
 * fields and "Continue" under the busy rule, and the PIN sheet it draws for the screen's payment.
 */
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Colors,
  CustomButton,
  CustomSafeAreaView,
  CustomText,
  Fonts,
  KeyboardAvoid,
  StatusBarStrip,
  useFocusBack,
} from '@/ui';

import { PinSheet } from './PinSheet';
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

const styles = StyleSheet.create({
  safe: { backgroundColor: Colors.surface },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, backgroundColor: Colors.primary },
  band: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 28, gap: 4 },
  title: { color: Colors.onPrimary },
  // Light enough on the primary colour for 4.5:1.
  subtitle: { color: Colors.onPrimaryMuted },
  panel: {
    flexGrow: 1,
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 32,
    gap: 14,
  },
  continue: { marginTop: 10 },
});
