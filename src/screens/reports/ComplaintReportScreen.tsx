/*
 * Lists the retailer's complaints page by page, each as a card with its ticket, status, message
 * and any reply. usePagedReport loads the pages through fetchPage, and PagedReportList draws its
 * state, both using the same set of texts. A card's status goes two ways: the raw word picks the
 * colours, and a translated or title-cased form of it is shown. The fetcher, the texts and the row
 * renderer keep the same identity between renders, so memoised rows can be skipped.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchComplaintReport, type ComplaintReportRow } from '@/api';
import { dayMonthText, titleCase } from '@/lib';
import {
  Colors,
  CustomHeader,
  CustomSafeAreaView,
  CustomText,
  Fonts,
  Icon,
  StatusBarStrip,
  type IoniconName,
} from '@/ui';

import { PagedReportList } from './PagedReportList';
import { FilterGlyph } from './RechargeReportScreen';
import { isUnderWay } from './statusStage';
import { usePagedReport, type PagedReportTexts } from './usePagedReport';
import { statusText, t, useT } from '@/lib/i18n';

/**
 * These are getters so that t runs at each read and gives the language of that moment. Plain
 * properties would keep the language in use when the module loaded, and so would a copy made by
 * spreading this object.
 */
export const COMPLAINT_TEXTS: PagedReportTexts = {
  get loading() {
    return t('loadingComplaints');
  },
  get empty() {
    return t('noComplaints');
  },
  get refused() {
    return t('complaintsRefused');
  },
  get failed() {
    return t('complaintsFailed');
  },
};

/**
 * Used for the icons and the message panel's edge as well, so changing it recolours more than the
 * pending status.
 */
const ORANGE = Colors.pending;

/**
 * Text colour and badge background of a complaint's status, whatever its letter case. Every
 * state still being worked on (processing, open...) is orange like "Pending".
 */
export function complaintStatusColors(status: string): { text: string; badge: string } {
  // This has to come before the switch, which has no case for such states: "in progress" would
  // otherwise fall through to the neutral colours.
  if (isUnderWay(status)) return { text: ORANGE, badge: Colors.pendingBadge };
  // Lower-casing lets "SOLVE" and "solve" meet the same case. A word not listed here, such as
  // "closed by admin", gets the neutral text on a muted badge, so a new server status still shows.
  switch (status.toLowerCase()) {
    case 'solve':
    case 'solved':
      return { text: Colors.success, badge: Colors.successBadge };
    case 'failed':
      return { text: Colors.failure, badge: Colors.failureBadge };
    default:
      return { text: Colors.text, badge: Colors.surfaceMuted };
  }
}

/**
 * Each of these two gives one half of the pair, so text and badge colours still come from a single
 * decision.
 */
export const getStatusColor = (status: string) => complaintStatusColors(status).text;
export const getStatusBgColor = (status: string) => complaintStatusColors(status).badge;

/**
 * The icon stays orange whatever the complaint's status is; the badge alone follows the status.
 */
function InfoColumn({ icon, label, value }: { icon: IoniconName; label: string; value: string }) {
  return (
    <View style={styles.column}>
      <Icon set="ionicons" name={icon} size={16} color={ORANGE} />
      <CustomText variant="h9" style={styles.label}>
        {label}
      </CustomText>
      {/* Whole, never cut: the ticket is what the retailer reads out to support. */}
      <CustomText variant="h7" fontFamily={Fonts.SemiBold} style={styles.value}>
        {value}
      </CustomText>
    </View>
  );
}

/**
 * memo skips a card whose row object is unchanged, so rows must be replaced, not edited in place,
 * for a change to show.
 */
