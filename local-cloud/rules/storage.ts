// Access rules of file storage, the same as storage.rules. Photos only: signed-in users read them,
// uploads stay under 10 MiB, and a folder that names its user's id is written by that user alone.
import type { Caller } from '../contract';
import type { DocumentView } from './locationAdmission';
import { matchPath } from './match';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface StorageAccess {
  op: 'read' | 'write' | 'delete';
  path: string;
  caller: Caller | null;
  /** Size of the upload (writes only). */
  size?: number;
  /** The stored documents, for rules that depend on them (who owns a pet); without it those rules refuse. */
  documents?: DocumentView;
}

interface FileRule {
  match: string;
  write(caller: Caller, params: Record<string, string>, documents?: DocumentView): boolean;
}

// "pet_<petId>_<ms>.jpg": a pet's replaced picture, written only by the pet's owner.
const PET_PICTURE = /^pet_([A-Za-z0-9]+)_\d+\.jpg$/;

function ownsPetOfPicture(caller: Caller, file: string, documents?: DocumentView): boolean {
  const petId = PET_PICTURE.exec(file)?.[1];
  if (!petId || !documents) return false;
  return documents.get(`pets/${petId}`)?.ownerId === caller.uid;
}

const anyone = () => true;

const FILE_RULES: FileRule[] = [
  { match: 'profile_images/{file}', write: (caller, { file }) => file.startsWith(`profile_${caller.uid}_`) },
  { match: 'pets/{uid}/{file=**}', write: (caller, { uid }) => caller.uid === uid },
  { match: 'pet_images/{file}', write: (caller, { file }, documents) => ownsPetOfPicture(caller, file, documents) },
  { match: 'post_images/{file=**}', write: anyone },
  { match: 'lostpets/{file=**}', write: anyone },
  { match: 'foundpets/{file=**}', write: anyone },
  { match: 'breeding_predictions/{uid}/{file=**}', write: (caller, { uid }) => caller.uid === uid },
];

export function storageAllows(access: StorageAccess): boolean {
  if (!access.caller) return false;
  const caller = access.caller;
  return FILE_RULES.some((rule) => {
    const params = matchPath(rule.match, access.path);
    if (!params) return false;
    if (access.op === 'read') return true;
    if (access.op === 'write' && !(typeof access.size === 'number' && access.size < MAX_UPLOAD_BYTES)) return false;
    return rule.write(caller, params, access.documents);
  });
}
