/**
 * The three paged reports, complaint booking, and the fund request with its bank accounts
 * and payment methods.
 */
import type { FastifyRequest } from 'fastify';

import { authenticateCaller, MESSAGES, type User } from '../auth';
import { dateText, dateTimeText, parseDateText } from '../clock';
import type { Ctx, Route } from '../context';
import type { DB } from '../db';
import { digest, type Attempt } from '../duplicates';
import { field, input, pageNumber, text, type Input } from '../input';
import { paiseFromValue, rupeesLabel, rupeesNumber, rupeesText } from '../money';
import { sessionMatches } from './account';

/**
 * Reports are read through one path: reportCaller checks the credentials, session and page, paged
 * runs the count and the page query, and the handler maps rows to the field names the app reads.
 * The two writing operations, complaints and fund requests, go through the duplicate guard
 * instead, with a separate carry-out function that validates and inserts. Such a function returns
 * an Attempt, whose carriedOut flag is true only if a row was written. Fund requests are stored as
 * Pending and leave the wallet balance alone.
 */
export const REPORT_ROUTES: Route[] = [
  { method: 'GET', path: '/api/v1/recharge-report', handler: rechargeReport },
  { method: 'GET', path: '/api/v1/complain-report', handler: complaintReport },
  { method: 'POST', path: '/book-complain', handler: bookComplaint },
  { method: 'GET', path: '/api/v1/payment-report', handler: fundRequestReport },
  { method: 'GET', path: '/api/v1/payment-method', handler: paymentMethods },
  { method: 'GET', path: '/api/v1/get-company-bank', handler: companyBanks },
  { method: 'POST', path: '/api/v1/payment-request', handler: fundRequest },
];

/**
 * Shared by all three reports, since paged uses it both for the row limit and for the number of
 * pages.
 */
export const PAGE_SIZE = 10;

type RechargeRow = {
  id: number;
  kind: string;
  service_id: number | null;
  provider_id: string | null;
  /**
   * This comes from the joined providers row, not from recharges, and is null when the join finds
   * no provider. The id then goes out as a number, because null counts as not text.
   */
  provider_id_is_text: number | null;
  provider_name: string;
  number: string;
  amount_paise: number;
  commission_paise: number;
  opening_paise: number;
  closing_paise: number;
  status: string;
  txnid: string;
  /**
   * Non-zero selects the older set of field names in rechargeRow.
   */
  legacy_fields: number;
  created_at: string;
};

function rechargeRow(r: RechargeRow): Record<string, unknown> {
  // A null id has to be caught before the conversion, because Number(null) is 0 and would look
  // like a real provider id. Undefined makes the field vanish from the JSON.
  const provider =
    r.provider_id === null
      ? undefined
      : r.provider_id_is_text
        ? r.provider_id
        : Number(r.provider_id);
  // These fields have the same names in both row formats; only what differs is added by the two
  // returns.
  const common = {
    id: r.id,
    provider: r.provider_name,
    amount: rupeesText(r.amount_paise),
    number: r.number,
    date: r.created_at,
    status: r.status,
  };
  // Rows imported from the old back office still carry its field names.
  if (r.legacy_fields) {
    return {
      ...common,
      txn_id: r.txnid,
      opening_balance: rupeesText(r.opening_paise),
      closing_balance: rupeesText(r.closing_paise),
      commission: rupeesText(r.commission_paise),
      ...(r.service_id !== null ? { serviceId: r.service_id, providerId: provider } : {}),
    };
  }
  // The current format differs from the older one in more than case: the closing balance travels
  // as total_balance and the commission as commisson. These keys are what the client receives, so
  // correcting a spelling changes the response.
  return {
    ...common,
    txnid: r.txnid,
    opening_bal: rupeesText(r.opening_paise),
    total_balance: rupeesText(r.closing_paise),
    commisson: rupeesText(r.commission_paise),
    ...(r.service_id !== null ? { service_id: r.service_id, provider_id: provider } : {}),
  };
}

