import type { PaymentReportRow, RechargeReportRow } from '@/api';

import {
  matchFundRows,
  matchRows,
  nextDelay,
  nextEntry,
  nextFundEntry,
  NOT_PAID_AFTER_MS,
  FOLLOW_UP_FOR_MS,
  type FollowUpEntry,
} from './followUpRule';

const at = (h: number, m: number, s = 0) => new Date(2027, 0, 3, h, m, s).getTime();
const text = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `2027-01-03 ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

const entry = (fields: Partial<FollowUpEntry>): FollowUpEntry => ({
  id: 'e1',
  kind: 'payment',
  number: '9876543210',
  company: '2',
  name: 'Jio',
  amount: '149',
  serviceId: 1,
  sentAt: at(9, 30),
  orderId: '',
  state: 'unknown',
  told: false,
  ...fields,
});

const row = (fields: Partial<RechargeReportRow> & { time?: number }): RechargeReportRow => {
  const { time, ...rest } = fields;
  return {
    id: 1,
    provider: 'Jio',
    amount: 149,
    number: '9876543210',
    date: text(time ?? at(9, 30, 5)),
    status: 'Success',
    orderId: 'KV1',
    openBal: 0,
    closeBal: 0,
    profit: 0,
    service_id: 1,
    provider_id: 2,
    service: { known: false, wire: '1' },
    ...rest,
  };
};

describe('which row is which payment', () => {
  it.each<[string, FollowUpEntry[], RechargeReportRow[], Record<string, number | undefined>]>([
    ['number, amount, operator and time', [entry({})], [row({ id: 7 })], { e1: 7 }],
    ['another amount', [entry({})], [row({ amount: 150 })], { e1: undefined }],
    ['another operator', [entry({})], [row({ provider_id: 1 })], { e1: undefined }],
    ['another number', [entry({})], [row({ number: '9876543211' })], { e1: undefined }],
    ['an amount written 149.00', [entry({ amount: '149.00' })], [row({ id: 3 })], { e1: 3 }],
    // An identical payment made earlier that day is not this one.
    ['a row from an hour before', [entry({})], [row({ time: at(8, 30) })], { e1: undefined }],
    ['a row ten minutes after', [entry({})], [row({ time: at(9, 40) })], { e1: undefined }],
    [
      'the order id over a nearer row',
      [entry({ orderId: 'KV9' })],
      [row({ id: 1, orderId: 'KV1' }), row({ id: 9, orderId: 'KV9', time: at(9, 33) })],
      { e1: 9 },
    ],
    [
      'two identical payments outside the window, each its own row',
      [entry({ id: 'a', sentAt: at(9, 30) }), entry({ id: 'b', sentAt: at(9, 33) })],
      [
        row({ id: 2, orderId: 'KV2', time: at(9, 33, 4) }),
        row({ id: 1, orderId: 'KV1', time: at(9, 30, 3) }),
      ],
      { a: 1, b: 2 },
    ],
    [
      'two identical payments and one row: the nearer takes it',
      [entry({ id: 'a', sentAt: at(9, 30) }), entry({ id: 'b', sentAt: at(9, 33) })],
      [row({ id: 2, time: at(9, 33, 4) })],
      { a: undefined, b: 2 },
    ],
    [
      'a row another entry waits for by its id',
      [entry({ id: 'a' }), entry({ id: 'b', orderId: 'KV1', state: 'pending' })],
      [row({ id: 1, orderId: 'KV1' })],
      { a: undefined, b: 1 },
    ],
    [
      'a transfer, by its recipient and amount',
      [entry({ kind: 'transfer', company: '', amount: '13', number: '9123456780' })],
      [row({ id: 5, amount: 13, number: '9123456780', provider_id: '', provider: 'Wallet' })],
      { e1: 5 },
    ],
  ])('%s', (_what, entries, rows, expected) => {
    const matched = matchRows(entries, rows);
    for (const [id, rowId] of Object.entries(expected)) {
      expect([id, matched.get(id)?.id]).toEqual([id, rowId]);
    }
  });
});

describe('what a read makes of an entry', () => {
  const page = { oldestAt: at(9, 0), complete: false };
  it.each<[string, Partial<FollowUpEntry>, RechargeReportRow | undefined, number, string]>([
    ['a Success row', {}, row({ status: 'Success' }), at(9, 31), 'success'],
    ['a Failure row', {}, row({ status: 'Failure' }), at(9, 31), 'failed'],
    ['a Pending row', {}, row({ status: 'Pending' }), at(9, 31), 'pending'],
    ['no row, early', {}, undefined, at(9, 30) + NOT_PAID_AFTER_MS - 1, 'unknown'],
    ['no row, late enough', {}, undefined, at(9, 30) + NOT_PAID_AFTER_MS, 'not-paid'],
    ['no row for a pending one', { state: 'pending' }, undefined, at(9, 40), 'pending'],
    [
      'pending past the hour',
      { state: 'pending' },
      undefined,
      at(9, 30) + FOLLOW_UP_FOR_MS,
      'stopped',
    ],
    ['final stays final', { state: 'success' }, row({ status: 'Failure' }), at(9, 31), 'success'],
  ])('%s', (_what, fields, found, now, state) => {
    expect(nextEntry(entry(fields), found, page, now).state).toBe(state);
  });

  it('says "not paid" only when the page reaches back past the payment', () => {
    const late = at(9, 30) + NOT_PAID_AFTER_MS;
    const recentOnly = { oldestAt: at(9, 31), complete: false };
    expect(nextEntry(entry({}), undefined, recentOnly, late).state).toBe('unknown');
    expect(nextEntry(entry({}), undefined, { ...recentOnly, complete: true }, late).state).toBe(
      'not-paid',
    );
  });
});

const fund = (fields: Partial<FollowUpEntry>): FollowUpEntry =>
  entry({
    kind: 'fund',
    number: 'UTR123',
    company: '',
    name: 'State Bank',
    amount: '500',
    serviceId: 0,
    paymentDate: '2027-01-02',
    ...fields,
  });

const fundRow = (fields: Partial<PaymentReportRow> & { time?: number }): PaymentReportRow => {
  const { time, ...rest } = fields;
  return {
    id: 1,
    payment_date: '2027-01-02',
    bank_name: 'State Bank',
    payment_method: 'IMPS',
    amount: 500,
    bankref: 'UTR123',
    status: 'Pending',
    created_at: text(time ?? at(9, 30, 5)),
    ...rest,
  };
};

describe('which row is which fund request', () => {
  it.each<[string, FollowUpEntry[], PaymentReportRow[], Record<string, number | undefined>]>([
    ['bank reference, amount and date', [fund({})], [fundRow({ id: 4 })], { e1: 4 }],
    ['another reference', [fund({})], [fundRow({ bankref: 'UTR124' })], { e1: undefined }],
    ['another amount', [fund({})], [fundRow({ amount: 5000 })], { e1: undefined }],
    [
      'another deposit date',
      [fund({})],
      [fundRow({ payment_date: '2027-01-01' })],
      { e1: undefined },
    ],
    ['an amount written 500.00', [fund({ amount: '500.00' })], [fundRow({ id: 2 })], { e1: 2 }],
    // The server refuses a reference already submitted: the old row is not this request.
    [
      'the same reference recorded yesterday',
      [fund({})],
      [fundRow({ created_at: '2027-01-02 09:30:00' })],
      { e1: undefined },
    ],
    [
      'a row with no time, on the rest',
      [fund({})],
      [fundRow({ id: 6, created_at: '' })],
      { e1: 6 },
    ],
    // A payment's row on the recharge report is never a fund request's, nor the other way.
    [
      'a payment entry',
      [entry({ amount: '500', number: 'UTR123' })],
      [fundRow({})],
      { e1: undefined },
    ],
  ])('%s', (_what, entries, rows, expected) => {
    const matched = matchFundRows(entries, rows);
    for (const [id, rowId] of Object.entries(expected)) {
      expect([id, matched.get(id)?.id]).toEqual([id, rowId]);
    }
  });

  it('leaves a fund request to its own report', () => {
    expect(
      matchRows([fund({})], [row({ number: 'UTR123', amount: 500, provider_id: '' })]).size,
    ).toBe(0);
  });
});

describe('what a read makes of a fund request', () => {
  const page = { oldestAt: at(9, 0), complete: false };
  it.each<[string, Partial<FollowUpEntry>, PaymentReportRow | undefined, number, string]>([
    // Recorded and awaiting approval: it reached Kovra, which is what was unknown.
    ['a Pending row', {}, fundRow({ status: 'Pending' }), at(9, 31), 'requested'],
    ['an Approved row', {}, fundRow({ status: 'Approved' }), at(9, 31), 'success'],
    ['a Rejected row', {}, fundRow({ status: 'Rejected' }), at(9, 31), 'failed'],
    ['no row, early', {}, undefined, at(9, 30) + NOT_PAID_AFTER_MS - 1, 'unknown'],
    ['no row, late enough', {}, undefined, at(9, 30) + NOT_PAID_AFTER_MS, 'not-paid'],
    [
      'requested stays final',
      { state: 'requested' },
      fundRow({ status: 'Approved' }),
      at(9, 40),
      'requested',
    ],
    ['unknown past the hour', {}, undefined, at(9, 30) + FOLLOW_UP_FOR_MS, 'not-paid'],
  ])('%s', (_what, fields, found, now, state) => {
    expect(nextFundEntry(fund(fields), found, page, now).state).toBe(state);
  });

  it('says "not requested" only when the page reaches back past the request', () => {
    const late = at(9, 30) + NOT_PAID_AFTER_MS;
    const recentOnly = { oldestAt: at(9, 31), complete: false };
    expect(nextFundEntry(fund({}), undefined, recentOnly, late).state).toBe('unknown');
    expect(nextFundEntry(fund({}), undefined, recentOnly, at(9, 30) + FOLLOW_UP_FOR_MS).state).toBe(
      'stopped',
    );
  });
});

it('backs off 15 s, 30 s, 1 min, 2 min, then every 5 min', () => {
  expect([0, 1, 2, 3, 4, 9].map(nextDelay)).toEqual([
    15_000, 30_000, 60_000, 120_000, 300_000, 300_000,
  ]);
});
