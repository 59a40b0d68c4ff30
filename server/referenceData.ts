/**
 * The sandbox's reference data: operators, circles, banks, payment methods, the company
 * and its help desk. The seed writes it into the database; nothing here is secret.
 */

export type ProviderSeed = {
  /**
   * Written as a string in every row, flagged or not, so slabs, DTH customers and the operator
   * digits can refer to it in one form. It has to stay unique across all services, not just within
   * one.
   */
  id: string;
  /**
   * Set per record, not per service: services 7 and 8 mix flagged and unflagged rows.
   */
  idIsText?: boolean;
  name: string;
  /**
   * COMMISSION_SLABS repeats this number beside the provider id, so moving a provider to another
   * service means changing its slab as well.
   */
  service: number;
  /**
   * `service` itself stays a number here even when this is set; the flag alone carries the
   * difference.
   */
  serviceIsText?: boolean;
  /** The plan lookup's own operator code; null sends `api_provider_id` as null. */
  api?: string | null;
};

/**
 * `api` has three states: a code, null (provider 4), or left out, as in every row outside service
 * 1. The type keeps null and absent apart, so filling in one for the other changes the data.
 */
export const PROVIDERS: ProviderSeed[] = [
  { id: '1', name: 'Airtel', service: 1, api: 'AT' },
  { id: '2', name: 'Jio', service: 1, api: 'JO' },
  { id: '3', name: 'Vi', service: 1, api: 'VI' },
  { id: '4', name: 'BSNL', service: 1, api: null },
  // An old record whose service id is stored as text; the app lists only numeric matches.
  { id: '9', name: 'MTNL', service: 1, serviceIsText: true, api: 'MT' },
  { id: '10', name: 'Tata Play', service: 2 },
  { id: '11', name: 'Airtel Digital TV', service: 2 },
  { id: '12', name: 'Dish TV', service: 2 },
  { id: '13', name: 'Sun Direct', service: 2 },
  { id: '14', name: 'd2h', service: 2 },
  { id: '31', name: 'JioFi', service: 3 },
  { id: '32', name: 'Airtel 4G Hotspot', service: 3 },
  { id: '33', name: 'Vi Dongle', service: 3 },
  { id: '41', name: 'Airtel Postpaid', service: 4 },
  { id: '42', name: 'Jio Postpaid', service: 4 },
  { id: '43', name: 'Vi Postpaid', service: 4 },
  { id: '44', name: 'BSNL Postpaid', service: 4 },
  { id: '45', name: 'ICICI Bank FASTag', service: 4 },
  { id: '46', name: 'HDFC Bank FASTag', service: 4 },
  { id: '47', name: 'Axis Bank FASTag', service: 4 },
  { id: '501', idIsText: true, name: 'BSES Rajdhani', service: 5 },
  { id: '502', idIsText: true, name: 'BSES Yamuna', service: 5 },
  { id: '503', idIsText: true, name: 'Tata Power Delhi', service: 5 },
  { id: '504', idIsText: true, name: 'MSEDCL Maharashtra', service: 5 },
  { id: '505', idIsText: true, name: 'BESCOM Bengaluru', service: 5 },
  { id: '61', name: 'BSNL Landline', service: 6 },
  { id: '62', name: 'Airtel Landline', service: 6 },
  { id: '63', name: 'MTNL Delhi Landline', service: 6 },
  { id: '701', idIsText: true, name: 'Delhi Jal Board', service: 7 },
  { id: '702', idIsText: true, name: 'BWSSB Bengaluru', service: 7 },
  { id: '703', name: 'MCGM Water Mumbai', service: 7 },
  { id: '801', idIsText: true, name: 'Indraprastha Gas', service: 8 },
  { id: '802', idIsText: true, name: 'Mahanagar Gas', service: 8 },
  { id: '803', name: 'Adani Total Gas', service: 8 },
  { id: '804', name: 'Gujarat Gas', service: 8 },
];

/** Mobile operators by the number's second digit (detection is by prefix, see README). */
export const OPERATOR_BY_SECOND_DIGIT = ['1', '2', '3', '4', '1', '2', '3', '4', '1', '2'];

/**
 * Circle ids are numbered apart from provider ids, so '1' exists in both lists and means different
 * things. Unlike a provider, a circle must have an `api` code.
 */
export type CircleSeed = { id: string; idIsText?: boolean; name: string; api: string };

