/** Dates in a zone ahead of UTC (India) and one behind it, around midnight. */
import { setTimeZone } from '../../test/timeZone';
import { calendarDayOf, dateText, dayMonthText, localDateOf } from './text';

const zoneBefore = process.env.TZ;
afterAll(() => {
  setTimeZone(zoneBefore);
});

describe.each([
  // 00:30 on 5 March in Kolkata is still 4 March in UTC.
  ['Asia/Kolkata', '2026-03-04T19:00:00Z', '05 Mar', '2026-03-05'],
  // 20:00 on 4 March in New York is already 5 March in UTC.
  ['America/New_York', '2026-03-05T01:00:00Z', '04 Mar', '2026-03-04'],
])('in %s', (zone, instant, phoneDay, today) => {
  beforeAll(() => {
    setTimeZone(zone);
    // Make sure the zone took: 00:00 UTC is not midnight here.
    expect(new Date('2026-03-05T00:00:00Z').getHours()).not.toBe(0);
  });

  it('reads texts without a zone by their digits, and converts only a zoned ISO text', () => {
    expect(dayMonthText('2026-03-05')).toBe('05 Mar');
    expect(dayMonthText('2026-03-05 00:30:00')).toBe('05 Mar');
    expect(dayMonthText('2026-03-05T23:59:59')).toBe('05 Mar');
    expect(dayMonthText(instant)).toBe(phoneDay);
    expect(dayMonthText('2026-03-05T00:30:00+05:30')).toBe(
      zone === 'Asia/Kolkata' ? '05 Mar' : '04 Mar',
    );
  });

  it('writes and reads local calendar dates', () => {
    expect(dateText(new Date(instant))).toBe(today);
    const local = localDateOf('2026-03-05');
    expect(local && [local.getFullYear(), local.getMonth(), local.getDate()]).toEqual([2026, 2, 5]);
    expect(dateText(local!)).toBe('2026-03-05');
  });
});

describe('texts that are no date', () => {
  it.each(['', 'yesterday', '2026-02-30', '2026-13-01', '05/03/2026', '2026-03-05 25'])(
    '%j is shown as received',
    (text) => {
      expect(calendarDayOf(text)).toBeUndefined();
      expect(dayMonthText(text)).toBe(text);
    },
  );
});
