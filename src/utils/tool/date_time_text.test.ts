/*
 * Checks that the stored date-time text is written and read back without loss, which looser and
 * ISO 8601 forms are accepted, and how a span is cut to whole minutes. Expected values without a
 * zone are built with the local Date constructor and those with a zone with Date.UTC or ISO text,
 * so the results do not depend on the machine's time zone.
 */
import { formatDateTimeText, parseDateTimeText, wholeMinutesBetween } from './date_time_text';

describe('date-time text', () => {
  it('is the local date, a blank and the time with six decimal places, and reads back', () => {
    const time = new Date(2026, 0, 5, 9, 3, 7, 250);
    expect(formatDateTimeText(time)).toBe('2026-01-05 09:03:07.250000');
    expect(parseDateTimeText(formatDateTimeText(time))?.getTime()).toBe(time.getTime());
  });

  // The offset case subtracts its 8 hours: 09:03:07+08:00 is 01:03:07 UTC. The year 26 is set
  // through setFullYear because the Date constructor would take it as 1926.
  it.each([
    ['date only', '2026-01-05', new Date(2026, 0, 5).getTime()],
    ['"T" and minutes', '2026-01-05T09:03', new Date(2026, 0, 5, 9, 3).getTime()],
    ['UTC', '2026-01-05 09:03:07Z', Date.UTC(2026, 0, 5, 9, 3, 7)],
    ['an offset', '2026-01-05T09:03:07+08:00', Date.UTC(2026, 0, 5, 1, 3, 7)],
    ['the basic form without dashes', '20260105T0903', new Date(2026, 0, 5, 9, 3).getTime()],
    ['a two-digit year as written', '0026-01-05', new Date(new Date(2026, 0, 5).setFullYear(26)).getTime()],
  ])('reads %s', (_case, text, ms) => {
    expect(parseDateTimeText(text)?.getTime()).toBe(ms);
  });

  // "2026-02-30" passes the plain range check of days 1 to 31; it is refused because the built
  // date rolls over into March.
  it.each([[''], ['later'], ['2026-13-01'], ['2026-02-30 10:00:00'], ['2026-01-05 25:00'], [null]])('%p is no time', (text) => {
    expect(parseDateTimeText(text)).toBeNull();
  });

  // -59,999 ms truncates to -0, which toBe tells apart from 0, so this row also holds the function
  // to returning a plain 0.
  it.each([
    [29 * 60_000 + 59_999, 29],
    [30 * 60_000, 30],
    [-59_999, 0],
    [-60_000, -1],
  ])('%d ms are %d whole minutes', (ms, minutes) => {
    const from = new Date(2026, 0, 1);
    expect(wholeMinutesBetween(from, new Date(from.getTime() + ms))).toBe(minutes);
  });
});

describe('ISO 8601 date-times as pages send them', () => {
  // A negative offset is added back: 05:00 at -05 is 10:00 UTC. "24:00:00" is accepted as midnight
  // of the following day, while "24:30:00" further down is refused.
  it.each<[string, string]>([
    ['2025-07-01T10:00:00Z', '2025-07-01T10:00:00.000Z'],
    ['2025-07-01T10:00:00.25z', '2025-07-01T10:00:00.250Z'],
    ['2025-07-01 18:30:00+08:00', '2025-07-01T10:30:00.000Z'],
    ['2025-07-01T18:30+0800', '2025-07-01T10:30:00.000Z'],
    ['2025-07-01T05:00:00-05', '2025-07-01T10:00:00.000Z'],
    ['2025-07-01T100000Z', '2025-07-01T10:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['2025-07-01T24:00:00Z', '2025-07-02T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseDateTimeText(text)?.toISOString()).toBe(iso);
  });

  it('a date-time without a zone is local time; a date alone is local midnight', () => {
    expect(parseDateTimeText('2025-07-01T10:15:30')).toEqual(new Date(2025, 6, 1, 10, 15, 30));
    expect(parseDateTimeText('2025-07-01')).toEqual(new Date(2025, 6, 1));
  });

  it.each([
    '',
    'tomorrow',
    '1 July 2025',
    '2025-7-1',
    '2025-02-29T00:00:00Z',
    '2025-04-31',
    '2025-13-01',
    '2025-07-01T25:00',
    '2025-07-01T10:60',
    '2025-07-01T24:30:00Z',
    '2025-07-01T10:00:00+8',
  ])('"%s" is no date-time', (text) => {
    expect(parseDateTimeText(text)).toBeNull();
  });
});
