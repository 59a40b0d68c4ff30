import type { ImageSourcePropType } from 'react-native';

import type { CommissionSlab } from '@/api';
import { currentLanguage, textIn, type Language, type MessageKey } from '@/lib/i18n';

/** A group's label in its language (a group the app does not know: its key). */
export type GroupLabel = { label: string; icon?: ImageSourcePropType };

type KnownGroup = { label: MessageKey; icon: ImageSourcePropType };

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
export const GROUP_LABELS: Record<string, KnownGroup> = {
  '1': { label: 'groupMobilePrepaid', icon: ICONS.mobile },
  '2': { label: 'tileDth', icon: ICONS.dth },
  '3': { label: 'serviceDataCard', icon: ICONS.router },
  '4': { label: 'groupPostpaid', icon: ICONS.bill },
  '5': { label: 'tileElectricity', icon: ICONS.bulb },
  '6': { label: 'tileTelephone', icon: ICONS.telephone },
  '7': { label: 'tileWater', icon: ICONS.water },
  '8': { label: 'tileGas', icon: ICONS.gas },
  MOBILE: { label: 'mobileRecharge', icon: ICONS.mobile },
  DTH: { label: 'dthRecharge', icon: ICONS.dth },
  DATACARD: { label: 'serviceDataCard', icon: ICONS.router },
  ELECTRICITY: { label: 'tileElectricity', icon: ICONS.bulb },
  GAS: { label: 'tileGas', icon: ICONS.gas },
  POSTPAID: { label: 'groupPostpaid', icon: ICONS.bill },
  WATER: { label: 'tileWater', icon: ICONS.water },
  TELEPHONE: { label: 'tileTelephone', icon: ICONS.telephone },
};

export type SlabRow = { provider: string; commission: string };

export type CommissionGroup = GroupLabel & { key: string; rows: SlabRow[] };

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

// A type that names the rupee (" ₹ flat", "₹", "Rs", "INR") is a flat amount.
const RUPEE = /₹|\brs\.?(?=\s|$)|\binr\b|\brupees?\b/i;
const FLAT = /\bflat\b/i;

/**
 * A slab's commission text: the value followed by its type ("2.5%"); a flat amount in
 * rupees is written as money is, the sign before the amount: "₹5.00 flat" ("₹5.00 फ़्लैट").
 */
export function commissionText(
  value: string,
  type: string,
  language: Language = currentLanguage(),
): string {
  if (!RUPEE.test(type) && !FLAT.test(type)) return `${value}${type}`;
  return FLAT.test(type) ? `₹${value} ${textIn(language, 'commissionFlat')}` : `₹${value}`;
}

function labelOf(key: string, language: Language): GroupLabel {
  if (!Object.prototype.hasOwnProperty.call(GROUP_LABELS, key)) return { label: key };
  const known = GROUP_LABELS[key]!;
  return { label: textIn(language, known.label), icon: known.icon };
}

/**
 * Slabs grouped by their service, each group in the order of its slabs: groups with a plain
 * whole-number key first, by that number, then the others in the order their first slab came.
 */
export function groupSlabs(
  slabs: readonly CommissionSlab[],
  language: Language = currentLanguage(),
): CommissionGroup[] {
  const groups = new Map<string, CommissionGroup>();
  for (const slab of slabs) {
    let group = groups.get(slab.service);
    if (!group) {
      group = { key: slab.service, ...labelOf(slab.service, language), rows: [] };
      groups.set(slab.service, group);
    }
    group.rows.push({
      provider: slab.provider,
      commission: commissionText(slab.commisson, slab.type, language),
    });
  }
  const all = [...groups.values()];
  const numeric = all
    .filter((group) => WHOLE_NUMBER.test(group.key))
    .sort((a, b) => Number(a.key) - Number(b.key));
  return [...numeric, ...all.filter((group) => !WHOLE_NUMBER.test(group.key))];
}
