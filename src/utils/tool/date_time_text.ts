// The standard local date-time text the app stores times in: the date, a
// blank and the time of day with six decimal places of the seconds
// ("2026-12-26 09:05:07.250000"), and the reading of such texts back.

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** `time` as local date-time text with six decimal places of the seconds. */
export function formatDateTimeText(time: Date): string {
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
  const clock = `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}`;
  return `${date} ${clock}.${pad(time.getMilliseconds(), 3)}000`;
}

// Date (dashes optional), then optionally "T" or a blank and the time (the
// colons, seconds and fraction optional), then optionally "Z" or a UTC offset
// ("+08:00", "+0800", "+08"); without a zone it is local. "24:00" is the end
// of the day.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The time a date-time text names (the stored texts, and ISO 8601 date-times
 * as pages send them); null when the text is not one, or names a day or time
 * that does not exist, such as the 31st of February.
 */
export function parseDateTimeText(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac === '' ? 0 : Math.trunc(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0)) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  // A day past the month's end rolls into the next month: no such day.
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
  utc.setUTCHours(hour, minute, second, ms);
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // The Date constructor reads two-digit years as 19xx.
    local.setFullYear(year);
    return local;
  }
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc.getTime() - sign * offsetMinutes * 60000);
}

/** Whole minutes from `from` to `to`, truncated toward zero (negative when `from` is later). */
export function wholeMinutesBetween(from: Date, to: Date): number {
  const minutes = Math.trunc((to.getTime() - from.getTime()) / 60000);
  return minutes === 0 ? 0 : minutes; // never -0
}
