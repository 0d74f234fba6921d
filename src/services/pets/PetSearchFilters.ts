// Pure list filters for the pet searches: gender, age and distance, plus the flag filters.
// They read no database, keep no state and never change the list or the records given.

export type PetRecord = object;

export interface SearchFilterSettings {
  /** "all", "male" or "female"; "m" and "f" are understood too. */
  gender?: string;
  /** Years, inclusive. */
  minAge?: number;
  /**
   * Years, inclusive; 15 together with a minAge of 0 means no age limit.
   */
  maxAge?: number;
  /** Miles; 30 is the "All" choice and never a limit. */
  maxDistance?: number;
}

export interface UserPosition {
  latitude: number;
  longitude: number;
}

/** Kilometres as a number, or a distance text ("420 m", "8.0 km", "Distance"). */
export type DistanceFunction = (userLat: number, userLng: number, petLat: number, petLng: number) => unknown;

export type SearchScreenType = 'breeding' | 'adoption';

/**
 * These are the off positions: the gender, age and distance filters return their input for them.
 * filterByGender and filterByAge repeat the values as literals, so a change here alone would
 * switch a filter on for callers who set nothing.
 */
export const DEFAULT_SEARCH_FILTERS: Required<SearchFilterSettings> = { gender: 'all', minAge: 0, maxAge: 15, maxDistance: 30 };

export const KM_PER_MILE = 1.60934;
/** The distance value of the "All" chip. */
export const NO_DISTANCE_LIMIT = 30;

/**
 * Compared with petGender's result, so entries must be lower case and without outer blanks.
 */
const MALE_VALUES = new Set(['male', 'm', 'boy', 'masculine']);
const FEMALE_VALUES = new Set(['female', 'f', 'girl', 'feminine']);

const field = (pet: PetRecord, name: string): unknown => (pet as Record<string, unknown>)[name];
/**
 * NaN is no number here, but the infinities are.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

function petGender(pet: PetRecord): string {
  // The first filled field wins, and empty or null ones are skipped: { gender: '', sex: 'f' }
  // reads as 'f'.
  const value = ['gender', 'sex', 'petGender'].map((name) => field(pet, name)).find(hasValue);
  return value === undefined ? '' : String(value).toLowerCase().trim();
}

export function filterByGender<T extends PetRecord>(pets: T[], gender: string | null | undefined): T[] {
  if (!gender || gender === 'all') return pets;
  const wanted = gender.toLowerCase().trim();
  if (wanted === 'male' || wanted === 'm') {
    return pets.filter((pet) => {
      const value = petGender(pet);
      // The prefix test also admits texts like 'males'. It must stay startsWith: 'female' contains
      // 'male' and would pass an includes test.
      return MALE_VALUES.has(value) || value.startsWith('male');
    });
  }
  if (wanted === 'female' || wanted === 'f') {
    return pets.filter((pet) => {
      const value = petGender(pet);
      return FEMALE_VALUES.has(value) || value.startsWith('female');
    });
  }
  // A wish that is not recognised matches no pet, rather than switching the filter off.
  return [];
}

/** The age in years as the filter reads it: a number, or the first number in a text ("6 months" is 6). */
export function ageNumber(age: unknown): number | null {
  if (typeof age === 'number') return age;
  if (typeof age !== 'string') return null;
  // Takes the first run of digits and ignores a sign, so '3-4 years' gives 3 and '-2' gives 2.
  const match = /\d+(?:\.\d+)?/.exec(age);
  return match ? Number(match[0]) : null;
}

export function filterByAge<T extends PetRecord>(pets: T[], minAge: number, maxAge: number): T[] {
  // The full range means no limit rather than 0 to 15: a pet of 20 passes here but is dropped by 0
  // to 16.
  if (minAge === 0 && maxAge === 15) return pets;
  return pets.filter((pet) => {
    const age = ageNumber(field(pet, 'age'));
    // A pet whose age cannot be read stays in the list, whatever the bounds.
    return age === null || (minAge <= age && age <= maxAge);
  });
}

const leadingNumber = (text: string) => parseFloat(text);

/** Kilometres from a distance function's result; null lets the pet pass. */
function resultKm(result: unknown): number | null {
  if (isNumber(result)) return result;
  if (typeof result !== 'string') return null;
  let km: number;
  // The blank before the m tells metres from kilometres: '420 m' becomes 0.42, while '8.0 km' does
  // not contain ' m'. A text without that blank, such as '0.9km', falls to the last branch and
  // reads as 0.9 kilometres.
  if (result.includes(' m')) km = leadingNumber(result.replace(' m', '')) / 1000;
  else if (result.includes(' km')) km = leadingNumber(result);
  else if (result === 'Unknown') return null;
  else km = leadingNumber(result);
  // Placeholder texts such as 'Distance' have no leading number and parse to NaN; as null they let
  // the pet pass.
  return Number.isNaN(km) ? null : km;
}

/**
 * Number('') is 0, which would put a blank coordinate on the equator or the prime meridian. NaN
 * marks it as unreadable instead.
 */
const coordinate = (value: unknown): number => (typeof value === 'string' && value.trim() === '' ? NaN : Number(value));

