// The analysis stand-in's three behaviour endpoints: no model is involved. A frame's caption follows
// from its bytes alone, a session's resume from its log (moments, times, behaviours, scores from
// counts), and the trends from the sessions' mean scores. Every text says that no model was used.
import { createHash } from 'node:crypto';

import { CloudError } from '../contract';

import { base64Bytes } from './input';

export const BEHAVIOR_LIVE_PATH = '/analyze-pet-behavior-live';
export const BEHAVIOR_SESSION_PATH = '/analyze-pet-behavior-session';
export const BEHAVIOR_TRENDS_PATH = '/analyze-pet-behavior-trends';
/** A 320-pixel frame is a few kilobytes; long logs and session lists stay far below this. */
export const MAX_BEHAVIOR_BODY = 10 * 1024 * 1024;
/**
 * Lists over these two limits are refused whole, while a text over MAX_TEXT is cut and kept.
 */
const MAX_LOG_ENTRIES = 2000;
const MAX_SESSIONS = 1000;
const MAX_TEXT = 300;

const NO_MODEL = 'no model was used';

/**
 * One row drives both sides: the live endpoint writes its words into a caption, and the session
 * endpoint finds the row again from that caption and averages its numbers.
 */
interface Reading {
  /** what the stand-in "sees" */
  behavior: string;
  mood: string;
  /** 0 to 10 */
  energy: number;
  /** added to the mood score, −2 to 2 */
  ease: number;
  sound: string;
}

// Each wording holds its behaviour word, so a resume can count them back from the captions.
const READINGS: readonly Reading[] = [
  { behavior: 'resting calmly', mood: 'Relaxed', energy: 2, ease: 2, sound: 'a soft sigh of contentment' },
  { behavior: 'playing energetically', mood: 'Playful', energy: 9, ease: 2, sound: 'happy yips asking to play' },
  { behavior: 'exploring curiously', mood: 'Curious', energy: 6, ease: 1, sound: 'a short sniffing sound' },
  { behavior: 'watching alertly', mood: 'Alert', energy: 5, ease: 0, sound: 'a low attentive huff' },
  { behavior: 'pacing restlessly', mood: 'Anxious', energy: 7, ease: -2, sound: 'a whine that may mean unease' },
  { behavior: 'grooming contentedly', mood: 'Content', energy: 3, ease: 1, sound: 'quiet purring or licking' },
];

/**
 * Turns the null of `base64Bytes` into a 400. Only the encoding is checked, so bytes of any kind
 * get a reading.
 */
function frameBytes(value: unknown): Buffer {
  const bytes = base64Bytes(value);
  if (!bytes) throw new CloudError('invalid-argument', 'image_base64 must be a base64 image.', 400);
  return bytes;
}

/**
 * The first two digest bytes give a number from 0 to 65535, and the remainder picks the row: 1000
 * % 6 = 4 is "pacing restlessly". Adding or moving rows changes the reading of frames already
 * seen.
 */
const readingOf = (bytes: Buffer) => READINGS[createHash('sha256').update(bytes).digest().readUInt16BE(0) % READINGS.length];

export function analyzeLiveFrame(body: Record<string, unknown>): Record<string, unknown> {
  const reading = readingOf(frameBytes(body.image_base64));
  // The behaviour must appear word for word, because `readingIn` searches logged captions for that
  // exact phrase.
  const answer: Record<string, unknown> = { caption: `Your pet seems to be ${reading.behavior} (a reading of the frame's bytes, ${NO_MODEL}).` };
  // Only an explicit false turns the sound off; a missing field keeps it.
  if (body.sound_enabled !== false) answer.soundMeaning = `Possibly ${reading.sound}, ${NO_MODEL}`;
  return answer;
}

/**
 * Trimming comes before the cut, so leading blanks do not use up the 300 characters. Numbers and
 * other non-strings become an empty text.
 */
