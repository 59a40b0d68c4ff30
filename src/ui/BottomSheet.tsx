import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackAction } from '@/platform/backAction';

import { CustomText } from './CustomText';
import { Icon } from './Icon';
import { KeyboardAvoid } from './KeyboardAvoid';
import { screenHeight, touchArea } from './metrics';
import { scrollRegion } from './scrollRegion';
import { Colors, Fonts } from './theme';
import { t, useT } from '@/lib/i18n';

export type BottomSheetProps = {
  visible: boolean;
  title: string;
  /** The close icon, a tap on the backdrop and the system back action (web: Back). */
  onClose: () => void;
  /** Tallest the sheet grows, in points; 70 % of the window by default. */
  maxHeight?: number;
  /** Tallest the scrolling body grows; the sheet's height less its header by default. */
  bodyMaxHeight?: number;
  /** False when the content brings its own list (a FlatList must not sit in a ScrollView). */
  scrollable?: boolean;
  children?: ReactNode;
};

const DURATION = 250;
const HEADER_HEIGHT = 56;
// The native driver does not exist on web; there the same animation runs in JS.
const useNativeDriver = Platform.OS !== 'web';

/** A sheet that slides up from the bottom over a dimmed backdrop. */
export function BottomSheet({
  visible,
  title,
  onClose,
  maxHeight = screenHeight * 0.7,
  bodyMaxHeight,
  scrollable = true,
  children,
}: BottomSheetProps) {
  useT();
  const { bottom } = useSafeAreaInsets();
  useBackAction(visible, onClose);
  const [progress] = useState(() => new Animated.Value(0));
  // The window stays up until the slide-out has finished.
  const [closed, setClosed] = useState(!visible);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setClosed(false);
  }
  const shown = visible || !closed;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: DURATION,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setClosed(true);
    });
    return () => animation.stop();
  }, [visible, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] });
  const bodyMax = bodyMaxHeight ?? maxHeight - HEADER_HEIGHT - bottom;

  return (
    <Modal
      visible={shown}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.fill}>
        <Animated.View style={[styles.backdrop, { opacity: progress }]}>
          <Pressable
            style={styles.fill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('closeSheet')}
            testID="bottom-sheet-backdrop"
          />
        </Animated.View>
        {/* The sheet stands on the frame's bottom, so it rises with the keyboard. */}
        <KeyboardAvoid
          style={styles.sheetFrame}
          pointerEvents="box-none"
          testID="bottom-sheet-frame"
        >
          <Animated.View
            style={[
              styles.sheet,
              { maxHeight, paddingBottom: bottom, transform: [{ translateY }] },
            ]}
          >
            <View style={styles.header}>
              <CustomText
                variant="h4"
                fontFamily={Fonts.SemiBold}
                style={styles.title}
                numberOfLines={1}
              >
                {title}
              </CustomText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('close')}
                style={touchArea(24)}
                onPress={onClose}
              >
                <Icon set="ionicons" name="close" size={24} color={Colors.text} />
              </Pressable>
            </View>
            {scrollable ? (
              <ScrollView
                {...scrollRegion(title)}
                style={{ maxHeight: bodyMax, flexShrink: 1 }}
                contentContainerStyle={styles.body}
                keyboardShouldPersistTaps="handled"
              >
                {children}
              </ScrollView>
            ) : (
              <View style={[styles.body, { maxHeight: bodyMax }]}>{children}</View>
            )}
          </Animated.View>
        </KeyboardAvoid>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.backdrop },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  // With the keyboard up the sheet may have less room than its height: it shrinks, the body scrolls.
  sheet: {
    flexShrink: 1,
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  title: { color: Colors.secondary, flexShrink: 1, marginRight: 12 },
  body: { paddingHorizontal: 16, paddingVertical: 8 },
});
