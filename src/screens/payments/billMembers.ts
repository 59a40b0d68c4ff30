/**
 * The payment screens that pick their operator from a drop-down: the electricity bill and the
 * six members of the bill family. One table, one screen.
 */
import type { IoniconName } from '@/ui';
import { t } from '@/lib/i18n';

export type BillRoute =
  | 'ElectricityRecharge'
  | 'DataCardRecharge'
  | 'PostPaidRecharge'
  | 'FasTagRecharge'
  | 'GasRecharge'
  | 'WaterRecharge'
  | 'TelephoneRecharge';

export type BillMember = {
  title: string;
  serviceId: number;
  /** A glyph, or the country code of a mobile number. */
  left: IoniconName | 'country-code';
  placeholder: string;
  /**
   * `mobile`: a mobile number, "Continue" needs exactly 10 digits; `text`: kept as typed,
   * "Continue" needs at least 5 characters.
   */
  number: 'mobile' | 'text';
  /** Shows the "Fetch Bill" row. */
  fetchBill: boolean;
  /** A "Pay Again" operator that is not listed: the first operator, or none. */
  unmatchedOperator: 'first' | 'none';
};

export const BILL_MEMBERS: Record<BillRoute, BillMember> = {
  ElectricityRecharge: {
    get title() {
      return t('electricityTitle');
    },
    serviceId: 5,
    left: 'bulb-outline',
    get placeholder() {
      return t('consumerNumber');
    },
    number: 'text',
    fetchBill: true,
    unmatchedOperator: 'first',
  },
  DataCardRecharge: {
    get title() {
      return t('dataCardTitle');
    },
    serviceId: 3,
    left: 'bulb-outline',
    get placeholder() {
      return t('dataCardNumber');
    },
    number: 'text',
    fetchBill: false,
    unmatchedOperator: 'none',
  },
  PostPaidRecharge: {
    get title() {
      return t('postPaidTitle');
    },
    serviceId: 4,
    left: 'country-code',
    get placeholder() {
      return t('mobileNumber');
    },
    number: 'mobile',
    fetchBill: true,
    unmatchedOperator: 'none',
  },
  FasTagRecharge: {
    get title() {
      return t('fasTagTitle');
    },
    serviceId: 4,
    left: 'country-code',
    get placeholder() {
      return t('mobileNumber');
    },
    number: 'mobile',
    fetchBill: true,
    unmatchedOperator: 'none',
  },
  GasRecharge: {
    get title() {
      return t('gasTitle');
    },
    serviceId: 8,
    left: 'person-outline',
    get placeholder() {
      return t('gasNumber');
    },
    number: 'text',
    fetchBill: false,
    unmatchedOperator: 'none',
  },
  WaterRecharge: {
    get title() {
      return t('waterTitle');
    },
    serviceId: 7,
    left: 'person-outline',
    get placeholder() {
      return t('waterNumber');
    },
    number: 'text',
    fetchBill: false,
    unmatchedOperator: 'none',
  },
  TelephoneRecharge: {
    get title() {
      return t('telephoneTitle');
    },
    serviceId: 6,
    left: 'person-outline',
    get placeholder() {
      return t('telephoneNumber');
    },
    number: 'text',
    fetchBill: false,
    unmatchedOperator: 'none',
  },
};

export const MIN_BILL_NUMBER_LENGTH = 5;