const clean = (value: unknown) =>
  typeof value === 'string' ? value.replace(/[\u0000-\u001f\u007f]/g, ' ').trim().slice(0, MAX_TEXT) : '';
/**
 * Rounds to a whole number before limiting it to 0 to 10, so 6.5 becomes 7 and 12 becomes 10. NaN
 * would pass through, so callers must supply real numbers.
 */
const clamp = (value: number) => Math.min(10, Math.max(0, Math.round(value)));

interface LogLine {
  time: string;
  behavior: string;
}

function logLines(value: unknown): LogLine[] {
  // Refusing an empty list here lets `analyzeSession` read the first and last line without a
  // check.
  if (!Array.isArray(value) || value.length === 0) throw new CloudError('invalid-argument', 'behavior_logs must be a list of entries.', 400);
  if (value.length > MAX_LOG_ENTRIES) throw new CloudError('invalid-argument', 'behavior_logs is too long.', 400);
  return value.map((entry) => {
    // An entry that is not an object still yields a line, with time "0:00" and no behaviour, so
    // the number of logged moments equals the number sent.
    const record = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    return { time: clean(record.time) || '0:00', behavior: clean(record.behavior) || clean(record.rawCaption) };
  });
}

/**
 * Only the searched text is lowercased, so the phrases in READINGS must stay lowercase. If a text
 * holds two phrases, the earlier row wins.
 */
const readingIn = (text: string) => READINGS.find((r) => text.toLowerCase().includes(r.behavior));

export function analyzeSession(body: Record<string, unknown>): Record<string, unknown> {
  const lines = logLines(body.behavior_logs);
  // Keyed by the row objects themselves, which works because `readingIn` returns the same object
  // for the same behaviour.
  const counts = new Map<Reading, number>();
  for (const line of lines) {
    const reading = readingIn(line.behavior);
    if (reading) counts.set(reading, (counts.get(reading) ?? 0) + 1);
  }
  // Highest count first, with ties settled by table order, so the dominant behaviour does not
  // depend on which came first in the log.
  const ranked = [...counts.entries()].sort((a, b) => b[1] - a[1] || READINGS.indexOf(a[0]) - READINGS.indexOf(b[0]));
  const recognised = ranked.reduce((sum, [, n]) => sum + n, 0);
  const dominant = ranked[0]?.[0];
  // Weights each row by its count; the fallback avoids dividing by zero when nothing was
  // recognised. Three "resting calmly" and one "pacing restlessly" give ease (3 * 2 - 2) / 4 = 1,
  // so a mood score of 6. Energy is (3 * 2 + 7) / 4 = 3.25: the level rounds to 3, but the
  // intensity compares 3.25 with 3 and says "moderate".
  const mean = (pick: (r: Reading) => number, otherwise: number) =>
    recognised ? ranked.reduce((sum, [r, n]) => sum + pick(r) * n, 0) / recognised : otherwise;
  const detected = Object.fromEntries(ranked.map(([r, n]) => [r.behavior, n]));
  // First and last follow the order of the log as sent; the times are neither parsed nor sorted.
  const first = lines[0].time;
  const last = lines[lines.length - 1].time;
  return {
    summary: `Over ${lines.length} logged moments from ${first} to ${last}, your pet was mostly ${dominant?.behavior ?? 'doing things the stand-in could not name'} (counted from the log, ${NO_MODEL}).`,
    dominant_mood: dominant?.mood ?? 'Neutral',
    mood_score: clamp(5 + mean((r) => r.ease, 0)),
    energy_level: clamp(mean((r) => r.energy, 5)),
    intensity: recognised ? (mean((r) => r.energy, 5) > 6 ? 'high' : mean((r) => r.energy, 5) > 3 ? 'moderate' : 'low') : 'unknown',
    highlights: lines.slice(0, 5).map((line) => ({
      time: line.time,
      action: line.behavior || 'Unrecognised moment',
      meaning: `${readingIn(line.behavior)?.mood ?? 'Unclear'} moment taken from the log, ${NO_MODEL}.`,
    })),
    detected_behaviors: detected,
    deep_psychology: { counted_moments: recognised, logged_moments: lines.length, source: `local stand-in, ${NO_MODEL}` },
    expert_interpretation: `The local stand-in only counts the behaviours in the log; ${NO_MODEL}.`,
    recommendation: dominant && dominant.ease < 0 ? `Offer a calm, quiet space and watch for signs of stress (stand-in advice, ${NO_MODEL}).` : `Keep up the routine that suits your pet (stand-in advice, ${NO_MODEL}).`,
  };
}

