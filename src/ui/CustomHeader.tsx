import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { goBack } from '@/navigation/navigation';

import { CustomText } from './CustomText';
import { Icon } from './Icon';
import { screenHeight, touchArea } from './metrics';
import { Colors, Fonts } from './theme';
import { t, useT } from '@/lib/i18n';

export type CustomHeaderProps = {
  title: string;
  /** Drawn at the right end as given; the header adds no behaviour to it. */
  rightHtml?: ReactNode;
};

const ARROW = 24;

export function CustomHeader({ title, rightHtml }: CustomHeaderProps) {
  useT();
  // The window's width now, not at start: a browser window resized keeps the bar across it.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bar, { paddingHorizontal: width * 0.03 }]}>
      {/*
        Arrow and title are one target: a press on either goes back. For screen readers and
        the keyboard the arrow is the "Back" button and the title the screen's heading.
      */}
      <Pressable onPress={() => goBack()} accessible={false} focusable={false} style={styles.back}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={() => goBack()}
          style={styles.arrow}
        >
          <Icon set="material" name="arrow-back-ios" size={ARROW} color="#ffffff" />
        </Pressable>
        <CustomText
          variant="h5"
          fontFamily={Fonts.SemiBold}
          style={styles.title}
          numberOfLines={1}
          heading
        >
          {title}
        </CustomText>
      </Pressable>
      {rightHtml != null ? <View style={styles.right}>{rightHtml}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: screenHeight * 0.05,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.primary,
  },
  back: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  arrow: touchArea(ARROW),
  title: { color: Colors.onPrimary, flexShrink: 1 },
  right: { marginLeft: 12, alignItems: 'flex-end', justifyContent: 'center' },
});
