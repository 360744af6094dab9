import dayjs, { Dayjs } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import { dateLocaleName } from './date-locale-names';

dayjs.extend(utc);
dayjs.extend(localizedFormat);

/** A time: a date, epoch milliseconds, their digit text, or an ISO 8601 text (UTC when it has no offset). */
export type TimeInput = Date | number | string;

const SIX_DAYS = 518400000;

/** The date library's locale for an interface language; it stays the current locale. */
export function useLocale(language: unknown): string {
  const name = dateLocaleName(language);
  // An unknown (or not yet loaded) name leaves the library's locale as it was; fall back to English.
  const applied = name ? dayjs.locale(name) : '';
  return applied === name ? name : dayjs.locale('en');
}

/** The times `formatTime` hands back unchanged. */
export type EmptyTime = undefined | null | '' | 0;

const isEmptyTime = (time: unknown): time is EmptyTime => time === undefined || time === null || time === '' || time === 0;

/** The instant of a time in milliseconds; NaN when it cannot be read. */
function instantOf(time: unknown): number {
  if (time instanceof Date) return time.getTime();
  if (typeof time === 'number') return time;
  if (typeof time === 'string') return /^\d+$/.test(time) ? Number(time) : dayjs.utc(time).valueOf();
  return NaN;
}

function local(time: unknown, locale: string): Dayjs {
  return dayjs(instantOf(time)).locale(locale);
}

/** The instant of a time, for message times. */
export function transformToMilliseconds(language: unknown, time: unknown): number {
  useLocale(language);
  return instantOf(time);
}

/** The time in local time with a pattern of the date library; ISO 8601 with offset without one; an empty time as it is. */
export function formatTime(language: unknown, time: TimeInput, pattern?: string): string;
export function formatTime(language: unknown, time: unknown, pattern?: string): string | EmptyTime;
export function formatTime(language: unknown, time: unknown, pattern?: string): string | EmptyTime {
  if (isEmptyTime(time)) return time;
  return local(time, useLocale(language)).format(pattern);
}

function isEarlierDay(moment: Dayjs): boolean {
  return moment.isBefore(dayjs().startOf('day'));
}

/** Formats by age: today, an earlier day within six days, or six days and more (and the future). */
function formatByAge(language: unknown, time: unknown, formats: { today: string; week: string; older: string }): string {
  const instant = instantOf(time);
  const moment = dayjs(instant).locale(useLocale(language));
  const age = Date.now() - instant;
  if (age > 0 && age < SIX_DAYS) return moment.format(isEarlierDay(moment) ? formats.week : formats.today);
  return moment.format(formats.older);
}

/** A message's time: today the time of day, within six days weekday and time, else the long date and time. */
export function formatMessageTime(language: unknown, time: unknown): string {
  return formatByAge(language, time, { today: 'LT', week: 'dddd LT', older: 'LLL' });
}

/** A conversation's time: today the time of day, within six days the weekday, else the numeric date. */
export function formatMessageGroupTime(language: unknown, time: unknown): string {
  return formatByAge(language, time, { today: 'LT', week: 'dddd', older: 'L' });
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatSignTime(language: unknown, time: unknown): string | EmptyTime {
  return formatTime(language, time, 'YYYY-MM-DD HH:mm:ss');
}

/** A random day of the last hundred days as "YYYY-MM-DD" (test data). */
export function randomDate(language: unknown): string {
  const daysBack = Math.floor(Math.random() * 100);
  return formatTime(language, dayjs().subtract(daysBack, 'day').toDate(), 'YYYY-MM-DD');
}
