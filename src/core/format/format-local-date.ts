// The application's one date formatter. Patterns use the letters the stored keys and texts are
// named with ("yyyyMMdd"); every other character is copied as it stands. Add letters here rather
// than writing a second formatter.
const pad = (value: number, width: number): string => String(value).padStart(width, '0');

const FIELDS: Readonly<Record<string, (date: Date) => string>> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  MM: (d) => pad(d.getMonth() + 1, 2),
  dd: (d) => pad(d.getDate(), 2),
  HH: (d) => pad(d.getHours(), 2),
  mm: (d) => pad(d.getMinutes(), 2),
  ss: (d) => pad(d.getSeconds(), 2),
  SSS: (d) => pad(d.getMilliseconds(), 3),
};

const TOKEN = /yyyy|MM|dd|HH|mm|ss|SSS/g;

/** Writes a date in the phone's local time by a pattern such as "yyyyMMdd" or "yyyy-MM-dd HH:mm:ss". */
export function formatLocalDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('cannot format an invalid date');
  return pattern.replace(TOKEN, (token) => FIELDS[token]?.(date) ?? token);
}
