// The dashboard's arithmetic, apart from any screen: which sessions a range keeps, the request built
// from them, the local analysis that stands in when the service fails, the timeline padding, and the
// geometry and colours of the charts. Everything that depends on the time takes "now".
import { format } from 'date-fns/format';

import { toDate } from '../dateFormat';
import type { BehaviorTrends, PetBehaviorSession, TimelinePoint, TrendRange, TrendSessionInput } from './PetBehaviorService';

export const TREND_RANGES: readonly TrendRange[] = ['1D', '1W', '1M', '3M', '6M', '1Y'];
export const DEFAULT_RANGE: TrendRange = '1W';
const NEUTRAL = 5;
/** When no session falls in the range, the newest ones still give a picture. */
const NEWEST_KEPT = 3;

/** The earliest moment a range keeps, counted back on the local calendar with the time of day kept. */
export function rangeCutoff(range: string, now: Date): Date {
  const cutoff = new Date(now.getTime());
  // setMonth lets a missing day run over into the next month: a month before 31 March is 3 March.
  switch (range) {
    case '1D':
      cutoff.setDate(cutoff.getDate() - 1);
      break;
    case '1M':
      cutoff.setMonth(cutoff.getMonth() - 1);
      break;
    case '3M':
      cutoff.setMonth(cutoff.getMonth() - 3);
      break;
    case '6M':
      cutoff.setMonth(cutoff.getMonth() - 6);
      break;
    case '1Y':
      cutoff.setFullYear(cutoff.getFullYear() - 1);
      break;
    default:
      cutoff.setDate(cutoff.getDate() - 7);
  }
  return cutoff;
}

/** The sessions of the range, in their order; when none is in it, the first three given. */
export function filterSessionsByRange<S extends Pick<PetBehaviorSession, 'createdAt'>>(sessions: readonly S[], range: string, now: Date): S[] {
  if (sessions.length === 0) return [];
  const cutoff = rangeCutoff(range, now).getTime();
  const kept = sessions.filter((session) => {
    const at = toDate(session.createdAt);
    return !!at && at.getTime() >= cutoff;
  });
  return kept.length > 0 ? kept : sessions.slice(0, NEWEST_KEPT);
}

/** A score as the widget counts it: absent or null is 5, anything else as it stands. */
export const scoreOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : NEUTRAL);
const hasScore = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** The request's sessions; fails on a session whose creation time is not a date. */
export function toTrendInputs(sessions: readonly PetBehaviorSession[]): TrendSessionInput[] {
  return sessions.map((session) => {
    const at = toDate(session.createdAt);
    if (!at) throw new Error('A session has no creation time to send');
    return {
      timestamp: at.toISOString(),
      mood_score: scoreOf(session.mood_score),
      energy_level: scoreOf(session.energy_level),
      summary: session.summary,
      dominant_mood: session.dominant_mood,
      detected_behaviors: session.detected_behaviors,
      deep_psychology: session.deep_psychology,
    };
  });
}

/** Pads a timeline of one or two points to three; an empty one and a longer one stay as they are. */
export function padTimeline(points: readonly TimelinePoint[]): TimelinePoint[] {
  if (points.length === 1) {
    const value = scoreOf(points[0].value);
    return [{ value: Math.max(0, value - 1), label: 'Earlier' }, points[0], { value: Math.min(10, value + 1), label: 'Latest' }];
  }
  if (points.length === 2) {
    return [...points, { value: (scoreOf(points[0].value) + scoreOf(points[1].value)) / 2, label: 'Now' }];
  }
  return [...points];
}

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

function timelineLabel(createdAt: unknown, range: string): string {
  const at = toDate(createdAt);
  if (!at) return '';
  if (range === '1D') return format(at, 'h a');
  if (range === '1W') return format(at, 'EEE');
  return format(at, 'MMM d');
}

