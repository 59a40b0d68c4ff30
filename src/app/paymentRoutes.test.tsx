/*
 * Checks that the routes opened by the home tiles and by "Pay Again" exist in the route table with
 * the right transition.
 */
import { rechargeTiles } from '@/screens/payments/homeServices';
import { payAgainRoute } from '@/screens/reports/useRechargeReport';

import { ROUTES } from './RootNavigator';

describe('the payment routes', () => {
  it('registers every payment screen the home tiles and "Pay Again" open, sliding in from the left', () => {
    const byName = new Map<string, (typeof ROUTES)[number]>(ROUTES.map((r) => [r.name, r]));
    const opened = new Set([
      ...rechargeTiles.map((tile) => tile.navigate),
      ...['1', '2', '3', '4', '5', '6', '7', '8'].map(payAgainRoute),
    ]);
    // The nine payment screens: a tile each, "Pay Again" for all but FASTag.
    expect(opened.size).toBe(9);
    // Comparing the name along with the animation makes a failure say which route is wrong; an
    // unregistered one yields undefined.
    for (const name of opened) {
      expect([name, byName.get(name as string)?.animation]).toEqual([name, 'slide_from_left']);
    }
  });
});
