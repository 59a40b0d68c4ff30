/**
 * The payment screens that pick their operator from a drop-down: the electricity bill and the
 * six members of the bill family. One table, one screen.
 */
import type { IoniconName } from '@/ui';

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
    title: 'Electricity Bill Recharge',
    serviceId: 5,
    left: 'bulb-outline',
    placeholder: 'Consumer Number',
    number: 'text',
    fetchBill: true,
    unmatchedOperator: 'first',
  },
  DataCardRecharge: {
    title: 'Data Card Recharge',
    serviceId: 3,
    left: 'bulb-outline',
    placeholder: 'Data Card Number',
    number: 'text',
    fetchBill: false,
    unmatchedOperator: 'none',
  },
  PostPaidRecharge: {
    title: 'Post Paid Bill Recharge',
    serviceId: 4,
    left: 'country-code',
    placeholder: 'Mobile Number',
    number: 'mobile',
    fetchBill: true,
    unmatchedOperator: 'none',
  },
  FasTagRecharge: {
    title: 'Fas Tag Recharge',
    serviceId: 4,
    left: 'country-code',
    placeholder: 'Mobile Number',
    number: 'mobile',
    fetchBill: true,
    unmatchedOperator: 'none',
  },
  GasRecharge: {
    title: 'Gas Bill Payment',
    serviceId: 8,
    left: 'person-outline',
    placeholder: 'Gas Number',
    number: 'text',
    fetchBill: false,
    unmatchedOperator: 'none',
  },
  WaterRecharge: {
    title: 'Water Bill Payment',
    serviceId: 7,
    left: 'person-outline',
    placeholder: 'Water Bill Number',
    number: 'text',
    fetchBill: false,
    unmatchedOperator: 'none',
  },
  TelephoneRecharge: {
    title: 'Telephone Bill Payment',
    serviceId: 6,
    left: 'person-outline',
    placeholder: 'Telephone Bill Number',
    number: 'text',
    fetchBill: false,
    unmatchedOperator: 'none',
  },
};

export const MIN_BILL_NUMBER_LENGTH = 5;