/** The local analysis from the sessions' own mood and energy scores; the sessions are never empty here. */
export function generateFallbackData(sessions: readonly PetBehaviorSession[], range: string): BehaviorTrends {
  const n = sessions.length;
  const sums = { happiness: 0, stress: 0, energy: 0, focus: 0, calmness: 0, social: 0 };
  const stresses: number[] = [];
  for (const session of sessions) {
    const mood = scoreOf(session.mood_score);
    const stress = hasScore(session.mood_score) ? 10 - mood : NEUTRAL;
    stresses.push(stress);
    sums.happiness += mood;
    sums.stress += stress;
    sums.energy += scoreOf(session.energy_level);
    sums.focus += NEUTRAL;
    sums.calmness += mood;
    sums.social += NEUTRAL;
  }
  const mean = (sum: number) => roundHalfUp(sum / n);
  const radar = {
    happiness: mean(sums.happiness),
    stress: mean(sums.stress),
    energy: mean(sums.energy),
    focus: mean(sums.focus),
    calmness: mean(sums.calmness),
    social: mean(sums.social),
  };
  const timeline = sessions.map((session, i) => ({ value: stresses[i], label: timelineLabel(session.createdAt, range) })).reverse();
  return {
    radar_data: radar,
    wellness_profile: {
      comfort: radar.calmness,
      happiness: radar.happiness,
      confidence: radar.energy,
      social_bonding: radar.social,
      species_behavior: 7,
    },
    stress_timeline: padTimeline(timeline),
    insights: {
      pattern: `Local analysis of ${n} session(s)${n < 3 ? ' (limited data)' : ''}`,
      correlation: `Based on behavior sessions in ${range}`,
      actionable: 'More sessions will provide deeper insights',
      prediction: n >= 3 ? 'Trend analysis available with more data' : 'Collect more sessions for predictions',
    },
  };
}

// ---- charts ------------------------------------------------------------------------------------

export interface ChartPoint {
  x: number;
  y: number;
}

/** The radar's centre, radius, axis ends, label spots and value corners for a square of side `size`. */
export function radarGeometry(values: readonly unknown[], size: number) {
  const centre = size / 2;
  const radius = 0.35 * size;
  const k = values.length;
  const along = (i: number, distance: number): ChartPoint => {
    const angle = (2 * Math.PI * i) / k - Math.PI / 2;
    return { x: centre + distance * Math.cos(angle), y: centre + distance * Math.sin(angle) };
  };
  return {
    centre,
    radius,
    rings: [0.2, 0.4, 0.6, 0.8, 1].map((f) => f * radius),
    spokes: values.map((_v, i) => along(i, radius)),
    labels: values.map((_v, i) => along(i, radius + 20)),
    // Values are not clamped: one above 10 lies beyond the outer ring.
    corners: values.map((v, i) => along(i, (scoreOf(v) / 10) * radius)),
  };
}

const LINE_MARGIN = 30;
const LABEL_LENGTH = 8;
const firstPresent = (point: Record<string, unknown>, names: readonly string[]) => {
  for (const name of names) if (point[name] !== undefined && point[name] !== null) return point[name];
  return undefined;
};

/** A timeline point's value: its first value field, 5 when none or not a number, kept within 0 to 10. */
export function timelineValue(point: unknown): number {
  const value = firstPresent((point ?? {}) as Record<string, unknown>, ['value', 'stress', 'stress_level', 'score']);
  const number = typeof value === 'number' && Number.isFinite(value) ? value : NEUTRAL;
  return Math.min(10, Math.max(0, number));
}

/** A timeline point's label: its first label field as text, else "P" and its place from 1, cut to 8 characters. */
export function timelineLabelOf(point: unknown, index: number): string {
  const label = firstPresent((point ?? {}) as Record<string, unknown>, ['label', 'date', 'timestamp']);
  return (label === undefined ? `P${index + 1}` : String(label)).slice(0, LABEL_LENGTH);
}

/** Where each point of the timeline is drawn in a box of `width` × `height`. */
export function linePoints(points: readonly unknown[], width: number, height: number): (ChartPoint & { label: string; value: number })[] {
  const n = points.length;
  return points.map((point, i) => {
    const value = timelineValue(point);
    return {
      x: n === 1 ? LINE_MARGIN : LINE_MARGIN + (i / (n - 1)) * (width - 2 * LINE_MARGIN),
      y: height - LINE_MARGIN - (value / 10) * (height - 2 * LINE_MARGIN),
      value,
      label: timelineLabelOf(point, i),
    };
  });
}

export const LINE_GRID_VALUES = [0, 2.5, 5, 7.5, 10] as const;
export const LINE_MARGINS = { side: LINE_MARGIN, valueLabelX: 25, labelBelow: 15 } as const;

export type TileTone = 'good' | 'fair' | 'poor';

/** A harmony tile's tone: good above 7, fair above 4, else poor. */
export function tileTone(value: unknown): TileTone {
  const v = scoreOf(value);
  if (v > 7) return 'good';
  if (v > 4) return 'fair';
  return 'poor';
}
