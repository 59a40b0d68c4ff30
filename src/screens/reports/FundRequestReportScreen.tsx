/*
 * Draws the fund request report: a header with a filter button, then the date panel or a strip
 * naming the active dates, then the paged list of request cards. Dates, panel state and paging
 * live in `useFundRequestReport`; the screen passes touches to its handlers and draws whatever
 * comes back. The panel and the strip exclude each other, and both clear the dates through the
 * same handler. A card gets its colours from its status alone and hands its own row over when the
 * receipt is asked for.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PaymentReportRow } from '@/api';
import {
  Colors,
  CustomHeader,
  CustomInput,
  CustomSafeAreaView,
  CustomText,
  Fonts,
  MIN_TOUCH_TARGET,
  touchArea,
  Icon,
  StatusBarStrip,
} from '@/ui';

import { PagedReportList } from './PagedReportList';
import { isUnderWay } from './statusStage';
import { FUND_TEXTS, handleFundReceipt, useFundRequestReport } from './useFundRequestReport';
import { statusText, t, useT } from '@/lib/i18n';

/**
 * Text colour and badge background of a fund request's status, whatever its letter case.
 * Every state still being worked on (processing, under review...) is orange like "Pending".
 */
export function fundStatusColors(status: string): { text: string; badge: string } {
  // Tested before the switch, so the states still under way share one pair of colours and need no
  // case of their own. For example "under review" returns here, "APPROVED" is lower-cased and
  // meets the success case, and "Cancelled" falls through to the default.
  if (isUnderWay(status)) return { text: Colors.pending, badge: Colors.pendingBadge };
  switch (status.toLowerCase()) {
    case 'approved':
      return { text: Colors.success, badge: Colors.successBadge };
    case 'rejected':
      return { text: Colors.failure, badge: Colors.failureBadge };
    // A status with no case of its own, such as "Cancelled", is drawn neutrally: ordinary text on
    // the muted surface.
    default:
      return { text: Colors.text, badge: Colors.surfaceMuted };
  }
}

/**
 * This and the next function are single-colour views of fundStatusColors, so a status changed
 * there changes in both.
 */
export const getStatusColor = (status: string) => fundStatusColors(status).text;
export const getStatusBgColor = (status: string) => fundStatusColors(status).badge;

/**
 * Memoised on the row object: when a further page is appended, cards whose row is the same object
 * are not drawn again. A changed row must therefore arrive as a new object, or the card keeps its
 * old content.
 */
