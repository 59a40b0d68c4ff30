/*
 * Checks the readers of untyped backend values one rule at a time, mostly as tables of input and
 * expected result. The isSet cases come first because firstSet picks its field by that rule.
 * leadingNumber also gets a property test with random amounts, and asText is checked as the form
 * in which ids are compared.
 */
import * as fc from 'fast-check';

import { asText, firstSet, isSet, leadingNumber } from './values';

describe('isSet', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
    [NaN, false],
    ['0', true],
    [' ', true],
    [-1, true],
    [true, true],
    [[], true],
    [{}, true],
  ])('%j is set: %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });
});

describe('firstSet', () => {
  it('takes the first field that is set, else the fallback', () => {
    const row = { txnid: '', txn_id: 'TX2', opening_bal: 0, opening_balance: '0' };
    expect(firstSet(row, ['txnid', 'txn_id'])).toBe('TX2');
    // The number 0 counts as unset, so the search moves on to the text '0', which is set.
    expect(firstSet(row, ['opening_bal', 'opening_balance'])).toBe('0');
    expect(firstSet(row, ['missing'], 'dflt')).toBe('dflt');
    expect(firstSet(row, ['missing'])).toBeUndefined();
  });

  it('finds nothing in what is not a record', () => {
    // The list and the text do have '0' and 'length', so these cases fail if the record check is
    // loosened.
    for (const value of [null, undefined, 'txnid', ['TX'], 3]) {
      expect(firstSet(value, ['0', 'length', 'txnid'], 'none')).toBe('none');
    }
  });
});

describe('leadingNumber', () => {
  // Reading stops at the first character that does not fit: '1.2.3' matches '1.2'. A comma needs a
  // digit before it, so ',5' gives undefined while '1,000,' gives 1000.
  it.each([
    ['150.50', 150.5],
    ['5.', 5],
    ['.5', 0.5],
    ['12.5abc', 12.5],
    ['1.2.3', 1.2],
    ['-40.25', -40.25],
    ['-2.50', -2.5],
    ['1,000.00', 1000],
    ['-12,34,567.5 Rs', -1234567.5],
    ['1,000,', 1000],
    [',5', undefined],
    ['--5', undefined],
    ['0', 0],
    [299, 299],
    ['.', undefined],
    ['', undefined],
    [' 5', undefined],
    ['abc', undefined],
    [Infinity, undefined],
    [NaN, undefined],
    [null, undefined],
    [{ n: 1 }, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(leadingNumber(value)).toBe(expected);
  });

  it('reads back any decimal text it is given', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (n) => {
        // Within this range toFixed never switches to exponent form. A tiny negative gives
        // '-0.00', which both sides read as -0, so toBe still holds.
        const text = n.toFixed(2);
        expect(leadingNumber(`${text} Rs`)).toBe(Number(text));
      }),
    );
  });
});

describe('asText', () => {
  it.each([
    ['12', '12'],
    [12, '12'],
    [0, '0'],
    [12.5, '12.5'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ id: 1 }, ''],
    [[1], ''],
  ])('%j is %j', (value, text) => {
    expect(asText(value)).toBe(text);
  });

  it('makes a number id and its text form compare equal', () => {
    expect(asText(5)).toBe(asText('5'));
  });
});
