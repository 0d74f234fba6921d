/*
 * Pins the rules behind behaviour tracking and the trend screen with worked numbers, calling the
 * functions directly with no store, network or rendering. The tracking half follows one frame: its
 * answer becomes a caption, the caption is cut to a summary, and the tick's outcome sets the wait
 * before the next capture. The trends half follows saved sessions: they are filtered by range,
 * turned into request input or a local analysis, padded, and laid out as chart points. The current
 * time is passed in where a rule depends on it, so results don't change with the day the tests
 * run.
 */
import {
  elapsedLabel,
  isRateLimitFailure,
  nextCaptureInterval,
  readFrameAnswer,
  summarizeCaption,
  type TickOutcome,
} from '../behaviorTracking';
import {
  filterSessionsByRange,
  generateFallbackData,
  linePoints,
  padTimeline,
  radarGeometry,
  rangeCutoff,
  tileTone,
  toTrendInputs,
} from '../behaviorTrends';
import type { PetBehaviorSession } from '../PetBehaviorService';

/**
 * Numbered words without a full stop: the numbers show exactly which words a cut kept, and each
 * case adds its own punctuation.
 */
const words = (n: number) => Array.from({ length: n }, (_v, i) => `w${i + 1}`).join(' ');

describe('summarizeCaption', () => {
  // Two rules apply in order: take the first sentence, then shorten it if it is too long. The
  // limit and the cut differ: 30 words stay whole, but 31 words drop to the first 20 plus "...",
  // not to 30. In "Weight 4.5kg. Fine" the point inside 4.5 has no blank after it, so the sentence
  // runs on to "4.5kg.".
  it.each([
    ['empty text', '', ''],
    ['two sentences: the first, with its full stop', 'The dog sits. It looks calm.', 'The dog sits.'],
    ['a question and an exclamation end sentences too', 'Is it sleeping? Yes!', 'Is it sleeping?'],
    ['no sentence end: one sentence, trimmed', '  The cat stretches slowly  ', 'The cat stretches slowly'],
    ['a full stop not followed by a blank ends nothing', 'Weight 4.5kg. Fine', 'Weight 4.5kg.'],
    ['25 words stay whole', `${words(25)}.`, `${words(25)}.`],
    ['30 words stay whole', words(30), words(30)],
    ['31 words: the first 20 and "..."', `${words(31)}. Next.`, `${words(20)}...`],
    ['leading blank pieces are dropped', '   . Then this.', '.'],
  ])('%s', (_case, text, summary) => {
    expect(summarizeCaption(text)).toBe(summary);
  });
});

describe('a frame’s answer', () => {
  const PREFIX = 'Sound detected:';
  // The sound is appended as blank, prefix, blank, meaning, even after an empty caption, which is
  // why two of the expected captions begin with a blank. rawCaption keeps the caption without the
  // sound, and soundMeaning is always text, never undefined. An empty soundMeaning counts as
  // absent, so sound_meaning is used instead.
  it.each([
    ['a caption alone', { caption: 'Sits. Calm.' }, { caption: 'Sits. Calm.', rawCaption: 'Sits. Calm.', soundMeaning: '' }],
    ['a caption with a sound', { caption: 'Sits.', soundMeaning: 'Alert' }, { caption: 'Sits. Sound detected: Alert', rawCaption: 'Sits.', soundMeaning: 'Alert' }],
    ['the sound under its other name', { caption: 'Sits', sound_meaning: 'Hungry' }, { caption: 'Sits Sound detected: Hungry', rawCaption: 'Sits', soundMeaning: 'Hungry' }],
    ['an empty first name gives way to the second', { soundMeaning: '', sound_meaning: 'Hungry' }, { caption: ' Sound detected: Hungry', rawCaption: '', soundMeaning: 'Hungry' }],
    ['nothing at all', {}, { caption: '', rawCaption: '', soundMeaning: '' }],
  ])('%s', (_case, answer, reading) => {
    expect(readFrameAnswer(answer, PREFIX)).toEqual(reading);
  });

  it('shows the caption without its sound when the caption’s sentence ends first', () => {
    // The full reading is "Sits. Sound detected: Alert", so the first-sentence rule stops at
    // "Sits." and drops the sound. Without a caption nothing ends earlier, and the sound text is
    // shown with its leading blank trimmed.
    expect(summarizeCaption(readFrameAnswer({ caption: 'Sits.', soundMeaning: 'Alert' }, PREFIX).caption)).toBe('Sits.');
    expect(summarizeCaption(readFrameAnswer({ soundMeaning: 'Alert' }, PREFIX).caption)).toBe('Sound detected: Alert');
  });
});