/** Circles in detection order: the number's third digit picks one; 9 finds none. */
export const CIRCLES: CircleSeed[] = [
  { id: '1', name: 'Delhi NCR', api: 'DL' },
  { id: '2', name: 'Mumbai', api: 'MB' },
  { id: '3', name: 'Maharashtra & Goa', api: 'MH' },
  { id: '4', name: 'Karnataka', api: 'KA' },
  { id: '5', name: 'Tamil Nadu', api: 'TN' },
  { id: '6', name: 'Kerala', api: 'KL' },
  { id: '7', name: 'West Bengal', api: 'WB' },
  { id: '8', idIsText: true, name: 'Uttar Pradesh (East)', api: 'UE' },
  { id: '9', idIsText: true, name: 'Gujarat', api: 'GJ' },
  { id: '10', name: 'Andhra Pradesh & Telangana', api: 'AP' },
  { id: '11', name: 'Punjab', api: 'PB' },
  { id: '12', name: 'Rajasthan', api: 'RJ' },
];

/**
 * One row for a service and provider pair. Some providers have no row, among them provider 9 and
 * all of services 3 and 7, so a lookup has to cope with finding nothing.
 */
export type SlabSeed = {
  service: number;
  /**
   * A PROVIDERS id as text, and that provider's `service` must equal the one above: '501' goes
   * with 5. Nothing in the types checks this.
   */
  provider: string;
  /**
   * Decides the unit of `value`, so changing one without the other changes the commission's size.
   * Service 5 uses both kinds.
   */
  kind: 'percent' | 'flat';
  /**
   * As a percent, 250 is 2.5%: on 10000 paise (₹100) that is 10000 × 250 / 10000 = 250 paise, or
   * ₹2.50. As a flat slab, 500 is ₹5.00 whatever the amount.
   */
  value: number;
};

/** Percent slabs in basis points, flat slabs in paise. */
export const COMMISSION_SLABS: SlabSeed[] = [
  { service: 1, provider: '1', kind: 'percent', value: 250 },
  { service: 1, provider: '2', kind: 'percent', value: 200 },
  { service: 1, provider: '3', kind: 'percent', value: 300 },
  { service: 1, provider: '4', kind: 'percent', value: 350 },
  { service: 2, provider: '10', kind: 'percent', value: 350 },
  { service: 2, provider: '11', kind: 'percent', value: 300 },
  { service: 2, provider: '12', kind: 'percent', value: 400 },
  { service: 2, provider: '13', kind: 'percent', value: 375 },
  { service: 2, provider: '14', kind: 'percent', value: 325 },
  { service: 4, provider: '41', kind: 'percent', value: 100 },
  { service: 5, provider: '501', kind: 'flat', value: 500 },
  { service: 5, provider: '502', kind: 'flat', value: 500 },
  { service: 5, provider: '503', kind: 'percent', value: 50 },
  { service: 6, provider: '61', kind: 'percent', value: 150 },
  { service: 8, provider: '801', kind: 'percent', value: 100 },
  { service: 8, provider: '802', kind: 'percent', value: 100 },
];

/**
 * Account numbers are text because one begins with zeros that a number would lose. Bank 3 has no
 * `payment_type` and bank 4 no `account_number`; these nulls also make the inferred field types
 * nullable, so code reading them must handle both cases.
 */
export const BANKS = [
  {
    id: 1,
    bank_name: 'State Bank of India',
    payment_type: 'SBI Current Account',
    account_number: '30219876543210',
    ifsc: 'SBIN0001234',
  },
  {
    id: 2,
    bank_name: 'HDFC Bank',
    payment_type: 'HDFC Collection Account',
    account_number: '50200012345678',
    ifsc: 'HDFC0000456',
  },
  {
    id: 3,
    bank_name: 'ICICI Bank',
    payment_type: null,
    account_number: '001405012345',
    ifsc: 'ICIC0000014',
  },
  {
    id: 4,
    bank_name: 'Punjab National Bank',
    payment_type: 'PNB Cash Deposit',
    account_number: null,
    ifsc: 'PUNB0112200',
  },
];

/**
 * `payment_type` here names a way of paying, while the same key in BANKS labels an account. The
 * ids are separate too: 1 is a different thing in each list.
 */
