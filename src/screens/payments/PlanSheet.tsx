/*
 * Shows mobile plans in a bottom sheet, grouped under coloured headings. The plans record becomes
 * sections, each with a title and a colour index, and that index tints both the heading and the
 * cards below it. A tap hands the whole plan to the caller. The sheet holds no state, so
 * visibility and what a pick changes belong to the caller.
 */
import { memo, useCallback } from 'react';
import { Platform, Pressable, SectionList, StyleSheet, View } from 'react-native';

import type { MobilePlan } from '@/api';
import { BottomSheet, Colors, CustomText, Fonts, Icon, PLAN_COLOURS, screenHeight } from '@/ui';

import { usePlanSections, type PlanSection } from './useMobileRecharge';
import { t, useT } from '@/lib/i18n';

export type PlanSheetProps = {
  visible: boolean;
  /**
   * Drawn unspaced after a fixed "+91 ", so it must come without a country code: '9876543210'
   * shows as "+91 9876543210".
   */
  number: string;
  plans: Record<string, MobilePlan[]>;
  /**
   * The only callback a tap on a card makes. Unlike the picker sheet, this one doesn't call
   * onClose after a choice, so the handler has to close it if it should close.
   */
  onPick: (plan: MobilePlan) => void;
  onClose: () => void;
};

/**
 * Skips a redraw while plan, colour and onPick are the same by identity, which matters in a long
 * list.
 */
const PlanCard = memo(function PlanCard({
  plan,
  colour,
  onPick,
}: {
  plan: MobilePlan;
  /**
   * An index into PLAN_COLOURS, not a colour value.
   */
  colour: number;
  onPick: (plan: MobilePlan) => void;
}) {
  // An index outside the table falls back to the first pair, so the table needs at least one
  // entry. The strong shade draws the left edge and the price, the light one fills the badge
  // behind it.
  const [strong, light] = PLAN_COLOURS[colour] ?? PLAN_COLOURS[0]!;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by all it shows, in its order: the price, the validity and the benefits (the
      // browser reads them from the card itself, its name then the card's own words).
      accessibilityLabel={
        Platform.OS === 'web'
          ? undefined
          : [`₹${plan.rs}`, plan.validity, plan.desc].filter(Boolean).join(' ')
      }
      onPress={() => onPick(plan)}
      style={({ pressed }) => [styles.card, { borderLeftColor: strong }, pressed && styles.pressed]}
    >
      <View style={styles.cardTop}>
        <View style={[styles.badge, { backgroundColor: light }]}>
          <CustomText variant="h5" fontFamily={Fonts.Bold} style={{ color: strong }}>
            {`₹${plan.rs}`}
          </CustomText>
        </View>
        <CustomText variant="h7" fontFamily={Fonts.Medium} style={styles.validity}>
          {plan.validity}
        </CustomText>
      </View>
      <CustomText variant="body" numberOfLines={2} style={styles.desc}>
        {plan.desc}
      </CustomText>
    </Pressable>
  );
});

const SectionHeader = memo(function SectionHeader({ section }: { section: PlanSection }) {
  // The same lookup and fallback as in the card, so a heading and its plans match even for an
  // index outside the table.
  const [strong] = PLAN_COLOURS[section.colour] ?? PLAN_COLOURS[0]!;
  return (
    <View style={styles.sectionHeader}>
      <Icon set="material" name="sim-card" size={18} color={strong} />
      <CustomText variant="h5" fontFamily={Fonts.SemiBold} style={{ color: strong }}>
        {section.title}
      </CustomText>
    </View>
  );
});

/** The plans of one operator and circle, by category; a tap puts the price in the amount. */
export function PlanSheet({ visible, number, plans, onPick, onClose }: PlanSheetProps) {
  useT();
  const sections = usePlanSections(plans);
  // The colour comes from the section because a plan carries none here. A new onPick on each
  // render would change this function and defeat the card's memo.
  const renderItem = useCallback(
    ({ item, section }: { item: MobilePlan; section: PlanSection }) => (
      <PlanCard plan={item} colour={section.colour} onPick={onPick} />
    ),
    [onPick],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: PlanSection }) => <SectionHeader section={section} />,
    [],
  );
  // The list scrolls by itself, so the sheet's own scrolling is off; a vertical scroll view around
  // it would break its windowing. The list's limit stays below the sheet's to leave room for the
  // title and number: on a screen 800 high they are 576 and 704.
  return (
    <BottomSheet
      visible={visible}
      title={t('planInfo')}
      onClose={onClose}
      maxHeight={screenHeight * 0.88}
      scrollable={false}
    >
      <View testID="plan-sheet">
        <CustomText variant="h6" fontFamily={Fonts.Medium} style={styles.number}>
          {`+91 ${number}`}
        </CustomText>
        <SectionList<MobilePlan, PlanSection>
          testID="plan-list"
          sections={sections}
          // Prices repeat within a category, so the place is the key.
          keyExtractor={(_plan, index) => String(index)}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={7}
          style={{ maxHeight: screenHeight * 0.72 }}
          ListEmptyComponent={
            <CustomText variant="body" style={styles.empty}>
              {t('noPlans')}
            </CustomText>
          }
        />
      </View>
    </BottomSheet>
  );
}

/**
 * In the card, the left width of 4 wins over the hairline borderWidth because a side's own value
 * beats the general one. The card's inline borderLeftColor beats borderColor in the same way.
 */
const styles = StyleSheet.create({
  number: { color: Colors.disabled, marginBottom: 6 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingTop: 12,
    paddingBottom: 6,
    backgroundColor: Colors.surface,
  },
  card: {
    borderLeftWidth: 4,
    borderRadius: 10,
    backgroundColor: Colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    padding: 10,
    marginBottom: 8,
    gap: 6,
  },
  pressed: { opacity: 0.75 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  validity: { color: Colors.text },
  desc: { color: Colors.inkMuted },
  empty: { color: Colors.disabled, paddingVertical: 16, textAlign: 'center' },
});