/**
 * The two statements share args, so they must have the same placeholders in the same order; the
 * limit and offset are appended after them. The SQL passed in must end with its ORDER BY, as LIMIT
 * is added straight behind it.
 */
function paged<T>(db: DB, countSql: string, rowsSql: string, args: unknown[], page: number) {
  const { n } = db.prepare(countSql).get(...args) as { n: number };
  const rows = db
    .prepare(`${rowsSql} LIMIT ? OFFSET ?`)
    .all(...args, PAGE_SIZE, (page - 1) * PAGE_SIZE) as T[];
  // With 23 rows there are 3 pages, and page 3 skips 20 rows and returns the last 3. An empty
  // table still reports 1 page, and a page past the end gives no rows but the true total.
  return { total: n, pages: Math.max(1, Math.ceil(n / PAGE_SIZE)), rows };
}

/** Credentials, the optional session id and the page; a failure record when any is wrong. */
async function reportCaller(
  ctx: Ctx,
  req: FastifyRequest,
  p: Input,
): Promise<{ user: User; page: number } | { status: 'failure'; message: string }> {
  const user = await authenticateCaller(ctx, req, p);
  // The refusal is rebuilt with a status key, which is what the report handlers look for to tell a
  // failure from a valid caller.
  if ('refused' in user) return { status: 'failure', message: user.refused };
  if (!sessionMatches(ctx, user, field(p, 'session_id'))) {
    return { status: 'failure', message: MESSAGES.sessionExpired };
  }
  const page = pageNumber(p);
  // Null is the sign of an unusable page value; stopping here keeps it out of the offset
  // calculation in paged.
  if (page === null) return { status: 'failure', message: 'Invalid page number' };
  return { user, page };
}

async function rechargeReport(ctx: Ctx, req: FastifyRequest) {
  const caller = await reportCaller(ctx, req, input(req));
  // Only the failure record has a status key, so it can be returned to the app as it is.
  if ('status' in caller) return caller;
  // The left join keeps payments whose provider is missing or null, so the rows agree with the
  // count, which does not join at all. Newest rows come first, by id.
  const { total, pages, rows } = paged<RechargeRow>(
    ctx.db,
    'SELECT COUNT(*) AS n FROM recharges WHERE user_id = ?',
    `SELECT r.*, p.id_is_text AS provider_id_is_text FROM recharges r
     LEFT JOIN providers p ON p.id = r.provider_id WHERE r.user_id = ? ORDER BY r.id DESC`,
    [caller.user.id],
    caller.page,
  );
  return {
    status: 'success',
    message: 'Reports fetched',
    page: caller.page,
    pages,
    total,
    reports: rows.map(rechargeRow),
  };
}

async function complaintReport(ctx: Ctx, req: FastifyRequest) {
  const caller = await reportCaller(ctx, req, input(req));
  if ('status' in caller) return caller;
  const { total, pages, rows } = paged<{
    id: number;
    recharge_id: number;
    ticket_number: string;
    message: string;
    /**
     * Null means no reply yet, and the answer then has no reply key at all.
     */
    reply: string | null;
    /**
     * The name of the key under which the reply is sent, chosen per row: a row holding 'x' here
     * sends its reply as x.
     */
    reply_field: string;
    status: string;
    created_at: string;
  }>(
    ctx.db,
    'SELECT COUNT(*) AS n FROM complaints WHERE user_id = ?',
    'SELECT * FROM complaints WHERE user_id = ? ORDER BY id DESC',
    [caller.user.id],
    caller.page,
  );
  return {
    status: 'success',
    message: 'Complaints fetched',
    page: caller.page,
    pages,
    total,
    reports: rows.map((c) => ({
      id: c.id,
      ticket_number: c.ticket_number,
      report_id: c.recharge_id,
      date: c.created_at,
      message: c.message,
      ...(c.reply !== null ? { [c.reply_field]: c.reply } : {}),
      status: c.status,
    })),
  };
}

