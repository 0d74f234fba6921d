/**
 * @jest-environment-options {"timezone": "America/New_York"}
 */

import {
  buildAvailability,
  emptyTemplate,
  periodGrid,
  replaceWindow,
  selectAll,
  selectWeekdays,
  selectWeekends,
  toggleSlot,
} from '../availabilityPlan';
import { consecutiveDays, generateSlots, slotStart, toLocalDateString, toSlotTime, weekdayName } from '../slotTimes';

// The rows fix the period bounds: 16 quarter-hour evening starts ending with 21:45 mean the
// evening runs from 18:00 to 22:00, just as morning runs from 08:00 to 12:00 and afternoon from
// 12:00 to 18:00.
describe('the slot grid', () => {
  // A length that doesn't divide the period leaves a gap at its end. At 45 minutes the last
  // evening start is 21:00, ending at 21:45, because a start at 21:45 would run to 22:30. The
  // afternoon divides evenly: 17:15 plus 45 minutes is exactly 18:00, so an appointment may end on
  // the boundary.
  it.each([
    [15, 16, 24, 16, ['11:45', '17:45', '21:45']],
    [30, 8, 12, 8, ['11:30', '17:30', '21:30']],
    [45, 5, 8, 5, ['11:00', '17:15', '21:00']],
    [60, 4, 6, 4, ['11:00', '17:00', '21:00']],
  ])('at %i minutes holds %i, %i and %i starts, the last ending by the period’s end', (length, morning, afternoon, evening, last) => {
    const grids = [periodGrid('morning', length), periodGrid('afternoon', length), periodGrid('evening', length)];
    expect(grids.map((grid) => grid.length)).toEqual([morning, afternoon, evening]);
    expect(grids.map((grid) => grid[grid.length - 1])).toEqual(last);
  });

  // The fifth start, 11:00, ends at 11:45. A sixth at 11:45 would end at 12:30, so it is dropped
  // rather than shortened.
  it('steps 45-minute mornings from 08:00 and stops where the next one would pass noon', () => {
    expect(periodGrid('morning', 45)).toEqual(['08:00', '08:45', '09:30', '10:15', '11:00']);
  });

  // Bad input gives an empty list rather than an exception. In the first row even the opening
  // start would end at 08:45, after the 08:30 limit; in the second the hour lacks its leading
  // zero; in the third a step of 0 would never advance.
  it.each([
    ['an appointment longer than the period', '08:00', '08:30', 45],
    ['a malformed start', '8:00', '12:00', 30],
    ['no step', '08:00', '12:00', 0],
  ])('is empty for %s', (_case, start, end, step) => {
    expect(generateSlots(start, end, step)).toEqual([]);
  });
});

// The New York time zone set for this file matters here: its clocks change on 8 March and 1
// November 2026, inside two of the windows below.
describe('the window of a save', () => {
  // The first date counts as day one, so seven days from Wednesday the 7th end on Tuesday the
  // 13th. Stepping by 24 hours would fail in autumn: midnight on 1 November plus 24 hours is 23:00
  // on the same date, which would then be listed twice.
  it.each([
    ['one week from a Wednesday ends on the Tuesday', '2026-01-07', 1, 7, '2026-01-13', 'tuesday'],
    ['eight weeks are 56 days', '2026-01-05', 8, 56, '2026-03-01', 'sunday'],
    ['a week across the spring change keeps every date once', '2026-03-04', 1, 7, '2026-03-10', 'tuesday'],
    ['a week across the autumn change keeps every date once', '2026-10-28', 1, 7, '2026-11-03', 'tuesday'],
  ])('%s', (_case, first, weeks, count, last, lastName) => {
    const days = consecutiveDays(first, weeks * 7);
    expect(days).toHaveLength(count);
    // A repeated date would leave the length right but make the set smaller, so this check is
    // needed beside the one above.
    expect(new Set(days).size).toBe(count);
    expect(days[days.length - 1]).toBe(last);
    expect(weekdayName(last)).toBe(lastName);
  });

  // The dates are the day before, the day of and the day after the spring change, then the autumn
  // change itself. Both readings use local time; a fixed offset from UTC would shift 09:30 by an
  // hour on one side.
  it('reads a slot back as the same local day and time on either side of a clock change', () => {
    for (const day of ['2026-03-07', '2026-03-08', '2026-03-09', '2026-11-01']) {
      const start = slotStart(day, '09:30') as Date;
      expect([toLocalDateString(start), toSlotTime(start)]).toEqual([day, '09:30']);
    }
  });
});

