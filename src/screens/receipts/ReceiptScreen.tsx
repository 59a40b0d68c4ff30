/*
 * Shows one held receipt as a sheet of paper with its actions below, or a short notice when the
 * receipt is no longer held. The route carries just an id; useReceipt turns it into the receipt,
 * the busy flag and the handlers, and the screen itself keeps no state. The paper takes its
 * wording from receiptWords and its colours from the receipt's tone, while the buttons call the
 * hook's handlers directly. "Done" is offered in both cases, so a reloaded page still has a way
 * out.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';
import { RECEIPT_PAPER_ID } from '@/platform/receiptTypes';
import { useT } from '@/lib/i18n';
import { receiptWords, TONE_COLORS, type Receipt } from '@/screens/shared/receipt';
import {
  Colors,
  CustomButton,
  CustomHeader,
  CustomSafeAreaView,
  CustomText,
  Fonts,
  StatusBarStrip,
} from '@/ui';

import { useReceipt } from './useReceipt';

/**
 * Draws the receipt from two sources: company, shop and amount come ready-made from the receipt,
 * while the title, status and lines come from receiptWords. A missing shop or retailer mobile
 * leaves no empty line. The outer view carries the platform layer's RECEIPT_PAPER_ID instead of a
 * local string, so code that finds the paper by that constant stays in step with it.
 */
function Paper({ receipt }: { receipt: Receipt }) {
  // The result is unused: the hook is called so that the paper renders again, with fresh words,
  // when the app's language changes.
  useT();
  // One tone colours the status text, its border and fill, and the pending note, so these cannot
  // disagree. A pending receipt also gets the note that its status may still change.
  const tone = TONE_COLORS[receipt.tone];
  // The lines are keyed by their label when drawn, so two lines of one receipt must not share a
  // label.
  const words = receiptWords(receipt);
  return (
    <View style={styles.paper} testID={RECEIPT_PAPER_ID}>
      <CustomText variant="h4" fontFamily={Fonts.Bold} style={styles.center}>
        {receipt.company}
      </CustomText>
      {receipt.shop ? (
        <CustomText variant="h7" style={styles.center}>
          {receipt.shop}
        </CustomText>
      ) : null}
      {words.retailerMobile ? (
        <CustomText variant="h7" style={styles.center}>
          {words.retailerMobile}
        </CustomText>
      ) : null}
      <CustomText variant="h6" fontFamily={Fonts.SemiBold} style={[styles.center, styles.title]}>
        {words.title.toUpperCase()}
      </CustomText>
      <CustomText variant="h1" fontFamily={Fonts.Bold} style={styles.center}>
        {receipt.amount}
      </CustomText>
      <View
        style={[styles.status, { backgroundColor: tone.badge, borderColor: tone.text }]}
        testID="receipt-status"
      >
        <CustomText variant="h6" fontFamily={Fonts.SemiBold} style={{ color: tone.text }}>
          {words.status}
        </CustomText>
      </View>
      <View style={styles.rows}>
        {words.lines.map((line) => (
          <View key={line.label} style={styles.row}>
            <CustomText variant="h7" style={styles.label}>
              {line.label}
            </CustomText>
            <CustomText variant="h7" fontFamily={Fonts.SemiBold} style={styles.value}>
              {line.value}
            </CustomText>
          </View>
        ))}
      </View>
      {receipt.tone === 'pending' ? (
        <CustomText variant="h8" style={[styles.center, { color: tone.text }]}>
          {words.pendingNote}
        </CustomText>
      ) : null}
    </View>
  );
}

/**
 * While busy, the button ignores presses, looks faded and tells screen readers that it is disabled
 * and busy. Each button takes an equal share of the row, so two or three of them fill the same
 * width.
 */
function Action(props: { label: string; onPress: () => void; busy: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.busy, busy: props.busy }}
      disabled={props.busy}
      onPress={props.onPress}
      style={({ pressed }) => [styles.action, (pressed || props.busy) && styles.pressed]}
    >
      <CustomText variant="h7" fontFamily={Fonts.SemiBold} style={styles.actionText}>
        {props.label}
      </CustomText>
    </Pressable>
  );
}

export function ReceiptScreen() {
  const t = useT();
  const route = useRoute<RouteProp<RootStackParamList, 'ReceiptScreen'>>();
  // A route without params gives an undefined id, which the hook accepts. Share and print have one
  // busy flag between them, so running either blocks both. WhatsApp is undefined for a receipt
  // without a mobile number, which removes its button; it is passed busy={false} below because
  // opening a link does not wait for a share or a print.
  const { receipt, busy, share, print, whatsapp, done } = useReceipt(route.params?.id);

  return (
    <CustomSafeAreaView style={styles.safe}>
      <StatusBarStrip />
      <CustomHeader title={t('receipt')} />
      {receipt ? (
        <ScrollView contentContainerStyle={styles.body}>
          <Paper receipt={receipt} />
          <View style={styles.actions}>
            <Action label={t('receiptShare')} onPress={share} busy={busy} />
            <Action label={t('receiptPrint')} onPress={print} busy={busy} />
            {whatsapp ? (
              <Action label={t('receiptWhatsApp')} onPress={whatsapp} busy={false} />
            ) : null}
          </View>
          <CustomButton title={t('receiptDone')} onPress={done} />
        </ScrollView>
      ) : (
        <View style={styles.body}>
          <CustomText variant="h6" style={styles.center}>
            {t('receiptGone')}
          </CustomText>
          <CustomButton title={t('receiptDone')} onPress={done} />
        </View>
      )}
    </CustomSafeAreaView>
  );
}

/**
 * The paper and the action row have the same maximum width of 420 and are both centred, so their
 * edges line up on a wide window: at 600 wide the padding leaves 568, and both stop at 420. In a
 * row the value takes the space left by the label and aligns right, so a long value wraps instead
 * of pushing the label out.
 */
const styles = StyleSheet.create({
  safe: { backgroundColor: Colors.backgroundSecondary },
  body: { padding: 16, gap: 16, alignItems: 'stretch' },
  paper: {
    backgroundColor: Colors.surface,
    borderRadius: 12,
    padding: 16,
    gap: 4,
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
  },
  center: { textAlign: 'center' },
  title: { marginTop: 10, letterSpacing: 0.5 },
  status: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 4,
    marginTop: 4,
  },
  rows: {
    marginTop: 12,
    paddingTop: 8,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.disabled,
    gap: 6,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { color: Colors.disabled },
  value: { flex: 1, textAlign: 'right' },
  actions: { flexDirection: 'row', gap: 10, maxWidth: 420, width: '100%', alignSelf: 'center' },
  action: {
    flex: 1,
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.primary_light,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  actionText: { color: Colors.primary },
  pressed: { opacity: 0.6 },
});