describe('the capture interval', () => {
  it('slows by 2000 per rate-limited tick to 15000, then speeds up by 500 per captioned tick to 3000', () => {
    // Both runs go past their limit on purpose. From 3000, six steps of 2000 reach 15000 and two
    // more must stay there; from 15000, 24 steps of 500 reach 3000 and two more must stay there.
    const ticks: TickOutcome[] = [...Array(8).fill('rate-limited'), ...Array(26).fill('captioned')];
    const seen: number[] = [];
    // The reduce feeds each interval into the next tick, as a running tracker would; its final
    // value is dropped because seen holds every step.
    ticks.reduce((interval, outcome) => {
      const next = nextCaptureInterval(interval, outcome);
      seen.push(next);
      return next;
    }, 3000);
    expect(seen.slice(0, 8)).toEqual([5000, 7000, 9000, 11000, 13000, 15000, 15000, 15000]);
    expect(seen.slice(8, 11)).toEqual([14500, 14000, 13500]);
    expect(seen.slice(-3)).toEqual([3000, 3000, 3000]);
    // A tick that is neither rate-limited nor captioned leaves the interval as it was.
    expect(nextCaptureInterval(7000, 'unchanged')).toBe(7000);
  });

  // Part seconds are cut, not rounded: 75,900 ms is 75 whole seconds, so 1:15. Minutes run past 59
  // without an hour field, so one hour reads 60:00.
  it.each([
    [0, '0:00'],
    [5_000, '0:05'],
    [75_900, '1:15'],
    [3_600_000, '60:00'],
  ])('writes %i ms after the start as %s', (ms, label) => {
    expect(elapsedLabel(1_000_000, 1_000_000 + ms)).toBe(label);
  });

  // Either the code or the message is enough, so a failure that lost its code is still recognised
  // by its text. The text match is case-sensitive, and null must give false instead of throwing.
  it.each([
    ['the rate-limit code', { code: 'RATE_LIMIT', message: 'x' }, true],
    ['"429" in the message', new Error('Live analysis failed: 429 - slow'), true],
    ['"Resource exhausted" in the message', new Error('Resource exhausted'), true],
    ['other casing', new Error('resource exhausted'), false],
    ['a plain failure', new Error('Network request failed'), false],
    ['nothing', null, false],
  ])('%s: a rate limit or not', (_case, error, limited) => {
    expect(isRateLimitFailure(error)).toBe(limited);
  });
});

// 15:30 local time on 31 March 2025 (not a leap year) and 2024 (a leap year).
const NOW = new Date(2025, 2, 31, 15, 30);
const daysAgo = (days: number, from = NOW) => new Date(from.getTime() - days * 86_400_000);
/**
 * The fields are spread after the id, so a case sets only what it is about; leaving out createdAt
 * or a score is how the missing-value cases are built.
 */
const session = (fields: Partial<PetBehaviorSession>, id = 's'): PetBehaviorSession => ({ id, ...fields });

describe('the range', () => {
  // Months are stepped by calendar month, and a day that does not exist rolls forward. One month
  // before 31 March 2025 is "31 February", which becomes 3 March, since February has 28 days; in
  // 2024, with 29 days, it becomes 2 March. Six months back is "31 September", so 1 October. A
  // range the function does not know, such as 2W, reaches back one week.
  it.each([
    ['1D', NOW, new Date(2025, 2, 30, 15, 30)],
    ['1W', NOW, new Date(2025, 2, 24, 15, 30)],
    ['1M', NOW, new Date(2025, 2, 3, 15, 30)],
    ['1M', new Date(2024, 2, 31, 15, 30), new Date(2024, 2, 2, 15, 30)],
    ['3M', NOW, new Date(2024, 11, 31, 15, 30)],
    ['6M', NOW, new Date(2024, 9, 1, 15, 30)],
    ['1Y', NOW, new Date(2024, 2, 31, 15, 30)],
    ['2W', NOW, new Date(2025, 2, 24, 15, 30)],
  ])('%s from %s reaches back to %s', (range, now, cutoff) => {
    expect(rangeCutoff(range, now)).toEqual(cutoff);
  });

  // The fallback to the first three given applies only when nothing is in range: in the month-edge
  // case one match is enough to keep the other session out. That edge is inclusive to the minute,
  // with 15:30 kept and 15:29 dropped. createdAt may be a stored timestamp, ISO text, a number or
  // a Date.
  it.each<[string, string, PetBehaviorSession[], string[]]>([
    ['keeps those in range, in their order, a stored timestamp or text', '1W', [
      session({ createdAt: { seconds: daysAgo(1).getTime() / 1000, nanoseconds: 0 } }, 'a'),
      session({ createdAt: daysAgo(9).toISOString() }, 'b'),
      session({ createdAt: daysAgo(7).getTime() }, 'c'),
    ], ['a', 'c']],
    ['none in range: the first three given', '1W', [10, 20, 40, 50].map((d, i) => session({ createdAt: daysAgo(d) }, `s${i}`)), ['s0', 's1', 's2']],
    ['two out of a day’s range: both', '1D', [session({ createdAt: daysAgo(2) }, 'x'), session({ createdAt: daysAgo(3) }, 'y')], ['x', 'y']],
    ['a session without a time never passes, but fills in', '1M', [session({}, 'none'), session({ createdAt: daysAgo(40) }, 'old')], ['none', 'old']],
    ['the month edge: 3 March is in, 2 March is out', '1M', [
      session({ createdAt: new Date(2025, 2, 3, 15, 30) }, 'in'),
      session({ createdAt: new Date(2025, 2, 3, 15, 29) }, 'out'),
    ], ['in']],
    ['an empty list', '1Y', [], []],
  ])('%s', (_case, range, sessions, kept) => {
    expect(filterSessionsByRange(sessions, range, NOW).map((s) => s.id)).toEqual(kept);
  });
});

