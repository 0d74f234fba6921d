// appointmentSlots/{vetId}_{YYYY-MM-DD}_{HHMM}: one 15-minute step a booking holds. Any signed-in
// owner reads a day's holds (they name no owner, so they reveal nobody). A hold is taken only for an
// active appointment with that vet, by its owner or its vet, as the same commit leaves it (a booking
// or a reschedule writes both together), and only for a step of that appointment's own time, read in
// the zone it was booked from (`utcOffsetMinutes`): nobody blocks a vet's other times. A hold names
// its creator; the vet, its creator or the owner of its appointment gives it back, also once the
// appointment is gone. Only a hold whose appointment is gone or over may be taken over by a booking.
// appointmentLinks/{ownerId}_{vetId}: that an owner opened a vet's booking, written by that owner.
import type { CollectionRule, DocumentView } from '../../contract';
import { millis } from './appointments';

// The statuses in which an appointment keeps its time (the app's active ones).
const HOLDING = ['pending', 'confirmed', 'accepted'];
const STEP_MS = 15 * 60_000;

type Data = Record<string, unknown>;

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A real offset from UTC in minutes, on the quarter-hour grid every zone keeps. */
const zoneOffset = (value: unknown): value is number => Number.isInteger(value) && (value as number) % 15 === 0 && (value as number) >= -720 && (value as number) <= 840;

/** Whether the hold's day and time are one of the 15-minute steps of the appointment's own time. */
function withinAppointment(day: string, time: string, appointment: Data): boolean {
  const start = millis(appointment.appointmentDate);
  const { duration, utcOffsetMinutes: offset } = appointment;
  if (start === null || !zoneOffset(offset) || typeof duration !== 'number' || !(duration > 0)) return false;
  const local = Date.parse(`${day}T${time}:00Z`);
  // The round trip refuses days and times that only parse (31 February, 24:00).
  if (Number.isNaN(local) || new Date(local).toISOString().slice(0, 16) !== `${day}T${time}`) return false;
  const at = local - offset * 60_000;
  return at >= start && at < start + duration * 60_000 && (at - start) % STEP_MS === 0;
}

/** A hold the caller takes for a step of an active appointment of theirs with that vet. */
function takesStep(hold: Data, slotId: string, uid: string, documentsAfter: DocumentView | undefined): boolean {
  if (
    !text(hold.veterinarianId) ||
    !text(hold.day) ||
    !text(hold.time) ||
    !text(hold.appointmentId) ||
    hold.createdBy !== uid ||
    slotId !== `${hold.veterinarianId}_${hold.day}_${hold.time.replace(':', '')}`
  ) {
    return false;
  }
  const appointment = documentsAfter?.get(`appointments/${hold.appointmentId}`);
  return (
    !!appointment &&
    appointment.veterinarianId === hold.veterinarianId &&
    (appointment.ownerId === uid || appointment.veterinarianId === uid) &&
    HOLDING.includes(String(appointment.status)) &&
    withinAppointment(hold.day, hold.time, appointment)
  );
}

export const rules: CollectionRule[] = [
  {
    match: 'appointmentSlots/{slotId}',
    allow: ({ op, caller, before, after, documents, documentsAfter }, { slotId }) => {
      if (!caller) return false;
      switch (op) {
        case 'get':
        case 'list':
          return true;
        case 'create':
          return !!after && takesStep(after, slotId, caller.uid, documentsAfter);
        case 'update': {
          // A hold whose appointment is gone or over is free to take.
          const held = before && text(before.appointmentId) ? documents?.get(`appointments/${before.appointmentId}`) : null;
          return !!after && (!held || !HOLDING.includes(String(held.status))) && takesStep(after, slotId, caller.uid, documentsAfter);
        }
        case 'delete': {
          if (!before) return false;
          if (before.veterinarianId === caller.uid || before.createdBy === caller.uid) return true;
          const appointment = text(before.appointmentId) ? documents?.get(`appointments/${before.appointmentId}`) : null;
          return appointment?.ownerId === caller.uid;
        }
        default:
          return false;
      }
    },
  },
  {
    match: 'appointmentLinks/{linkId}',
    allow: ({ op, caller, before, after }, { linkId }) => {
      if (!caller) return false;
      const data = op === 'create' || op === 'update' ? after : before;
      if (op === 'get') return before === null || before.ownerId === caller.uid || before.veterinarianId === caller.uid;
      if (op === 'list') return false;
      return !!data && data.ownerId === caller.uid && text(data.veterinarianId) && linkId === `${caller.uid}_${data.veterinarianId}`;
    },
  },
];
