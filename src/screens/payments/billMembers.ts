/**
 * The payment screens that pick their operator from a drop-down: the electricity bill and the
 * six members of the bill family. One form, fed by the service table's bill rows.
 */
import {
  NUMBER_RULES,
  SERVICE_IDS,
  SERVICES,
  type BillForm,
  type BillRoute,
  type NumberKind,
  type ServiceId,
} from '@/lib/serviceTable';
import { mobileNumberText } from '@/lib';
import { t } from '@/lib/i18n';

export type { BillRoute } from '@/lib/serviceTable';

export type BillMember = BillForm & {
  id: ServiceId;
  /** In the current language. */
  title: string;
  placeholder: string;
  /** The backend's service id, whose operators the drop-down lists. */
  serviceId: number;
  number: NumberKind;
};

function member(id: ServiceId, form: BillForm): BillMember {
  const row = SERVICES[id];
  return {
    ...form,
    id,
    serviceId: row.wire,
    number: row.number,
    get title() {
      return t(row.title);
    },
    get placeholder() {
      return t(row.placeholder);
    },
  };
}

export const BILL_MEMBERS = Object.fromEntries(
  SERVICE_IDS.flatMap((id) => {
    const row = SERVICES[id];
    return row.screen === 'bill' ? [[row.route, member(id, row.bill)]] : [];
  }),
) as Record<BillRoute, BillMember>;

/** What a number field keeps of what was typed or pasted, by the number's kind. */
const KEEPS: Record<NumberKind, (text: string) => string> = {
  mobile: mobileNumberText,
  dth: (text) => text.replace(/\D/g, '').slice(0, 15),
  consumer: (text) => text,
};

/** The number as the field keeps it. */
export function keptNumber(kind: NumberKind, text: string): string {
  return KEEPS[kind](text);
}

/** The number "Continue" accepts. */
export function numberAccepted(kind: NumberKind, number: string): boolean {
  const rule = NUMBER_RULES[kind];
  return number.length >= rule.atLeast && number.length <= (rule.atMost ?? Infinity);
}
