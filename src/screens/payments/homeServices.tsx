/*
 * Defines the tiles of two home screen grids as plain data: recharges and banking. A tile holds a
 * message key in place of finished text, because these arrays are built once on import and a
 * translated string would be fixed at that moment. The optional route is what makes a tile lead
 * somewhere, and its type limits it to the app's route names. Icons are static require calls, or
 * an element for the last banking tile.
 */
import type { MessageKey } from '@/lib/i18n';
import type { RouteName } from '@/navigation/routes';
import { Icon, type ServiceItem } from '@/ui';

/** A tile of the home screen's grids: its name in the catalogue, its route one of the app's. */
export type ServiceTile = Omit<ServiceItem, 'name'> & { name: MessageKey; navigate?: RouteName };

/**
 * Seven of these nine routes are also keys of BILL_MEMBERS and take their title, service id and
 * number rule from there; MobileRecharge and DthRecharge are the other two. Each require needs a
 * literal path, since the bundler resolves it at build time.
 */
export const rechargeTiles: ServiceTile[] = [
  {
    name: 'tilePrepaid',
    icon: require('@/assets/icons/newIcons/mobile-recharge.png'),
    navigate: 'MobileRecharge',
  },
  {
    name: 'tileDth',
    icon: require('@/assets/icons/newIcons/dth-recharge.png'),
    navigate: 'DthRecharge',
  },
  {
    name: 'tileDataCard',
    icon: require('@/assets/icons/newIcons/router.png'),
    navigate: 'DataCardRecharge',
  },
  {
    name: 'tileElectricity',
    icon: require('@/assets/icons/newIcons/bulb.png'),
    navigate: 'ElectricityRecharge',
  },
  {
    name: 'tilePostpaid',
    icon: require('@/assets/icons/newIcons/bill.png'),
    navigate: 'PostPaidRecharge',
  },
  {
    name: 'tileFastag',
    icon: require('@/assets/icons/newIcons/FasTag.png'),
    navigate: 'FasTagRecharge',
  },
  { name: 'tileGas', icon: require('@/assets/icons/newIcons/gas.png'), navigate: 'GasRecharge' },
  {
    name: 'tileWater',
    icon: require('@/assets/icons/newIcons/water-drop.png'),
    navigate: 'WaterRecharge',
  },
  {
    name: 'tileTelephone',
    icon: require('@/assets/icons/newIcons/telephone.png'),
    navigate: 'TelephoneRecharge',
  },
];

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
