/*
 * Checks the short age a second either side of each change of unit, against a fixed now. Units are
 * cut, not rounded, so 3599 seconds is 59m.
 */
import { compactTimeAgo } from '../dateFormat';

describe('the short age of a post or comment', () => {
  const now = new Date(Date.UTC(2026, 11, 28, 12, 0, 0));
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString();
  it.each<[string, unknown, string]>([
    ['59 seconds', ago(59), 'Just now'],
    ['a minute', ago(60), '1m'],
    ['a second short of an hour', ago(3599), '59m'],
    ['an hour', ago(3600), '1h'],
    ['a second short of a day', ago(86399), '23h'],
    ['a day', ago(86400), '1d'],
    ['a second short of a week', ago(604799), '6d'],
    ['a time ahead', ago(-500), 'Just now'],
    ['nothing', undefined, ''],
  ])('%s gives %p', (_case, value, expected) => {
    expect(compactTimeAgo(value, now)).toBe(expected);
  });

  // 604800 seconds is exactly seven days. The expected date is computed, so the test holds in any
  // locale.
  it('gives the locale date from a week on', () => {
    expect(compactTimeAgo(ago(604800), now)).toBe(new Date(ago(604800)).toLocaleDateString());
  });
});
