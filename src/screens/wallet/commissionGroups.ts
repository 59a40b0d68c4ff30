import type { ImageSourcePropType } from 'react-native';

import type { CommissionSlab } from '@/api';

export type GroupLabel = { label: string; icon?: ImageSourcePropType };

const ICONS = {
  mobile: require('@/assets/icons/newIcons/mobile-recharge.png'),
  dth: require('@/assets/icons/newIcons/dth-recharge.png'),
  router: require('@/assets/icons/newIcons/router.png'),
  bill: require('@/assets/icons/newIcons/bill.png'),
  bulb: require('@/assets/icons/newIcons/bulb.png'),
  water: require('@/assets/icons/newIcons/water-drop.png'),
  gas: require('@/assets/icons/newIcons/gas.png'),
  telephone: require('@/assets/icons/newIcons/telephone.png'),
} as const;

/**
 * Group key → label and icon. The numeric keys are the service ids the slabs carry: 6 is the
 * landline telephone and 8 the gas service, as the payment screens load them.
 */
export const GROUP_LABELS: Record<string, GroupLabel> = {
  '1': { label: 'Mobile Prepaid', icon: ICONS.mobile },
  '2': { label: 'DTH', icon: ICONS.dth },
  '3': { label: 'Data Card', icon: ICONS.router },
  '4': { label: 'Postpaid', icon: ICONS.bill },
  '5': { label: 'Electricity', icon: ICONS.bulb },
  '6': { label: 'Telephone', icon: ICONS.telephone },
  '7': { label: 'Water', icon: ICONS.water },
  '8': { label: 'Gas', icon: ICONS.gas },
  MOBILE: { label: 'Mobile Recharge', icon: ICONS.mobile },
  DTH: { label: 'DTH Recharge', icon: ICONS.dth },
  DATACARD: { label: 'Data Card', icon: ICONS.router },
  ELECTRICITY: { label: 'Electricity', icon: ICONS.bulb },
  GAS: { label: 'Gas', icon: ICONS.gas },
  POSTPAID: { label: 'Postpaid', icon: ICONS.bill },
  WATER: { label: 'Water', icon: ICONS.water },
  TELEPHONE: { label: 'Telephone', icon: ICONS.telephone },
};

export type SlabRow = { provider: string; commission: string };

export type CommissionGroup = GroupLabel & { key: string; rows: SlabRow[] };

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

function labelOf(key: string): GroupLabel {
  return Object.prototype.hasOwnProperty.call(GROUP_LABELS, key)
    ? GROUP_LABELS[key]!
    : { label: key };
}

/**
 * Slabs grouped by their service, each group in the order of its slabs: groups with a plain
 * whole-number key first, by that number, then the others in the order their first slab came.
 */
export function groupSlabs(slabs: readonly CommissionSlab[]): CommissionGroup[] {
  const groups = new Map<string, CommissionGroup>();
  for (const slab of slabs) {
    let group = groups.get(slab.service);
    if (!group) {
      group = { key: slab.service, ...labelOf(slab.service), rows: [] };
      groups.set(slab.service, group);
    }
    group.rows.push({ provider: slab.provider, commission: `${slab.commisson}${slab.type}` });
  }
  const all = [...groups.values()];
  const numeric = all
    .filter((group) => WHOLE_NUMBER.test(group.key))
    .sort((a, b) => Number(a.key) - Number(b.key));
  return [...numeric, ...all.filter((group) => !WHOLE_NUMBER.test(group.key))];
}
