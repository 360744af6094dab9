/*
 * Pins the app's own date patterns, including the odd results that follow from replacing tokens
 * one after another.
 */
import { Utility } from './utility';

describe('dateFormat', () => {
  // Months count from 0, so 2 is March; local parts keep the expected texts the same in every time
  // zone.
  const at = (h: number, m: number, s: number, ms = 0) => new Date(2019, 2, 8, h, m, s, ms);

  // Midnight stays 0 with "h", since only hours above 12 are reduced. "day" first turns its y into
  // 19, then its d into 8, giving "8a19".
  it.each([
    [at(15, 4, 5), undefined, '2019-03-08'],
    [at(15, 4, 5), 'yyyy-MM-dd HH:mm:ss', '2019-03-08 15:04:05'],
    [at(15, 4, 5), 'yyyy-MM-dd hh:mm:ss', '2019-03-08 03:04:05'],
    [at(0, 30, 0), 'hh:mm h', '00:30 0'],
    [at(12, 0, 0), 'hh h HH', '12 12 12'],
    [at(9, 7, 3, 7), 'H:m:s.fff', '9:7:3.7'],
    [at(9, 7, 3, 250), 'YYYY/M/D SS FFF', '2019/3/8 03 250'],
    [at(9, 7, 3), 'yyy yy y', '2019 19 19'],
    // token letters are replaced inside words too
    [at(9, 7, 3), 'day', '8a19'],
  ])('%s with %j gives %j', (date, pattern, expected) => {
    expect(pattern === undefined ? Utility.dateFormat(date) : Utility.dateFormat(date, pattern)).toBe(expected);
  });

  it('formats an epoch millisecond value the same as its date', () => {
    const date = at(23, 59, 59, 999);
    expect(Utility.dateFormatByMiles(date.getTime(), 'yyyy-MM-dd HH:mm:ss.fff')).toBe('2019-03-08 23:59:59.999');
  });

  it.each([new Date(NaN), null, undefined, 'today'])('gives "" for %j', (bad) => {
    expect(Utility.dateFormat(bad as unknown as Date)).toBe('');
  });
});
