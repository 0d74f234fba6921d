// healthRecords/{id}: a pet's medical history. A record is decided by who saved it (`ownerId`), never
// by who owns the pet document today, so a pet id used again opens nothing of the old owner's: its
// saver always reads it, a vet the saver linked to the pet (a vetPatientLinks document the saver
// made names both) reads it unless it is personal, and a vet's recommendation reaches the owner who
// linked that vet to the pet; a vet's list names the pet and the saver. Records
// are saved in one's own name by the pet's owner or a treating vet (vet visibilities only by the
// vet), never changed, and deleted only by whoever saved them.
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

/** The vet treats the pet for this owner: the link of the booking was made by them. */
function treatsPetFor(petId: unknown, ownerId: unknown, uid: string, documents: DocumentView | undefined): boolean {
  return treatsPet(petId, uid, documents) && typeof ownerId === 'string' && documents?.get(`vetPatientLinks/${petId}_${uid}`)?.ownerId === ownerId;
}

function readable(record: Data, uid: string, documents: DocumentView | undefined): boolean {
  if (record.ownerId === uid) return true;
  // A vet's recommendation reaches the owner who linked that vet to the pet.
  if (record.visibility === 'VET_RECOMMENDATION' && segment(record.petId) && segment(record.ownerId)) {
    const link = documents?.get(`vetPatientLinks/${record.petId}_${record.ownerId}`);
    if (link?.ownerId === uid && link.veterinarianId === record.ownerId) return true;
  }
  return record.visibility !== 'PRIVATE' && treatsPetFor(record.petId, record.ownerId, uid, documents);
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
          // Decided from the query alone: one lists the records one saved, and a treating vet the records
          // of the pet and the saver who linked them that the query keeps to visibilities other than personal.
          return (
            !!query?.ensures('ownerId', '==', caller.uid) ||
            (!!query?.ensuresOneOf(...VET_READABLE.map((v): [string, '==', string] => ['visibility', '==', v])) &&
              treatsPetFor(query.pinned('petId'), query.pinned('ownerId'), caller.uid, documents))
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
