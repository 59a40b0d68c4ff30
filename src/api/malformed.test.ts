/**
 * Whatever a server sends, an operation answers with its typed record (defaults for what is
 * missing) or fails with an ApiError: never a TypeError from a field that was not what we
 * expected.
 */
import * as fc from 'fast-check';

import { RETAILER, withBackend } from '../../test/backend';
import { OPERATIONS } from './__fixtures__/operations';
import * as account from './account';
import { mergeBalance } from './balance';
import { ApiError } from './errors';
import * as funds from './funds';
import * as recharge from './recharge';
import * as reports from './reports';
import * as wallet from './wallet';

/**
 * Used only by the operation tests at the end; the reader tests call their functions directly and
 * send nothing.
 */
const backend = withBackend();

const isText = (v: unknown) => typeof v === 'string';
/**
 * NaN and Infinity have the type number too, so `typeof` alone would pass a reader that turned the
 * text "NaN" into a number.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isId = (v: unknown) => isText(v) || isNumber(v);
/**
 * Lets undefined through but not null; `isNullable` does the reverse. A reader therefore has to
 * use the kind of absence its type declares.
 */
const isOptional = (check: (v: unknown) => boolean) => (v: unknown) => v === undefined || check(v);
const isNullable = (check: (v: unknown) => boolean) => (v: unknown) => v === null || check(v);
/**
 * An empty list passes, because `every` is true when there is nothing to check.
 */
const listOf = (check: (v: unknown) => boolean) => (v: unknown) =>
  Array.isArray(v) && v.every(check);
/**
 * Looks only at the names in `shape`: further fields are ignored, and a missing one arrives as
 * undefined and fails unless its check is optional. `isRecordOf({})` therefore accepts any object
 * that is not null.
 */
const isRecordOf =
  (shape: Record<string, (v: unknown) => boolean>) =>
  (v: unknown): boolean =>
    typeof v === 'object' &&
    v !== null &&
    Object.entries(shape).every(([name, check]) => check((v as Record<string, unknown>)[name]));

/**
 * Spread into the shapes of the readers that answer with an `Outcome`. `message` has to be text
 * even when the body brought none or sent a number.
 */
const outcome = { failed: (v: unknown) => typeof v === 'boolean', message: isText };

/**
 * Used for the payment methods and for the `types` of the company banks, as both are built by the
 * same function in funds.
 */
const method = isRecordOf({ id: isText, payment_type: isText });
/**
 * Names and kinds are those of the finished row, not of the body. Amounts and balances must be
 * finite numbers however they were sent, and `number` must be text. `id` may be undefined, but
 * `service_id` and `provider_id` may not.
 */
const rechargeRow = isRecordOf({
  id: isOptional(isId),
  provider: isText,
  amount: isNumber,
  number: isText,
  date: isText,
  status: isText,
  orderId: isText,
  openBal: isNumber,
  closeBal: isNumber,
  profit: isNumber,
  service_id: isId,
  provider_id: isId,
});
/**
 * The reader renames as it goes: bodies are generated with `ticket_number` and `admin_message`,
 * while the result must carry `ticketNumber` and `adminMessage`.
 */
const complaintRow = isRecordOf({
  ticketNumber: isText,
  reportId: isText,
  date: isText,
  message: isText,
  adminMessage: isText,
  status: isText,
});
/**
 * The generated rows carry `netbank_id`, `pmethod_id` and `status_id`, yet the finished row must
 * still have `bank_name`, `payment_method` and `status` as text.
 */
const paymentRow = isRecordOf({
  id: isOptional(isId),
  payment_date: isText,
  bank_name: isText,
  payment_method: isText,
  amount: isNumber,
  bankref: isText,
  status: isText,
  created_at: isText,
});
/**
 * Builds the check for one report page from the check for its rows, so the three reports share the
 * rules for the outcome and the page count.
 */
