/**
 * What the app knows of each payment service, one row per service: its payment screen and web
 * address, its texts, its number, its home tile, its name on a receipt and in the commission
 * report, and what "Pay Again" does with a report row of it. The payment routes, the bill
 * screens, the tiles, "Pay Again", the receipts and the sandbox's number rules are all read
 * from here, so a new bill service is a row, its texts and its icon.
 *
 * Data only (no React, no React Native, no screen): the sandbox reads it too.
 */
import type { MessageKey } from './i18n';

/**
 * The app's own id of a service. The backend's number for it is the row's `wire`; two
 * services share one (postpaid bills and FASTag both load the operators of service 4).
 */
export type ServiceId =
  | 'prepaid'
  | 'dth'
  | 'dataCard'
  | 'electricity'
  | 'postpaid'
  | 'fastag'
  | 'gas'
  | 'water'
  | 'telephone';

/** The picture files of the tiles, under src/assets/icons/newIcons (one per name). */
export type ServiceIcon =
  | 'mobile-recharge'
  | 'dth-recharge'
  | 'router'
  | 'bulb'
  | 'bill'
  | 'FasTag'
  | 'gas'
  | 'water-drop'
  | 'telephone';

/**
 * What a service's number is. `mobile`: a 10-digit mobile number; `dth`: a DTH customer id of
 * 10 to 15 digits; `consumer`: a consumer or account number, kept as typed.
 */
export type NumberKind = 'mobile' | 'dth' | 'consumer';

export type NumberRule = {
  /** "Continue" needs at least this many characters... */
  atLeast: number;
  /** ...and at most this many. */
  atMost?: number;
  /** What the backend accepts, and its words when it refuses (the sandbox's rule). */
  accepts: RegExp;
  refusal: string;
};

export const NUMBER_RULES: Readonly<Record<NumberKind, NumberRule>> = {
  mobile: {
    atLeast: 10,
    atMost: 10,
    accepts: /^[6-9]\d{9}$/,
    refusal: 'Please enter a valid 10-digit mobile number',
  },
  dth: {
    atLeast: 10,
    atMost: 15,
    accepts: /^[1-9]\d{9,14}$/,
    refusal: 'Customer ID must be 10 to 15 digits and start with 1-9',
  },
  consumer: {
    atLeast: 5,
    accepts: /^[A-Za-z0-9/-]{5,30}$/,
    refusal: 'Please enter a valid consumer number',
  },
};

/** The drop-down form of the electricity bill and the bill family. */
export type BillForm = {
  /** Left of the number field: the country code of a mobile number, or a glyph. */
  mark: 'country-code' | 'bulb' | 'person';
  /** Shows the "Fetch Bill" row. */
  fetchBill: boolean;
  /** A "Pay Again" operator that is not listed: the first operator, or none. */
  unmatchedOperator: 'first' | 'none';
};

type Screen = { screen: 'mobile' | 'dth'; bill?: never } | { screen: 'bill'; bill: BillForm };

export type ServiceRow = Screen & {
  /** The backend's service id: the operators listed, the payments and report rows of it. */
  wire: number;
  /** The payment screen's route, and its web address. */
  route: string;
  path: string;
  title: MessageKey;
  placeholder: MessageKey;
  number: NumberKind;
  /** The home tile, in the "Recharge & Utilities" grid, by `order`. */
  tile: { label: MessageKey; icon: ServiceIcon; order: number };
  /** The service's name on a receipt made from a report row. */
  receiptName: MessageKey;
  /** The commission report's group label for the service's wire id. */
  reportLabel: MessageKey;
  /** "Pay Again" on a report row: its screen filled with the row, or nothing (an alert). */
  payAgain: 'fill' | 'none';
  /**
   * Where services share a wire id: a report row of that id is this service's when its
   * operator's name matches. The first row of the table without one takes the others.
   */
  operatorNamed?: RegExp;
};

