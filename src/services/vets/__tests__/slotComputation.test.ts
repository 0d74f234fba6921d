/**
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { blockedByHolds, bookingWindow, computeSlots, holdId, holdSteps } from '../slotComputation';

const every30From8 = ['08:00', '08:30', '09:00', '09:30', '10:00', '10:30', '11:00', '11:30'];
/**
 * Builds a blocked span in minutes since midnight: 09:30 for 30 minutes becomes 570 to 600.
 */
const at = (time: string, minutes: number) => {
  const [h, m] = time.split(':').map(Number);
  return { start: h * 60 + m, end: h * 60 + m + minutes };
};

describe('free slots of a day', () => {
  // A start is offered only if it was published, overlaps no slot already offered and touches no
  // blocked span. At 60 minutes 08:00 is taken, 08:30 falls inside it, and 09:00 comes next. Spans
  // exclude their end, so an appointment ending at 09:00 leaves 09:00 free. A gap stays a gap:
  // 09:30 is not offered after 09:15 because nobody published it.
  it.each([
    ['two runs at 30', ['09:00', '09:30', '10:30', '11:00'], 30, [], ['09:00', '09:30', '10:30', '11:00']],
    ['a pending 09:30 takes its slot', ['09:00', '09:30', '10:30', '11:00'], 30, [at('09:30', 30)], ['09:00', '10:30', '11:00']],
    ['one run at 45 offers its last start', ['08:00', '08:45', '09:30'], 45, [], ['08:00', '08:45', '09:30']],
    ['60 over half-hour starts', every30From8, 60, [], ['08:00', '09:00', '10:00', '11:00']],
    ['15 does not offer the step after a run', ['09:00', '09:15', '09:45'], 15, [], ['09:00', '09:15', '09:45']],
    ['a 15-minute 10:15 removes a 60-minute 10:00', ['10:00', '11:00'], 60, [at('10:15', 15)], ['11:00']],
    ['an appointment ending as a slot begins blocks nothing', ['09:00', '09:30'], 30, [at('08:30', 30)], ['09:00', '09:30']],
    ['an appointment beginning as a slot ends blocks nothing', ['09:00'], 30, [at('09:30', 60)], ['09:00']],
    ['no published starts', [], 30, [], []],
  ])('%s', (_case, starts, length, blocked, expected) => {
    expect(computeSlots(starts, length, blocked)).toEqual(expected);
  });

  // The comparison is strict: at minute 570 the 09:30 slot is gone, and at 569 it is still
  // offered.
  it('offers today only what starts after the present minute', () => {
    expect(computeSlots(every30From8, 30, [], 9 * 60 + 30)).toEqual(['10:00', '10:30', '11:00', '11:30']);
    expect(computeSlots(every30From8, 30, [], 9 * 60 + 29)).toEqual(['09:30', '10:00', '10:30', '11:00', '11:30']);
  });

  // The four holds together cover 10:00 to 11:00, so both 10:00 and 10:30 disappear for a
  // 30-minute search, while 11:00 stays. A hold on the first quarter alone would leave 10:30 open.
  it('blocks a whole booked length through its 15-minute holds', () => {
    const holds = holdSteps('10:00', 60);
    expect(holds).toEqual(['10:00', '10:15', '10:30', '10:45']);
    expect(computeSlots(every30From8, 30, blockedByHolds(holds))).toEqual(['08:00', '08:30', '09:00', '09:30', '11:00', '11:30']);
  });
});

describe('holds and the booking window', () => {
  it.each([
    [15, ['09:00']],
    [30, ['09:00', '09:15']],
    [45, ['09:00', '09:15', '09:30']],
    [60, ['09:00', '09:15', '09:30', '09:45']],
  ])('a %i-minute booking holds %j', (length, steps) => {
    expect(holdSteps('09:00', length)).toEqual(steps);
  });

  // The colon is dropped from the time, while the date keeps its hyphens.
  it('names a hold by vet, day and time', () => {
    expect(holdId('vera', '2026-03-08', '09:15')).toBe('vera_2026-03-08_0915');
  });

  // Today is the first of the 31 days, so the last is 30 days later: 8 days reach 28 February and
  // 22 more reach 22 March, with the clock change of 8 March between them.
  it('runs 31 calendar days from today, across a clock change', () => {
    const window = bookingWindow('2026-02-20');
    expect(window.days).toHaveLength(31);
    expect(window.last).toBe('2026-03-22');
    expect(window.days).not.toContain('2026-03-23');
  });
});
