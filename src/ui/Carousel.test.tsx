import { act, render, screen } from '@testing-library/react-native';
import { Image, Platform, StyleSheet, type ViewStyle } from 'react-native';

import { BannerCarousel, PAUSE_MS, SLIDE_MS } from '@/ui/Carousel';

const WIDTH = 300;
const BANNERS = [
  'https://cdn.kovra.in/b1.jpg',
  'https://cdn.kovra.in/b2.jpg',
  'https://cdn.kovra.in/b3.jpg',
];

/** Which slide is in view: the strip's offset in whole slide widths. */
function slideShown(): number {
  const style = StyleSheet.flatten(screen.getByTestId('banner-strip').props.style as ViewStyle);
  const transform = style.transform as { translateX: number }[];
  return Math.abs(transform[0]!.translateX) / WIDTH;
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Hands the carousel a responder event as React Native's touch system would. (Testing
 * Library's fireEvent asks the responder tests without a touch, which a pan refuses.)
 */
function touch(phase: 'Grant' | 'Move' | 'Release', x: number, timestamp: number) {
  const view = screen.getByTestId('banner-carousel');
  const handler = view.props[`onResponder${phase}`] as (e: object) => void;
  act(() => handler({ touchHistory: touchHistory(x, timestamp), nativeEvent: {} }));
}

/** One finger at x, as the touch system's history records it. */
function touchHistory(x: number, timestamp: number) {
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: timestamp,
    touchBank: [
      {
        touchActive: true,
        startPageX: 100,
        startPageY: 50,
        startTimeStamp: 0,
        currentPageX: x,
        currentPageY: 50,
        currentTimeStamp: timestamp,
        previousPageX: 100, // every drag here is one move from where the finger went down
        previousPageY: 50,
        previousTimeStamp: timestamp,
      },
    ],
  };
}

// Under Jest the native animation module is a stub that never reports back; the JS driver
// (the web build's) runs the same slides on the fake clock.
const os = Platform.OS;
beforeEach(() => {
  jest.useFakeTimers();
  Platform.OS = 'web';
});
afterEach(() => {
  jest.useRealTimers();
  Platform.OS = os;
});

describe('BannerCarousel', () => {
  it('plays by itself, one slide per pause, and loops back to the first', () => {
    render(<BannerCarousel images={BANNERS} width={WIDTH} height={120} />);
    expect(slideShown()).toBe(0);

    wait(PAUSE_MS - 1);
    expect(slideShown()).toBe(0);
    wait(1 + SLIDE_MS);
    expect(slideShown()).toBe(1);

    wait(PAUSE_MS + SLIDE_MS);
    expect(slideShown()).toBe(2);
    wait(PAUSE_MS + SLIDE_MS);
    // Arrived on the copy of the first slide, then back on the first itself.
    expect(slideShown()).toBe(0);
    wait(PAUSE_MS + SLIDE_MS);
    expect(slideShown()).toBe(1);
  });

  it('shows each picture cover-cropped, and a single picture without moving', () => {
    render(<BannerCarousel images={BANNERS.slice(0, 1)} width={WIDTH} height={120} />);
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images).toHaveLength(1);
    expect(images[0]!.props).toMatchObject({ source: { uri: BANNERS[0] }, resizeMode: 'cover' });
    wait(5 * (PAUSE_MS + SLIDE_MS));
    expect(slideShown()).toBe(0);
  });

  it('draws nothing without pictures', () => {
    render(<BannerCarousel images={[]} width={WIDTH} height={120} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('holds still while dragged, follows the finger, and plays on after release', () => {
    render(<BannerCarousel images={BANNERS} width={WIDTH} height={120} />);
    wait(PAUSE_MS - 100);

    touch('Grant', 100, 1);
    touch('Move', 40, 1000);
    wait(2 * PAUSE_MS);
    // Held on the first slide, moved by the finger only (a drag left peeks at the next).
    expect(slideShown()).toBeCloseTo(60 / WIDTH);

    // Released short of a quarter slide: back to where it was, then on with the show.
    touch('Release', 40, 2000);
    wait(SLIDE_MS);
    expect(slideShown()).toBe(0);
    wait(PAUSE_MS + SLIDE_MS);
    expect(slideShown()).toBe(1);
  });

  it('pages by a drag past a quarter slide, to the last from the first', () => {
    render(<BannerCarousel images={BANNERS} width={WIDTH} height={120} />);
    touch('Grant', 100, 1);
    touch('Move', 220, 1000);
    touch('Release', 220, 2000);
    wait(SLIDE_MS);
    expect(slideShown()).toBe(2);
  });
});
