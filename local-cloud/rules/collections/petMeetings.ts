// petMeetings/{id}: every signed-in user reads the meetings; one is created in the creator's name
// with the creator as its only participant. The creator may change or delete it; anyone else may
// only add or remove their own id in `participants`, and may not add it once the meeting is full.
import type { CollectionRule } from '../../contract';
import { authorOwned } from '../authorOwned';

type Data = Record<string, unknown>;

const idsOf = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((id) => typeof id === 'string') ? (value as string[]) : null;
const sameValue = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function onlyParticipantsChanged(before: Data, after: Data): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].every((key) => key === 'participants' || sameValue(before[key], after[key]));
}

/** A non-zero number caps the meeting; a negative one leaves no place at all. */
function isFull(meeting: Data, count: number): boolean {
  const max = meeting.maxParticipants;
  return typeof max === 'number' && max !== 0 && count >= max;
}

/** The caller's own id added or removed, and nothing else in the list moved. */
function ownMembershipChange(before: Data, after: Data, uid: string): boolean {
  const was = idsOf(before.participants ?? []);
  const is = idsOf(after.participants);
  if (!was || !is || !onlyParticipantsChanged(before, after)) return false;
  const others = (ids: string[]) => ids.filter((id) => id !== uid);
  if (!sameValue(others(was), others(is)) || is.filter((id) => id === uid).length > 1) return false;
  const adds = !was.includes(uid) && is.includes(uid);
  return !adds || !isFull(before, was.length);
}

export const rules: CollectionRule[] = [
  authorOwned({
    match: 'petMeetings/{meetingId}',
    readers: 'signed-in',
    owner: 'createdBy',
    create: (after, uid) => after.createdBy === uid && sameValue(after.participants, [uid]),
    update: (before, after, uid) => (before.createdBy === uid ? after.createdBy === uid : ownMembershipChange(before, after, uid)),
  }),
];
