/*
 * Compares patterns derived from a fixed sample date with literal strings per locale, so the
 * expectations also rest on the runtime's locale data. The last case uses the machine's own time
 * zone.
 */
import { datePatternOf, IntlDatePatterns, zoneOffsets } from './intl-date-patterns';

describe('IntlDatePatterns', () => {
  it.each([
    ['en-US', 'short', 'M/d/yy'],
    ['en-US', 'full', 'EEEE, MMMM d, yyyy'],
    ['zh-CN', 'short', 'yyyy/M/d'],
    ['zh-CN', 'full', 'yyyy年M月d日EEEE'],
    ['de-DE', 'short', 'dd.MM.yy'],
    ['vi-VN', 'short', 'd/M/yy'],
  ] as const)('%s %s date pattern is %s', (locale, style, pattern) => {
    expect(datePatternOf(locale, style)).toBe(pattern);
  });

  it('quotes letters that are words of the locale, not pattern letters', () => {
    expect(datePatternOf('es-ES', 'long')).toBe("d' de 'MMMM' de 'yyyy");
  });

  it('answers the zone and offsets that add up to the current offset', async () => {
    const answer = await new IntlDatePatterns().getDatePattern({ formatLength: 'short', selector: 'date' });
    expect(answer.timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    const now = new Date();
    const { utc_offset, dst_offset } = zoneOffsets(now);
    // `getTimezoneOffset` counts minutes west of UTC: at UTC+2 it gives -120, so the sum must be
    // 7200. `toBe` tells -0 from 0, hence the `+ 0`.
    expect(utc_offset + dst_offset).toBe(-now.getTimezoneOffset() * 60 + 0);
    expect(dst_offset).toBeGreaterThanOrEqual(0);
  });
});