/**
 * The flag is for the duplicate guard, while answer is what the app gets; this one stands for an
 * attempt that wrote nothing.
 */
const refused = (answer: unknown): Attempt => ({ answer, carriedOut: false });
const carriedOut = (answer: unknown): Attempt => ({ answer, carriedOut: true });

async function bookComplaint(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  const user = await authenticateCaller(ctx, req, p);
  if ('refused' in user) return { status: 0, message: user.refused };
  // One booking per retailer, transaction and text within the window (duplicates.ts).
  const exact = digest(
    'complaint',
    user.id,
    field(p, 'report_id'),
    field(p, 'txnid'),
    field(p, 'remark'),
  );
  // Key and exact are the same digest, because all the details that make up a booking are already
  // in it. No fingerprint is needed to tell variants apart.
  return ctx.duplicates.once({ key: exact, exact }, () => carryOutBooking(ctx, user, p));
}

async function carryOutBooking(ctx: Ctx, user: User, p: Input): Promise<Attempt> {
  const { db } = ctx;
  const reportId = field(p, 'report_id');
  // At most 12 digits keeps the id within what a number holds exactly, and other text skips the
  // query. The user id in the condition makes another retailer's transaction look the same as one
  // that does not exist.
  const row = /^\d{1,12}$/.test(reportId)
    ? (db
        .prepare('SELECT id, txnid FROM recharges WHERE id = ? AND user_id = ?')
        .get(Number(reportId), user.id) as { id: number; txnid: string } | undefined)
    : undefined;
  if (!row) return refused({ status: 0, message: 'Transaction not found' });
  const txnid = field(p, 'txnid');
  // The txnid is optional, but if it is sent it must belong to the row found by report_id.
  if (txnid !== '' && txnid !== row.txnid) {
    return refused({ status: 0, message: 'Transaction details do not match' });
  }
  const remark = field(p, 'remark');
  if (remark === '') return refused({ status: 0, message: 'Please enter complaint description' });
  if (remark.length > 255) {
    return refused({ status: 0, message: 'Complaint description must be at most 255 characters' });
  }
  // The search for a pending complaint and the insert share one transaction, so two bookings for
  // one payment cannot both find nothing and both insert.
  const booked = db.transaction(() => {
    // lower() lets Pending and pending both count. A complaint with any other status does not
    // block a new one for the same payment.
    const open = db
      .prepare(
        `SELECT ticket_number FROM complaints WHERE recharge_id = ? AND lower(status) = 'pending'`,
      )
      .get(row.id) as { ticket_number: string } | undefined;
    if (open) return { open: open.ticket_number };
    // COALESCE covers the empty table, where MAX is null, so the first ticket is TKT100001. With
    // 41 as the highest id, next is 42 and the ticket TKT100042.
    const { next } = db
      .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM complaints')
      .get() as { next: number };
    const ticket = `TKT${100000 + next}`;
    // The time is stored with a T in place of the first space, unlike the created_at of payments
    // and fund requests, which keep the plain text of dateTimeText.
    db.prepare(
      `INSERT INTO complaints (user_id, recharge_id, ticket_number, message, status, created_at)
       VALUES (?, ?, ?, ?, 'pending', ?)`,
    ).run(user.id, row.id, ticket, remark, dateTimeText(ctx.now()).replace(' ', 'T'));
    return { ticket };
  })();
  // The transaction returns either open or ticket, and the key tells which. Finding an open
  // complaint is a refusal, not an error, and names the existing ticket.
  if ('open' in booked) {
    return refused({
      status: 0,
      message: `A complaint about this transaction is already pending (ticket ${booked.open})`,
    });
  }
  return carriedOut({
    status: 1,
    message: `Complaint booked successfully. Ticket number ${booked.ticket}`,
    ticket_number: booked.ticket,
  });
}

