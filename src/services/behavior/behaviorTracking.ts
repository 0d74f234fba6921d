// The rules of live behaviour tracking that need no camera and no network: how a caption is shortened,
// how the capture interval follows the service's answers, how an entry's time is written, and which
// failures count as the service asking to slow down.

/** The capture interval's bounds and steps, in milliseconds. */
export const CAPTURE_INTERVAL = {
  start: 3000,
  min: 3000,
  max: 15000,
  /** added after each rate-limited tick */
  slowDown: 2000,
  /** taken off after each captioned tick */
  speedUp: 500,
} as const;

const MAX_WHOLE_WORDS = 30;
const CUT_WORDS = 20;

/** The first sentence of a caption, cut to 20 words and "..." only when it runs past 30. */
export function summarizeCaption(text: string | null | undefined): string {
  if (!text) return '';
  const first = text
    .split(/(?<=[.!?])\s+/)
    .map((piece) => piece.trim())
    .find((piece) => piece !== '');
  if (!first) return '';
  const words = first.split(/\s+/);
  if (words.length <= MAX_WHOLE_WORDS) return first;
  return `${words.slice(0, CUT_WORDS).join(' ')}...`;
}

export type TickOutcome = 'captioned' | 'rate-limited' | 'unchanged';

/** The interval after a tick: slower while the service is rate limiting, back towards the start as captions come. */
export function nextCaptureInterval(current: number, outcome: TickOutcome): number {
  if (outcome === 'rate-limited') return Math.min(CAPTURE_INTERVAL.max, current + CAPTURE_INTERVAL.slowDown);
  if (outcome === 'captioned' && current > CAPTURE_INTERVAL.min) return Math.max(CAPTURE_INTERVAL.min, current - CAPTURE_INTERVAL.speedUp);
  return current;
}

/** The whole time since the start as minutes and two-digit seconds: 0:05, 1:15, 75:00. */
export function elapsedLabel(startMs: number, nowMs: number): string {
  const seconds = Math.max(0, Math.floor((nowMs - startMs) / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A failure that means the service wants fewer requests. */
export function isRateLimitFailure(error: unknown): boolean {
  const failure = error as { code?: unknown; message?: unknown } | null;
  if (failure?.code === 'RATE_LIMIT') return true;
  const message = typeof failure?.message === 'string' ? failure.message : '';
  return message.includes('429') || message.includes('Resource exhausted');
}

export interface FrameReading {
  /** the caption with its sound text, as the bubble would show it before shortening */
  caption: string;
  rawCaption: string;
  soundMeaning: string;
}

/** What one frame's answer says: the caption, and the sound meaning under either of its names. */
export function readFrameAnswer(answer: unknown, soundPrefix: string): FrameReading {
  const fields = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const rawCaption = text(fields.caption);
  const soundMeaning = text(fields.soundMeaning) || text(fields.sound_meaning);
  const caption = soundMeaning ? `${rawCaption} ${soundPrefix} ${soundMeaning}` : rawCaption;
  return { caption: caption.trim() === '' ? '' : caption, rawCaption, soundMeaning };
}
