/*
 * Pins how parseLocal merges typed text with a base date, and how checkBounds compares at the
 * precision of the mode.
 */
import { checkBounds, parseLocal } from '../dateTime';

/**
 * The 15 seconds reveal what is carried over: date mode keeps 09:30:15, while time mode gives
 * 18:05:00.
 */
const base = new Date(2026, 11, 28, 9, 30, 15);

describe('parseLocal', () => {
  it.each([
    ['date', '2027-01-15', '', new Date(2027, 0, 15, 9, 30, 15)],
    ['time', '', '18:05', new Date(2026, 11, 28, 18, 5)],
    ['datetime', '2024-02-29', '00:00', new Date(2024, 1, 29, 0, 0)],
    ['date', '2027-02-30', '', null],
    ['date', '2027-13-01', '', null],
    ['time', '', '24:00', null],
    ['datetime', '2027-01-15', '', null],
    ['date', '15/01/2027', '', null],
  ] as const)('%s from "%s" "%s"', (mode, day, time, expected) => {
    // Compares milliseconds because `toBe` on two Date objects tests identity; a refused text
    // stays null on both sides.
    expect(parseLocal(mode, base, day, time)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });
});

describe('checkBounds', () => {
  // In date mode the 12:00 is ignored, so 08:00 that day passes.
  const min = new Date(2026, 11, 28, 12, 0);
  it.each([
    ['date', new Date(2026, 11, 28, 8, 0), 'ok'],
    ['date', new Date(2026, 11, 27, 23, 59), 'tooEarly'],
    ['datetime', new Date(2026, 11, 28, 11, 59), 'tooEarly'],
    ['datetime', new Date(2026, 11, 28, 12, 0, 30), 'ok'],
  ] as const)('%s %s against a 12:00 minimum is %s', (mode, date, expected) => {
    expect(checkBounds(mode, date, min)).toBe(expected);
  });
});