const page = (row: (v: unknown) => boolean) =>
  isRecordOf({
    ...outcome,
    reports: listOf(row),
    // Must be a whole number of at least 1, even when the body has no `pages` or gives 0, a text
    // or a list.
    pages: (v) => Number.isInteger(v) && (v as number) >= 1,
  });

type ReaderCase = {
  name: string;
  /**
   * Takes a body already decoded from the wire. It may return a record or throw an `ApiError`; any
   * other error counts as a failure.
   */
  read: (body: unknown) => unknown;
  /** The field names this reader looks at, at the top and in its rows. */
  fields: string[];
  /**
   * Left out when the reader has no rows with names of their own; generated rows then use
   * `fields`.
   */
  rowFields?: string[];
  check: (result: unknown) => boolean;
};

/**
 * A reader is covered only through its entry here. A name missing from `fields` or `rowFields` is
 * hardly ever generated, so a field that a reader newly looks at has to be added to its list too.
 */
const READERS: ReaderCase[] = [
  {
    name: 'login',
    read: account.readLogin,
    fields: ['status', 'message', 'user_details', 'company_details', 'company_banner'],
    check: isRecordOf({
      ...outcome,
      user_details: isOptional(isRecordOf({})),
      company_details: isOptional(isRecordOf({})),
      company_banner: isOptional(listOf(isRecordOf({}))),
    }),
  },
  {
    name: 'failure text',
    read: account.readFailureText,
    fields: ['status', 'message'],
    check: isRecordOf(outcome),
  },
  {
    name: 'forgot password',
    read: account.readForgotPassword,
    fields: ['status', 'message', 'otpid'],
    check: isRecordOf({ ...outcome, otpid: isText }),
  },
  {
    name: 'help desk',
    read: account.readHelpDesk,
    fields: ['status', 'message', 'time', 'email', 'service_number', 'relationship_name'],
    check: isRecordOf({ ...outcome, time: isOptional(isText), service_number: isOptional(isText) }),
  },
  {
    name: 'commission',
    read: account.readCommission,
    fields: ['status', 'message', 'recharge_commission', 'commission', 'data'],
    rowFields: [
      'service',
      'service_id',
      'provider',
      'provider_name',
      'commisson',
      'commission',
      'type',
    ],
    check: isRecordOf({
      ...outcome,
      slabs: listOf(
        isRecordOf({ service: isText, provider: isText, commisson: isText, type: isText }),
      ),
    }),
  },
  {
    name: 'balance merge',
    // `mergeBalance` needs a current state and a record, so a body that is no record is wrapped: 5
    // becomes `{ user_details: 5 }`. `RETAILER` is copied for each run, so changes to the top
    // level of one copy cannot reach the next.
    read: (body) =>
      mergeBalance(
        { user_details: { ...RETAILER }, company_banner: [] },
        typeof body === 'object' && body !== null && !Array.isArray(body)
          ? (body as Record<string, unknown>)
          : { user_details: body },
      ),
    fields: ['user_details', 'banners', 'company_details'],
    check: isRecordOf({
      user_details: isRecordOf({}),
      company_banner: isOptional(listOf(isRecordOf({}))),
      company_details: isOptional(isRecordOf({})),
    }),
  },
  {
    name: 'operators',
    // The second argument stays at 1 for all runs; only the body varies.
    read: (body) => recharge.readOperators(body, 1),
    fields: ['providers', 'message'],
    rowFields: ['provider_id', 'provider_name', 'service_id'],
    check: isRecordOf({
      ...outcome,
      operators: listOf(
        isRecordOf({ provider_id: isText, provider_name: isText, service_id: isNumber }),
      ),
    }),
  },
  {
    name: 'circles',
    read: recharge.readCircles,
    fields: ['id', 'name'],
    check: isRecordOf({ ...outcome, circles: listOf(isRecordOf({ id: isText, name: isText })) }),
  },
  {
    name: 'detection',
    read: recharge.readDetection,
    fields: ['status', 'message', 'provider_id', 'api_provider_id', 'circle_id', 'api_circle_id'],
    check: isRecordOf({
      ...outcome,
      provider_id: isNullable(isText),
      apiProviderId: isNullable(isText),
      apiCircleId: isText,
      circle: isText,
    }),
  },
  {
    name: 'plans',
    read: recharge.readPlans,
    fields: ['status', 'message', 'data'],
    // Written by hand because the keys of `data` are not known beforehand. Null is accepted;
    // otherwise the value under every key has to be a list of plan rows, and an empty record
    // passes.
    check: (result) =>
      isRecordOf(outcome)(result) &&
      ((result as recharge.PlansResult).data === null ||
        Object.values((result as recharge.PlansResult).data ?? {}).every(
          listOf(isRecordOf({ rs: isText, validity: isText, desc: isText })),
        )),
  },
  {
    name: 'DTH customer',
    read: recharge.readDthCustomer,
    fields: ['status', 'message', 'tel', 'Balance', 'MonthlyRecharge', 'customerName'],
    check: isRecordOf({
      ...outcome,
      tel: isText,
      Balance: isNullable(isText),
      MonthlyRecharge: isText,
    }),
  },
  {
    name: 'recharge',
    read: recharge.readRecharge,
    fields: ['status', 'message', 'txstatus_desc', 'txnid', 'timeout'],
    check: isRecordOf({
      ...outcome,
      status: isText,
      txstatus_desc: isText,
      txnid: isText,
      // Has to be a real boolean: a 1 or "1" copied over from the body would fail.
      timeout: (v) => typeof v === 'boolean',
    }),
  },
  {
    name: 'recharge report',
    read: reports.readRechargeReport,
    fields: ['status', 'message', 'reports', 'pages'],
    rowFields: [
      'id',
      'amount',
      'txnid',
      'txn_id',
      'opening_bal',
      'service_id',
      'provider_id',
      'providerId',
    ],
    check: page(rechargeRow),
  },
  {
    name: 'complaint report',
    read: reports.readComplaintReport,
    fields: ['status', 'message', 'reports', 'pages'],
    rowFields: ['ticket_number', 'report_id', 'admin_message', 'admin_reply', 'status', 'date'],
    check: page(complaintRow),
  },
  {
    name: 'payment report',
    read: reports.readPaymentReport,
    fields: ['status', 'message', 'reports', 'pages'],
    rowFields: ['id', 'netbank_id', 'pmethod_id', 'amount', 'status_id', 'created_at'],
    check: page(paymentRow),
  },
  {
    name: 'complaint booking',
    read: reports.readBookComplaint,
    fields: ['status', 'message'],
    check: isRecordOf(outcome),
  },
  {
    name: 'payment methods',
    read: funds.readPaymentMethods,
    fields: ['status', 'data', 'payment_methods'],
    rowFields: ['id', 'payment_type', 'paymentType'],
    check: isRecordOf({ ...outcome, methods: listOf(method) }),
  },
  {
    name: 'company banks',
    read: funds.readCompanyBank,
    fields: ['status', 'banks_detail', 'banks', 'type'],
    rowFields: ['id', 'bank_name', 'payment_type', 'account_number', 'accountNumber'],
    check: isRecordOf({
      ...outcome,
      banks: listOf(
        isRecordOf({ id: isText, bank_name: isText, payment_type: isText, account_number: isText }),
      ),
      types: listOf(method),
    }),
  },
  {
    name: 'fund request',
    read: funds.readFundRequest,
    fields: ['status', 'message'],
    check: isRecordOf(outcome),
  },
  {
    name: 'verification',
    read: wallet.readVerification,
    fields: ['status', 'message', 'customer_name', 'customer_number', 'customer_id'],
    check: isRecordOf({
      ...outcome,
      customer_name: isText,
      customer_number: isOptional(isId),
      customer_id: isOptional(isId),
    }),
  },
  {
    name: 'transfer',
    read: wallet.readTransfer,
    fields: ['status', 'message', 'txnid'],
    check: isRecordOf({ ...outcome, txnid: isText }),
  },
];

