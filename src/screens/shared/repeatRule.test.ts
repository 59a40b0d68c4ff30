/*
 * Table tests pin down when a payment counts as a repeat: first the equality of two payment keys,
 * then the lookup before sending, which goes by time, then the one after an answer, which goes by
 * order id or copy mark. Entries are plain objects and the time is passed in as a number, so no
 * clock is mocked. Lookup cases compare just the found entry's order id.
 */
import {
  paiseOf,
  repeatAfter,
  repeatBefore,
  samePayment,
  type PaymentKey,
  type Shown,
} from './repeatRule';

const WINDOW = 120_000;
/**
 * Months count from 0, so this is 3 January 2027, 09:21 UTC.
 */
const T0 = Date.UTC(2027, 0, 3, 9, 21);
const jio10: PaymentKey = { number: '9876543210', company: '2', amount: '10' };
const shown = (key: PaymentKey, shownAt: number, orderId = ''): Shown<PaymentKey> => ({
  key,
  shownAt,
  orderId,
});

describe('the same payment', () => {
  it.each([
    ['the same fields', jio10, true],
    ['10 and 10.00', { ...jio10, amount: '10.00' }, true],
    ['10 and 10.5', { ...jio10, amount: '10.5' }, false],
    ['another number', { ...jio10, number: '9876543211' }, false],
    ['another operator', { ...jio10, company: '1' }, false],
    ['spaces around the number', { ...jio10, number: ' 9876543210 ' }, true],
  ])('%s', (_what, other, same) => {
    expect(samePayment(jio10, other)).toBe(same);
  });

  it('reads amounts as the backend does', () => {
    // One decimal is padded, so 10.5 gives 1000 + 50; three decimals fail the pattern and are not
    // rounded.
    expect([paiseOf('10'), paiseOf('10.5'), paiseOf('10.05'), paiseOf('1.234')]).toEqual([
      1000,
      1050,
      1005,
      undefined,
    ]);
  });
});

describe('before sending', () => {
  // The window's end is exclusive: 119,999 ms after showing still matches, 120,000 does not.
  it.each([
    ['inside the window', [shown(jio10, T0, 'KV1')], T0 + WINDOW - 1, 'KV1'],
    ['at the end of the window', [shown(jio10, T0, 'KV1')], T0 + WINDOW, undefined],
    ['another amount', [shown({ ...jio10, amount: '11' }, T0, 'KV1')], T0 + 1000, undefined],
    // Two identical payments outside each other's window: the later one is the repeat's.
    [
      'the latest of two identical ones',
      [shown(jio10, T0, 'KV1'), shown(jio10, T0 + WINDOW + 5000, 'KV2')],
      T0 + WINDOW + 6000,
      'KV2',
    ],
    ['a clock set back', [shown(jio10, T0, 'KV1')], T0 - 60_000, 'KV1'],
  ])('%s', (_what, list, now, orderId) => {
    expect(repeatBefore(list, jio10, samePayment, now, WINDOW)?.orderId).toBe(orderId);
  });

  // A zero window returns before the list is scanned, so even the same instant finds nothing.
  it('holds nothing when the window is off', () => {
    expect(repeatBefore([shown(jio10, T0, 'KV1')], jio10, samePayment, T0, 0)).toBeUndefined();
  });
});

describe('after sending', () => {
  const copy = { duplicate: true, firstAt: '2027-01-03 09:21:00' };
  // An expected '' means an entry without an id was found; undefined means no entry was.
  it.each([
    ['an order id already shown', [shown(jio10, T0, 'KV1')], { orderId: 'KV1' }, 'KV1'],
    ['a new order id, even marked', [shown(jio10, T0, 'KV1')], { orderId: 'KV2', copy }, undefined],
    ['a copy mark without an id', [shown(jio10, T0, '')], { orderId: '', copy }, ''],
    // The transport resent it and the first answer was lost: this is the press's own outcome.
    ['a copy of nothing shown', [], { orderId: 'KV1', copy }, undefined],
    ['an unmarked answer', [shown(jio10, T0, '')], { orderId: '' }, undefined],
    [
      'a shown id for another payment',
      [shown({ ...jio10, amount: '20' }, T0, 'KV1')],
      { orderId: 'KV1' },
      undefined,
    ],
  ])('%s', (_what, list, answer, orderId) => {
    expect(repeatAfter(list, jio10, samePayment, answer)?.orderId).toBe(orderId);
  });
});
