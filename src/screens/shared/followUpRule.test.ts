/*
 * Tables of cases pin how followed-up payments are paired with report rows, what state a read
 * leaves them in, and how the waits grow. The helpers build whole entries and rows from a few
 * changed fields, on one fixed day, so a case shows just what sets it apart. Their defaults agree:
 * the plain entry, sent at 9:30:00, and the plain row, dated five seconds later, are the same
 * payment. No clock is mocked, since nextEntry takes the current time as an argument.
 */
import type { RechargeReportRow } from '@/api';

import {
  matchRows,
  nextDelay,
  nextEntry,
  NOT_PAID_AFTER_MS,
  FOLLOW_UP_FOR_MS,
  type FollowUpEntry,
} from './followUpRule';

const at = (h: number, m: number, s = 0) => new Date(2027, 0, 3, h, m, s).getTime();
/**
 * Written from local fields because rowTime reads the text back as local time, so the cases do not
 * depend on the machine's time zone. The day is fixed in the text: only times made by at() come
 * back right.
 */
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

/**
 * The extra time field is split off before the spread, as it is not a field of a report row.
 */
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
  // Expected maps an entry id to a row id, undefined for no match. A payment sent at 9:30 accepts
  // rows from 9:28 to 9:35, so 8:30 and 9:40 fall outside. With the single row at 9:33, entry a is
  // 180,000 ms away and b is 0, as rowTime drops the seconds, so b is served first.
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
      // Comparing the id together with the row makes a failure name its entry.
      expect([id, matched.get(id)?.id]).toEqual([id, rowId]);
    }
  });
});

describe('what a read makes of an entry', () => {
  // Reaches back to 9:00, before 9:28 (the sending time less two minutes), so here a missing row
  // counts as no payment.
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
    // 9:31 is not before 9:28, so the row could be on a later page. A complete report has no later
    // page, and its oldest time stops mattering.
    expect(nextEntry(entry({}), undefined, recentOnly, late).state).toBe('unknown');
    expect(nextEntry(entry({}), undefined, { ...recentOnly, complete: true }, late).state).toBe(
      'not-paid',
    );
  });
});

it('backs off 15 s, 30 s, 1 min, 2 min, then every 5 min', () => {
  // Attempts 4 and 9 lie past the four listed waits and fall back to five minutes.
  expect([0, 1, 2, 3, 4, 9].map(nextDelay)).toEqual([
    15_000, 30_000, 60_000, 120_000, 300_000, 300_000,
  ]);
});
