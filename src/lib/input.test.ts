/*
 * Tables of typed texts with what each input filter must keep or answer; the amount rows also give
 * the field's text before the edit.
 */
import { amountText, isPositiveAmount, mobileNumberText } from './input';

describe('mobileNumberText', () => {
  it.each([
    ['9876543210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['0919876543210', '9876543210'],
    // Not a country-code form: the first ten digits, never a stranger's number from the tail.
    ['98765432101', '9876543210'],
    ['12345678901234', '1234567890'],
    ['98765', '98765'],
    ['abc', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(mobileNumberText(typed)).toBe(kept);
  });
});

// A refused edit gives back the previous text, a long one is cut: "100.505" has three decimals, so
// "100.50" stays, while "12345678901" has no point and just loses its eleventh character.
describe('amountText', () => {
  it.each([
    ['100', '', '100'],
    ['100.5', '100.', '100.5'],
    ['100.50', '100.5', '100.50'],
    ['100.505', '100.50', '100.50'],
    ['100.5.', '100.5', '100.5'],
    ['1.2.3', '1.2', '1.2'],
    ['₹ 1,000', '', '1000'],
    ['12345678901', '1234567890', '1234567890'],
    ['.', '', '.'],
  ])('%j after %j keeps %j', (next, previous, kept) => {
    expect(amountText(next, previous)).toBe(kept);
  });
});

// A lone "." fails the pattern before Number is asked, while "0.00" passes it and fails on value.
describe('isPositiveAmount', () => {
  it.each([
    ['10', true],
    ['0.5', true],
    ['.5', true],
    ['5.', true],
    ['0', false],
    ['0.00', false],
    ['.', false],
    ['', false],
  ])('%j is %s', (text, positive) => {
    expect(isPositiveAmount(text)).toBe(positive);
  });
});
