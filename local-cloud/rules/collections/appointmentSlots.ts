// appointmentSlots/{vetId}_{YYYY-MM-DD}_{HHMM}: one 15-minute step a booking holds. Any signed-in
// owner reads a day's holds (they name no owner, so they reveal nobody). A hold is taken only for an
// active appointment with that vet, by its owner or its vet, as the same commit leaves it (a booking
// or a reschedule writes both together), so nobody blocks a vet's times with a made-up appointment.
// A hold is never overwritten, and only the vet or the owner of its appointment gives it back.
// appointmentLinks/{ownerId}_{vetId}: that an owner opened a vet's booking, written by that owner.
import type { CollectionRule } from '../../contract';

// The statuses in which an appointment keeps its time (the app's active ones).
const HOLDING = ['pending', 'confirmed', 'accepted'];

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

export const rules: CollectionRule[] = [
  {
    match: 'appointmentSlots/{slotId}',
    allow: ({ op, caller, before, after, documents, documentsAfter }, { slotId }) => {
      if (!caller) return false;
      switch (op) {
        case 'get':
        case 'list':
          return true;
        case 'create': {
          if (
            !after ||
            !text(after.veterinarianId) ||
            !text(after.day) ||
            !text(after.time) ||
            !text(after.appointmentId) ||
            slotId !== `${after.veterinarianId}_${after.day}_${after.time.replace(':', '')}`
          ) {
            return false;
          }
          const appointment = documentsAfter?.get(`appointments/${after.appointmentId}`);
          return (
            !!appointment &&
            appointment.veterinarianId === after.veterinarianId &&
            (appointment.ownerId === caller.uid || appointment.veterinarianId === caller.uid) &&
            HOLDING.includes(String(appointment.status))
          );
        }
        case 'delete': {
          if (!before) return false;
          if (before.veterinarianId === caller.uid) return true;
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
