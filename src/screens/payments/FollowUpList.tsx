/**
 * On home, above the tiles: the payments and transfers whose outcome is being checked, each
 * with its amount, number and state, until the retailer dismisses its final word.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isFinal } from '@/screens/shared/followUpRule';
import {
  dismissFollowUp,
  entryNumber,
  stateText,
  useFollowUp,
  type FollowUpEntry,
} from '@/screens/shared/followUp';
import { rechargeRowReceipt, retailerOf, rupees, TONE_COLORS } from '@/screens/shared/receipt';
import { openReceipt } from '@/screens/shared/receiptHolder';
import { authStore } from '@/session/authStore';
import { Colors, CustomText, Fonts, MIN_TOUCH_TARGET } from '@/ui';
import { t, useT } from '@/lib/i18n';

/** Failed and "not paid" read as failures, success as success, the rest as not final. */
const toneOf = (state: FollowUpEntry['state']) =>
  state === 'success'
    ? 'success'
    : state === 'failed' || state === 'not-paid'
      ? 'failed'
      : 'pending';

/**
 * Having no props, the memoised list skips renders of the home screen around it, so what it shows
 * changes through its own two hooks. Both run before the early return because React needs the same
 * hooks on every render, with or without entries.
 */
export const FollowUpList = memo(function FollowUpList() {
  useT();
  const entries = useFollowUp();
  if (entries.length === 0) return null;
  // Counts the entries still being checked: three entries with one final give 2 and the plural
  // heading, one open entry gives the singular, and none gives the heading for final results.
  const open = entries.filter((e) => !isFinal(e)).length;
  const heading =
    open === 0
      ? t('followUpFinal')
      : open === 1
        ? t('followUpCheckingOne')
        : t('followUpCheckingMany', { count: open });
  return (
    <View style={styles.card} testID="follow-up">
      <CustomText variant="h5" fontFamily={Fonts.Medium}>
        {heading}
      </CustomText>
      {entries.map((entry) => (
        <FollowUpRow key={entry.id} entry={entry} />
      ))}
    </View>
  );
});

/**
 * Draws one entry and offers actions by its state. The receipt is built on press, with the user
 * the session holds at that moment, so the row needs no subscription to the session.
 */
function FollowUpRow({ entry }: { entry: FollowUpEntry }) {
  const tone = TONE_COLORS[toneOf(entry.state)];
  // Until the entry is final there is no link, so it cannot be dismissed while its outcome is
  // open. A final entry without a row, or in state "not-paid", gets the dismiss link but no
  // receipt.
  const final = isFinal(entry);
  const row = entry.row;
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <CustomText variant="body">
          {`${rupees(entry.amount)} · ${entryNumber(entry)}${entry.name ? ` · ${entry.name}` : ''}`}
        </CustomText>
        <CustomText variant="body" style={{ color: tone.text }}>
          {stateText(entry.state)}
        </CustomText>
      </View>
      {final && row && entry.state !== 'not-paid' ? (
        <Link
          text={t('receipt')}
          onPress={() =>
            openReceipt(rechargeRowReceipt(row, retailerOf(authStore.getState().user)))
          }
        />
      ) : null}
      {final ? (
        <Link text={t('followUpDismiss')} onPress={() => dismissFollowUp(entry.id)} />
      ) : null}
    </View>
  );
}

/**
 * The minimum size in both directions keeps a short word as easy to press as a long one.
 */
function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <CustomText variant="body" style={styles.link}>
        {text}
      </CustomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  link: { color: Colors.primary },
});
