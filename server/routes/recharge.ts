/**
 * Operators, circles, operator detection, plans, DTH customer lookup and the payment.
 */
import type { FastifyRequest } from 'fastify';

import { authenticateCaller, checkPin, clientOf, MESSAGES, sessionUser, type User } from '../auth';
import { dateTimeText } from '../clock';
import { commissionFor } from '../commission';
import type { Ctx, Route } from '../context';
import type { DB } from '../db';
import { digest, type Attempt } from '../duplicates';
import { field, input, text, type Input } from '../input';
import { paiseFromText, rupeesLabel, rupeesNumber, rupeesText } from '../money';
import { outcomeFor, type Outcome } from '../outcomes';
import { OPERATOR_BY_SECOND_DIGIT } from '../referenceData';
import { newOpaqueId } from '../secrets';
import { NUMBER_RULES, numberKindOfWire } from '../../src/lib/serviceTable';

/**
 * The final slash makes /check-number-mydb two separate keys in API_METHODS, so both spellings are
 * listed with the same handler. The two methods of /view-mobile-plan fall under one key, and a 405
 * there names both.
 */
export const RECHARGE_ROUTES: Route[] = [
  { method: 'GET', path: '/api/v1/get-providers', handler: providerList },
  { method: 'GET', path: '/api/v1/get-circles', handler: circleList },
  { method: 'GET', path: '/plan/v1/find-operator', handler: findOperator },
  { method: 'POST', path: '/check-number-mydb/', handler: checkNumber },
  { method: 'POST', path: '/check-number-mydb', handler: checkNumber },
  { method: 'GET', path: '/view-mobile-plan', handler: viewPlans },
  { method: 'POST', path: '/view-mobile-plan', handler: viewPlans },
  { method: 'GET', path: '/api/v1/dth-customer-info', handler: dthCustomerInfo },
  { method: 'GET', path: '/api/v1/recharge', handler: recharge },
];

/**
 * Ids are kept as text whatever their form; the two flags say whether the id and the service id
 * travel to the app as strings or as numbers. Comparisons on the server use the stored forms.
 */
export type ProviderRow = {
  id: string;
  id_is_text: number;
  name: string;
  service_id: number;
  service_is_text: number;
  api_code: string | null;
};
type CircleRow = { id: string; id_is_text: number; name: string; api_code: string };

/**
 * With a flag of 0 the id "12" goes out as 12, with 1 as "12". An id that is not numeric needs the
 * flag set: Number would make it NaN, which JSON writes as null.
 */
export const wireId = (id: string, isText: number): string | number => (isText ? id : Number(id));

/**
 * Finds a provider of whatever service, so a caller that needs one kind checks service_id itself.
 * No row gives undefined.
 */
export function findProvider(ctx: Ctx, id: string): ProviderRow | undefined {
  return ctx.db.prepare('SELECT * FROM providers WHERE id = ?').get(id) as ProviderRow | undefined;
}

/**
 * Both bounds are in paise and inclusive: 100 is ₹1 and 10,000,000 is ₹1,00,000.
 */
const MIN_PAYMENT = 100;
const MAX_PAYMENT = 10_000_000;

/**
 * The number rule of each service, by the app's service table (postpaid and FASTag share 4);
 * the message names what the screen asked for. An id the table does not know takes a
 * consumer number.
 */
function numberProblem(service: number, number: string): string | null {
  // Gives null when the number is accepted, otherwise the refusal text to show.
  const rule = NUMBER_RULES[numberKindOfWire(service) ?? 'consumer'];
  return rule.accepts.test(number) ? null : rule.refusal;
}

/**
 * Thrown inside debitPayment's transaction, so the throw also rolls it back; carryOutPayment turns
 * this one class into a refusal and lets other errors through.
 */
class InsufficientBalance extends Error {}

const providers = (db: DB) =>
  db.prepare('SELECT * FROM providers ORDER BY position').all() as ProviderRow[];
/**
 * The order matters beyond display: detect takes a digit of the mobile number as an index into
 * this list, so changing positions changes which circle is detected.
 */
const circles = (db: DB) =>
  db.prepare('SELECT * FROM circles ORDER BY position').all() as CircleRow[];

async function providerList(ctx: Ctx) {
  return {
    status: 'success',
    message: 'Providers fetched',
    providers: providers(ctx.db).map((p) => ({
      provider_id: wireId(p.id, p.id_is_text),
      provider_name: p.name,
      service_id: p.service_is_text ? String(p.service_id) : p.service_id,
    })),
  };
}