const ComplaintRow = memo(function ComplaintRow({ row }: { row: ComplaintReportRow }) {
  // Called for the re-render it brings: with an unchanged row, memo would otherwise leave the card
  // in the old language after a switch.
  useT();
  // The server's word decides the colour; an empty status counts as pending.
  const status = row.status || 'Pending';
  // Taken from the untranslated status, so the colours do not depend on the app's language. For
  // "in progress" the pair is orange, while the badge shows statusText's word, with "In Progress"
  // passed along as the title-cased form.
  const colors = complaintStatusColors(status);
  // A missing ticket or date keeps its column and reads as not available, while a missing report
  // id drops its column. The reply panel likewise appears only when there is a reply, but the
  // message panel stays and says that there is no message.
  return (
    <View style={styles.card} testID="complaint-row">
      <View style={styles.info}>
        <InfoColumn
          icon="ticket-outline"
          label={t('ticket')}
          value={row.ticketNumber || t('notAvailable')}
        />
        {row.reportId ? (
          <InfoColumn icon="document-text-outline" label={t('reportId')} value={row.reportId} />
        ) : null}
        <InfoColumn
          icon="calendar-outline"
          label={t('date')}
          value={row.date ? dayMonthText(row.date) : t('notAvailable')}
        />
        <View style={styles.column}>
          <View style={[styles.badge, { backgroundColor: colors.badge }]} testID="complaint-badge">
            <CustomText variant="h8" fontFamily={Fonts.SemiBold} style={{ color: colors.text }}>
              {statusText(status, titleCase(status))}
            </CustomText>
          </View>
        </View>
      </View>
      <View style={[styles.panel, styles.messagePanel]}>
        <View style={styles.panelHead}>
          <Icon set="ionicons" name="chatbubble-ellipses-outline" size={14} color={ORANGE} />
          <CustomText variant="h8" fontFamily={Fonts.SemiBold} style={styles.label}>
            {t('yourMessage')}
          </CustomText>
        </View>
        <CustomText variant="h7" numberOfLines={3}>
          {row.message || t('noMessage')}
        </CustomText>
      </View>
      {row.adminMessage ? (
        <View style={[styles.panel, styles.replyPanel]}>
          <View style={styles.panelHead}>
            <Icon set="ionicons" name="checkmark-circle" size={14} color="#4caf50" />
            <CustomText variant="h8" fontFamily={Fonts.SemiBold} style={styles.replyLabel}>
              {t('adminReply')}
            </CustomText>
          </View>
          <CustomText variant="h7" numberOfLines={3} style={styles.replyText}>
            {row.adminMessage}
          </CustomText>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Kept outside the component so that the paging hook gets the same function on every render. It
 * passes on the page number and no filter.
 */
const fetchPage = (page: number) => fetchComplaintReport({ page });

/**
 * One shared element, built once, so the list gets an unchanged prop on every render.
 */
const EMPTY_ICON = (
  <Icon set="ionicons" name="document-text-outline" size={64} color={Colors.disabled} />
);

export function ComplaintReportScreen() {
  useT();
  const report = usePagedReport(fetchPage, COMPLAINT_TEXTS);
  // The empty dependency list keeps this function the same between renders; it uses nothing but
  // its argument, so it cannot go stale.
  const renderRow = useCallback((row: ComplaintReportRow) => <ComplaintRow row={row} />, []);

  return (
    <CustomSafeAreaView style={styles.safe}>
      <StatusBarStrip />
      <CustomHeader title={t('complaintReports')} rightHtml={<FilterGlyph />} />
      <PagedReportList
        testID="complaint-report-list"
        report={report}
        texts={COMPLAINT_TEXTS}
        renderRow={renderRow}
        emptyIcon={EMPTY_ICON}
      />
    </CustomSafeAreaView>
  );
}

/**
 * The two panels share one base and differ in the colour of their left edge: orange for the
 * retailer's message, green for the reply. The base sets that edge's width, so a new kind of panel
 * needs just a colour.
 */
const styles = StyleSheet.create({
  safe: { backgroundColor: Colors.backgroundSecondary },
  card: {
    backgroundColor: Colors.warmCard,
    borderColor: Colors.warmBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 10,
  },
  // Each column as wide as what it holds: one that does not fit moves to the next line.
  info: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  column: { flexGrow: 1, flexBasis: 'auto', alignItems: 'center', gap: 2 },
  value: { textAlign: 'center' },
  label: { color: Colors.disabled },
  badge: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4, marginTop: 8 },
  panel: {
    backgroundColor: Colors.surface,
    borderRadius: 8,
    borderLeftWidth: 4,
    padding: 8,
    gap: 4,
  },
  messagePanel: { borderLeftColor: ORANGE },
  replyPanel: { borderLeftColor: Colors.success },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // The label's green is open: the reply's own dark green reads at 4.5:1 on white.
  replyLabel: { color: Colors.successText },
  replyText: { color: Colors.successText },
});
