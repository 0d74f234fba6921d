// appointments/{id}: seen only by the two parties, the owner who booked and the vet booked with.
// The owner books in their own name and may delete their own (account deletion does); either party
// may change an appointment but never who it is between.
import type { CollectionRule } from '../../contract';

type Data = Record<string, unknown>;

const party = (data: Data | null, uid: string) => !!data && (data.ownerId === uid || data.veterinarianId === uid);
const nonEmptyText = (value: unknown) => typeof value === 'string' && value !== '';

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
          return !!after && after.ownerId === caller.uid && nonEmptyText(after.veterinarianId);
        case 'update':
          return (
            !!before &&
            !!after &&
            party(before, caller.uid) &&
            after.ownerId === before.ownerId &&
            after.veterinarianId === before.veterinarianId
          );
        case 'delete':
          return before?.ownerId === caller.uid;
        default:
          return false;
      }
    },
  },
];