/**
 * The answer is a bare array, without the status and message that providerList wraps around its
 * list.
 */
async function circleList(ctx: Ctx) {
  return circles(ctx.db).map((c) => ({ id: wireId(c.id, c.id_is_text), name: c.name }));
}

/**
 * Detection by prefix: the second digit names the operator, the third the circle (9: none).
 * The primary lookup does not know numbers starting with 6; the number database does.
 */
function detect(ctx: Ctx, mobile: string, source: 'primary' | 'mydb', ok: 'success' | 1) {
  // The caller's success value picks the matching failure value: 1 pairs with 0, 'success' with
  // 'failure'.
  const failure = ok === 1 ? 0 : 'failure';
  // Past this check the second and third characters are certain to be digits, which the lookups
  // below rely on.
  if (!/^[6-9]\d{9}$/.test(mobile)) {
    return { status: failure, message: 'Please enter a valid 10-digit mobile number' };
  }
  if (source === 'primary' && mobile.startsWith('6')) {
    return { status: failure, message: 'Operator not found for this number' };
  }
  // For 9876543210 the second digit 8 picks entry 8 of the operator table. The assertions need an
  // entry for each digit and a providers row for each entry; a missing row would throw at
  // provider.id.
  const provider = findProvider(ctx, OPERATOR_BY_SECOND_DIGIT[Number(mobile[1])]!)!;
  const circle = circles(ctx.db)[Number(mobile[2])];
  // In 9876543210 the third digit 7 picks the eighth circle by position. A 9, or a digit past the
  // end of the list, leaves no circle: circle_id is then 0 and the circle's name and code are left
  // out of the answer.
  const found = circle && Number(mobile[2]) < 9 ? circle : undefined;
  return {
    status: ok,
    message: 'Operator found',
    provider_id: Number(provider.id),
    provider_name: provider.name,
    api_provider_id: provider.api_code,
    circle_id: found ? wireId(found.id, found.id_is_text) : 0,
    ...(found ? { circle_name: found.name, api_circle_id: found.api_code } : {}),
  };
}

async function findOperator(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  const user = await authenticateCaller(ctx, req, p);
  if ('refused' in user) return { status: 'failure', message: user.refused };
  const service = field(p, 'service');
  // A missing service counts as prepaid.
  if (service !== '' && service !== '1') {
    return { status: 'failure', message: 'Operator lookup is available for prepaid numbers only' };
  }
  return detect(ctx, field(p, 'mobile'), 'primary', 'success');
}

async function checkNumber(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  // The session travels in `_token` here, not in the fields authenticateCaller reads, and refusals
  // use the numeric status that detect also gives for this route.
  if (!sessionUser(ctx, field(p, '_token'), clientOf(req)))
    return { status: 0, message: MESSAGES.sessionExpired };
  return detect(ctx, field(p, 'mobile'), 'mydb', 1);
}

async function viewPlans(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  if (!sessionUser(ctx, field(p, '_token'), clientOf(req))) {
    return { status: 'failure', message: MESSAGES.sessionExpired };
  }
  const key = field(p, 'provider');
  // Either the provider's id or its api_code is accepted, among services sent as the number 1
  // only. If two rows match, the one with the lower position wins.
  const provider = providers(ctx.db).find(
    (x) => x.service_id === 1 && !x.service_is_text && (x.id === key || x.api_code === key),
  );
  if (!key || !provider) return { status: 'failure', message: 'No plans found for this operator' };
  const circleKey = field(p, 'circle_id');
  // An absent circle and "0" both mean the plans stored under circle "0", with no lookup in
  // circles. Other values are resolved to the circle's own id, since plans are stored by id and
  // not by api_code.
  const circle =
    circleKey === '' || circleKey === '0'
      ? '0'
      : circles(ctx.db).find((c) => c.id === circleKey || c.api_code === circleKey)?.id;
  if (!circle) return { status: 'failure', message: 'Unknown circle' };
  const rows = ctx.db
    .prepare(
      `SELECT category, rs, validity, description FROM plans WHERE provider_id = ? AND circle_id = ?
       ORDER BY id`,
    )
    .all(provider.id, circle) as {
    category: string;
    rs: number;
    validity: string;
    description: string;
  }[];
  const data: Record<string, { rs: number; validity: string; desc: string }[]> = {};
  // Groups the rows by category; within a category the plans keep the order of their ids.
  for (const r of rows) {
    (data[r.category] ??= []).push({ rs: r.rs, validity: r.validity, desc: r.description });
  }
  // A category the operator lists but has nothing in at the moment.
  data.Roaming = [];
  return { status: 'success', message: 'Plans fetched', data };
}

