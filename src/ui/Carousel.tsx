/**
 * The home screen's banner strip: plays by itself, one slide after the other, loops, and
 * holds still while the retailer drags it.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/ui/theme';

export type BannerCarouselProps = {
  /** Picture URLs, in order. */
  images: readonly string[];
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
};

export const SLIDE_MS = 500;
export const PAUSE_MS = 3000;
// The native driver does not exist on web; there the same animation runs in JS.
const nativeDriver = () => Platform.OS !== 'web';

/**
 * Moves the strip. After the last slide comes a copy of the first, so the loop always moves
 * forward; on arriving there the strip jumps back to the real first slide, which looks the same.
 */
class SlideDriver {
  readonly offset = new Animated.Value(0);
  private page = 0;
  private dragFrom = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private count = 0;
  private width = 0;

  readonly panHandlers = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      this.count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => this.grab(),
    onPanResponderMove: (_e, g) => this.drag(g),
    onPanResponderRelease: (_e, g) => this.release(g),
    onPanResponderTerminate: () => this.slideTo(this.dragFrom),
  }).panHandlers;

  start(count: number, width: number) {
    this.stop();
    this.count = count;
    this.width = width;
    this.page = 0;
    this.offset.setValue(0);
    this.schedule();
  }

  stop() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.offset.stopAnimation();
  }

  private schedule() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.count < 2) return;
    this.timer = setTimeout(() => this.slideTo(this.page + 1), PAUSE_MS);
  }

  private slideTo(target: number) {
    Animated.timing(this.offset, {
      toValue: -target * this.width,
      duration: SLIDE_MS,
      useNativeDriver: nativeDriver(),
    }).start(({ finished }) => {
      if (!finished) return;
      this.page = target % this.count;
      if (target === this.count) this.offset.setValue(0);
      this.schedule();
    });
  }

  private grab() {
    this.stop();
    this.dragFrom = this.page;
    this.offset.setValue(-this.page * this.width);
  }

  /** From the first slide a drag to the right must show the last: it starts on the copy. */
  private dragBase(dx: number): number {
    return this.dragFrom === 0 && dx > 0 ? this.count : this.dragFrom;
  }

  private drag(g: PanResponderGestureState) {
    const x = -this.dragBase(g.dx) * this.width + g.dx;
    this.offset.setValue(Math.min(0, Math.max(-this.count * this.width, x)));
  }

  private release(g: PanResponderGestureState) {
    let target = this.dragBase(g.dx);
    if (g.dx < -this.width / 4 || g.vx < -0.3) target += 1;
    else if (g.dx > this.width / 4 || g.vx > 0.3) target -= 1;
    this.slideTo(Math.min(this.count, Math.max(0, target)));
  }
}

export function BannerCarousel({ images, width, height, style }: BannerCarouselProps) {
  const [driver] = useState(() => new SlideDriver());
  const count = images.length;
  // Restart only when the pictures themselves change, not on every new list of the same.
  const imagesKey = images.join('\n');

  useEffect(() => {
    driver.start(count, width);
    return () => driver.stop();
  }, [driver, count, width, imagesKey]);

  if (count === 0) return null;
  const slides = count > 1 ? [...images, images[0]!] : images;

  return (
    <View
      style={[styles.frame, { width, height }, style]}
      {...driver.panHandlers}
      testID="banner-carousel"
    >
      <Animated.View
        testID="banner-strip"
        style={[
          styles.strip,
          { width: width * slides.length, transform: [{ translateX: driver.offset }] },
        ]}
      >
        {slides.map((uri, index) => (
          <Image
            key={`${index}-${uri}`}
            source={{ uri }}
            resizeMode="cover"
            style={[styles.slide, { width, height }]}
          />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 12, overflow: 'hidden', backgroundColor: Colors.backgroundSecondary },
  strip: { flexDirection: 'row', height: '100%' },
  slide: { backgroundColor: Colors.backgroundSecondary },
});
