/*
 * Draws a card with a title row and a wrapping grid of pressable tiles built from the caller's
 * list. Data flows one way, from the card's props through a tile per item, and nothing here keeps
 * state. A press leaves through the shared navigation function, so the card's owner gets no
 * callback. Tile widths and gaps are fractions of the screen width, fixed when the module loads.
 */
import { isValidElement, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { navigate } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';

import { CustomText } from './CustomText';
import { screenWidth } from './metrics';
import { Colors, Fonts } from './theme';

export type ServiceItem = {
  /**
   * Serves as caption, screen-reader label and part of the list key. The caption is cut to one
   * line, while the label keeps the full text.
   */
  name: string;
  /** A picture; the "See More" tile takes a glyph element instead. */
  icon: ImageSourcePropType | ReactElement;
  /** The "See More" tile, drawn filled. */
  more?: boolean;
  /** Route opened by a press; a tile without one does nothing. */
  navigate?: RouteName | '';
};

export type OrvixCardsProps = {
  title: string;
  items: readonly ServiceItem[];
  /** A small tag at the right of the title; it takes no presses. */
  moreText?: string;
};

const GAP = screenWidth * 0.03;
/**
 * Four tiles fit a row of a full-width card: at a screen width of 400, GAP is 12 and a column
 * 78.5, so four columns and three gaps take 350 of the 376 inside the padding. A fifth would need
 * 440.5 and wraps.
 */
const COLUMN_WIDTH = screenWidth / 5 - (screenWidth * 0.03) / 8;

function Tile({ item }: { item: ServiceItem }) {
  const seeMore = item.more === true;
  const onPress = () => {
    // An empty route counts as absent, so the press only dims the tile.
    if (item.navigate) navigate(item.navigate);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={onPress}
      style={({ pressed }) => [styles.column, pressed && styles.pressed]}
    >
      <View style={[styles.square, seeMore && styles.squareFilled]}>
        {isValidElement(item.icon) ? (
          item.icon
        ) : (
          <Image
            source={item.icon as ImageSourcePropType}
            style={styles.image}
            resizeMode="contain"
          />
        )}
      </View>
      <CustomText variant="h9" fontFamily={Fonts.Regular} numberOfLines={1} style={styles.name}>
        {item.name}
      </CustomText>
    </Pressable>
  );
}

/** A titled grid of service tiles. */
export function OrvixCards({ title, items, moreText }: OrvixCardsProps) {
  // The index in each key keeps two items of the same name apart. An empty moreText draws no tag.
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <CustomText variant="h6" fontFamily={Fonts.SemiBold} style={styles.title} heading>
          {title}
        </CustomText>
        {moreText ? (
          <View style={styles.tag} pointerEvents="none">
            <CustomText variant="h9" fontFamily={Fonts.Regular}>
              {moreText}
            </CustomText>
          </View>
        ) : null}
      </View>
      <View style={styles.grid}>
        {items.map((item, index) => (
          <Tile key={`${item.name}-${index}`} item={item} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    padding: GAP,
    borderRadius: 14,
    backgroundColor: Colors.surface,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: GAP,
  },
  title: { color: Colors.secondary, flexShrink: 1 },
  tag: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 10,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP },
  column: { width: COLUMN_WIDTH, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  square: {
    width: 80,
    height: 80,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
  },
  squareFilled: { backgroundColor: Colors.primary },
  image: { width: 50, height: 50 },
  name: { marginTop: 6, width: '100%', textAlign: 'center' },
});