describe('the trend request', () => {
  // A mood of 0 is a real score and must not be replaced by the default of 5. The time is built in
  // UTC so that the expected text holds in any time zone.
  it('sends each session’s time as ISO text, a missing score as 5 and a 0 as 0', () => {
    const at = new Date(Date.UTC(2025, 2, 1, 9));
    expect(toTrendInputs([session({ createdAt: at, mood_score: 0, summary: 'Tense', dominant_mood: 'Anxious' })])).toEqual([
      { timestamp: '2025-03-01T09:00:00.000Z', mood_score: 0, energy_level: 5, summary: 'Tense', dominant_mood: 'Anxious', detected_behaviors: undefined, deep_psychology: undefined },
    ]);
    // A time that cannot be read makes the whole conversion throw; the session is not skipped or
    // sent without a time.
    expect(() => toTrendInputs([session({ createdAt: 'soon' })])).toThrow();
  });
});

describe('the timeline padding', () => {
  // A single point gets neighbours one below and one above, held within 0 to 10, so a 0 is
  // followed by 1 but preceded by 0. Two points get their mean as a third: 4 and 6 give 5. An
  // empty list stays empty, and three points are left alone.
  it.each([
    ['one point', [{ value: 2, label: 'Mon' }], [{ value: 1, label: 'Earlier' }, { value: 2, label: 'Mon' }, { value: 3, label: 'Latest' }]],
    ['one point at 0', [{ value: 0, label: 'x' }], [{ value: 0, label: 'Earlier' }, { value: 0, label: 'x' }, { value: 1, label: 'Latest' }]],
    ['one point at 10', [{ value: 10, label: 'x' }], [{ value: 9, label: 'Earlier' }, { value: 10, label: 'x' }, { value: 10, label: 'Latest' }]],
    ['two points', [{ value: 4, label: 'a' }, { value: 6, label: 'b' }], [{ value: 4, label: 'a' }, { value: 6, label: 'b' }, { value: 5, label: 'Now' }]],
    ['none', [], []],
    ['three', [{ value: 1 }, { value: 2 }, { value: 3 }], [{ value: 1 }, { value: 2 }, { value: 3 }]],
  ])('%s', (_case, points, padded) => {
    expect(padTimeline(points)).toEqual(padded);
  });
});

