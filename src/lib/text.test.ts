/*
 * Checks local date texts and word capitals by table.
 */
import { dateText, titleCase } from './text';

// Date counts months from 0, so (2024, 2, 5) is 5 March; the rows near midnight would show a slip
// into UTC.
describe('dateText', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0), '2025-01-01'],
  ])('%s is %s in local time', (date, text) => {
    expect(dateText(date)).toBe(text);
  });
});

describe('titleCase', () => {
  it.each([
    ['failure', 'Failure'],
    ['in process now', 'In Process Now'],
    ['SOLVE', 'SOLVE'],
    ['  two  spaces', '  Two  Spaces'],
    ['', ''],
  ])('%j is %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});
