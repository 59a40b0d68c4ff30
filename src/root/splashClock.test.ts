/*
 * Checks the splash time left under a fake clock, with the page splash's age set for each case.
 */
import { markSplashShown, SPLASH_DELAY_MS, splashTimeLeft } from './splashClock';

/**
 * Jest lets a hoisted mock factory use an outer variable whose name starts with `mock`.
 */
const mockAge: { ms: number | undefined } = { ms: undefined };
jest.mock('@/platform/webSplash', () => ({ webSplashAge: () => mockAge.ms }));

describe('the splash clock', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  // Third row: 30 ms before the mark and 50 ms after it leave 100 - 80 = 20.
  it.each([
    ['no page splash (the phones): the whole time, from now', undefined, 0, SPLASH_DELAY_MS],
    ['a page splash drawn 30 ms ago', 30, 0, 70],
    ['a page splash drawn 30 ms ago, 50 ms later', 30, 50, 20],
    ['a page splash on screen longer than the splash time', 250, 0, 0],
  ])('%s', (_case, pageAge, later, left) => {
    mockAge.ms = pageAge;
    markSplashShown();
    jest.advanceTimersByTime(later);
    expect(splashTimeLeft()).toBe(left);
  });
});