/** Bodies that look like the real thing, with every field possibly of the wrong kind. */
function bodies(reader: ReaderCase): fc.Arbitrary<unknown> {
  // Random JSON alone would seldom hit the values that readers branch on, so status-like values
  // such as 0, "1" and "failure" are mixed in, with "12.50" and "NaN" to try the number parsing.
  const value = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(0, 1, '0', '1', '', 'failure', 'success', null, true, '12.50', 'NaN', '<b>'),
  );
  // Keys are drawn from the reader's own names, as random ones would almost never match a field it
  // reads. Each row gets only some of them, so missing fields are covered as well.
  const row = fc.dictionary(fc.constantFrom(...(reader.rowFields ?? reader.fields)), value);
  // A list may mix rows with bare values, such as a row followed by null, so a reader cannot count
  // on every item being a record.
  const listOrValue = fc.oneof(value, fc.array(fc.oneof(row, value), { maxLength: 4 }));
  const record = fc.dictionary(fc.constantFrom(...reader.fields), listOrValue);
  // The body as a whole may also be a bare list, a single value or any text, as when a server
  // answers with a web page.
  return fc.oneof(record, fc.array(fc.oneof(row, value), { maxLength: 4 }), value, fc.string());
}

describe.each(READERS)('the $name reader', (reader) => {
  it('returns its typed record or an ApiError for any body', () => {
    // Runs 300 bodies per reader, above the library's default of 100. A failing body is shrunk to
    // a smaller one before it is reported.
    fc.assert(
      fc.property(bodies(reader), (body) => {
        let result: unknown;
        try {
          result = reader.read(body);
        } catch (error) {
          // Returning false fails the property, so a TypeError from an unexpected field is caught
          // here as a failure, while an `ApiError` counts as a proper answer.
          return error instanceof ApiError;
        }
        return reader.check(result);
      }),
      { numRuns: 300 },
    );
  });
});