async function fundRequestReport(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  const caller = await reportCaller(ctx, req, p);
  if ('status' in caller) return caller;
  const from = field(p, 'fromdate');
  const to = field(p, 'todate');
  // Each end of the range is optional, so only a date that was actually sent is checked.
  for (const d of [from, to]) {
    if (d !== '' && !parseDateText(d)) {
      return { status: 'failure', message: 'Invalid date, please use YYYY-MM-DD' };
    }
  }
  // Plain text comparison orders these dates correctly because YYYY-MM-DD puts the largest unit
  // first. Equal dates are allowed and select a single day.
  if (from !== '' && to !== '' && from > to) {
    return { status: 'failure', message: 'From date must not be after To date' };
  }
  // A missing end is replaced by 0000-00-00 or 9999-99-99, which sort before and after every real
  // date, so the same SQL serves open and closed ranges. Both ends are inclusive.
  const { total, pages, rows } = paged<{
    id: number;
    payment_date: string;
    /**
     * Null when the left join finds no bank. The netbank_id field is then left out, unless the
     * request went through the gateway.
     */
    bank_name: string | null;
    method: string | null;
    /**
     * Zero stands for the payment gateway, which has no row in banks, and is shown as 'Payment
     * Gateway'.
     */
    bank_id: number;
    amount_paise: number;
    bankref: string;
    status: string;
    created_at: string;
  }>(
    ctx.db,
    `SELECT COUNT(*) AS n FROM fund_requests WHERE user_id = ?
       AND payment_date >= ? AND payment_date <= ?`,
    `SELECT f.*, b.bank_name, m.payment_type AS method FROM fund_requests f
     LEFT JOIN banks b ON b.id = f.bank_id LEFT JOIN payment_methods m ON m.id = f.method_id
     WHERE f.user_id = ? AND f.payment_date >= ? AND f.payment_date <= ?
     ORDER BY f.id DESC`,
    [caller.user.id, from || '0000-00-00', to || '9999-99-99'],
    caller.page,
  );
  return {
    status: 'success',
    message: 'Fund requests fetched',
    page: caller.page,
    pages,
    total,
    reports: rows.map((f) => ({
      id: f.id,
      payment_date: f.payment_date,
      netbank_id: f.bank_id === 0 ? 'Payment Gateway' : (f.bank_name ?? undefined),
      ...(f.method !== null ? { pmethod_id: f.method } : {}),
      amount: rupeesNumber(f.amount_paise),
      bankref: f.bankref,
      status_id: f.status,
      created_at: f.created_at,
    })),
  };
}

/**
 * Used by both paymentMethods and companyBanks, so the two answers list the same methods in the
 * same order.
 */
const methods = (db: DB) =>
  db.prepare('SELECT id, payment_type FROM payment_methods ORDER BY id').all() as {
    id: number;
    payment_type: string;
  }[];

async function paymentMethods(ctx: Ctx) {
  return { status: 1, message: 'Payment methods', payment_methods: methods(ctx.db) };
}

async function companyBanks(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  const user = await authenticateCaller(ctx, req, p);
  if ('refused' in user) return { status: 0, message: user.refused };
  const banks = ctx.db.prepare('SELECT * FROM banks ORDER BY id').all() as {
    id: number;
    bank_name: string;
    /**
     * Nullable here and in account_number: a null leaves the key out of the answer instead of
     * sending null.
     */
    payment_type: string | null;
    account_number: string | null;
    ifsc: string;
  }[];
  return {
    status: 1,
    message: 'Company bank accounts',
    banks_detail: banks.map((b) => ({
      id: b.id,
      bank_name: b.bank_name,
      ...(b.payment_type !== null ? { payment_type: b.payment_type } : {}),
      ...(b.account_number !== null ? { account_number: b.account_number } : {}),
      ifsc: b.ifsc,
    })),
    type: methods(ctx.db),
  };
}

