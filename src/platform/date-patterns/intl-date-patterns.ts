import { Injectable } from '@angular/core';
import { DatePatternRequest, DatePatternResult, DatePatterns } from './date-patterns';

/** A fixed day whose month and day have one digit, so padding shows: 2021-02-05, a Friday. */
const SAMPLE = new Date(2021, 1, 5, 14, 5, 9);

type Style = 'short' | 'medium' | 'long' | 'full';

/** Whether `value` is the locale's long name of the sample's month or weekday. */
const isLongName = (locale: string | undefined, field: 'month' | 'weekday', value: string) =>
  new Intl.DateTimeFormat(locale, { [field]: 'long' }).formatToParts(SAMPLE).some((part) => part.value === value);

/** The pattern letters of one formatted part. */
function letters(locale: string | undefined, part: Intl.DateTimeFormatPart): string {
  const width = part.value.length;
  switch (part.type) {
    case 'year':
      return width <= 2 ? 'yy' : 'yyyy';
    case 'month':
      if (/^\d+$/.test(part.value)) return width === 2 ? 'MM' : 'M';
      return isLongName(locale, 'month', part.value) ? 'MMMM' : 'MMM';
    case 'day':
      return width === 2 ? 'dd' : 'd';
    case 'weekday':
      return isLongName(locale, 'weekday', part.value) ? 'EEEE' : 'EEE';
    case 'hour':
      return 'HH';
    case 'minute':
      return 'mm';
    case 'second':
      return 'ss';
    case 'dayPeriod':
      return 'a';
    case 'literal':
      return /[A-Za-z]/.test(part.value) ? `'${part.value.replace(/'/g, "''")}'` : part.value;
    default:
      return part.value;
  }
}

/** The locale's pattern for a date style, written in the usual pattern letters ("M/d/yy", "EEEE, MMMM d, yyyy"). */
export function datePatternOf(locale: string | undefined, style: Style, selector: DatePatternRequest['selector'] = 'date'): string {
  const options: Intl.DateTimeFormatOptions = selector === 'time' ? { timeStyle: style } : selector === 'date' ? { dateStyle: style } : { dateStyle: style, timeStyle: style };
  return new Intl.DateTimeFormat(locale, options)
    .formatToParts(SAMPLE)
    .map((part) => letters(locale, part))
    .join('');
}

/** The time zone's offsets in seconds at `now`: the standard offset and the daylight-saving part on top of it. */
export function zoneOffsets(now: Date): { utc_offset: number; dst_offset: number } {
  const year = now.getFullYear();
  const january = -new Date(year, 0, 1).getTimezoneOffset();
  const july = -new Date(year, 6, 1).getTimezoneOffset();
  const standard = Math.min(january, july);
  const current = -now.getTimezoneOffset();
  // `+ 0` turns the -0 of a zone at UTC into 0.
  return { utc_offset: standard * 60 + 0, dst_offset: (current - standard) * 60 + 0 };
}

/** The phone's date patterns and time zone, from the web view's own locale data (no plugin needed). */
@Injectable()
export class IntlDatePatterns extends DatePatterns {
  async getDatePattern(request: DatePatternRequest): Promise<DatePatternResult> {
    const formatter = new Intl.DateTimeFormat();
    return {
      pattern: datePatternOf(formatter.resolvedOptions().locale, request.formatLength, request.selector),
      timezone: formatter.resolvedOptions().timeZone,
      ...zoneOffsets(new Date()),
    };
  }
}
