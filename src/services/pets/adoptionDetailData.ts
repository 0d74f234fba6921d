// What the adoption detail works out from its records; the reads behind it live with the services.
import { formatDistance } from '@/services/geo/distance';

export { adoptionPetPlace as getEffectivePetLocation, type PetPlace } from '@/services/pets/petPlaces';
export type { Connection } from '@/services/friends/friendship';

/** The Distance cell: a computed distance, else the search's own value, else the unknown text. */
export function distanceCellText(distanceKm: number | null, recordDistance: unknown, unknown: string): string {
  const computed = formatDistance(distanceKm);
  if (computed) return computed;
  const given = formatDistance(recordDistance);
  if (given) return given;
  if (typeof recordDistance === 'string' && recordDistance.trim() !== '') return recordDistance;
  return unknown;
}
