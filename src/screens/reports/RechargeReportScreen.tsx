/*
 * Draws a paged list of past recharges, each as a card with its balances, a coloured status badge
 * and three buttons, plus one complaint dialog shared by all the rows. The data, the paging report
 * and the complaint draft live in useRechargeReport; the code here holds no state of its own. A
 * press on a row's complaint button goes up through onComplaint to the hook, whose modalVisible
 * and complaint values then drive the dialog. Pay again and receipt skip that path and hand the
 * row straight to imported handlers.
 */
import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { RechargeReportRow } from '@/api';
import { titleCase } from '@/lib';
import { statusTone, TONE_COLORS } from '@/screens/shared/receipt';
import {
  Colors,
  CustomHeader,
  CustomInput,
  CustomSafeAreaView,
  CustomText,
  Fonts,
  Icon,
  InputGlyph,
  MIN_TOUCH_TARGET,
  OrvixCustomModel,
  PRIMARY_ON_BADGE,
  StatusBarStrip,
  touchArea,
  useTextSize,
} from '@/ui';

import { clockText } from '@/screens/shared/repeatRule';

import { PagedReportList } from './PagedReportList';
import {
  handlePayAgain,
  handleReceipt,
  RECHARGE_TEXTS,
  rowCheckedAt,
  useRechargeReport,
} from './useRechargeReport';
import { statusText, t, useT } from '@/lib/i18n';

// The receipt's pending orange, a shade darker: the row's small texts read at 4.5:1 on the
// badge and on the white card.
const PENDING = { text: Colors.pendingStrong, badge: TONE_COLORS.pending.badge };

/**
 * Amount and status colours of a row: "Failure" exactly is red; a status that is not final
 * (pending, processing, unknown: whatever the receipt reads as pending) is the receipt's
 * orange, so it never looks paid; any other status is primary on green.
 */
export function rechargeStatusColors(status: string): { text: string; badge: string } {
  // Tested before statusTone is asked, so this exact spelling gets the red pair whatever tone the
  // receipt gives it. The comparison is case-sensitive.
  if (status === 'Failure') return { text: Colors.failureStrong, badge: Colors.failureBadge };
  if (statusTone(status) === 'pending') return PENDING;
  // The row compares this text colour with Colors.primary to decide whether the badge needs its
  // darker variant. If the colour changes here, that comparison has to change with it.
  return { text: Colors.primary, badge: Colors.successBadge };
}

export const FilterGlyph = () => (
  <Icon set="ionicons" name="funnel-outline" size={20} color={Colors.onPrimary} />
);

type RowProps = {
  row: RechargeReportRow;
  /**
   * Receives the whole row, not an id. Pass a function that stays the same between renders, since
   * a new one on each render would defeat the memo on the row.
   */
  onComplaint: (row: RechargeReportRow) => void;
};

/**
 * Memoised on the identity of row and onComplaint, so a render of the screen, for instance while a
 * complaint is being typed, need not redraw the cards. A row changed in place would not be redrawn
 * either; an update has to arrive as a new row object.
 */
const RechargeRow = memo(function RechargeRow({ row, onComplaint }: RowProps) {
  // Called for its effect, as the result is not used. It has to be called in the row too: memo
  // skips renders that come from the parent with equal props, but not those started by a hook
  // inside the component.
  useT();
  // Used for both the amount and the badge background, so the two agree on one status.
  const colors = rechargeStatusColors(row.status);
  // A row not final yet says when its status was last read.
  const checked = statusTone(row.status) === 'pending' ? rowCheckedAt(row) : undefined;
  // Read through a hook, so it must stay an unconditional call. At any size other than 'Normal' a
  // row in Colors.primary gets PRIMARY_ON_BADGE for the badge text only; its amount, which sits on
  // the white card, keeps Colors.primary.
  const size = useTextSize();
  // Larger texts read the success status darker on its badge; CustomText darkens the red.
  const badgeText =
    size !== 'Normal' && colors.text === Colors.primary ? PRIMARY_ON_BADGE : colors.text;
  // The amount must be a number, because toFixed pads it to two decimals: 99.5 shows as ₹99.50.
  // The balances and profit go into their texts as they come. The time of the last check follows
  // the date after a dot only when checked is defined, so a final row, or one without a recorded
  // time, shows the date alone. The provider is cut to one line, which leaves the amount its full
  // width.
  return (
    <View style={styles.card} testID="recharge-row">
      <View style={styles.line}>
        <CustomText variant="h5" fontFamily={Fonts.SemiBold} style={styles.grow} numberOfLines={1}>
          {row.provider}
        </CustomText>
        <CustomText variant="h5" fontFamily={Fonts.SemiBold} style={{ color: colors.text }}>
          {`₹${row.amount.toFixed(2)}`}
        </CustomText>
      </View>
      <CustomText variant="h6">{t('rowNumber', { number: row.number })}</CustomText>
      <CustomText variant="h6">{t('rowOrderId', { id: row.orderId })}</CustomText>
      <View style={styles.line}>
        <CustomText variant="h8">{t('rowOpening', { amount: row.openBal })}</CustomText>
        <CustomText variant="h8">{t('rowClosing', { amount: row.closeBal })}</CustomText>
        <CustomText variant="h8">{t('rowProfit', { amount: row.profit })}</CustomText>
      </View>
      <View style={styles.line}>
        <CustomText variant="h8" style={styles.date}>
          {row.date}
          {checked === undefined ? '' : ` · ${t('checkedAt', { time: clockText(checked) })}`}
        </CustomText>
        <View style={[styles.badge, { backgroundColor: colors.badge }]} testID="status-badge">
          <CustomText variant="h8" fontFamily={Fonts.SemiBold} style={{ color: badgeText }}>
            {statusText(row.status, titleCase(row.status))}
          </CustomText>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('complaint')}
          onPress={() => onComplaint(row)}
          style={({ pressed }) => [styles.actionTarget, pressed && styles.pressed]}
        >
          <View style={[styles.action, styles.complaint]}>
            <CustomText variant="h7" fontFamily={Fonts.SemiBold} style={styles.complaintText}>
              {t('complaint')}
            </CustomText>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('payAgain')}
          onPress={() => handlePayAgain(row)}
          style={({ pressed }) => [styles.actionTarget, pressed && styles.pressed]}
        >
          <View style={[styles.action, styles.payAgain]}>
            <CustomText variant="h7" fontFamily={Fonts.SemiBold} style={styles.payAgainText}>
              {t('payAgain')}
            </CustomText>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('receipt')}
          onPress={() => handleReceipt(row)}
          style={({ pressed }) => [styles.actionTarget, pressed && styles.pressed]}
        >
          <View style={[styles.action, styles.payAgain]}>
            <CustomText variant="h7" fontFamily={Fonts.SemiBold} style={styles.payAgainText}>
              {t('receipt')}
            </CustomText>
          </View>
        </Pressable>
      </View>
    </View>
  );
});

