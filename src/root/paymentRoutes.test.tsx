/*
 * Holds the service table, the registered routes and the home tiles to one another, so that a
 * service present in one cannot be missing from the others.
 */
import { SERVICE_IDS, SERVICES } from '@/lib/serviceTable';
import { rechargeTiles } from '@/screens/payments/homeServices';
import { payAgainRoute } from '@/screens/reports/useRechargeReport';

import { ROUTES } from './RootNavigator';

describe('the payment routes', () => {
  it('registers each service of the table, with its tile, "Pay Again" opening its own screen', () => {
    const byName = new Map<string, (typeof ROUTES)[number]>(ROUTES.map((r) => [r.name, r]));
    const tiles = rechargeTiles.map((tile) => tile.navigate);
    const rows = SERVICE_IDS.map((id) => {
      const { route } = SERVICES[id];
      const registered = byName.get(route);
      return [
        id,
        registered?.path,
        registered?.animation,
        tiles.includes(route),
        payAgainRoute({ known: true, id }),
      ];
    });
    // Each row starts with its id, so a failure names the service that differs.
    expect(rows).toEqual(
      SERVICE_IDS.map((id) => [id, SERVICES[id].path, 'slide_from_left', true, SERVICES[id].route]),
    );
    // A tile without a service would pass the rows above; the count catches it.
    expect(tiles).toHaveLength(SERVICE_IDS.length);
    expect(payAgainRoute({ known: false, wire: '9' })).toBeUndefined();
  });
});
