const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * The app's own small pattern formatter, in local time. Tokens are replaced in
 * a fixed order wherever they stand, also inside words; "fff" is unpadded.
 */
export function dateFormat(date: unknown, pattern = 'yyyy-MM-dd'): string {
  const value = date instanceof Date ? date : typeof date === 'number' ? new Date(date) : null;
  if (!value || Number.isNaN(value.getTime()) || typeof pattern !== 'string') return '';
  const year = String(value.getFullYear());
  const month = value.getMonth() + 1;
  const day = value.getDate();
  const hour = value.getHours();
  const hour12 = hour > 12 ? hour - 12 : hour;
  const minute = value.getMinutes();
  const second = value.getSeconds();
  const tokens: [RegExp, string][] = [
    [/yyyy/gi, year],
    [/yyy/gi, year],
    [/yy/gi, year.slice(2)],
    [/y/gi, year.slice(2)],
    [/MM/g, pad2(month)],
    [/M/g, String(month)],
    [/dd/gi, pad2(day)],
    [/d/gi, String(day)],
    [/HH/g, pad2(hour)],
    [/H/g, String(hour)],
    [/hh/g, pad2(hour12)],
    [/h/g, String(hour12)],
    [/mm/g, pad2(minute)],
    [/m/g, String(minute)],
    [/ss/gi, pad2(second)],
    [/s/gi, String(second)],
    [/fff/gi, String(value.getMilliseconds())],
  ];
  return tokens.reduce((text, [token, replacement]) => text.replace(token, replacement), pattern);
}
