import type { MessageKey } from '@/lib/i18n';
import { SERVICE_IDS, SERVICES } from '@/lib/serviceTable';
import type { RouteName } from '@/navigation/routes';
import { SERVICE_ICONS } from '@/screens/shared/serviceIcons';
import { Icon, type ServiceItem } from '@/ui';

/** A tile of the home screen's grids: its name in the catalogue, its route one of the app's. */
export type ServiceTile = Omit<ServiceItem, 'name'> & { name: MessageKey; navigate?: RouteName };

/** The payment services' tiles, in their order. */
export const rechargeTiles: ServiceTile[] = SERVICE_IDS.map((id) => SERVICES[id])
  .sort((a, b) => a.tile.order - b.tile.order)
  .map((row) => ({
    name: row.tile.label,
    icon: SERVICE_ICONS[row.tile.icon],
    navigate: row.route,
  }));

// Only "Pay" is live; the others are announced but lead nowhere yet.
export const bankingTiles: ServiceTile[] = [
  {
    name: 'tilePay',
    icon: require('@/assets/icons/newIcons/wallet.png'),
    navigate: 'WalletToWalletScreen',
  },
  { name: 'tileMoneyTransfer', icon: require('@/assets/icons/newIcons/money-transaction.png') },
  { name: 'tilePanCard', icon: require('@/assets/icons/newIcons/pan-card.png') },
  { name: 'tilePayout', icon: require('@/assets/icons/newIcons/payout.png') },
  { name: 'tileAeps', icon: require('@/assets/icons/newIcons/aeps.png') },
  { name: 'tileMicroAtm', icon: require('@/assets/icons/newIcons/mini-atm.png') },
  { name: 'addMoney', icon: require('@/assets/icons/newIcons/add-money.png') },
  {
    name: 'tileSeeMore',
    more: true,
    icon: <Icon set="ionicons" name="chevron-forward-circle-outline" size={32} color="#ffffff" />,
  },
];
