/**
 * @jest-environment-options {"timezone": "America/New_York"}
 */

import {
  dateOrNow,
  dayLabel,
  distanceInWords,
  formatLongDate,
  formatPattern,
  formatShortDate,
  formatTime12,
  formatTime24,
  fromLocalDateKey,
  localDateKey,
  storedTimestampToDate,
  timeAgo,
  timeAndDateLine,
  timeAndShortDateLine,
  toDate,
} from '../dateFormat';

// A stored timestamp as the store's SDK hands it over.
const stamp = (iso: string) => {
  // The instant is split as a stored timestamp holds it: whole seconds, and the remaining
  // milliseconds as nanoseconds. A time ending in .500 leaves 500, which becomes 500,000,000.
  const ms = Date.parse(iso);
  return { seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6, toMillis: () => ms, toDate: () => new Date(ms) };
};

// 00:00:30 local time on 6 March 2026 in New York (UTC-5).
const NOW = new Date('2026-03-06T05:00:30Z');

describe('reading times', () => {
  it.each<[string, unknown, string | null]>([
    ['a stored timestamp', stamp('2026-03-05T12:00:00Z'), '2026-03-05T12:00:00.000Z'],
    ['the plain seconds form', { seconds: 1772712000, nanoseconds: 500_000_000 }, '2026-03-05T12:00:00.500Z'],
    ['ISO text', '2026-03-05T12:00:00Z', '2026-03-05T12:00:00.000Z'],
    ['milliseconds', Date.parse('2026-03-05T12:00:00Z'), '2026-03-05T12:00:00.000Z'],
    ['a pending server time', null, null],
    ['blank text', '  ', null],
    ['text that is no date', 'soon', null],
    ['a map without a time', { when: 1 }, null],
  ])('%s', (_case, value, iso) => {
    // A null in the table means that no date was read; ?? null lets toDate's missing result
    // compare with it.
    expect(toDate(value)?.toISOString() ?? null).toBe(iso);
  });

  it('takes only stored timestamps where text and numbers count as absent', () => {
    expect(storedTimestampToDate(stamp('2026-03-05T12:00:00Z'))?.toISOString()).toBe('2026-03-05T12:00:00.000Z');
    // Both values name a real instant that toDate would accept. This stricter reader must still
    // refuse them, because only the timestamp form counts here.
    expect([storedTimestampToDate('2026-03-05T12:00:00Z'), storedTimestampToDate(1772712000000)]).toEqual([null, null]);
  });

  it('reads a pending server time as now', () => {
    // toBe compares identity, so the fallback has to be the very Date passed in, not a copy of it.
    expect(dateOrNow(null, NOW)).toBe(NOW);
    expect(dateOrNow(stamp('2026-03-01T00:00:00Z'), NOW).toISOString()).toBe('2026-03-01T00:00:00.000Z');
  });
});

describe('patterns', () => {
  const afternoon = stamp('2026-03-05T20:07:00Z'); // 15:07 in New York
  // The zone set at the top of the file matters here: 20:07 UTC must come out as 15:07. A
  // formatter working in UTC would fail both time rows.
  it.each<[string, (value: unknown) => string, string]>([
    ['long date', formatLongDate, 'March 5, 2026'],
    ['short date', formatShortDate, 'Mar 5, 2026'],
    ['12-hour time', formatTime12, '3:07 PM'],
    ['24-hour time', formatTime24, '15:07'],
  ])('%s in the local zone', (_case, formatter, text) => {
    expect(formatter(afternoon)).toBe(text);
  });

  // Null, unreadable text and undefined each give an empty string, so a caller can render the
  // result without checking it first.
  it('gives no text for a missing time instead of failing', () => {
    expect([formatTime24(null), formatPattern('soon', 'HH:mm'), formatLongDate(undefined)]).toEqual(['', '', '']);
  });
});