export function filterByDistance<T extends PetRecord>(
  pets: T[],
  maxDistance: number | null | undefined,
  userLocation: UserPosition | null | undefined,
  distanceFn: DistanceFunction,
): T[] {
  if (!maxDistance || maxDistance === NO_DISTANCE_LIMIT || !userLocation) return pets;
  // The setting is in miles and the results in kilometres: 5 miles give 8.0467.
  const limitKm = maxDistance * KM_PER_MILE;
  return pets.filter((pet) => {
    try {
      const location = field(pet, 'location') as Record<string, unknown> | null | undefined;
      // A pet without a usable position passes unmeasured; a numeric 0 counts as missing too.
      if (!location || typeof location !== 'object' || !location.latitude || !location.longitude) return true;
      const latitude = coordinate(location.latitude);
      const longitude = coordinate(location.longitude);
      if (Number.isNaN(latitude) || Number.isNaN(longitude)) return true;
      const km = resultKm(distanceFn(userLocation.latitude, userLocation.longitude, latitude, longitude));
      return km === null || km <= limitKm;
    } catch {
      // One failed measurement keeps that pet and leaves the rest of the filtering running.
      return true;
    }
  });
}

export function filterByPetType<T extends PetRecord>(pets: T[], petType: string | null | undefined, currentScreenType: string): T[] {
  // On these two screens the pet type setting is ignored, before it is even looked at.
  if (currentScreenType === 'breeding' || currentScreenType === 'adoption') return pets;
  if (!petType || petType === 'both') return pets;
  // Strictly the boolean: a text 'true' does not count, unlike in the vaccination and neutering
  // filters.
  if (petType === 'breeding') return pets.filter((pet) => field(pet, 'forBreeding') === true);
  if (petType === 'adoption') return pets.filter((pet) => field(pet, 'forAdoption') === true);
  return pets;
}

/**
 * The value is lowercased but not trimmed, so 'YES' matches and ' yes' does not. Accepted words
 * must be given in lower case.
 */
const textIn = (value: unknown, accepted: string[]) => typeof value === 'string' && accepted.includes(value.toLowerCase());

/**
 * One positive sign is enough and a negative one vetoes nothing: vaccinated: false beside a
 * non-empty vaccinationRecords still counts as vaccinated. The records' contents are not looked
 * at.
 */
function isVaccinated(pet: PetRecord): boolean {
  const flags = ['vaccinated', 'isVaccinated', 'vaccination', 'vaccinations'];
  if (flags.some((name) => field(pet, name) === true)) return true;
  if ([...flags, 'vaccinationStatus'].some((name) => textIn(field(pet, name), ['true', 'yes', 'complete']))) return true;
  const records = field(pet, 'vaccinationRecords');
  if (Array.isArray(records) && records.length > 0) return true;
  const health = field(pet, 'health') as Record<string, unknown> | null | undefined;
  return !!health && typeof health === 'object' && ['vaccinated', 'isVaccinated', 'vaccination'].some((name) => health[name] === true);
}

export function filterByVaccination<T extends PetRecord>(pets: T[], onlyVaccinated: boolean): T[] {
  return onlyVaccinated ? pets.filter(isVaccinated) : pets;
}

/**
 * Top-level fields may hold true, 'true' or 'yes'; inside `health` the boolean alone counts.
 */
function isNeutered(pet: PetRecord): boolean {
  const flags = ['neutered', 'isNeutered', 'sterilized', 'isSterilized', 'spayed', 'fixed'];
  if (flags.some((name) => field(pet, name) === true || textIn(field(pet, name), ['true', 'yes']))) return true;
  const health = field(pet, 'health') as Record<string, unknown> | null | undefined;
  return !!health && typeof health === 'object' && ['neutered', 'sterilized', 'spayed', 'fixed'].some((name) => health[name] === true);
}

export function filterByNeutering<T extends PetRecord>(pets: T[], onlyNeutered: boolean): T[] {
  return onlyNeutered ? pets.filter(isNeutered) : pets;
}

/** Gender, then age, then distance. The screen type does not change the result. */
export function applyAllSearchFilters<T extends PetRecord>(
  pets: T[],
  filters: SearchFilterSettings | null | undefined,
  currentScreenType: SearchScreenType | string,
  userLocation: UserPosition | null | undefined,
  distanceFn: DistanceFunction,
): T[] {
  void currentScreenType;
  // Values that are not lists, and empty lists, go back as they came, so null stays null.
  if (!Array.isArray(pets) || pets.length === 0) return pets;
  // With the copy, a non-empty list comes back as a new array even when the filters below are off
  // and return their input.
  let result = [...pets];
  if (filters?.gender) result = filterByGender(result, filters.gender);
  // Each bound falls back by itself: { maxAge: 10 } filters 0 to 10, and a NaN bound counts as not
  // set.
  const minAge = isNumber(filters?.minAge) ? filters.minAge : DEFAULT_SEARCH_FILTERS.minAge;
  const maxAge = isNumber(filters?.maxAge) ? filters.maxAge : DEFAULT_SEARCH_FILTERS.maxAge;
  result = filterByAge(result, minAge, maxAge);
  const maxDistance = isNumber(filters?.maxDistance) ? filters.maxDistance : DEFAULT_SEARCH_FILTERS.maxDistance;
  // Distance runs last, so distanceFn is called just for pets that gender and age have left.
  return filterByDistance(result, maxDistance, userLocation, distanceFn);
}
