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

// Date, then optionally "T" or a blank and the time (seconds and fraction
// optional), then optionally "Z" or a UTC offset; without a zone it is local.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * The time a date-time text names; null when the text is not one (or names
 * a day or time that does not exist, such as the 31st of February).
 */
export function parseDateTimeText(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', utc, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac === '' ? 0 : Math.trunc(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const zoned = utc !== undefined || sign !== undefined;
  const time = zoned ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms)) : new Date(year, month - 1, day, hour, minute, second, ms);
  if (year >= 0 && year < 100) {
    // The Date constructors read two-digit years as 19xx.
    if (zoned) time.setUTCFullYear(year);
    else time.setFullYear(year);
  }
  const dayOf = zoned ? time.getUTCDate() : time.getDate();
  if (dayOf !== day) return null;
  if (sign !== undefined) {
    const offset = (Number(offH) * 60 + Number(offM ?? '0')) * 60000;
    return new Date(time.getTime() - (sign === '-' ? -offset : offset));
  }
  return time;
}

/** Whole minutes from `from` to `to`, truncated toward zero (negative when `from` is later). */
export function wholeMinutesBetween(from: Date, to: Date): number {
  const minutes = Math.trunc((to.getTime() - from.getTime()) / 60000);
  return minutes === 0 ? 0 : minutes; // never -0
}