describe('time ago and distance in words', () => {
  // Distances are rounded, not cut: ninety minutes is 1.5 hours and reads as 2. A missing time is
  // taken as now, and a later one switches from "ago" to "in".
  it.each<[string, unknown, string]>([
    ['a pending server time', null, 'less than a minute ago'],
    ['twenty seconds before', new Date(NOW.getTime() - 20_000), 'less than a minute ago'],
    ['five minutes before', new Date(NOW.getTime() - 5 * 60_000), '5 minutes ago'],
    ['ninety minutes before', new Date(NOW.getTime() - 90 * 60_000), 'about 2 hours ago'],
    ['three days before', stamp('2026-03-03T05:00:30Z'), '3 days ago'],
    ['two hours ahead', new Date(NOW.getTime() + 2 * 3_600_000), 'in about 2 hours'],
  ])('%s', (_case, value, text) => {
    expect(timeAgo(value, NOW)).toBe(text);
  });

  it('reads the clock when no time to compare with is given', () => {
    // With the clock held at NOW, the default comparison time is known and an hour earlier gives a
    // fixed text.
    jest.useFakeTimers({ now: NOW });
    try {
      expect(timeAgo(new Date(NOW.getTime() - 60 * 60_000))).toBe('about 1 hour ago');
    } finally {
      // Runs even when the expectation throws, so the frozen clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('words the distance between two times, and nothing when one is missing', () => {
    // The two arguments may be of different kinds, here a stored timestamp and ISO text. The
    // wording carries no "ago", unlike timeAgo.
    expect(distanceInWords(stamp('2026-03-01T00:00:00Z'), '2026-03-06T00:00:00Z')).toBe('5 days');
    expect(distanceInWords(null, NOW)).toBe('');
  });
});

describe('day labels around local midnight', () => {
  // NOW is only 30 seconds past local midnight, so labels must follow the calendar day and not
  // elapsed hours: 31 seconds before NOW is already Yesterday.
  it.each<[string, unknown, string]>([
    ['30 seconds after midnight', new Date('2026-03-06T05:00:00Z'), 'Today'],
    ['one second before midnight', new Date('2026-03-06T04:59:59Z'), 'Yesterday'],
    ['the start of yesterday', new Date('2026-03-05T05:00:00Z'), 'Yesterday'],
    ['one second before yesterday', new Date('2026-03-05T04:59:59Z'), 'March 4, 2026'],
    // Midnight in UTC is still the evening before in New York.
    ['UTC midnight of today', new Date('2026-03-06T00:00:00Z'), 'Yesterday'],
    ['a pending server time', null, 'Today'],
    ['a stored timestamp of last year', stamp('2025-12-31T17:00:00Z'), 'December 31, 2025'],
  ])('%s', (_case, value, label) => {
    expect(dayLabel(value, NOW)).toBe(label);
  });

  it('counts yesterday across a daylight-saving change as one calendar day', () => {
    // Clocks go forward on 8 March 2026; the 9th at 00:30 is 04:30 UTC.
    const afterChange = new Date('2026-03-09T04:30:00Z');
    // This is 00:30 on the 8th, 23 hours earlier, because the day of the change is an hour short.
    expect(dayLabel(new Date('2026-03-08T05:30:00Z'), afterChange)).toBe('Yesterday');
    // Exactly 24 hours earlier, yet 23:30 on the 7th in New York. Subtracting 24 hours to find
    // yesterday would label it wrongly.
    expect(dayLabel(new Date('2026-03-08T04:30:00Z'), afterChange)).toBe('March 7, 2026');
  });
});

describe('local date keys', () => {
  it('writes the local calendar day, zero-padded', () => {
    // Locally this is 23:59:59 on the 5th, though the UTC date is already the 6th. Cutting the key
    // out of toISOString would give the wrong day.
    expect(localDateKey(new Date('2026-03-06T04:59:59Z'))).toBe('2026-03-05');
    expect(localDateKey(new Date(2026, 0, 9))).toBe('2026-01-09');
  });

  // A key must be padded and name a real day. The Date constructor would roll 30 February over to
  // 2 March, so the reader has to notice that the day changed and answer null.
  it.each<[string, string | null]>([
    ['2026-03-05', new Date(2026, 2, 5).toISOString()],
    ['2026-02-30', null],
    ['2026-3-5', null],
    ['', null],
  ])('reads %j back as local midnight', (key, iso) => {
    expect(fromLocalDateKey(key)?.toISOString() ?? null).toBe(iso);
  });
});

describe('card time lines', () => {
  it('read as the browser writes them, with the same formatter kept for every card', () => {
    // The samples cover local midnight, a year's last day and a summer time, so winter and summer
    // offsets both pass through the kept formatters.
    for (const iso of ['2026-03-06T05:00:30Z', '2026-12-31T23:59:00Z', '2027-07-04T12:05:00Z']) {
      const date = new Date(iso);
      const time = (options: Intl.DateTimeFormatOptions) => date.toLocaleTimeString(undefined, options);
      const day = (options: Intl.DateTimeFormatOptions) => date.toLocaleDateString(undefined, options);
      // The expected text comes from the platform's own calls, not from a literal, so the test
      // holds in whatever locale it runs. It also accepts the platform's way of writing midnight,
      // which can be 24:00 when hour12 is false.
      expect(timeAndDateLine(iso)).toBe(`${time({ hour: '2-digit', minute: '2-digit', hour12: false })} • ${day({ day: '2-digit', month: '2-digit', year: 'numeric' })}`);
      expect(timeAndShortDateLine(iso)).toBe(`${time({ hour: '2-digit', minute: '2-digit' })} • ${day({ year: 'numeric', month: 'short', day: 'numeric' })}`);
    }
  });
});
