import type { ImageSourcePropType } from 'react-native';

import type { ServiceIcon } from '@/lib/serviceTable';

/** The service tables' picture names, as packaged files. */
export const SERVICE_ICONS = {
  'mobile-recharge': require('@/assets/icons/newIcons/mobile-recharge.png'),
  'dth-recharge': require('@/assets/icons/newIcons/dth-recharge.png'),
  router: require('@/assets/icons/newIcons/router.png'),
  bulb: require('@/assets/icons/newIcons/bulb.png'),
  bill: require('@/assets/icons/newIcons/bill.png'),
  FasTag: require('@/assets/icons/newIcons/FasTag.png'),
  gas: require('@/assets/icons/newIcons/gas.png'),
  'water-drop': require('@/assets/icons/newIcons/water-drop.png'),
  telephone: require('@/assets/icons/newIcons/telephone.png'),
} satisfies Record<ServiceIcon, ImageSourcePropType>;
