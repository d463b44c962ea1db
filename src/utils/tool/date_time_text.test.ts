import { formatDateTimeText, parseDateTimeText, wholeMinutesBetween } from './date_time_text';

describe('date-time text', () => {
  it('is the local date, a blank and the time with six decimal places, and reads back', () => {
    const time = new Date(2026, 0, 5, 9, 3, 7, 250);
    expect(formatDateTimeText(time)).toBe('2026-01-05 09:03:07.250000');
    expect(parseDateTimeText(formatDateTimeText(time))?.getTime()).toBe(time.getTime());
  });

  it.each([
    ['date only', '2026-01-05', new Date(2026, 0, 5).getTime()],
    ['"T" and minutes', '2026-01-05T09:03', new Date(2026, 0, 5, 9, 3).getTime()],
    ['UTC', '2026-01-05 09:03:07Z', Date.UTC(2026, 0, 5, 9, 3, 7)],
    ['an offset', '2026-01-05T09:03:07+08:00', Date.UTC(2026, 0, 5, 1, 3, 7)],
  ])('reads %s', (_case, text, ms) => {
    expect(parseDateTimeText(text)?.getTime()).toBe(ms);
  });

  it.each([[''], ['later'], ['2026-13-01'], ['2026-02-30 10:00:00'], ['2026-01-05 25:00'], [null]])('%p is no time', (text) => {
    expect(parseDateTimeText(text)).toBeNull();
  });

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
