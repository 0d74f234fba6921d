/*
 * Pins down the date arithmetic of reminders: when the next notification fires, whether an
 * arriving one matches an occurrence, whether a recent record already covers it, and what text it
 * shows. Every time-dependent call receives its clock as an argument, so the tables work from
 * fixed dates and need no fake timers. Most cases are offsets from one shared moment, NOW.
 */
import {
  calculateNextTrigger,
  hasRecentRecord,
  occurrenceNear,
  reminderNotificationText,
} from '../reminderSchedule';

// Local-time constructors keep the table independent of the machine's zone.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
const NOW = at(2025, 2, 15, 10, 0); // mid-February of a year that is not a leap year
/**
 * A moment n minutes from NOW; negative values lie in the past and fractions give seconds, so 0.5
 * is 30 seconds ahead.
 */
const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000);

describe('calculateNextTrigger', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Repeats step from the start until they pass the clock: weekly from 1 January reaches 19
  // February after seven steps. Date overflow is kept, not clamped: 31 January plus a month
  // becomes 3 March, and the next step starts there, giving 3 April. Under a minute ahead, a
  // one-time reminder is moved to a full minute, while a daily one yields null. An unknown or
  // missing frequency never repeats, so only a future start counts.
  it.each<[string, unknown, string | undefined, Date, Date | null]>([
    ['once, 4 minutes ahead', minutes(4), 'once', NOW, minutes(4)],
    ['once, 6 minutes ahead', minutes(6), 'once', NOW, minutes(6)],
    ['once, 30 seconds ahead, moves to a minute ahead', minutes(0.5), 'once', NOW, minutes(1)],
    ['once, already passed', minutes(-1), 'once', NOW, null],
    ['once, exactly now', NOW, 'once', NOW, null],
    ['daily from 09:00 ten days ago, at 10:00', at(2025, 2, 5, 9), 'daily', NOW, at(2025, 2, 16, 9)],
    ['daily from 09:00 ten days ago, at 08:58', at(2025, 2, 5, 9), 'daily', at(2025, 2, 15, 8, 58), at(2025, 2, 15, 9)],
    ['daily whose next occurrence is 30 s ahead', at(2025, 2, 5, 10, 0, 30), 'daily', NOW, null],
    ['weekly with a past start', at(2025, 1, 1, 10), 'weekly', NOW, at(2025, 2, 19, 10)],
    ['monthly from 31 January, mid-February', at(2025, 1, 31, 8), 'monthly', NOW, at(2025, 3, 3, 8)],
    ['monthly steps on from the rolled-over date', at(2025, 1, 31, 8), 'monthly', at(2025, 3, 20), at(2025, 4, 3, 8)],
    ['yearly from 29 February', at(2024, 2, 29, 8), 'yearly', NOW, at(2025, 3, 1, 8)],
    ['yearly steps on from 1 March', at(2024, 2, 29, 8), 'yearly', at(2025, 6, 1), at(2026, 3, 1, 8)],
    ['yearly with a future start', at(2025, 7, 1), 'yearly', NOW, at(2025, 7, 1)],
    ['unknown frequency, past start', at(2025, 1, 1), 'hourly', NOW, null],
    ['unknown frequency, start 10 minutes ahead', minutes(10), 'hourly', NOW, minutes(10)],
    ['missing frequency, past start', at(2025, 1, 1), undefined, NOW, null],
    ['invalid date text', 'not a date', 'daily', NOW, null],
    ['no date', null, 'daily', NOW, null],
    ['ISO text', minutes(10).toISOString(), 'once', NOW, minutes(10)],
    ['store timestamp', { toDate: () => minutes(10) }, 'once', NOW, minutes(10)],
  ])('%s', (_case, start, frequency, now, expected) => {
    expect(calculateNextTrigger(start, frequency, now)).toEqual(expected);
  });
});

describe('arrival of a reminder notification', () => {
  // The window is five minutes either way, limits included. For a repeating reminder the nearest
  // occurrence counts, not the stored date: daily from 11 February 10:02 has one on the 15th at
  // 10:02, two minutes after NOW. At 13:00 the nearest is three hours off.
  it.each<[string, Date, string | undefined, Date, boolean]>([
    ['one-time, due now', NOW, 'once', NOW, true],
    ['one-time, due 5 minutes ago', minutes(-5), 'once', NOW, true],
    ['one-time, due 5 minutes ahead', minutes(5), 'once', NOW, true],
    ['one-time, due 6 minutes ago', minutes(-6), 'once', NOW, false],
    ['daily on its fifth day', at(2025, 2, 11, 10, 2), 'daily', NOW, true],
    ['daily, between occurrences', at(2025, 2, 11, 13), 'daily', NOW, false],
    ['missing frequency, days back', at(2025, 2, 11, 10), undefined, NOW, false],
  ])('%s', (_case, nextDue, frequency, now, due) => {
    // Only whether an occurrence was found matters here, not which one.
    expect(occurrenceNear(nextDue, frequency, now) !== null).toBe(due);
  });

  // Each pair of cases brackets a limit that grows with the frequency: between 11 and 13 hours for
  // daily, 23 and 25 for weekly, 47 and 49 for monthly.
  it.each<[string | undefined, number, boolean]>([
    ['daily', 13, false],
    ['daily', 11, true],
    ['weekly', 23, true],
    ['weekly', 25, false],
    ['once', 23, true],
    ['monthly', 47, true],
    ['monthly', 49, false],
    [undefined, 25, false],
  ])('a %s reminder whose last record is %i h old counts as recent: %s', (frequency, hoursAgo, recent) => {
    const createdAt = new Date(NOW.getTime() - hoursAgo * 3_600_000);
    expect(hasRecentRecord([createdAt], frequency, NOW)).toBe(recent);
  });

  it('treats a record whose server time is still pending as recent', () => {
    // A null creation time stands for a write the server has not stamped yet. Counting it as
    // recent keeps a just-made record from being overlooked.
    expect(hasRecentRecord([null], 'daily', NOW)).toBe(true);
  });
});

describe('reminderNotificationText', () => {
  // Notes replace the "Time for" wording, and an empty pet name drops the prefix along with its
  // colon. A category outside the known ones gets the bell and appears as its raw word.
  it.each([
    [{ title: 'Rabies', category: 'vaccination', petName: 'Rex', notes: 'At the clinic' }, '💉 Rex: At the clinic'],
    [{ title: 'Pills', category: 'medication', petName: '', notes: '' }, '💊 Time for medication'],
    [{ title: 'Walk', category: 'zoomies', petName: 'Bo', notes: '' }, '🔔 Bo: Time for zoomies'],
  ])('builds the body for %o', (reminder, body) => {
    expect(reminderNotificationText(reminder)).toEqual({ title: `Pet Reminder: ${reminder.title}`, body });
  });
});