describe('editing the template', () => {
  // The 60-minute starts 08:00, 09:00, 10:00 and 11:00 are all among the eight half-hour ones, so
  // a template filled at 30 still has every time that the hourly grid shows.
  it('keeps the 30-minute times when the length changes to 60', () => {
    const template = selectAll(30);
    expect(template.monday?.morning).toHaveLength(8);
    expect(periodGrid('morning', 60)).toHaveLength(4);
    expect(periodGrid('morning', 60).every((time) => template.monday?.morning.includes(time))).toBe(true);
  });

  // The lone Saturday 19:00 shows that filling weekdays neither clears nor fills the weekend. The
  // later weekend fill builds on that result, so the weekday times must survive it too.
  it('fills weekdays and leaves the weekend as it was, and the weekend after fills all seven', () => {
    const saturday = toggleSlot(emptyTemplate(), 'saturday', 'evening', '19:00');
    const weekdays = selectWeekdays(saturday, 30);
    expect(weekdays.friday?.afternoon).toHaveLength(12);
    expect(weekdays.saturday).toEqual({ morning: [], afternoon: [], evening: ['19:00'] });
    const all = selectWeekends(weekdays, 30);
    expect(Object.values(all).every((day) => day?.morning.length === 8)).toBe(true);
  });

  // An absent day is created with all three periods. 08:30 is added second yet stands before
  // 10:00, so times are kept in clock order and not in the order of the clicks.
  it('toggles a time on a day the template lacks, in order, and off again', () => {
    let template = toggleSlot({}, 'wednesday', 'morning', '10:00');
    template = toggleSlot(template, 'wednesday', 'morning', '08:30');
    expect(template.wednesday).toEqual({ morning: ['08:30', '10:00'], afternoon: [], evening: [] });
    expect(toggleSlot(template, 'wednesday', 'morning', '10:00').wednesday?.morning).toEqual(['08:30']);
  });
});

describe('the published availability', () => {
  const mornings = { morning: ['09:00', '09:30'], afternoon: [], evening: [] };

  // 5 January 2026 is a Monday, so the window runs to Sunday the 11th. Tuesday has an entry with
  // three empty lists and the other days have none; both cases leave the date out instead of
  // storing an empty day.
  it('copies each date its weekday’s entry, and lists no date whose weekday has no times', () => {
    const availability = buildAvailability({ monday: mornings, tuesday: { morning: [], afternoon: [], evening: [] } }, '2026-01-05', 1, {});
    expect(availability).toEqual({ '2026-01-05': mornings });
  });

  // Booked times are compared as exact starts and not as overlapping spans: 09:15 falls within a
  // half-hour slot from 09:00, yet removes nothing. Once 09:00 and 09:30 are both taken, the date
  // itself disappears.
  it.each([
    ['an exact start is taken away', { '2026-01-05': ['09:00'] }, { '2026-01-05': { ...mornings, morning: ['09:30'] } }],
    ['a start between grid times takes nothing', { '2026-01-05': ['09:15'] }, { '2026-01-05': mornings }],
    ['a date whose every time is booked is left out', { '2026-01-05': ['09:00', '09:30'] }, {}],
    ['a booking on another date takes nothing here', { '2026-01-06': ['09:00'] }, { '2026-01-05': mornings }],
  ])('%s', (_case, booked, expected) => {
    expect(buildAvailability({ monday: mornings }, '2026-01-05', 1, booked)).toEqual(expected);
  });

  // The window covers 5 to 11 January. The 6th is stored but missing from the fresh result, so it
  // must go; a plain merge of the two objects would keep it. 29 December and the 20th lie outside
  // and stay untouched.
  it('drops the window’s dates that lost their times and keeps the dates outside it', () => {
    const stored = { '2025-12-29': mornings, '2026-01-05': mornings, '2026-01-06': mornings, '2026-01-20': mornings };
    const fresh = { '2026-01-05': { ...mornings, morning: ['09:30'] } };
    expect(replaceWindow(stored, fresh, '2026-01-05', 1)).toEqual({ '2025-12-29': mornings, '2026-01-20': mornings, ...fresh });
  });
});
