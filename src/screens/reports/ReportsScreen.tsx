/*
 * Shows a hub from which the user opens a report: a scrolling list of cards with a separate
 * complaint card pinned over its bottom edge. The list is driven by data, each entry carrying its
 * label, icon and route, and a press passes that route to navigate. The complaint card is written
 * out by hand with its own route and colours, so it is not part of the entries.
 */
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { navigate } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import {
  Colors,
  CustomHeader,
  CustomSafeAreaView,
  CustomText,
  Fonts,
  Icon,
  StatusBarStrip,
} from '@/ui';
import { t, useT } from '@/lib/i18n';

/**
 * The id becomes the list key, so it must be unique among the entries. The name is text ready for
 * display, already translated, and page must be a known route name or the compiler rejects it.
 */
export type ReportEntry = { id: number; name: string; page: RouteName; icon: ImageSourcePropType };

/** The report kinds the hub opens (the fund request report opens from the fund request screen). */
export function reportEntries(): ReportEntry[] {
  // Built inside a function because t is read at call time; a constant at module level would keep
  // the texts it got on import. The icon path must stay a literal string, as the bundler resolves
  // require statically.
  return [
    {
      id: 1,
      name: t('reportRecharge'),
      page: 'RechargeReportScreen',
      icon: require('@/assets/icons/newIcons/mobile-recharge.png'),
    },
  ];
}

/**
 * Has to stay above the styles, which read it as soon as the module loads.
 */
const ORANGE = {
  icon: Colors.pending,
  title: Colors.warmTitle,
  subtitle: Colors.warmSubtitle,
  background: Colors.warmCard,
  border: Colors.warmBorder,
};

function ReportCard({ entry }: { entry: ReportEntry }) {
  // The coloured strip runs the full height of the card because its vertical margin of -14 cancels
  // the card's padding of 14. The card has no left padding, so the strip touches the edge, and
  // overflow hidden trims it to the rounded corners.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      onPress={() => navigate(entry.page)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.accent} />
      <View style={styles.badge}>
        <Image source={entry.icon} style={styles.badgeImage} resizeMode="contain" />
      </View>
      <CustomText variant="h5" fontFamily={Fonts.SemiBold} style={styles.name} numberOfLines={1}>
        {entry.name}
      </CustomText>
      <Icon set="ionicons" name="chevron-forward" size={22} color={Colors.primary} />
    </Pressable>
  );
}

export function ReportsScreen() {
  // The entries are made again on every render, so a render caused by this hook also picks up
  // fresh names from t.
  useT();
  // Built once; nothing here changes or reloads.
  const entries = reportEntries();

  // The complaint card comes after the list in the same container, so it is drawn on top and stays
  // put while the list scrolls beneath it. The empty footer lets the last entry scroll clear of
  // it.
  return (
    <CustomSafeAreaView style={styles.safe}>
      <StatusBarStrip />
      <CustomHeader title={t('reports')} />
      <View style={styles.fill}>
        <FlatList
          testID="reports-hub-list"
          data={entries}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item }) => <ReportCard entry={item} />}
          contentContainerStyle={styles.content}
          ListFooterComponent={<View style={styles.clearance} />}
        />
        {/* Named by what it shows, title then subtitle (the glyphs are hidden). */}
        <Pressable
          accessibilityRole="button"
          testID="complaint-report-card"
          onPress={() => navigate('ComplaintReportScreen')}
          style={({ pressed }) => [styles.floating, pressed && styles.pressed]}
        >
          <View style={[styles.badge, styles.floatingBadge]}>
            <Icon set="ionicons" name="document-text-outline" size={22} color={ORANGE.icon} />
          </View>
          <View style={styles.floatingText}>
            <CustomText variant="h5" fontFamily={Fonts.SemiBold} style={styles.floatingTitle}>
              {t('complaintReport')}
            </CustomText>
            <CustomText variant="h7" style={styles.floatingSubtitle}>
              {t('viewComplaints')}
            </CustomText>
          </View>
          <Icon set="ionicons" name="chevron-forward" size={22} color={ORANGE.icon} />
        </Pressable>
      </View>
    </CustomSafeAreaView>
  );
}

/**
 * If the 44 high badge sets its height, the floating card takes 14 + 44 + 14 plus 2 of border, or
 * 74, and with the bottom offset of 16 it reaches 90, inside the clearance of 100. Taller text or
 * padding uses up that margin, so adjust them together.
 */
const styles = StyleSheet.create({
  safe: { backgroundColor: Colors.backgroundSecondary },
  fill: { flex: 1 },
  content: { padding: 12, gap: 12 },
  // Room for the floating card, so the last card never lies under it.
  clearance: { height: 100 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingRight: 14,
    borderRadius: 12,
    backgroundColor: Colors.surface,
    overflow: 'hidden',
    shadowColor: Colors.border,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  accent: { alignSelf: 'stretch', width: 5, backgroundColor: Colors.primary, marginVertical: -14 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryTint,
  },
  badgeImage: { width: 28, height: 28 },
  name: { flex: 1, color: Colors.primary },
  floating: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ORANGE.border,
    backgroundColor: ORANGE.background,
    shadowColor: ORANGE.icon,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  floatingBadge: { backgroundColor: Colors.surface },
  floatingText: { flex: 1 },
  floatingTitle: { color: ORANGE.title },
  floatingSubtitle: { color: ORANGE.subtitle, marginTop: 2 },
});
