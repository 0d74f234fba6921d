// What the pet detail screen works out from its records: the pet's position, the distance text,
// the owner's name and photo, and the yes/no tiles.
import { formatDistance } from '@/services/geo/distance';

type Data = Record<string, unknown>;

export { ownerDocumentPosition, recordPosition } from '@/services/pets/petPlaces';

/** The Distance tile: the computed distance, else the opener's, else "Unknown distance". */
export function distanceText(distanceKm: number | null, recordDistance: unknown, unknown: string): string {
  const computed = formatDistance(distanceKm);
  if (computed) return computed;
  const given = formatDistance(recordDistance);
  if (given) return given;
  if (typeof recordDistance === 'string' && recordDistance !== '') return recordDistance;
  return unknown;
}

/** A stored flag as the tiles read it: true, a non-zero number or a non-empty text. */
export function holdsTrue(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value === true;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export function ownerDisplayName(owner: Data | null, record: Data, fallback: string): string {
  return text(owner?.displayName) ?? text(owner?.name) ?? text(record.ownerName) ?? fallback;
}

export function ownerPhoto(owner: Data | null): string | null {
  return text(owner?.photoURL) ?? text(owner?.avatar) ?? null;
}

export const isMaleGender = (gender: unknown) => typeof gender === 'string' && gender.toLowerCase() === 'male';