export function RechargeReportScreen() {
  useT();
  // One call supplies both the list and the dialog, so the row that opens a complaint, the text
  // typed and the final submit all work on the same draft. A second call elsewhere could hold
  // separate state.
  const {
    report,
    refresh,
    complaint,
    modalVisible,
    openComplaintModel,
    setComplaintDescription,
    handleComplaintModelClose,
    handleBookComplaint,
  } = useRechargeReport();
  // Keeps its identity for as long as openComplaintModel does, which spares the list a new
  // renderRow on each keystroke in the dialog and lets the memo on the row take effect.
  const renderRow = useCallback(
    (row: RechargeReportRow) => <RechargeRow row={row} onComplaint={openComplaintModel} />,
    [openComplaintModel],
  );

  // Web gets a visible refresh button beside the glyph, and it calls the same refresh that the
  // list receives as onRefresh. The dialog sits outside the list, so one instance serves every
  // row. Its input falls back to an empty string while there is no complaint, which keeps it a
  // controlled field throughout, and clearing it goes through the same setter as typing.
  return (
    <CustomSafeAreaView style={styles.safe}>
      <StatusBarStrip />
      <CustomHeader
        title={t('rechargeReports')}
        rightHtml={
          Platform.OS === 'web' ? (
            <View style={styles.headerRight}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('refresh')}
                onPress={refresh}
                style={styles.refreshTarget}
              >
                <CustomText variant="h6" fontFamily={Fonts.SemiBold} style={styles.refresh}>
                  {t('refresh')}
                </CustomText>
              </Pressable>
              <FilterGlyph />
            </View>
          ) : (
            <FilterGlyph />
          )
        }
      />
      <View style={styles.fill}>
        <PagedReportList
          testID="recharge-report-list"
          report={report}
          texts={RECHARGE_TEXTS}
          renderRow={renderRow}
          onRefresh={refresh}
        />
      </View>
      <OrvixCustomModel
        visible={modalVisible}
        title={t('bookComplaint')}
        btnText={t('submit')}
        onClose={handleComplaintModelClose}
        onConfirm={handleBookComplaint}
      >
        <CustomInput
          left={<InputGlyph name="chatbox-outline" />}
          placeholder={t('complaintDescription')}
          keyboardType="default"
          value={complaint?.remarks ?? ''}
          onChangeText={setComplaintDescription}
          onClear={() => setComplaintDescription('')}
        />
      </OrvixCustomModel>
    </CustomSafeAreaView>
  );
}

/**
 * The 34 given to touchArea has to match the minHeight of action, since it stands for the height
 * of the drawn button. In refreshTarget the two margins of -12 take 24 off the height the header
 * counts for the button, while the pressable box keeps its full size.
 */
const styles = StyleSheet.create({
  safe: { backgroundColor: Colors.backgroundSecondary },
  fill: { flex: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  refresh: { color: '#ffffff' },
  // A full-size target that does not make the header taller.
  refreshTarget: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: -12,
  },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: 12,
    padding: 12,
    gap: 6,
    shadowColor: Colors.border,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  date: { color: Colors.disabled, flex: 1 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  // The pressable box reaches past the drawn button (34 tall) to a full-size target.
  actionTarget: { flex: 1, ...touchArea(MIN_TOUCH_TARGET, 34) },
  action: {
    minHeight: 34,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  complaint: { backgroundColor: Colors.primary },
  complaintText: { color: Colors.onPrimary },
  payAgain: { backgroundColor: Colors.surfaceMuted },
  payAgainText: { color: Colors.primary },
  pressed: { opacity: 0.8 },
});