async function dthCustomerInfo(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  const number = field(p, 'number');
  if (!/^[1-9]\d{9,14}$/.test(number)) {
    return { status: 'failure', message: 'Customer ID must be 10 to 15 digits and start with 1-9' };
  }
  const provider = findProvider(ctx, field(p, 'provider'));
  // The id may name a real provider of another service, so existing is not enough.
  if (!provider || provider.service_id !== 2) {
    return { status: 'failure', message: 'Please select a DTH operator' };
  }
  // Number and operator must match together: a customer of one operator is not found under
  // another.
  const c = ctx.db
    .prepare('SELECT * FROM dth_customers WHERE number = ? AND provider_id = ?')
    .get(number, provider.id) as
    | {
        name: string;
        balance_paise: number | null;
        plan: string;
        monthly_paise: number;
        next_date: string;
        address: string;
      }
    | undefined;
  if (!c) {
    return {
      status: 'failure',
      message: 'No customer found with this ID for the selected operator',
    };
  }
  // A null balance leaves Balance out altogether, while a balance of 0 is still sent as 0.
  return {
    status: 'success',
    message: 'Customer found',
    tel: number,
    operator: provider.name,
    ...(c.balance_paise !== null ? { Balance: rupeesNumber(c.balance_paise) } : {}),
    customerName: c.name,
    planname: c.plan,
    MonthlyRecharge: rupeesNumber(c.monthly_paise),
    NextRechargeDate: c.next_date,
    Address: c.address,
  };
}

const failedPayment = (message: string) => ({
  status: 'failure',
  message,
  txstatus_desc: 'Failure',
});
/**
 * For payments stopped before a debit is committed: the answer has no txnid, and carriedOut tells
 * the duplicate guard that no money moved.
 */
const refuse = (message: string): Attempt => ({
  answer: failedPayment(message),
  carriedOut: false,
});

async function recharge(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  const user = await authenticateCaller(ctx, req, p);
  if ('refused' in user) return failedPayment(user.refused);
  // One payment per retailer, number, operator and amount within the window (duplicates.ts).
  const fields = [user.id, field(p, 'number'), field(p, 'company')];
  // Amounts written differently but read as the same paise share one key. Text that is no amount
  // stands for itself in the key, so the payment's own check can refuse it.
  const paise = paiseFromText(text(p.amount));
  return ctx.duplicates.once(
    {
      key: digest('payment', ...fields, paise ?? text(p.amount)),
      exact: digest('payment', ...fields, text(p.amount), text(p.transaction_pin)),
      // A copy carries the same credentials; a try with others is judged on its own.
      fingerprint: digest(text(p.password), text(p.transaction_pin)),
    },
    () => carryOutPayment(ctx, user, p),
  );
}

/**
 * The operator, number and amount are checked before the PIN, so a mistyped form is refused
 * without reaching checkPin. Nothing is written to the wallet or the report until debitPayment.
 */
