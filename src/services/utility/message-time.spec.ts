/*
 * Checks the time texts shown for messages and conversations, then the general time formatter. The
 * first group fixes the clock, because the format depends on a time's age and on where today
 * began. The second group uses fixed instants and needs no fake clock.
 */
import dayjs from 'dayjs';
import { loadDateLocale } from './date-locales';
import { Utility } from './utility';

// Wednesday 12 June 2024, 15:00 local time; no clock change in the week before it in any zone.
const NOW = new Date(2024, 5, 12, 15, 0, 0);
const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ago = (ms: number) => NOW.getTime() - ms;

describe('message and conversation times', () => {
  // The expected texts are localised, so the locales must be in place first; an unloaded one would
  // read in English.
  beforeAll(() => Promise.all(['zh-CN', 'zh-TW', 'vi-VN'].map(loadDateLocale)));
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The samples sit on both sides of each limit. Six days less an hour is 143 hours back, Thursday
  // 16:00, and still shows the weekday; exactly six days is already too old for it. The negative
  // argument gives a time one minute ahead.
  const cases = {
    today: ago(10 * MINUTE),
    yesterdayEvening: new Date(2024, 5, 11, 21, 5).getTime(),
    almostSixDays: ago(6 * DAY - HOUR),
    sixDays: ago(6 * DAY),
    future: ago(-MINUTE),
  };

  // The future time gets the long date although it falls on the same day, because its age is not
  // above zero.
  it.each([
    ['en-US', ['2:50 PM', 'Tuesday 9:05 PM', 'Thursday 4:00 PM', 'June 6, 2024 3:00 PM', 'June 12, 2024 3:01 PM']],
    ['zh-CN', ['14:50', '星期二 21:05', '星期四 16:00', '2024年6月6日下午3点00分', '2024年6月12日下午3点01分']],
    ['zh-TW', ['14:50', '星期二 21:05', '星期四 16:00', '2024年6月6日 15:00', '2024年6月12日 15:01']],
    ['vi-VN', ['14:50', 'thứ ba 21:05', 'thứ năm 16:00', '6 tháng 6 năm 2024 15:00', '12 tháng 6 năm 2024 15:01']],
  ])('formatMessageTime in %s: today, earlier days, six days and more, the future', (language, expected) => {
    const { today, yesterdayEvening, almostSixDays, sixDays, future } = cases;
    const shown = [today, yesterdayEvening, almostSixDays, sixDays, future].map((t) => Utility.formatMessageTime(language, t));
    expect(shown).toEqual(expected);
  });

  it.each([
    ['en-US', ['2:50 PM', 'Tuesday', '06/06/2024', '06/12/2024']],
    ['zh-CN', ['14:50', '星期二', '2024/06/06', '2024/06/12']],
    ['zh-TW', ['14:50', '星期二', '2024/06/06', '2024/06/12']],
    ['vi-VN', ['14:50', 'thứ ba', '06/06/2024', '12/06/2024']],
  ])('formatMessageGroupTime in %s', (language, expected) => {
    const { today, yesterdayEvening, sixDays, future } = cases;
    const shown = [today, yesterdayEvening, sixDays, future].map((t) => Utility.formatMessageGroupTime(language, t));
    expect(shown).toEqual(expected);
  });

  it('reads a digit text, a number, a date and an ISO text alike', () => {
    const t = cases.yesterdayEvening;
    const iso = new Date(t).toISOString();
    // The last form has lost its Z and must still be read as UTC, not as local time.
    const forms = [t, String(t), new Date(t), iso, iso.replace('Z', '')];
    expect(forms.map((form) => Utility.formatMessageTime('en-US', form))).toEqual(forms.map(() => 'Tuesday 9:05 PM'));
    expect(Utility.transformToMilliseconds('en-US', String(t))).toBe(t);
  });

  // The locale is set for the whole date library and stays set after the call; a language without
  // a loaded locale sets English.
  it('sets the given language as the current locale of the date library', () => {
    Utility.formatMessageTime('zh-TW', cases.today);
    expect(dayjs.locale()).toBe('zh-tw');
    Utility.formatMessageGroupTime('vi-VN', cases.today);
    expect(dayjs.locale()).toBe('vi');
    Utility.formatMessageTime('fr-FR', cases.today);
    expect(dayjs.locale()).toBe('en');
  });

  // An unreadable time becomes NaN, whose age fails both comparisons, so it takes the branch for
  // old times and prints as invalid.
  it.each([null, undefined, 'not a date', {}])('does not throw for %j', (bad) => {
    expect(Utility.formatMessageTime('en-US', bad)).toBe('Invalid Date');
    expect(Utility.formatMessageGroupTime('en-US', bad)).toBe('Invalid Date');
  });

  it('randomDate gives one of the last hundred days', () => {
    // The random step back is 0 to 99 days, so the oldest possible day is 99 days ago. Texts in
    // this pattern sort like the dates they name.
    const oldest = dayjs(NOW).subtract(99, 'day').format('YYYY-MM-DD');
    for (let i = 0; i < 20; i++) {
      const day = Utility.randomDate('en-US');
      expect(day >= oldest && day <= '2024-06-12').toBe(true);
    }
  });
});

describe('formatTime', () => {
  const utc = Date.UTC(2019, 2, 18, 9, 5, 9);
  // The expected text is worked out in the machine's own zone, so the cases hold wherever the
  // specs run. 17:05:09 at +08:00 is the same instant as 09:05:09 UTC.
  const local = Utility.dateFormat(new Date(utc), 'yyyy-MM-dd HH:mm:ss');

  it.each([
    ['an ISO text without offset, read as UTC', '2019-03-18T09:05:09'],
    ['an ISO text in UTC', '2019-03-18T09:05:09Z'],
    ['an ISO text with an offset', '2019-03-18T17:05:09+08:00'],
    ['a digit text', String(utc)],
    ['a number', utc],
    ['a date', new Date(utc)],
  ])('shows %s in local time', (_case, time) => {
    expect(Utility.formatTime('en-US', time, 'YYYY-MM-DD HH:mm:ss')).toBe(local);
    expect(Utility.formatSignTime('zh-CN', time)).toBe(local);
  });

  it('gives ISO 8601 with the local offset without a pattern', () => {
    expect(Utility.formatTime('en-US', utc)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // The round trip is exact because the sample has no milliseconds, which the text would lose.
    expect(new Date(Utility.formatTime('en-US', utc)).getTime()).toBe(utc);
  });

  // The number 0 counts as empty here, so it is not shown as a day in 1970.
  it.each([undefined, null, '', 0])('hands the empty time %j back unchanged', (empty) => {
    expect(Utility.formatTime('en-US', empty, 'YYYY')).toBe(empty);
    expect(Utility.formatSignTime('en-US', empty)).toBe(empty);
  });
});
