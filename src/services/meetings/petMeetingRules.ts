// How a pet meeting reads: its start (a stored timestamp, date text or milliseconds, in `date` or
// `dateTime`), its end, its phase, its tab, whether it is full, and the form's number fields.
// The list, the map, the card and the details all decide from here, so they never disagree.
import { toDate } from '../dateFormat';

export const PET_MEETINGS = 'petMeetings';
export const PET_TYPES = ['dog', 'cat', 'bird', 'rabbit', 'other'] as const;
export type PetType = (typeof PET_TYPES)[number];

export const DEFAULT_DURATION_MINUTES = 60;
/** A start left at the form's first value stays valid this long. */
export const PAST_START_TOLERANCE_MS = 60_000;
export const SWIPE_CAPTURE_POINTS = 30;
export const SWIPE_WIDTH_SHARE = 0.2;

/** petMeetings/{id} as stored; readers also accept what other clients may have written. */
export interface PetMeeting {
  id: string;
  name?: string;
  address?: string;
  location?: { latitude?: unknown; longitude?: unknown } | null;
  coordinates?: { latitude?: unknown; longitude?: unknown } | null;
  date?: unknown;
  dateTime?: unknown;
  duration?: unknown;
  maxParticipants?: unknown;
  petType?: unknown;
  createdBy?: string;
  createdAt?: unknown;
  participants?: unknown;
}

export type MeetingPhase = 'upcoming' | 'now' | 'ended';
export type MeetingTab = 'future' | 'past';
export type PetTypeFilter = 'all' | PetType;

/** The list reads `date` first, the details `dateTime` first. */
export type StartOrder = 'date-first' | 'dateTime-first';

export function startOf(meeting: Pick<PetMeeting, 'date' | 'dateTime'>, order: StartOrder = 'date-first'): Date | null {
  const [first, second] = order === 'date-first' ? [meeting.date, meeting.dateTime] : [meeting.dateTime, meeting.date];
  const value = first ?? second;
  return value == null ? null : toDate(value);
}

export function durationMinutesOf(meeting: Pick<PetMeeting, 'duration'>): number {
  const minutes = Number(meeting.duration);
  return typeof meeting.duration === 'number' && Number.isFinite(minutes) && minutes !== 0 ? minutes : DEFAULT_DURATION_MINUTES;
}

export function endOf(meeting: PetMeeting, order?: StartOrder): Date | null {
  const start = startOf(meeting, order);
  return start ? new Date(start.getTime() + durationMinutesOf(meeting) * 60_000) : null;
}

export function phaseAt(meeting: PetMeeting, now: Date): MeetingPhase | null {
  const start = startOf(meeting);
  const end = endOf(meeting);
  if (!start || !end) return null;
  if (now < start) return 'upcoming';
  return now < end ? 'now' : 'ended';
}

/** Running meetings stay on Upcoming; a meeting without a start is on neither tab. */
export function tabAt(meeting: PetMeeting, now: Date): MeetingTab | null {
  const end = endOf(meeting);
  if (!end) return null;
  return end < now ? 'past' : 'future';
}

export function isJoinable(meeting: PetMeeting, now: Date, order?: StartOrder): boolean {
  const end = endOf(meeting, order);
  return !!end && now < end;
}

/** The capacity, or null for none: missing, null, 0 or not a number means no limit. */
export function capacityOf(meeting: Pick<PetMeeting, 'maxParticipants'>): number | null {
  const { maxParticipants } = meeting;
  return typeof maxParticipants === 'number' && Number.isFinite(maxParticipants) && maxParticipants !== 0 ? maxParticipants : null;
}

export function participantsOf(meeting: Pick<PetMeeting, 'participants'>): string[] {
  return Array.isArray(meeting.participants) ? meeting.participants.filter((id): id is string => typeof id === 'string') : [];
}

/** A negative capacity is full from the start. */
export function isFull(meeting: PetMeeting): boolean {
  const capacity = capacityOf(meeting);
  return capacity !== null && participantsOf(meeting).length >= capacity;
}

export function remainingSpots(meeting: PetMeeting): number | null {
  const capacity = capacityOf(meeting);
  return capacity === null ? null : Math.max(0, capacity - participantsOf(meeting).length);
}

/** Leading blanks, an optional sign and the digits after it; the rest is ignored ("45x" is 45). */
export function readWholeNumber(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? parseInt(match[1], 10) : null;
}

/** An empty capacity, or one without digits, is no limit. */
export function readCapacity(text: string): number | null {
  return text.trim() === '' ? null : readWholeNumber(text);
}

export interface MeetingDraft {
  name: string;
  address: string;
  point: { latitude: number; longitude: number } | null;
  start: Date;
  durationText: string;
}

export type DraftProblem = 'name_required' | 'address_required' | 'location_required' | 'duration_invalid' | 'date_past';

/** The first check the form fails, in the order the user is told; null when it may be saved. */
export function draftProblem(draft: MeetingDraft, now: Date): DraftProblem | null {
  if (!draft.name.trim()) return 'name_required';
  if (!draft.address.trim()) return 'address_required';
  if (!draft.point) return 'location_required';
  const duration = readWholeNumber(draft.durationText);
  if (duration === null || duration <= 0) return 'duration_invalid';
  if (draft.start.getTime() < now.getTime() - PAST_START_TOLERANCE_MS) return 'date_past';
  return null;
}

/** A meeting as the list holds it: the start read into `start`, its end, and the user's part. */
export interface ListedMeeting extends PetMeeting {
  start: Date;
  endTime: Date;
  isParticipating: boolean;
}

export interface MeetingFilters {
  tab: MeetingTab;
  petType: PetTypeFilter;
  mine: boolean;
}

/**
 * The meetings of one tab, pet type and My Events setting, in the tab's order. My Events keeps the
 * meetings the user created, joined or not; a pet type drops meetings stored without one.
 */
export function listMeetings(meetings: PetMeeting[], filters: MeetingFilters, userId: string | null, now: Date): ListedMeeting[] {
  const listed: ListedMeeting[] = [];
  for (const meeting of meetings) {
    if (filters.mine && userId && meeting.createdBy !== userId) continue;
    if (filters.petType !== 'all' && (meeting.petType == null || String(meeting.petType) !== filters.petType)) continue;
    const start = startOf(meeting);
    const endTime = endOf(meeting);
    if (!start || !endTime) continue;
    if (tabAt(meeting, now) !== filters.tab) continue;
    listed.push({ ...meeting, start, endTime, isParticipating: !!userId && participantsOf(meeting).includes(userId) });
  }
  const direction = filters.tab === 'future' ? 1 : -1;
  return listed.sort((a, b) => direction * (a.start.getTime() - b.start.getTime()));
}

/** Whether the content area takes a drag: mostly sideways and past the capture distance. */
export const takesSwipe = (dx: number, dy: number) => Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > SWIPE_CAPTURE_POINTS;

/** The tab a released drag chooses: left to Past, right to Upcoming; null for a short one. */
export function swipeTarget(dx: number, windowWidth: number): MeetingTab | null {
  const threshold = windowWidth * SWIPE_WIDTH_SHARE;
  if (dx < -threshold) return 'past';
  if (dx > threshold) return 'future';
  return null;
}

/** A usable pin position: both coordinates numbers and neither exactly 0. */
export function pinPoint(meeting: PetMeeting): { latitude: number; longitude: number } | null {
  const { latitude, longitude } = (meeting.location ?? {}) as { latitude?: unknown; longitude?: unknown };
  return typeof latitude === 'number' && typeof longitude === 'number' && latitude !== 0 && longitude !== 0 ? { latitude, longitude } : null;
}
