// careReminders/{id}: a user reads, lists and writes the reminders they own. A reminder mirrored from
// an appointment may also be read, created, changed and deleted, one by one, by that appointment's vet
// (the sync runs on the device of whoever changes the appointment), always for the appointment's owner.
// A vet with an appointment for the pet reads its reminders marked visible to the vet.
import type { CollectionRule, DocumentView } from '../../contract';

import { treatsPet } from './healthRecords';

type Data = Record<string, unknown>;

const VISIBLE_TO_VET = 'VISIBLE_TO_VET';

function appointmentOf(reminder: Data | null, documents: DocumentView | undefined): Data | null {
  const id = reminder?.appointmentId;
  if (typeof id !== 'string' || id === '' || id.includes('/')) return null;
  return documents?.get(`appointments/${id}`) ?? null;
}

/** The caller is the vet of the appointment this reminder mirrors, and it is for that appointment's owner. */
function mirrorOfCallersAppointment(reminder: Data | null, uid: string, documents: DocumentView | undefined): boolean {
  const appointment = appointmentOf(reminder, documents);
  return !!appointment && appointment.veterinarianId === uid && reminder?.ownerId === appointment.ownerId;
}

export const rules: CollectionRule[] = [
  {
    match: 'careReminders/{reminderId}',
    allow: ({ op, caller, before, after, documents, query }) => {
      if (!caller) return false;
      const uid = caller.uid;
      switch (op) {
        case 'get':
          return (
            before === null ||
            before.ownerId === uid ||
            mirrorOfCallersAppointment(before, uid, documents) ||
            (before.visibility === VISIBLE_TO_VET && treatsPet(before.petId, uid, documents))
          );
        case 'list':
          // Lists are decided from the query alone: the owner's own reminders, or one pet's reminders
          // visible to the vet, for a vet who treats that pet.
          return (
            !!query?.ensures('ownerId', '==', uid) ||
            (!!query?.ensures('visibility', '==', VISIBLE_TO_VET) && treatsPet(query.pinned('petId'), uid, documents))
          );
        case 'delete':
          return before?.ownerId === uid || mirrorOfCallersAppointment(before, uid, documents);
        case 'create':
          return after?.ownerId === uid || mirrorOfCallersAppointment(after, uid, documents);
        case 'update':
          if (before?.ownerId === uid) return after?.ownerId === uid;
          return (
            mirrorOfCallersAppointment(before, uid, documents) &&
            after?.appointmentId === before?.appointmentId &&
            mirrorOfCallersAppointment(after, uid, documents)
          );
        default:
          return false;
      }
    },
  },
];
