import type { ImageSourcePropType } from 'react-native';

import type { CommissionSlab } from '@/api';
import { currentLanguage, textIn, type Language, type MessageKey } from '@/lib/i18n';
import { primaryServiceOfWire, SERVICE_IDS, SERVICES } from '@/lib/serviceTable';
import { SERVICE_ICONS } from '@/screens/shared/serviceIcons';

/** A group's label in its language (a group the app does not know: its key). */
export type GroupLabel = { label: string; icon?: ImageSourcePropType };

type KnownGroup = { label: MessageKey; icon: ImageSourcePropType };

/** The services by their backend id ("4": postpaid and FASTag, named as postpaid). */
const BY_WIRE: Record<string, KnownGroup> = Object.fromEntries(
  SERVICE_IDS.flatMap((id) => {
    const row = SERVICES[id];
    return primaryServiceOfWire(row.wire) === id
      ? [[String(row.wire), { label: row.reportLabel, icon: SERVICE_ICONS[row.tile.icon] }]]
      : [];
  }),
);

/** Group key → label and icon: the service ids the slabs carry, or the old group names. */
export const GROUP_LABELS: Record<string, KnownGroup> = {
  ...BY_WIRE,
  MOBILE: { label: 'mobileRecharge', icon: SERVICE_ICONS['mobile-recharge'] },
  DTH: { label: 'dthRecharge', icon: SERVICE_ICONS['dth-recharge'] },
  DATACARD: { label: 'serviceDataCard', icon: SERVICE_ICONS.router },
  ELECTRICITY: { label: 'tileElectricity', icon: SERVICE_ICONS.bulb },
  GAS: { label: 'tileGas', icon: SERVICE_ICONS.gas },
  POSTPAID: { label: 'groupPostpaid', icon: SERVICE_ICONS.bill },
  WATER: { label: 'tileWater', icon: SERVICE_ICONS['water-drop'] },
  TELEPHONE: { label: 'tileTelephone', icon: SERVICE_ICONS.telephone },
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