async function fundRequest(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  const user = await authenticateCaller(ctx, req, p);
  if ('refused' in user) return { status: 0, message: user.refused };
  // One request per retailer and bank reference within the window (duplicates.ts); a
  // corrected try after a refusal is judged afresh.
  const request = [
    ...['payment_date', 'bank_id', 'method_id', 'bankref'].map((name) => field(p, name)),
    text(p.amount),
  ];
  // The key holds only the retailer and the bank reference, so a second request with the same
  // reference falls under it even if its amount or date differs. The fingerprint then separates a
  // true repeat from changed details.
  return ctx.duplicates.once(
    {
      key: digest('fund', user.id, field(p, 'bankref')),
      exact: digest('fund', user.id, ...request),
      // The same reference with other details is no copy: the reference check judges it.
      fingerprint: digest(...request),
    },
    () => carryOutFundRequest(ctx, user, p),
  );
}

async function carryOutFundRequest(ctx: Ctx, user: User, p: Input): Promise<Attempt> {
  const { db } = ctx;
  // Narrows the shared helper to the numeric status that this path answers with.
  const refuse = (message: string) => refused({ status: 0, message });
  const paymentDate = field(p, 'payment_date');
  if (!parseDateText(paymentDate)) return refuse('Please select a valid payment date');
  // Both sides are YYYY-MM-DD text, so they compare as dates, and today is still accepted. The
  // format has to be checked first for this to mean anything.
  if (paymentDate > dateText(ctx.now())) return refuse('Payment date cannot be in the future');
  const bankId = field(p, 'bank_id');
  // '0' is a valid choice here and for the payment mode, and is stored as the number 0 without any
  // matching row.
  if (!knownId(db, 'banks', bankId)) return refuse('Please select a valid bank');
  const methodId = field(p, 'method_id');
  if (!knownId(db, 'payment_methods', methodId))
    return refuse('Please select a valid payment mode');
  // The raw value is passed, not its text as in the digest above, and null means it could not be
  // read as an amount.
  const amount = paiseFromValue(p.amount);
  if (amount === null || amount <= 0) return refuse('Please enter a valid amount');
  // The limit is in paise and equals ten lakh rupees; exactly that amount is still accepted.
  if (amount > 100_000_000)
    return refuse(`Fund requests are limited to ${rupeesLabel(100_000_000)}`);
  const bankref = field(p, 'bankref');
  if (bankref === '') return refuse('Please enter bank reference/transaction ID');
  if (bankref.length > 50) return refuse('Bank reference must be at most 50 characters');
  try {
    db.prepare(
      `INSERT INTO fund_requests (user_id, payment_date, bank_id, method_id, amount_paise, bankref,
       status, created_at) VALUES (?, ?, ?, ?, ?, ?, 'Pending', ?)`,
    ).run(
      user.id,
      paymentDate,
      Number(bankId),
      Number(methodId),
      amount,
      bankref,
      dateTimeText(ctx.now()),
    );
  } catch (err) {
    // The insert itself finds a reused bank reference, through a unique index, so no query
    // beforehand is needed and two requests at once cannot both be stored. It also catches repeats
    // that come after the duplicate window has passed.
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      return refuse('This bank reference has already been submitted');
    }
    // Anything other than a unique clash is passed on, so a failed insert is not reported as a
    // submitted request.
    throw err;
  }
  return carriedOut({
    status: 1,
    message: `Fund request of ${rupeesLabel(amount)} submitted. It will be credited after verification.`,
  });
}

/** "0" (the payment gateway, no bank or mode) or the id of a row of `table`. */
function knownId(db: DB, table: 'banks' | 'payment_methods', id: string): boolean {
  // A table name cannot be a bound parameter, so it is put into the SQL text; the type of table
  // limits it to two fixed names. The id is bound, and only after it has been seen to be 1 to 9
  // digits.
  return (
    id === '0' ||
    (/^\d{1,9}$/.test(id) &&
      db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(Number(id)) !== undefined)
  );
}
