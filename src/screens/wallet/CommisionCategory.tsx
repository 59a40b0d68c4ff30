/*
 * Draws a scrolling list of pressable cards, one for each entry of a constant table, and a press
 * navigates to the route its entry names. The table keeps label, icon and route together, so the
 * component needs no state and no branch per entry. Labels are getters read during render, so the
 * text is looked up anew on each draw and not fixed when the module loads.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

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

import { commissionCard } from './commissionStyles';
import { t, useT } from '@/lib/i18n';

/**
 * `page` is typed as a route name, so an entry pointing at a route that is not declared fails type
 * checking instead of failing on press.
 */
type Category = { id: number; name: string; page: RouteName; icon: number };

/**
 * A new card is one more entry here. Its `id` serves as the React key, so it must differ from the
 * others.
 */
const CATEGORIES: Category[] = [
  {
    id: 1,
    // Read as it is drawn: in the language of the moment.
    get name() {
      return t('commissionRecharge');
    },
    page: 'RechargeCommisionScreen',
    icon: require('@/assets/icons/newIcons/mobile-recharge.png'),
  },
];

export function CommisionCategory() {
  useT();
  return (
    <CustomSafeAreaView style={styles.safe}>
      <StatusBarStrip />
      <CustomHeader title={t('commissions')} />
      <ScrollView contentContainerStyle={styles.content}>
        {CATEGORIES.map((category) => (
          <Pressable
            key={category.id}
            accessibilityRole="button"
            onPress={() => navigate(category.page)}
            style={({ pressed }) => [commissionCard.card, styles.row, pressed && styles.pressed]}
          >
            <View style={commissionCard.accent} />
            <View style={commissionCard.badge}>
              <Image source={category.icon} style={commissionCard.icon} />
            </View>
            <CustomText variant="h5" fontFamily={Fonts.Bold} style={styles.name}>
              {category.name}
            </CustomText>
            <Icon set="ionicons" name="chevron-forward" size={20} color={Colors.disabled} />
          </Pressable>
        ))}
      </ScrollView>
    </CustomSafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: Colors.backgroundSecondary },
  content: { padding: 14, gap: 12, backgroundColor: Colors.backgroundSecondary, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, color: Colors.primary },
  pressed: { opacity: 0.8 },
});
