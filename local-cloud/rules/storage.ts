// Access rules of file storage, the same as storage.rules. Photos only: signed-in users read them,
// uploads stay under 10 MiB, and a folder that names its user's id is written by that user alone.
import type { Caller } from '../contract';
import { matchPath } from './match';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface StorageAccess {
  op: 'read' | 'write' | 'delete';
  path: string;
  caller: Caller | null;
  /** Size of the upload (writes only). */
  size?: number;
}

interface FileRule {
  match: string;
  write(caller: Caller, params: Record<string, string>): boolean;
}

const anyone = () => true;

const FILE_RULES: FileRule[] = [
  { match: 'profile_images/{file}', write: (caller, { file }) => file.startsWith(`profile_${caller.uid}_`) },
  { match: 'pets/{uid}/{file=**}', write: (caller, { uid }) => caller.uid === uid },
  { match: 'pet_images/{file}', write: anyone },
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
    return rule.write(caller, params);
  });
}