export const PAYMENT_METHODS = [
  { id: 1, payment_type: 'IMPS' },
  { id: 2, payment_type: 'NEFT' },
  { id: 3, payment_type: 'RTGS' },
  { id: 4, payment_type: 'Cash Deposit' },
  { id: 5, payment_type: 'UPI' },
];

/**
 * The phone and email appear again in HELP_DESK, the phone there as `service_number` without
 * hyphens, so a change here needs the same change there.
 */
export const COMPANY_DETAILS = {
  company_name: 'Kovra Payments Pvt. Ltd.',
  short_name: 'Kovra',
  email: 'support@kovra.example',
  phone: '1800-120-0000',
  address: '4th Floor, Orbit Towers, Sector 62, Noida 201301',
  website: 'https://kovra.example',
};

/**
 * Three sets of contacts in one flat record: the general time and email, the `service_` fields and
 * the `relationship_` fields. Phone numbers are text made of digits only.
 */
export const HELP_DESK = {
  time: 'Mon–Sat, 9:00 AM – 7:00 PM',
  email: 'support@kovra.example',
  service_name: 'Kovra Retailer Care',
  service_number: '18001200000',
  service_email: 'care@kovra.example',
  relationship_name: 'Anil Mehta',
  relationship_mobile: '9811122233',
  relationship_email: 'anil.mehta@kovra.example',
};

/**
 * An id becomes part of the picture's path under /sandbox/banners/, whose route accepts one to six
 * digits. The 4% in banner 2's title matches the highest service 2 slab, 400 basis points for
 * provider 12, so the two should change together.
 */
export const BANNERS = [
  {
    id: 1,
    title: 'Recharge & Pay Bills',
    subtitle: 'Prepaid, DTH and seven bill services',
    from: '#7649fe',
    to: '#3b1fa8',
  },
  {
    id: 2,
    title: 'Earn up to 4% on DTH',
    subtitle: 'Dish TV, Tata Play, Sun Direct and more',
    from: '#f97316',
    to: '#c2410c',
  },
  {
    id: 3,
    title: 'Top up your wallet',
    subtitle: 'Fund requests against a bank deposit',
    from: '#0891b2',
    to: '#155e75',
  },
];

/**
 * The sample rows cover complete and sparse records alike: an unknown balance, a zero one, and
 * empty plan, date and address texts.
 */
export type DthSeed = {
  /**
   * Text, as lengths differ: one sample has 13 digits and the others ten.
   */
  number: string;
  /**
   * The id of a service 2 entry in PROVIDERS.
   */
  provider: string;
  name: string;
  /**
   * Null means no balance is given, which is not the same as 0; both occur below, so a truthiness
   * test would confuse them. 12050 is ₹120.50.
   */
  balance: number | null;
  plan: string;
  monthly: number;
  /**
   * Year, month and day joined by hyphens, or an empty string for no date; never null. The dates
   * are fixed and do not move with the clock.
   */
  next: string;
  address: string;
};

/** Money in paise. */
export const DTH_CUSTOMERS: DthSeed[] = [
  {
    number: '1012345678',
    provider: '10',
    name: 'Suresh Patel',
    balance: 12050,
    plan: 'Hindi Smart HD',
    monthly: 39900,
    next: '2026-12-28',
    address: '12, MG Road, Pune 411001',
  },
  {
    number: '1098765432',
    provider: '10',
    name: 'Lakshmi Narayan',
    balance: 0,
    plan: 'South Starter',
    monthly: 0,
    next: '',
    address: '',
  },
  {
    number: '3001234567',
    provider: '11',
    name: 'Imran Khan',
    balance: null,
    plan: 'Value Lite',
    monthly: 29900,
    next: '2027-01-04',
    address: '7/2 Park Street, Kolkata 700016',
  },
  {
    number: '2012345678901',
    provider: '12',
    name: 'Pooja Singh',
    balance: 4500,
    plan: 'Super Family',
    monthly: 34900,
    next: '2026-12-30',
    address: 'B-41, Sector 15, Noida 201301',
  },
  {
    number: '4012345678',
    provider: '13',
    name: 'Karthik Raman',
    balance: 21000,
    plan: 'Tamil Value HD',
    monthly: 27500,
    next: '2027-01-10',
    address: '21, Anna Salai, Chennai 600002',
  },
  {
    number: '1512345678',
    provider: '14',
    name: 'Neha Gupta',
    balance: 9900,
    plan: '',
    monthly: 25000,
    next: '',
    address: '',
  },
];