const FundRow = memo(function FundRow({ row }: { row: PaymentReportRow }) {
  // Called inside the card because memo skips it when only the screen redraws; without this call a
  // change of language could leave old texts on the cards.
  useT();
  // Looked up once for both the text and the badge, from the raw status rather than the translated
  // one, so the colours do not depend on the language.
  const colors = fundStatusColors(row.status);
  return (
    <View style={styles.card} testID="fund-row">
      <View style={[styles.top, styles.dividerBelow]}>
        <View style={styles.grow}>
          <CustomText variant="h8" style={styles.muted}>
            {t('fundRowDate', { date: row.payment_date })}
          </CustomText>
          <CustomText variant="h6" fontFamily={Fonts.SemiBold}>
            {row.bank_name}
          </CustomText>
        </View>
        <View style={[styles.badge, { backgroundColor: colors.badge }]} testID="fund-badge">
          <CustomText variant="h8" fontFamily={Fonts.SemiBold} style={{ color: colors.text }}>
            {statusText(row.status)}
          </CustomText>
        </View>
      </View>
      <CustomText variant="h3" fontFamily={Fonts.SemiBold} style={styles.amount}>
        {`₹${row.amount.toFixed(2)}`}
      </CustomText>
      <CustomText variant="h7">{t('fundRowMethod', { method: row.payment_method })}</CustomText>
      <CustomText variant="h7">{t('fundRowBankRef', { ref: row.bankref })}</CustomText>
      <View style={[styles.dividerAbove, styles.footer]}>
        <CustomText variant="h8" style={[styles.muted, styles.grow]}>
          {t('fundRowCreated', { date: row.created_at })}
        </CustomText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('receipt')}
          onPress={() => handleFundReceipt(row)}
          style={({ pressed }) => [styles.receiptTarget, pressed && styles.pressed]}
        >
          <View style={styles.receipt}>
            <CustomText variant="h7" fontFamily={Fonts.SemiBold} style={styles.receiptText}>
              {t('receipt')}
            </CustomText>
          </View>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * A button dressed as an input. The Pressable takes the touch and carries the accessible name,
 * while the CustomInput inside is display only: not editable, not focusable, hidden from screen
 * readers and transparent to touches. An empty value shows the placeholder, which is also the
 * button's name, so tests and screen readers find the field by it.
 */
function DateField(props: { placeholder: string; value: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.placeholder}
      onPress={props.onPress}
      style={styles.dateTarget}
    >
      {/* The field only shows the date: touches, focus and the name belong to the button. */}
      <View style={styles.passThrough} importantForAccessibility="no-hide-descendants">
        <CustomInput
          focusable={false}
          aria-disabled
          left={<Icon set="ionicons" name="calendar-outline" size={18} color={Colors.primary} />}
          placeholder={props.placeholder}
          value={props.value}
          editable={false}
        />
      </View>
    </Pressable>
  );
}

/** The dates the list is filtered by, in words. */
export function rangeText(fromdate: string, todate: string): string {
  // Expects at least one date; the screen draws the strip only when one is set. "2026-11-01" with
  // "2026-11-30" gives "2026-11-01 to 2026-11-30", and "2026-11-01" with an empty end gives "From
  // 2026-11-01".
  if (fromdate && todate) return t('rangeBoth', { from: fromdate, to: todate });
  // With both dates dealt with above, an empty start means that the end date is the one set.
  return fromdate ? t('rangeFrom', { from: fromdate }) : t('rangeTo', { to: todate });
}

/** With the panel closed, the dates still say the list is filtered, and clear with one touch. */
function ActiveRange(props: { fromdate: string; todate: string; onClear: () => void }) {
  useT();
  return (
    <View style={styles.range} testID="active-range">
      <Icon set="ionicons" name="calendar-outline" size={16} color={Colors.primary} />
      <CustomText variant="h7" fontFamily={Fonts.SemiBold} style={styles.rangeText}>
        {rangeText(props.fromdate, props.todate)}
      </CustomText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('clearDates')}
        onPress={props.onClear}
        style={({ pressed }) => [styles.rangeClear, pressed && styles.pressed]}
      >
        <Icon set="ionicons" name="close" size={16} color={Colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The filter button only opens or closes the panel. Picking a date reloads the list at once, so
 * closing the panel without Apply still leaves the picked dates in force, and the strip then
 * appears to say so. An empty string means no date, which is what the strip's condition relies on.
 */
export function FundRequestReportScreen() {
  useT();
  // Both pickers are asynchronous because they wait for the platform's dialog; the handlers below
  // start them with `void`, as nothing here needs their result.
  const {
    report,
    fromdate,
    todate,
    filterVisible,
    toggleFilter,
    applyDateFilter,
    clearDateFilter,
    handleFromDatePicker,
    handleToDatePicker,
  } = useFundRequestReport();
  // The empty dependency list keeps this function the same for the life of the screen.
  // PagedReportList is memoised and builds its renderItem from it, so an inline function would
  // redraw the list on each toggle of the panel.
  const renderRow = useCallback((row: PaymentReportRow) => <FundRow row={row} />, []);

  return (
    <CustomSafeAreaView style={styles.safe}>
      <StatusBarStrip />
      <CustomHeader
        title={t('fundRequestReport')}
        rightHtml={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('filter')}
            style={touchArea(20)}
            onPress={toggleFilter}
          >
            <Icon set="ionicons" name="funnel-outline" size={20} color="#ffffff" />
          </Pressable>
        }
      />
      {filterVisible ? (
        <View style={styles.filter}>
          <DateField
            placeholder={t('fromDate')}
            value={fromdate}
            onPress={() => void handleFromDatePicker()}
          />
          <DateField
            placeholder={t('toDate')}
            value={todate}
            onPress={() => void handleToDatePicker()}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('apply')}
              onPress={applyDateFilter}
              style={({ pressed }) => [styles.button, styles.apply, pressed && styles.pressed]}
            >
              <CustomText variant="h6" fontFamily={Fonts.SemiBold} style={styles.applyText}>
                {t('apply')}
              </CustomText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('clear')}
              onPress={clearDateFilter}
              style={({ pressed }) => [styles.button, styles.clear, pressed && styles.pressed]}
            >
              <CustomText variant="h6" fontFamily={Fonts.SemiBold}>
                {t('clear')}
              </CustomText>
            </Pressable>
          </View>
        </View>
      ) : null}
      {!filterVisible && (fromdate || todate) ? (
        <ActiveRange fromdate={fromdate} todate={todate} onClear={clearDateFilter} />
      ) : null}
      <PagedReportList
        testID="fund-report-list"
        report={report}
        texts={FUND_TEXTS}
        renderRow={renderRow}
      />
    </CustomSafeAreaView>
  );
}

/**
 * Boxes that take touches are sized from MIN_TOUCH_TARGET, while what is drawn inside may be
 * smaller. The 34 in `receiptTarget` has to match the `minHeight` of `receipt`, so change them
 * together. `passThrough` is what lets a touch on a date field reach the button around it instead
 * of stopping at the input. `pressed` comes last in the style arrays, so its opacity applies on
 * top of the base style.
 */
const styles = StyleSheet.create({
  safe: { backgroundColor: Colors.backgroundSecondary },
  filter: { backgroundColor: Colors.surface, padding: 12, gap: 10 },
  passThrough: { pointerEvents: 'none' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The field is drawn 40 tall; its button, the target, a full finger's height.
  dateTarget: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  apply: { backgroundColor: Colors.primary },
  applyText: { color: Colors.onPrimary },
  clear: { backgroundColor: Colors.surfaceMuted },
  pressed: { opacity: 0.8 },
  range: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.surface,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  rangeText: { flex: 1, color: Colors.primary },
  // The browser takes no hitSlop: the drawn circle is the whole target.
  rangeClear: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surfaceMuted,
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
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1, gap: 2 },
  dividerBelow: { borderBottomWidth: 1, borderBottomColor: Colors.border, paddingBottom: 8 },
  dividerAbove: { borderTopWidth: 1, borderTopColor: Colors.border, paddingTop: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The pressable box reaches past the drawn button (34 tall) to a full-size target.
  receiptTarget: touchArea(MIN_TOUCH_TARGET, 34),
  receipt: {
    minHeight: 34,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: Colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  receiptText: { color: Colors.primary },
  muted: { color: Colors.disabled },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  amount: { color: Colors.primary },
});
