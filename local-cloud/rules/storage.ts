// Access rules of file storage, the same as storage.rules. Photos only: signed-in users read them,
// uploads stay under 10 MiB, a folder that names its user's id is written by that user alone, and in
// the shared folders a file belongs to its uploader: only they replace or delete it.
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
  /** The upload's declared content type (writes only). */
  contentType?: string;
  /** The stored documents, for rules that depend on them (who owns a pet); without it those rules refuse. */
  documents?: DocumentView;
  /** The file already stored at the path, with the uid of its uploader (null when unknown); absent when none is. */
  existing?: { owner: string | null } | null;
}

interface FileRule {
  match: string;
  write(caller: Caller, params: Record<string, string>, access: StorageAccess): boolean;
}

// "pet_<petId>_<ms>.jpg": a pet's replaced picture, written only by the pet's owner.
const PET_PICTURE = /^pet_([A-Za-z0-9]+)_\d+\.jpg$/;

function ownsPetOfPicture(caller: Caller, file: string, documents?: DocumentView): boolean {
  const petId = PET_PICTURE.exec(file)?.[1];
  if (!petId || !documents) return false;
  return documents.get(`pets/${petId}`)?.ownerId === caller.uid;
}

/** A new name is anyone's to take; a stored file is its uploader's alone. */
const uploaderOnly = (caller: Caller, _params: Record<string, string>, { op, existing }: StorageAccess) =>
  existing ? existing.owner === caller.uid : op === 'write';

/** Post and report photos are pictures: a write must declare an image type. */
const isPicture = ({ contentType }: StorageAccess) => typeof contentType === 'string' && /^image\/[a-z0-9.+-]+$/.test(contentType);

const FILE_RULES: FileRule[] = [
  { match: 'profile_images/{file}', write: (caller, { file }) => file.startsWith(`profile_${caller.uid}_`) },
  { match: 'pets/{uid}/{file=**}', write: (caller, { uid }) => caller.uid === uid },
  { match: 'pet_images/{file}', write: (caller, { file }, { documents }) => ownsPetOfPicture(caller, file, documents) },
  { match: 'post_images/{file=**}', write: (caller, params, access) => (access.op !== 'write' || isPicture(access)) && uploaderOnly(caller, params, access) },
  { match: 'lostpets/{file=**}', write: (caller, params, access) => (access.op !== 'write' || isPicture(access)) && uploaderOnly(caller, params, access) },
  { match: 'foundpets/{file=**}', write: (caller, params, access) => (access.op !== 'write' || isPicture(access)) && uploaderOnly(caller, params, access) },
  { match: 'breeding_predictions/{uid}/{file=**}', write: (caller, { uid }) => caller.uid === uid },
  // Marketplace pictures: a seller's own folder, pictures only.
  { match: 'seller_images/{uid}/{file=**}', write: (caller, { uid }, access) => caller.uid === uid && (access.op !== 'write' || isPicture(access)) },
  { match: 'listing_images/{uid}/{file=**}', write: (caller, { uid }, access) => caller.uid === uid && (access.op !== 'write' || isPicture(access)) },
];

export function storageAllows(access: StorageAccess): boolean {
  if (!access.caller) return false;
  const caller = access.caller;
  return FILE_RULES.some((rule) => {
    const params = matchPath(rule.match, access.path);
    if (!params) return false;
    if (access.op === 'read') return true;
    if (access.op === 'write' && !(typeof access.size === 'number' && access.size < MAX_UPLOAD_BYTES)) return false;
    return rule.write(caller, params, access);
  });
}
