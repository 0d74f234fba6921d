// petBehaviorSessions/{id}: a saved behavioural resume. Read by the user who saved it and by a vet
// treating the pet (a vetPatientLinks document names both); created only in one's own name, for none
// of one's pets or one of them; never changed; deleted by the one who saved it.
import type { CollectionRule, DocumentView } from '../../contract';

const segment = (value: unknown): value is string => typeof value === 'string' && value !== '' && !value.includes('/');

function treatsPet(petId: unknown, uid: string, documents: DocumentView | undefined): boolean {
  if (!segment(petId)) return false;
  const link = documents?.get(`vetPatientLinks/${petId}_${uid}`);
  return !!link && link.veterinarianId === uid && link.petId === petId;
}

export const rules: CollectionRule[] = [
  {
    match: 'petBehaviorSessions/{sessionId}',
    allow: ({ op, caller, before, after, documents, query }) => {
      if (!caller) return false;
      const uid = caller.uid;
      switch (op) {
        case 'get':
          return before === null || before.userId === uid || treatsPet(before.petId, uid, documents);
        case 'list':
          // One's own sessions, or those of one pet the caller treats.
          return !!query?.ensures('userId', '==', uid) || treatsPet(query?.pinned('petId'), uid, documents);
        case 'create':
          return (
            !!after &&
            after.userId === uid &&
            (after.petId === null || (segment(after.petId) && documents?.get(`pets/${after.petId}`)?.ownerId === uid))
          );
        case 'delete':
          return before?.userId === uid;
        default:
          return false;
      }
    },
  },
];