async function carryOutPayment(ctx: Ctx, user: User, p: Input): Promise<Attempt> {
  const provider = findProvider(ctx, field(p, 'company'));
  if (!provider) return refuse('Please select a valid operator');
  const number = field(p, 'number');
  // The rule follows the stored service of the provider, not a service named in the request.
  const numberIssue = numberProblem(provider.service_id, number);
  if (numberIssue) return refuse(numberIssue);
  const amount = paiseFromText(text(p.amount));
  if (amount === null || amount < MIN_PAYMENT || amount > MAX_PAYMENT) {
    return refuse(
      `Please enter an amount from ${rupeesLabel(MIN_PAYMENT)} to ${rupeesLabel(MAX_PAYMENT)}`,
    );
  }
  const pinProblem = await checkPin(ctx, user, text(p.transaction_pin));
  if (pinProblem) return refuse(pinProblem);

  // The outcome is settled before the debit because it decides how much is taken and which status
  // is recorded.
  const outcome = outcomeFor(number, amount);
  const txnid = `KV${newOpaqueId().toUpperCase()}`;
  // The record's time goes into the answer, so the receipt shows the server's date.
  const date = dateTimeText(ctx.now());
  let closing: number;
  try {
    const debited = debitPayment(ctx, { user, provider, number, amount, outcome, txnid, date });
    closing = debited.closing;
    // Queued only once the transaction has returned, so the settlement refers to a row that
    // exists. It carries the commission for the full amount, which debitPayment records as 0 while
    // a payment is pending.
    if (outcome.settlesAs) {
      ctx.settlement.add({
        rechargeId: debited.rowId,
        userId: user.id,
        amountPaise: amount,
        commissionPaise: commissionFor(ctx.db, provider.service_id, provider.id, amount),
        final: outcome.settlesAs,
      });
    }
  } catch (err) {
    if (err instanceof InsufficientBalance) return refuse('Insufficient wallet balance');
    throw err;
  }

  // The wait comes after the debit and the record, so a client that gives up during it has still
  // made the payment and can find it in the report.
  if (outcome.delay) await ctx.sleep(ctx.delays[outcome.delay]);
  const billing = provider.service_id <= 3 ? 'Recharge' : 'Bill payment';
  const amountText = rupeesLabel(amount);
  // Pending counts as carried out just as success does, because the wallet has already been
  // debited.
  const done = (answer: unknown): Attempt => ({ answer, carriedOut: true });
  if (outcome.kind === 'failure') {
    // Declined by the operator: recorded, but nothing moved, so only a resend is a copy.
    return { answer: { ...failedPayment(outcome.message), txnid, date }, carriedOut: false };
  }
  if (outcome.kind === 'pending') {
    return done({
      status: 'pending',
      message: `${billing} of ${amountText} for ${number} is pending with ${provider.name}. Check the report for the final status.`,
      txstatus_desc: 'Pending',
      txnid,
      date,
      balance: rupeesText(closing),
    });
  }
  return done({
    status: 'success',
    message: `${billing} of ${amountText} for ${number} successful. Txn ID ${txnid}`,
    txstatus_desc: 'Success',
    txnid,
    date,
    balance: rupeesText(closing),
  });
}

/**
 * The amount is in paise, and date is the same text that the answer carries.
 */
type Payment = {
  user: User;
  provider: ProviderRow;
  number: string;
  amount: number;
  outcome: Outcome;
  txnid: string;
  date: string;
};

/** Debits the wallet (less any commission) and records the payment; its row and closing balance. */
function debitPayment(
  ctx: Ctx,
  { user, provider, number, amount, outcome, txnid, date }: Payment,
): { rowId: number; closing: number } {
  const { db } = ctx;
  // The callback has no await: the whole debit and record run in one synchronous transaction,
  // started by the call at the end.
  return db.transaction(() => {
    // The balance is checked and debited by one statement inside the transaction, so two
    // payments arriving together can never both spend the same rupees.
    const commission =
      outcome.kind === 'success' ? commissionFor(db, provider.service_id, provider.id, amount) : 0;
    // With an amount of 10,000 paise and a commission of 200, success takes 9,800, pending the
    // full 10,000 and failure 0.
    const debit = outcome.kind === 'failure' ? 0 : amount - commission;
    // The balance must cover the full amount, not the smaller debit: 9,900 paise cannot pay 10,000
    // even when only 9,800 would be taken. A payment that will fail needs the full amount too.
    // SQLite counts matched rows, so a debit of 0 still reports one change.
    const debited = db
      .prepare(
        'UPDATE users SET balance_paise = balance_paise - ? WHERE id = ? AND balance_paise >= ?',
      )
      .run(debit, user.id, amount);
    if (debited.changes !== 1) throw new InsufficientBalance();
    const { balance_paise: after } = db
      .prepare('SELECT balance_paise FROM users WHERE id = ?')
      .get(user.id) as { balance_paise: number };
    // The opening balance is worked back from the closing one: 50,000 less 9,800 leaves 40,200,
    // and 40,200 plus 9,800 is stored as the opening 50,000. For a failure the two are equal.
    const row = db
      .prepare(
        `INSERT INTO recharges (user_id, kind, service_id, provider_id, provider_name, number,
       amount_paise, commission_paise, opening_paise, closing_paise, status, txnid, created_at)
     VALUES (?, 'payment', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.id,
        provider.service_id,
        provider.id,
        provider.name,
        number,
        amount,
        commission,
        after + debit,
        after,
        outcome.status,
        txnid,
        date,
      );
    return { rowId: Number(row.lastInsertRowid), closing: after };
  })();
}
