/*
 * Feeds parseIsoDateTime three groups of texts: those with a zone, compared as UTC instants; those
 * without, compared with dates built in local time; and those that must give null.
 */
import { parseIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  // A zone's offset is subtracted to reach UTC: 18:30 at +08:00 is 480 minutes ahead, so 10:30Z.
  // Hour 24 is accepted with zero minutes and rolls into the next day.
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
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('a date-time without a zone is local time; a date alone is local midnight', () => {
    // Both sides are built in local time, so the case holds in whatever zone the tests run. Date
    // counts months from 0, so 6 is July.
    expect(parseIsoDateTime('2025-07-01T10:15:30')).toEqual(new Date(2025, 6, 1, 10, 15, 30));
    expect(parseIsoDateTime('2025-07-01')).toEqual(new Date(2025, 6, 1));
  });

  // Some of these match the pattern and fail later: 29 February 2025 rolls over to 1 March, so its
  // month no longer agrees.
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
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
