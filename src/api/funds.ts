/** The fund request (wallet top-up against a deposit) and the lists its form offers. */
import { asText, isRecord } from '@/lib';

import {
  field,
  filledTextOf,
  isRefusalStatus,
  messageOf,
  recordsOf,
  statusOf,
  withCopyMark,
  type BookingOutcome,
  type Outcome,
} from './body';
import { sendBooking } from './money';
import { send } from './operation';

export type PaymentMethod = {
  /** Text form of the id; sent as `method_id`. */
  id: string;
  /** `payment_type`, else `paymentType`; '' when neither is filled. */
  payment_type: string;
};

function readMethod(record: Record<string, unknown>): PaymentMethod {
  return {
    id: asText(record.id),
    payment_type: filledTextOf(record, ['payment_type', 'paymentType']),
  };
}

export type PaymentMethodsResult = Outcome & { methods: PaymentMethod[] };

/**
 * Read in this order: a list; a record whose `data` is a list; a record whose `status` is the
 * number 1 and whose `payment_methods` is a list; else no methods.
 */
export function readPaymentMethods(body: unknown): PaymentMethodsResult {
  let list: unknown = [];
  if (Array.isArray(body)) list = body;
  else if (Array.isArray(field(body, 'data'))) list = field(body, 'data');
  else if (statusOf(body) === 1 && Array.isArray(field(body, 'payment_methods'))) {
    list = field(body, 'payment_methods');
  }
  return { failed: false, message: messageOf(body), methods: recordsOf(list).map(readMethod) };
}

export async function getPaymentMethods(): Promise<PaymentMethodsResult> {
  return readPaymentMethods(await send('getPaymentMethods'));
}

export type CompanyBank = {
  /** Text form of the id ('' when it has none); sent as `bank_id`. */
  id: string;
  bank_name: string;
  /** `payment_type`, else `paymentType`; '' when neither is filled. */
  payment_type: string;
  /** `account_number`, else `accountNumber`; '' when neither is filled. */
  account_number: string;
};

export type CompanyBankResult = Outcome & {
  banks: CompanyBank[];
  /** Payment methods that stand in when `getPaymentMethods` gives none. */
  types: PaymentMethod[];
};

/**
 * An account listed again under an id already read is the same account: it is offered once
 * (a bank's id is its option's value and its section's key).
 */
function withoutRepeatedIds(banks: CompanyBank[]): CompanyBank[] {
  const seen = new Set<string>();
  return banks.filter((bank) => {
    if (bank.id === '') return true;
    if (seen.has(bank.id)) return false;
    seen.add(bank.id);
    return true;
  });
}

/** Banks and methods only when `status` is the number 1; any other status gives none. */
export function readCompanyBank(body: unknown): CompanyBankResult {
  const ok = statusOf(body) === 1;
  const detail = field(body, 'banks_detail');
  const banks = ok ? (Array.isArray(detail) ? detail : field(body, 'banks')) : [];
  return {
    failed: !ok,
    message: messageOf(body),
    banks: withoutRepeatedIds(
      recordsOf(banks).map((bank) => ({
        id: asText(bank.id),
        bank_name: asText(bank.bank_name),
        payment_type: filledTextOf(bank, ['payment_type', 'paymentType']),
        account_number: filledTextOf(bank, ['account_number', 'accountNumber']),
      })),
    ),
    types: ok ? recordsOf(field(body, 'type')).map(readMethod) : [],
  };
}

export async function getCompanyBankDetails(): Promise<CompanyBankResult> {
  return readCompanyBank(await send('getCompanyBankDetails'));
}

/**
 * Refused on `status` 0, "0", false or "failure". An answer that is not a record (an HTML page
 * from a proxy, an empty body) says nothing about the request, so it is no success either.
 */
export function readFundRequest(body: unknown): BookingOutcome {
  return withCopyMark(
    { failed: !isRecord(body) || isRefusalStatus(body), message: messageOf(body) },
    body,
  );
}

/** `amount` travels as a JSON number, every other field as text. */
export async function createFundRequest(args: {
  payment_date: string;
  method_id: string;
  bank_id: string;
  amount: number;
  bankref: string;
}): Promise<BookingOutcome> {
  return readFundRequest(
    await sendBooking('createFundRequest', {
      payment_date: asText(args.payment_date),
      method_id: asText(args.method_id),
      bank_id: asText(args.bank_id),
      amount: args.amount,
      bankref: asText(args.bankref),
    }),
  );
}
