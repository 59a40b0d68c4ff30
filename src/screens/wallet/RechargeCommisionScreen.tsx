/*
 * Shows commission slabs as one card per service, each a two-column table of provider and
 * commission. The hook useRechargeCommission supplies the groups and the load state, and the
 * screen turns them into one of four bodies: loader, message, empty note or cards. Header and
 * scroll area stay the same around them, so only the body changes as the hook's state moves on.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  Colors,
  CustomButton,
  CustomHeader,
  CustomSafeAreaView,
  CustomText,
  Fonts,
  OrvixCustomLoader,
  scrollRegion,
  StatusBarStrip,
} from '@/ui';

import type { CommissionGroup } from './commissionGroups';
import { commissionCard } from './commissionStyles';
import { useRechargeCommission } from './useRechargeCommission';
import { t, useT } from '@/lib/i18n';

const RED = Colors.danger;

/**
 * Row values arrive as finished text, so nothing is formatted here. Rows are keyed by index, so a
 * provider that occurs twice causes no key clash. Index 0 gets no divider, as the header row
 * already has a bottom border.
 */
function GroupCard({ group }: { group: CommissionGroup }) {
  useT();
  return (
    <View style={commissionCard.card}>
      <View style={commissionCard.accent} />
      <View style={styles.groupTitle}>
        <View style={commissionCard.badge}>
          {group.icon ? <Image source={group.icon} style={commissionCard.icon} /> : null}
        </View>
        <CustomText variant="h5" fontFamily={Fonts.Bold} style={styles.label}>
          {group.label}
        </CustomText>
      </View>
      <View style={[styles.row, styles.headRow]}>
        <CustomText variant="h6" fontFamily={Fonts.SemiBold} style={styles.provider}>
          {t('provider')}
        </CustomText>
        <CustomText variant="h6" fontFamily={Fonts.SemiBold} style={styles.commission}>
          {t('commission')}
        </CustomText>
      </View>
      {group.rows.map((row, index) => (
        <View key={index} style={[styles.row, index > 0 && styles.rowDivider]}>
          <CustomText variant="body" numberOfLines={1} style={styles.provider}>
            {row.provider}
          </CustomText>
          <CustomText variant="body" fontFamily={Fonts.SemiBold} style={styles.commission}>
            {row.commission}
          </CustomText>
        </View>
      ))}
    </View>
  );
}

export function RechargeCommisionScreen() {
  useT();
  const { loading, error, failed, retry, groups } = useRechargeCommission();

  // The order of the checks matters. Loading comes first, so a retry shows the loader and not the
  // old message; the error comes before the empty check, because a failed load without groups
  // would otherwise read as having no commissions.
  let body;
  if (loading) {
    body = <OrvixCustomLoader text={t('loadingSlabs')} />;
  } else if (error !== '') {
    // The retry button depends on failed, not on there being a message, so a message alone does
    // not offer it.
    body = (
      <View style={styles.centre}>
        <CustomText variant="h5" style={styles.error}>
          {error}
        </CustomText>
        {failed ? (
          <View style={styles.retry}>
            <CustomButton title={t('tryAgain')} onPress={retry} />
          </View>
        ) : null}
      </View>
    );
  } else if (groups.length === 0) {
    body = (
      <View style={styles.centre}>
        <CustomText variant="h5" style={styles.muted}>
          {t('noCommission')}
        </CustomText>
      </View>
    );
  } else {
    body = groups.map((group) => <GroupCard key={group.key} group={group} />);
  }

  return (
    <CustomSafeAreaView style={styles.safe}>
      <StatusBarStrip />
      <CustomHeader title={t('commissionSlabs')} />
      <ScrollView {...scrollRegion(t('commissionSlabs'))} contentContainerStyle={styles.content}>
        {body}
      </ScrollView>
    </CustomSafeAreaView>
  );
}

/**
 * Header and data cells share the provider and commission styles, which keeps the columns in line
 * at a 2 to 1 flex ratio. flexGrow on content lets a centred message fill the height of the scroll
 * area.
 */
const styles = StyleSheet.create({
  safe: { backgroundColor: Colors.backgroundSecondary },
  content: { padding: 14, gap: 12, backgroundColor: Colors.backgroundSecondary, flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: { width: '100%', maxWidth: 240, marginTop: 14 },
  muted: { color: Colors.disabled, textAlign: 'center' },
  error: { color: RED, textAlign: 'center' },
  groupTitle: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  label: { flex: 1, color: Colors.primary },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  headRow: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
    backgroundColor: Colors.backgroundSecondary,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  provider: { flex: 2, color: Colors.text, paddingRight: 8 },
  commission: { flex: 1, textAlign: 'right', color: Colors.text },
});
