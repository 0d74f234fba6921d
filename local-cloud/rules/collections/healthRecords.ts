// healthRecords/{id}: a pet's medical history. The one who saved a record always reads it; the pet's
// owner reads everything but a vet's internal notes; a vet treating the pet (a vetPatientLinks
// document names both) reads everything but the owner's personal records. Records are saved in
// one's own name by the pet's owner or a treating vet (vet visibilities only by the vet), never
// changed, and deleted only by whoever saved them.
// vetPatientLinks/{petId_vetId}: made by the pet's owner for an appointment of theirs with that vet.
import type { CollectionRule, DocumentView } from '../../contract';

type Data = Record<string, unknown>;

const VET_VISIBILITIES = new Set(['VET_RECOMMENDATION', 'VET_INTERNAL']);
const ALL_VISIBILITIES = new Set(['SHARED', 'PRIVATE', ...VET_VISIBILITIES]);
const VET_READABLE = ['SHARED', ...VET_VISIBILITIES];

const segment = (value: unknown): value is string => typeof value === 'string' && value !== '' && !value.includes('/');

function ownsPet(petId: unknown, uid: string, documents: DocumentView | undefined): boolean {
  return segment(petId) && documents?.get(`pets/${petId}`)?.ownerId === uid;
}

/** The vet has an appointment for this pet: the booking's vetPatientLinks document names both. */
export function treatsPet(petId: unknown, uid: string, documents: DocumentView | undefined): boolean {
  if (!segment(petId)) return false;
  const link = documents?.get(`vetPatientLinks/${petId}_${uid}`);
  return !!link && link.veterinarianId === uid && link.petId === petId;
}

function readable(record: Data, uid: string, documents: DocumentView | undefined): boolean {
  if (record.ownerId === uid) return true;
  if (record.visibility !== 'VET_INTERNAL' && ownsPet(record.petId, uid, documents)) return true;
  return record.visibility !== 'PRIVATE' && treatsPet(record.petId, uid, documents);
}

function validRecord(record: Data, uid: string, documents: DocumentView | undefined): boolean {
  if (record.ownerId !== uid || typeof record.title !== 'string' || record.title === '') return false;
  const visibility = String(record.visibility);
  if (!ALL_VISIBILITIES.has(visibility)) return false;
  if (ownsPet(record.petId, uid, documents)) return true;
  return VET_VISIBILITIES.has(visibility) && treatsPet(record.petId, uid, documents);
}

function validLink(id: string, link: Data, uid: string, documents: DocumentView | undefined): boolean {
  if (link.ownerId !== uid || !segment(link.petId) || !segment(link.veterinarianId) || !segment(link.appointmentId)) return false;
  if (id !== `${link.petId}_${link.veterinarianId}` || !ownsPet(link.petId, uid, documents)) return false;
  const appointment = documents?.get(`appointments/${link.appointmentId}`);
  return !!appointment && appointment.ownerId === uid && appointment.veterinarianId === link.veterinarianId && appointment.petId === link.petId;
}

export const rules: CollectionRule[] = [
  {
    match: 'healthRecords/{recordId}',
    allow: ({ op, caller, before, after, documents, query }) => {
      if (!caller) return false;
      switch (op) {
        case 'get':
          return before === null || readable(before, caller.uid, documents);
        case 'list':
          // Decided from the query alone: one lists the records one saved, and a treating vet the pet's
          // records the query keeps to visibilities other than the owner's personal one.
          return (
            !!query?.ensures('ownerId', '==', caller.uid) ||
            (!!query?.ensuresOneOf(...VET_READABLE.map((v): [string, '==', string] => ['visibility', '==', v])) &&
              treatsPet(query.pinned('petId'), caller.uid, documents))
          );
        case 'create':
          return !!after && validRecord(after, caller.uid, documents);
        case 'delete':
          return before?.ownerId === caller.uid;
        default:
          return false;
      }
    },
  },
  {
    match: 'vetPatientLinks/{linkId}',
    allow: ({ op, caller, before, after, documents, query }, { linkId }) => {
      if (!caller) return false;
      const party = (link: Data | null) => !!link && (link.ownerId === caller.uid || link.veterinarianId === caller.uid);
      switch (op) {
        case 'get':
          return before === null || party(before);
        case 'list':
          return !!query?.ensuresOneOf(['ownerId', '==', caller.uid], ['veterinarianId', '==', caller.uid]);
        case 'create':
          return !!after && validLink(linkId, after, caller.uid, documents);
        case 'update':
          return before?.ownerId === caller.uid && !!after && validLink(linkId, after, caller.uid, documents);
        case 'delete':
          return before?.ownerId === caller.uid;
        default:
          return false;
      }
    },
  },
];
