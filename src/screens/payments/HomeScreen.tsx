import { Fragment, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { navigate } from '@/navigation/navigation';
import { afterPaint } from '@/platform/afterPaint';
import { registerAppShell } from '@/platform/appShell';
import { BannerCarousel } from '@/ui/Carousel';
import { confirmLogout } from '@/screens/shared/logout';
import { balanceAsOfText, balanceText } from '@/screens/shared/sessionText';
import { useAuth } from '@/session/authStore';
import type { SessionUser } from '@/session/types';
import {
  Colors,
  CustomSafeAreaView,
  CustomText,
  Fonts,
  Icon,
  NoBreak,
  OrvixCards,
  runsOf,
  StatusBarStrip,
  touchArea,
  screenHeight,
  screenWidth,
} from '@/ui';

import { FollowUpList } from './FollowUpList';
import { bankingTiles, rechargeTiles, type ServiceTile } from './homeServices';
import { t, textIn, useLanguage, type Language } from '@/lib/i18n';

const LOGOUT_GLYPH = 30;
const PROFILE_GLYPH = 42;

const SIDE = screenWidth * 0.03;
const PANEL_HEIGHT = screenHeight * 0.16;
const TOP_ROW_HEIGHT = 46;
const CAROUSEL_TOP = screenHeight * 0.013;
const CAROUSEL_HEIGHT = screenHeight * 0.18;
const CAROUSEL_WIDTH = screenWidth - screenWidth * 0.06;
// How far the carousel reaches below the panel drawn at its own height.
const CAROUSEL_OVERHANG = Math.max(
  0,
  TOP_ROW_HEIGHT + CAROUSEL_TOP + CAROUSEL_HEIGHT - PANEL_HEIGHT,
);
// The grids sit 7.5% below the panel, or lower where a short window would let the carousel,
// which hangs over the panel's edge, cover the first grid. Same place with or without banners.
const GRIDS_TOP = Math.max(
  screenHeight * 0.075,
  TOP_ROW_HEIGHT + CAROUSEL_TOP + CAROUSEL_HEIGHT - PANEL_HEIGHT + SIDE,
);

/** The tiles with their names in `language`. */
const named = (tiles: readonly ServiceTile[], language: Language) =>
  tiles.map((tile) => ({ ...tile, name: textIn(language, tile.name) }));

/** The banner photos in order, without the banners that have none. */
export function bannerPhotos(user: SessionUser | undefined): string[] {
  const banners: unknown = user?.company_banner;
  if (!Array.isArray(banners)) return [];
  return banners
    .map((banner: unknown) =>
      banner && typeof banner === 'object' ? (banner as { photo?: unknown }).photo : undefined,
    )
    .filter((photo): photo is string => typeof photo === 'string' && photo !== '');
}

/**
 * False until the screen's first frame is on screen. The banners wait for it: on a slow line
 * their pictures would otherwise share it with what draws the balance.
 */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterPaint(() => setDrawn(true)), []);
  return drawn;
}

export function HomeScreen() {
  const language = useLanguage();
  // Named once per language, not on every balance refresh.
  const tiles = useMemo(
    () => ({ recharge: named(rechargeTiles, language), banking: named(bankingTiles, language) }),
    [language],
  );
  const user = useAuth((state) => state.user);
  const stale = useAuth((state) => state.balanceStale);
  const asOf = useAuth((state) => state.balanceAsOf);
  const details = user?.user_details;
  const photos = bannerPhotos(user);
  const drawn = useFirstFrameDrawn();
  // Web: the app shell installs once the home and its pictures are in, never beside them.
  useEffect(() => {
    if (drawn) registerAppShell(photos);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, with the first pictures
  }, [drawn]);

  return (
    <CustomSafeAreaView style={styles.safe}>
      <StatusBarStrip />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.panel}>
          <View style={styles.topRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('profile')}
              style={touchArea(PROFILE_GLYPH)}
              onPress={() => navigate('OrvixProfileScreen')}
            >
              <Icon
                set="ionicons"
                name="person-circle-outline"
                size={PROFILE_GLYPH}
                color="#ffffff"
              />
            </Pressable>
            <View style={styles.verticalLine} />
            <View style={styles.balanceBlock}>
              <CustomText variant="body" style={styles.balanceLabel}>
                {t('balance')}
              </CustomText>
              <CustomText variant="h5" fontFamily={Fonts.Medium} style={styles.balanceLine}>
                {/* An amount never splits from its "₹" or its label. */}
                {runsOf(
                  t('homeBalances', {
                    main: balanceText(details?.balance),
                    aeps: balanceText(details?.aeps_balance),
                  }),
                ).map((run, i) => (
                  <Fragment key={run}>
                    {i > 0 ? ', ' : null}
                    <NoBreak>{run}</NoBreak>
                  </Fragment>
                ))}
              </CustomText>
              {stale ? (
                <CustomText variant="h8" style={styles.balanceLabel}>
                  {balanceAsOfText(asOf)}
                </CustomText>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('logout')}
              style={touchArea(LOGOUT_GLYPH)}
              onPress={confirmLogout}
            >
              <Icon set="material" name="logout" size={LOGOUT_GLYPH} color="#ffffff" />
            </Pressable>
          </View>
          {photos.length > 0 && drawn ? (
            <BannerCarousel
              images={photos}
              width={CAROUSEL_WIDTH}
              height={CAROUSEL_HEIGHT}
              style={styles.carousel}
            />
          ) : photos.length > 0 ? (
            <View style={[styles.carousel, styles.carouselWaiting]} testID="banner-waiting" />
          ) : null}
        </View>

        <View style={styles.grids}>
          <FollowUpList />
          <OrvixCards
            title={t('rechargeUtilities')}
            items={tiles.recharge}
            moreText={t('myBills')}
          />
          <OrvixCards title={t('bankingComingSoon')} items={tiles.banking} />
        </View>
      </ScrollView>
    </CustomSafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: Colors.backgroundSecondary },
  fill: { flex: 1 },
  content: { paddingBottom: 24, backgroundColor: Colors.backgroundSecondary },
  panel: {
    // Minimum heights: larger text grows them instead of being cut off.
    minHeight: PANEL_HEIGHT,
    backgroundColor: Colors.primary,
    paddingHorizontal: SIDE,
    zIndex: 1,
  },
  topRow: { minHeight: TOP_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingTop: 4 },
  verticalLine: { width: 1, height: 34, backgroundColor: Colors.onPrimary, marginHorizontal: 10 },
  balanceBlock: { flex: 1 },
  // Light enough on the primary colour for 4.5:1.
  balanceLabel: { color: Colors.onPrimaryMuted },
  balanceLine: { color: Colors.onPrimary },
  // Hangs over the panel's lower edge onto the page.
  // The carousel hangs over the panel's edge: the panel grows only with its top row (larger
  // text), never around the carousel, so the grids keep their place under it.
  carousel: {
    marginTop: CAROUSEL_TOP,
    marginBottom: -CAROUSEL_OVERHANG,
    borderRadius: 12,
    overflow: 'hidden',
  },
  carouselWaiting: {
    width: CAROUSEL_WIDTH,
    height: CAROUSEL_HEIGHT,
    backgroundColor: Colors.backgroundSecondary,
  },
  grids: { marginTop: GRIDS_TOP, paddingHorizontal: SIDE, gap: SIDE },
});