/**
 * Anything but a finite number counts as the neutral 5, even the text "7". Real numbers are
 * limited to 0 to 10 but not rounded, so rounding happens once, after averaging.
 */
function score(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(10, Math.max(0, value)) : 5;
}

export function analyzeTrends(body: Record<string, unknown>): Record<string, unknown> {
  if (!Array.isArray(body.sessions) || body.sessions.length === 0) throw new CloudError('invalid-argument', 'sessions must be a list of sessions.', 400);
  if (body.sessions.length > MAX_SESSIONS) throw new CloudError('invalid-argument', 'sessions is too long.', 400);
  // A broken item becomes an empty session and still counts, with 5 for both scores.
  const sessions = body.sessions.map((s) => (s && typeof s === 'object' ? s : {}) as Record<string, unknown>);
  const n = sessions.length;
  // Scores of 8 and a missing one average (8 + 5) / 2 = 6.5, which becomes 7.
  const mood = clamp(sessions.reduce((sum, s) => sum + score(s.mood_score), 0) / n);
  const energy = clamp(sessions.reduce((sum, s) => sum + score(s.energy_level), 0) / n);
  // The range is only quoted in the text; it does not filter the sessions.
  const range = clean(body.range) || '1W';
  // Runs in the reverse of the order sent, on a copy so that `sessions` keeps its own. A timestamp
  // starting "2030-03-17" gives the label "03-17"; without one the label is the position after
  // reversing, such as "S1".
  const timeline = [...sessions].reverse().map((s, i) => ({
    value: clamp(10 - score(s.mood_score)),
    label: clean(s.timestamp).slice(5, 10) || `S${i + 1}`,
  }));
  // Everything derives from the two rounded means or is fixed. Mood 7 and energy 4 give stress 3,
  // focus 5.5 rounded to 6, and calmness 7 - 1 + 2 = 8.
  return {
    radar_data: { happiness: mood, stress: 10 - mood, energy, focus: clamp((mood + energy) / 2), calmness: clamp(mood - energy / 4 + 2), social: 5 },
    wellness_profile: { comfort: clamp(mood - energy / 4 + 2), happiness: mood, confidence: energy, social_bonding: 5, species_behavior: 7 },
    stress_timeline: timeline,
    insights: {
      pattern: `Mean mood ${mood}/10 over ${n} session(s) in ${range} (local stand-in, ${NO_MODEL}).`,
      correlation: `Energy averages ${energy}/10 across the same sessions (${NO_MODEL}).`,
      actionable: mood < 5 ? `Look for what unsettles your pet (${NO_MODEL}).` : `Keep the routine going (${NO_MODEL}).`,
      prediction: `No prediction: the stand-in only averages scores, ${NO_MODEL}.`,
    },
  };
}

/**
 * The plugin builds its routes from these entries and applies MAX_BEHAVIOR_BODY to each, so a new
 * entry here is served without further wiring.
 */
export const BEHAVIOR_ROUTES = {
  [BEHAVIOR_LIVE_PATH]: analyzeLiveFrame,
  [BEHAVIOR_SESSION_PATH]: analyzeSession,
  [BEHAVIOR_TRENDS_PATH]: analyzeTrends,
} as const;
