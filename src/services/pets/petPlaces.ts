// Where a pet is: its own position, else its owner's or shelter's when they share it with the reader.
// The owner's or shelter's account document is read only for that.
import { coordsFromAny, type Coordinates } from '../location/LocationCache';
import { loggableError } from '../loggableError';
import { admitsSignedInReader } from '../location/LocationService';
import { isUserIdSegment } from '../friends/friendship';
import { getUser } from '../account/userAccount';

type Data = Record<string, unknown>;

const isMap = (value: unknown): value is Data => !!value && typeof value === 'object' && !Array.isArray(value);
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The record's own `location` when it is a map with numeric coordinates. */
export function recordPosition(record: Data | null | undefined): Coordinates | null {
  return isMap(record?.location) ? coordsFromAny(record.location) : null;
}

/**
 * The owner's stored position from their account document, once the owner admits the reader:
 * `locationCoordinates` when it is a map (then `location` is not tried), else `location` when a map.
 */
export function ownerDocumentPosition(owner: Data | null | undefined): Coordinates | null {
  if (!owner || owner.locationSharing !== true) return null;
  if (isMap(owner.locationCoordinates)) return coordsFromAny(owner.locationCoordinates);
  if (isMap(owner.location)) return coordsFromAny(owner.location);
  return null;
}

/** The pet detail's position: the pet's own, else its owner's when the owner shares it with the reader. */
export async function petDetailPosition(record: Data): Promise<Coordinates | null> {
  const own = recordPosition(record);
  if (own) return own;
  const ownerId = record.ownerId;
  if (!isUserIdSegment(ownerId)) return null;
  try {
    const owner = await getUser(ownerId);
    if (!owner || owner.locationSharing !== true || !(await admitsSignedInReader(ownerId))) return null;
    return ownerDocumentPosition(owner);
  } catch (error) {
    console.warn('[PetDetail] Reading the owner position failed:', loggableError(error));
    return null;
  }
}

export interface PetPlace {
  coords: Coordinates | null;
  name: string | null;
}

/** Numeric `latitude`/`longitude`, or `lat`/`lng` where those are absent. */
function mapCoords(location: Data): Coordinates | null {
  const latitude = location.latitude !== undefined ? location.latitude : location.lat;
  const longitude = location.longitude !== undefined ? location.longitude : location.lng;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

/** The adoption listing's coordinates and place name; the owner's account is never used for the position. */
export async function adoptionPetPlace(pet: Data): Promise<PetPlace> {
  let name = textOrNull(pet.locationName);
  let coords: Coordinates | null = null;
  try {
    if (isMap(pet.location)) coords = mapCoords(pet.location);
    else if (typeof pet.location === 'string') name ??= textOrNull(pet.location);

    const shelterId = pet.shelterId;
    if (!coords && isUserIdSegment(shelterId)) {
      const shelter = await getUser(shelterId);
      if (shelter) {
        const shelterCoords = isMap(shelter.location) ? mapCoords(shelter.location) : null;
        if (shelterCoords && shelter.locationSharing === true && (await admitsSignedInReader(shelterId))) {
          coords = shelterCoords;
          name ??= textOrNull(shelter.locationName);
        }
        if (typeof shelter.location === 'string') name ??= textOrNull(shelter.location);
      }
    }
  } catch (error) {
    console.warn("[AdoptionDetail] Resolving the pet's position failed:", loggableError(error));
  }
  return { coords, name };
}
