import { rechargeTiles } from '@/screens/payments/homeServices';

import { navigate, resetAndNavigate } from '@/navigation/navigation';
import { ROUTES } from './RootNavigator';

const PAYMENT_ROUTES = [
  'MobileRecharge',
  'DthRecharge',
  'ElectricityRecharge',
  'DataCardRecharge',
  'PostPaidRecharge',
  'FasTagRecharge',
  'GasRecharge',
  'WaterRecharge',
  'TelephoneRecharge',
];

describe('the payment routes', () => {
  it('registers each payment screen sliding in from the left', () => {
    const registered = ROUTES.filter((r) => PAYMENT_ROUTES.includes(r.name));
    expect(registered.map((r) => [r.name, r.animation])).toEqual(
      PAYMENT_ROUTES.map((name) => [name, 'slide_from_left']),
    );
  });

  it('lets every recharge tile of the home screen open a registered route', () => {
    const names = new Set(ROUTES.map((r) => r.name));
    const tiles = rechargeTiles.filter((tile) => tile.navigate);
    expect(tiles.length).toBeGreaterThan(0);
    for (const tile of tiles) expect(names.has(tile.navigate as never)).toBe(true);
  });

  it('types navigation from the route table', () => {
    // Checked by the compiler: each line below must stay a type error.
    const wrong = () => {
      // @ts-expect-error -- not a route
      navigate('GasRechargeScreen');
      // @ts-expect-error -- the payment routes take the "Pay Again" fields only
      navigate('GasRecharge', { number: '1', operator: '2' });
      // @ts-expect-error -- the fields are texts
      navigate('MobileRecharge', { amount: 199 });
      // @ts-expect-error -- not a route
      resetAndNavigate('Home');
    };
    navigate('DthRecharge', { number: '1012345678', provider_id: '10', amount: '399' });
    navigate('WaterRecharge');
    expect(typeof wrong).toBe('function');
  });
});
