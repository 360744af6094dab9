/*
 * Checks how interface languages map to date locales and that a locale takes effect only after it
 * has loaded. Weekday names from the message time formatter show which locale is in use, so the
 * clock is fixed and the sample time falls on an earlier day within six days.
 */
import { dateLocaleName } from './date-locale-names';
import { loadDateLocale, unloadDateLocales } from './date-locales';
import { Utility } from './utility';

// Wednesday 12 June 2024, 15:00 local time.
const NOW = new Date(2024, 5, 12, 15, 0, 0);
const YESTERDAY = new Date(2024, 5, 11, 21, 5).getTime();

describe('date locales', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['en-US', 'en'],
    ['vi-VN', 'vi'],
    ['zh-CN', 'zh-cn'],
    ['ZH-TW', 'zh-tw'],
    [7, ''],
  ])('names the locale of %j', (language, name) => {
    expect(dateLocaleName(language)).toBe(name);
  });

  it('reads times in English until a language is loaded, in that language after', async () => {
    // Loaded locales are shared module state, so the spec clears them before it expects English.
    unloadDateLocales();
    expect(Utility.formatMessageGroupTime('zh-CN', YESTERDAY)).toBe('Tuesday');
    await loadDateLocale('zh-CN');
    expect(Utility.formatMessageGroupTime('zh-CN', YESTERDAY)).toBe('星期二');
    // Loading one language leaves the others in English.
    expect(Utility.formatMessageGroupTime('vi-VN', YESTERDAY)).toBe('Tuesday');
    await loadDateLocale('vi-VN');
    expect(Utility.formatMessageGroupTime('vi-VN', YESTERDAY)).toBe('thứ ba');
  });

  it.each(['en-US', 'fr-FR', 'constructor', '', null])('settles for %j, which loads nothing', async (language) => {
    await expect(loadDateLocale(language)).resolves.toBeUndefined();
  });

  it('loads a language once', () => {
    // toBe compares the promises themselves: the second call must return the one kept from the
    // first.
    expect(loadDateLocale('zh-TW')).toBe(loadDateLocale('zh-TW'));
  });
});
