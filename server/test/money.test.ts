/*
 * Pins the conversions between rupees and whole paise in both directions, using tables of input
 * and expected result in which null means the amount is refused.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { paiseFromText, paiseFromValue, rupeesLabel, rupeesText } from '../money';

test('rupee amounts become whole paise, or nothing when they are not a plain amount', () => {
  // One decimal counts as tens of paise, so '199.5' is 19950. Outer spaces are ignored, but a
  // digit is required before the point.
  const text: [string, number | null][] = [
    ['199', 19900],
    ['199.5', 19950],
    ['199.05', 19905],
    [' 0.01 ', 1],
    ['1.234', null],
    ['1e3', null],
    ['-5', null],
    ['12,000', null],
    ['.5', null],
    ['', null],
  ];
  for (const [input, paise] of text) assert.equal(paiseFromText(input), paise, input);
  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so it is refused and not rounded to 30
  // paise.
  const values: [unknown, number | null][] = [
    [0.1 + 0.2, null],
    [10.005, null],
    [10.000000001, null],
    [10.1, 1010],
    [99999.99, 9999999],
    [1e21, null],
    [1e-7, null],
    [5000, 500000],
    ['12.50', 1250],
    [Number.NaN, null],
    [Infinity, null],
    [-1, null],
    [true, null],
  ];
  for (const [input, paise] of values) assert.equal(paiseFromValue(input), paise, String(input));
});

test('paise are written back with two decimals and Indian grouping', () => {
  assert.deepEqual(
    [rupeesText(0), rupeesText(5), rupeesText(2500000), rupeesText(-150)],
    ['0.00', '0.05', '25000.00', '-1.50'],
  );
  // The label groups the last three digits, then pairs: 10000000000 paise is ₹10,00,00,000.00.
  assert.deepEqual(
    [rupeesLabel(1250050), rupeesLabel(10000000000), rupeesLabel(99)],
    ['₹12,500.50', '₹10,00,00,000.00', '₹0.99'],
  );
});