describe('the local analysis', () => {
  // Stress is the mood turned round, 10 - 8 = 2, and the missing energy counts as 5. The single
  // stress point of 2 is then padded to 1, 2, 3, and for a one-day range its label is the hour.
  it('reads one session of mood 8 and no energy as the widget shows it', () => {
    const result = generateFallbackData([session({ mood_score: 8, createdAt: new Date(2025, 2, 30, 15, 0) })], '1D');
    expect(result.radar_data).toEqual({ happiness: 8, stress: 2, energy: 5, focus: 5, calmness: 8, social: 5 });
    expect(result.wellness_profile).toEqual({ comfort: 8, happiness: 8, confidence: 5, social_bonding: 5, species_behavior: 7 });
    expect(result.stress_timeline).toEqual([{ value: 1, label: 'Earlier' }, { value: 2, label: '3 PM' }, { value: 3, label: 'Latest' }]);
    expect(result.insights).toEqual({
      pattern: 'Local analysis of 1 session(s) (limited data)',
      correlation: 'Based on behavior sessions in 1D',
      actionable: 'More sessions will provide deeper insights',
      prediction: 'Collect more sessions for predictions',
    });
  });

  // Row one averages moods 0 and 5 to 2.5, shown as 3, and stresses 10 and 5 to 7.5, shown as 8;
  // the added "Now" point keeps the unrounded 7.5. Row two averages moods 6, 4 and 7 to 5.67,
  // shown as 6. Its sessions are given newest first, and the timeline must reverse them.
  it.each<[string, string, Partial<PetBehaviorSession>[], Record<string, number>, { value: number; label: string }[]]>([
    ['mood 0 gives stress 10; no mood gives 5; halves round up', '1W', [
      { mood_score: 0, createdAt: new Date(2025, 2, 31, 9) },
      { createdAt: new Date(2025, 2, 30, 9) },
    ], { happiness: 3, stress: 8, calmness: 3 }, [{ value: 5, label: 'Sun' }, { value: 10, label: 'Mon' }, { value: 7.5, label: 'Now' }]],
    ['three sessions, oldest first, labelled by day of the month', '1M', [
      { mood_score: 6, energy_level: 9, createdAt: new Date(2025, 2, 20) },
      { mood_score: 4, energy_level: 1, createdAt: new Date(2025, 2, 10) },
      { mood_score: 7, energy_level: 2, createdAt: new Date(2025, 2, 5) },
    ], { happiness: 6, stress: 4, energy: 4 }, [{ value: 3, label: 'Mar 5' }, { value: 6, label: 'Mar 10' }, { value: 4, label: 'Mar 20' }]],
  ])('%s', (_case, range, fields, radar, timeline) => {
    const result = generateFallbackData(fields.map((f, i) => session(f, `s${i}`)), range);
    expect(result.radar_data).toMatchObject(radar);
    expect(result.stress_timeline).toEqual(timeline);
  });

  // With three sessions the "(limited data)" note seen for a single session is gone too.
  it('says the prediction needs no more data from three sessions on', () => {
    const three = [1, 2, 3].map((d) => session({ mood_score: 5, createdAt: daysAgo(d) }, `s${d}`));
    expect(generateFallbackData(three, '1W').insights).toMatchObject({ pattern: 'Local analysis of 3 session(s)', prediction: 'Trend analysis available with more data' });
  });
});

describe('the charts', () => {
  // At size 200 the centre is (100, 100) and the radius 70, with four axes a quarter turn apart.
  // The missing second value counts as 5, so it lies 35 to the right, at x 135. The 20 is twice
  // the scale, so it lies 140 below the centre, at y 240.
  it('puts the radar’s first axis straight up, a 0 at the centre, a missing value half way and 20 beyond the edge unclamped', () => {
    const radar = radarGeometry([0, undefined, 20, 5], 200);
    expect(radar.radius).toBe(70);
    expect(radar.corners[0]).toEqual({ x: 100, y: 100 });
    expect(radar.corners[1].x).toBeCloseTo(135);
    expect(radar.corners[1].y).toBeCloseTo(100);
    expect(radar.corners[2].y).toBeCloseTo(240);
    expect(radar.labels[0].y).toBeCloseTo(10);
  });

  // Within the margins the plot is 200 wide and 120 high, so three points stand 100 apart. A value
  // of 5 sits half way at y 90, 10 at the top at y 30 and 0 at the bottom at y 150. A date used as
  // label is cut to its first eight characters.
  it('plots the timeline within margins of 30, text as 5, 14 as 10, and labels by position where none is given', () => {
    const points = linePoints([{ value: 'high' }, { stress_level: 14, date: '2025-03-05T10:00' }, { score: 0 }], 260, 180);
    expect(points.map((p) => [p.x, p.y, p.label])).toEqual([
      [30, 90, 'P1'],
      [130, 30, '2025-03-'],
      [230, 150, 'P3'],
    ]);
    // A lone point has no neighbour to space it against; it must land on the left margin and not
    // become NaN.
    expect(linePoints([{ value: 5 }], 260, 180)[0].x).toBe(30);
  });

  // The bounds belong to the middle and lower tones: exactly 7 is still fair, and exactly 4 is
  // already poor. A missing value is fair.
  it.each([
    [7.5, 'good'],
    [7, 'fair'],
    [4.5, 'fair'],
    [4, 'poor'],
    [undefined, 'fair'],
  ])('colours a tile of %s as %s', (value, tone) => {
    expect(tileTone(value)).toBe(tone);
  });
});
