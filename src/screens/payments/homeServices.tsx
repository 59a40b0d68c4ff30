import type { RouteName } from '@/navigation/routes';
import { Icon, type ServiceItem } from '@/ui';

/** A tile of the home screen's grids; its route is one of the app's. */
export type ServiceTile = ServiceItem & { navigate?: RouteName };

export const rechargeTiles: ServiceTile[] = [
  {
    name: 'PrePaid',
    icon: require('@/assets/icons/newIcons/mobile-recharge.png'),
    navigate: 'MobileRecharge',
  },
  {
    name: 'DTH',
    icon: require('@/assets/icons/newIcons/dth-recharge.png'),
    navigate: 'DthRecharge',
  },
  {
    name: 'DataCard',
    icon: require('@/assets/icons/newIcons/router.png'),
    navigate: 'DataCardRecharge',
  },
  {
    name: 'Electricity',
    icon: require('@/assets/icons/newIcons/bulb.png'),
    navigate: 'ElectricityRecharge',
  },
  {
    name: 'PostPaid',
    icon: require('@/assets/icons/newIcons/bill.png'),
    navigate: 'PostPaidRecharge',
  },
  {
    name: 'FasTag',
    icon: require('@/assets/icons/newIcons/FasTag.png'),
    navigate: 'FasTagRecharge',
  },
  { name: 'Gas', icon: require('@/assets/icons/newIcons/gas.png'), navigate: 'GasRecharge' },
  {
    name: 'Water',
    icon: require('@/assets/icons/newIcons/water-drop.png'),
    navigate: 'WaterRecharge',
  },
  {
    name: 'Telephone',
    icon: require('@/assets/icons/newIcons/telephone.png'),
    navigate: 'TelephoneRecharge',
  },
];

// Only "Pay" is live; the others are announced but lead nowhere yet.
export const bankingTiles: ServiceTile[] = [
  {
    name: 'Pay',
    icon: require('@/assets/icons/newIcons/wallet.png'),
    navigate: 'WalletToWalletScreen',
  },
  { name: 'Money Transfer', icon: require('@/assets/icons/newIcons/money-transaction.png') },
  { name: 'Pan Card', icon: require('@/assets/icons/newIcons/pan-card.png') },
  { name: 'Payout', icon: require('@/assets/icons/newIcons/payout.png') },
  { name: 'AEPS', icon: require('@/assets/icons/newIcons/aeps.png') },
  { name: 'Micro ATM', icon: require('@/assets/icons/newIcons/mini-atm.png') },
  { name: 'Add Money', icon: require('@/assets/icons/newIcons/add-money.png') },
  {
    name: 'See More',
    icon: <Icon set="ionicons" name="chevron-forward-circle-outline" size={32} color="#ffffff" />,
  },
];