/**
 * Each entry is a title and the reply to queue. Unlike the generated bodies, these travel over
 * HTTP, so decoding is covered too: the reply with only a status reaches the reader as an empty
 * text.
 */
const BAD_BODIES: [string, { json?: unknown; text?: string; status?: number }][] = [
  ['a list instead of a record', { json: [1, 'two', { status: 'success' }] }],
  ['null', { json: null }],
  [
    'numbers as texts',
    { json: { status: '1', pages: '2', reports: [{ amount: '10.00', id: '9' }], providers: [] } },
  ],
  ['texts as numbers', { json: { status: 1, message: 404, user_details: 5, data: 7, reports: 3 } }],
  ['an HTML page', { text: '<!doctype html><html><body>502 Bad Gateway</body></html>' }],
  ['an empty body', { status: 200 }],
];

// Runs every listed operation against each of the six bodies, through the client and its decoding
// as well as the reader.
describe.each(OPERATIONS)('$name with a malformed body', (op) => {
  it.each(BAD_BODIES)('survives %s', async (_what, reply) => {
    backend.server.reply(reply);
    // Either ending is accepted, because the same body can be a usable answer for one operation
    // and a refusal for another.
    try {
      const result = await op.call();
      if (op.name === 'reloadBalance') {
        // This operation resolves with nothing, so there is no record to check.
        expect(result).toBeUndefined();
      } else {
        // If this expectation fails, its error lands in the catch below. It is no `ApiError`, so
        // the test still fails, but the report then names that check instead of this one.
        expect(result).toMatchObject({ failed: expect.any(Boolean), message: expect.any(String) });
      }
    } catch (error) {
      expect(error).toBeInstanceOf(ApiError);
      // An empty message would leave a screen with nothing to show for the failure.
      expect((error as ApiError).message).not.toBe('');
    }
  });
});
