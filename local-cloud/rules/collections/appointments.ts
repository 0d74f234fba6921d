// appointments/{id}: seen only by the two parties, the owner who booked and the vet booked with.
// The owner books a pending request in their own name and may delete their own (account deletion
// does). Each side moves the status only along its own steps; either may mark a past pending request
// expired; nobody ever changes who it is between. The owner alone writes the owner's notes, the vet
// alone the treatment notes and follow-up, and whoever writes `updatedBy` names themself. A status is
// always one of the statuses, and fields no rule names (the vet's name, a price) stay as booked.
import type { CollectionRule } from '../../contract';

type Data = Record<string, unknown>;

const party = (data: Data | null, uid: string) => !!data && (data.ownerId === uid || data.veterinarianId === uid);
const nonEmptyText = (value: unknown) => typeof value === 'string' && value !== '';
const statusOf = (data: Data) => (typeof data.status === 'string' && data.status !== '' ? data.status : 'pending');

export const APPOINTMENT_STATUSES = ['pending', 'confirmed', 'accepted', 'completed', 'cancelled', 'rejected', 'cancel_requested'];

/** A stored time in milliseconds, or null (a timestamp, a date, or the wire form). */
export function millis(value: unknown): number | null {
  if (value instanceof Date) return value.getTime();
  if (typeof value !== 'object' || value === null) return null;
  const stamp = value as { toMillis?: () => number; seconds?: unknown };
  if (typeof stamp.toMillis === 'function') return stamp.toMillis();
  return typeof stamp.seconds === 'number' ? stamp.seconds * 1000 : null;
}

const VET_STEPS: Record<string, readonly string[]> = {
  pending: ['confirmed', 'rejected'],
  accepted: ['confirmed', 'completed', 'cancelled'],
  confirmed: ['completed', 'cancelled'],
  cancel_requested: ['cancelled'],
};
const OWNER_STEPS: Record<string, readonly string[]> = {
  pending: ['cancelled'],
  accepted: ['cancelled'],
  confirmed: ['cancelled'],
};

function statusChangeAllowed(before: Data, after: Data, uid: string): boolean {
  const from = statusOf(before);
  const to = statusOf(after);
  if (from === to) return true;
  if (from === 'pending' && to === 'rejected' && after.rejectionReason === 'expired') {
    const at = millis(before.appointmentDate);
    return at !== null && at < Date.now();
  }
  const steps = [...(before.veterinarianId === uid ? (VET_STEPS[from] ?? []) : []), ...(before.ownerId === uid ? (OWNER_STEPS[from] ?? []) : [])];
  return steps.includes(to);
}

/** Stored values compared by content; timestamps by their time. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    const stamp = millis(value);
    if (stamp !== null) return { __time: stamp };
    return Object.fromEntries(Object.entries(value as Data).sort(([a], [b]) => (a < b ? -1 : 1)).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}
const changed = (before: Data, after: Data, field: string) => JSON.stringify(plain(before[field])) !== JSON.stringify(plain(after[field]));

function fieldsWrittenByTheirSide(before: Data, after: Data, uid: string): boolean {
  if (changed(before, after, 'ownerNotes') && before.ownerId !== uid) return false;
  if ((changed(before, after, 'treatmentNotes') || changed(before, after, 'followUp')) && before.veterinarianId !== uid) return false;
  return !changed(before, after, 'updatedBy') || after.updatedBy === uid;
}

// A reschedule moves the time (and, for the owner, the pet) of an appointment that is not final, into
// the future, as a timestamp, and changes nothing else.
const FINAL_STATUSES = ['completed', 'rejected', 'cancelled'];
const TIME_FIELDS = ['appointmentDate', 'duration', 'utcOffsetMinutes'];
const PET_FIELDS = ['petId', 'petName', 'petType', 'petBreed', 'petAge', 'petDetails', 'petPhoto'];
const RESCHEDULE_STAMP = ['updatedAt', 'updatedBy'];

// What an update may touch at all: the status and what a status change records, the notes of each
// side, the time and pet of a reschedule, and the stamps.
const STATUS_FIELDS = ['status', 'rejectionReason', 'rejectedAt', 'cancelledAt', 'cancelledBy', 'cancelReason'];
const NOTE_FIELDS = ['ownerNotes', 'treatmentNotes', 'followUp', 'notificationIds', 'notificationsScheduledAt'];
const UPDATABLE = new Set([...STATUS_FIELDS, ...NOTE_FIELDS, ...TIME_FIELDS, ...PET_FIELDS, ...RESCHEDULE_STAMP]);

const changedKeys = (before: Data, after: Data) => [...new Set([...Object.keys(before), ...Object.keys(after)])].filter((key) => changed(before, after, key));

function rescheduleAllowed(before: Data, after: Data, uid: string): boolean {
  const keys = changedKeys(before, after);
  if (!keys.some((key) => TIME_FIELDS.includes(key) || PET_FIELDS.includes(key))) return true;
  const allowed = [...TIME_FIELDS, ...RESCHEDULE_STAMP, ...(before.ownerId === uid ? PET_FIELDS : [])];
  const at = millis(after.appointmentDate);
  return (
    keys.every((key) => allowed.includes(key)) &&
    !FINAL_STATUSES.includes(statusOf(before)) &&
    after.updatedBy === uid &&
    at !== null &&
    at > Date.now() &&
    typeof after.duration === 'number' &&
    after.duration > 0
  );
}

export const rules: CollectionRule[] = [
  {
    match: 'appointments/{appointmentId}',
    allow: ({ op, caller, before, after, query }) => {
      if (!caller) return false;
      switch (op) {
        case 'get':
          return before === null || party(before, caller.uid);
        case 'list':
          return !!query?.ensuresOneOf(['ownerId', '==', caller.uid], ['veterinarianId', '==', caller.uid]);
        case 'create':
          return !!after && after.ownerId === caller.uid && nonEmptyText(after.veterinarianId) && after.status === 'pending';
        case 'update':
          return (
            !!before &&
            !!after &&
            party(before, caller.uid) &&
            after.ownerId === before.ownerId &&
            after.veterinarianId === before.veterinarianId &&
            (!changed(before, after, 'status') || APPOINTMENT_STATUSES.includes(String(after.status))) &&
            changedKeys(before, after).every((key) => UPDATABLE.has(key)) &&
            statusChangeAllowed(before, after, caller.uid) &&
            rescheduleAllowed(before, after, caller.uid) &&
            fieldsWrittenByTheirSide(before, after, caller.uid)
          );
        case 'delete':
          return before?.ownerId === caller.uid;
        default:
          return false;
      }
    },
  },
];