export const SERVICES = {
  prepaid: {
    wire: 1,
    screen: 'mobile',
    route: 'MobileRecharge',
    path: 'recharge/mobile',
    title: 'mobileRecharge',
    placeholder: 'mobileNumber',
    number: 'mobile',
    tile: { label: 'tilePrepaid', icon: 'mobile-recharge', order: 1 },
    receiptName: 'mobileRecharge',
    reportLabel: 'groupMobilePrepaid',
    payAgain: 'fill',
  },
  dth: {
    wire: 2,
    screen: 'dth',
    route: 'DthRecharge',
    path: 'recharge/dth',
    title: 'dthRecharge',
    placeholder: 'dthNumber',
    number: 'dth',
    tile: { label: 'tileDth', icon: 'dth-recharge', order: 2 },
    receiptName: 'dthRecharge',
    reportLabel: 'tileDth',
    payAgain: 'fill',
  },
  dataCard: {
    wire: 3,
    screen: 'bill',
    bill: { mark: 'bulb', fetchBill: false, unmatchedOperator: 'none' },
    route: 'DataCardRecharge',
    path: 'recharge/data-card',
    title: 'dataCardTitle',
    placeholder: 'dataCardNumber',
    number: 'consumer',
    tile: { label: 'tileDataCard', icon: 'router', order: 3 },
    receiptName: 'serviceDataCard',
    reportLabel: 'serviceDataCard',
    payAgain: 'fill',
  },
  electricity: {
    wire: 5,
    screen: 'bill',
    bill: { mark: 'bulb', fetchBill: true, unmatchedOperator: 'first' },
    route: 'ElectricityRecharge',
    path: 'pay/electricity',
    title: 'electricityTitle',
    placeholder: 'consumerNumber',
    number: 'consumer',
    tile: { label: 'tileElectricity', icon: 'bulb', order: 4 },
    receiptName: 'serviceElectricityBill',
    reportLabel: 'tileElectricity',
    payAgain: 'fill',
  },
  postpaid: {
    wire: 4,
    screen: 'bill',
    bill: { mark: 'country-code', fetchBill: true, unmatchedOperator: 'none' },
    route: 'PostPaidRecharge',
    path: 'pay/postpaid',
    title: 'postPaidTitle',
    placeholder: 'mobileNumber',
    number: 'mobile',
    tile: { label: 'tilePostpaid', icon: 'bill', order: 5 },
    receiptName: 'servicePostpaidBill',
    reportLabel: 'groupPostpaid',
    payAgain: 'fill',
  },
  fastag: {
    wire: 4,
    screen: 'bill',
    bill: { mark: 'country-code', fetchBill: true, unmatchedOperator: 'none' },
    route: 'FasTagRecharge',
    path: 'pay/fastag',
    title: 'fasTagTitle',
    placeholder: 'mobileNumber',
    number: 'mobile',
    tile: { label: 'tileFastag', icon: 'FasTag', order: 6 },
    receiptName: 'serviceFastag',
    reportLabel: 'groupPostpaid',
    payAgain: 'fill',
    // The backend lists the FASTag issuers among the postpaid billers (service 4); only the
    // operator tells a FASTag payment apart, and every issuer's product is named FASTag.
    operatorNamed: /fas\s*tag/i,
  },
  gas: {
    wire: 8,
    screen: 'bill',
    bill: { mark: 'person', fetchBill: false, unmatchedOperator: 'none' },
    route: 'GasRecharge',
    path: 'pay/gas',
    title: 'gasTitle',
    placeholder: 'gasNumber',
    number: 'consumer',
    tile: { label: 'tileGas', icon: 'gas', order: 7 },
    receiptName: 'serviceGasBill',
    reportLabel: 'tileGas',
    payAgain: 'fill',
  },
  water: {
    wire: 7,
    screen: 'bill',
    bill: { mark: 'person', fetchBill: false, unmatchedOperator: 'none' },
    route: 'WaterRecharge',
    path: 'pay/water',
    title: 'waterTitle',
    placeholder: 'waterNumber',
    number: 'consumer',
    tile: { label: 'tileWater', icon: 'water-drop', order: 8 },
    receiptName: 'serviceWaterBill',
    reportLabel: 'tileWater',
    payAgain: 'fill',
  },
  telephone: {
    wire: 6,
    screen: 'bill',
    bill: { mark: 'person', fetchBill: false, unmatchedOperator: 'none' },
    route: 'TelephoneRecharge',
    path: 'pay/telephone',
    title: 'telephoneTitle',
    placeholder: 'telephoneNumber',
    number: 'consumer',
    tile: { label: 'tileTelephone', icon: 'telephone', order: 9 },
    receiptName: 'serviceTelephoneBill',
    reportLabel: 'tileTelephone',
    payAgain: 'fill',
  },
} as const satisfies Record<ServiceId, ServiceRow>;

export type Services = typeof SERVICES;

/** Every service, in the table's order. */
export const SERVICE_IDS = Object.keys(SERVICES) as ServiceId[];

/** The route of each payment screen. */
export type PaymentRoute = Services[ServiceId]['route'];

/** The routes drawn by the bill form (the electricity bill and the bill family). */
export type BillRoute = Extract<Services[ServiceId], { screen: 'bill' }>['route'];

const rowOf = (id: ServiceId): ServiceRow => SERVICES[id];

/**
 * What a report row's service id names: one of ours, or an id the app does not know (or none
 * at all, as on a wallet transfer's row), which the caller must handle itself.
 */
export type ServiceMatch =
  | { known: true; id: ServiceId }
  | { known: false; /** The id as the server sent it, as text ('' when none). */ wire: string };

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** The services of a wire id, in the table's order. */
function servicesOfWire(wire: number | string): ServiceId[] {
  const text = String(wire).trim();
  if (!WHOLE_NUMBER.test(text)) return [];
  return SERVICE_IDS.filter((id) => SERVICES[id].wire === Number(text));
}

/** The service a wire id names first (the one whose name its groups and receipts carry). */
export function primaryServiceOfWire(wire: number | string): ServiceId | undefined {
  return servicesOfWire(wire).find((id) => !rowOf(id).operatorNamed);
}

/**
 * The service of a report row, by its service id (a number or a decimal text) and, where
 * services share that id, by its operator's name.
 */
export function serviceOfReport(wire: unknown, operator: string): ServiceMatch {
  const text = typeof wire === 'number' || typeof wire === 'string' ? String(wire).trim() : '';
  const candidates = servicesOfWire(text);
  const named = candidates.find((id) => rowOf(id).operatorNamed?.test(operator));
  const id = named ?? primaryServiceOfWire(text);
  return id === undefined ? { known: false, wire: text } : { known: true, id };
}

/** The number kind of a wire id (the sandbox checks a payment's number by it). */
export function numberKindOfWire(wire: number): NumberKind | undefined {
  const id = primaryServiceOfWire(wire);
  return id === undefined ? undefined : SERVICES[id].number;
}
