/*
 * Runs the search filters over small in-memory lists and compares the ids that survive, in their
 * input order. Tables pair a wanted value with the expected ids for the single filters; the
 * combined filter then runs over one shared list. Where a filter is off, toBe demands the very
 * same array, not an equal copy. Distances come either from the real calculateDistance, whose
 * rounded text the filter has to read back, or from a stub with a fixed result.
 */
import {
  ageNumber,
  applyAllSearchFilters,
  filterByAge,
  filterByDistance,
  filterByGender,
  filterByNeutering,
  filterByPetType,
  filterByVaccination,
  type DistanceFunction,
} from '../PetSearchFilters';
import { calculateDistance } from '../petSearch';

/**
 * toEqual on these ids checks the order as well as the membership.
 */
const ids = (pets: Array<{ id: string }>) => pets.map((p) => p.id);

// The screens' own distance text, as the distance filter sees it.
const shownDistance: DistanceFunction = (a, b, c, d) => calculateDistance(a, b, c, d, 'Distance', 'km');

/**
 * Test positions differ from this one in latitude alone, so distance grows evenly with degrees:
 * 8.04 km is about 0.0723 degrees.
 */
const HOME = { latitude: 52.52, longitude: 13.405 };
/** A position `km` kilometres due north of HOME. */
const north = (km: number) => ({ latitude: HOME.latitude + km / 111.19492664455873, longitude: HOME.longitude });

describe('filterByGender', () => {
  // The ids tell what a pet is there for. 'males' matches by prefix alone, 'petGender-male' has an
  // empty gender so the lookup must move on to the next field, and 'none' fits neither wish.
  const pets = [
    { id: 'Male', gender: 'Male' },
    { id: 'M-blanks', gender: '  M ' },
    { id: 'males', gender: 'males' },
    { id: 'boy', gender: 'boy' },
    { id: 'masculine', gender: 'Masculine' },
    { id: 'female', gender: 'female' },
    { id: 'F', gender: 'F' },
    { id: 'girl', gender: 'girl' },
    { id: 'sex-f', sex: 'f' },
    { id: 'petGender-male', gender: '', petGender: 'male' },
    { id: 'none' },
  ];

  // ' MALE ' shows that the wish is trimmed and lowercased. 'All' is not the exact word 'all', so
  // it counts as an unknown wish and keeps nobody.
  it.each([
    ['male', ['Male', 'M-blanks', 'males', 'boy', 'masculine', 'petGender-male']],
    ['m', ['Male', 'M-blanks', 'males', 'boy', 'masculine', 'petGender-male']],
    [' MALE ', ['Male', 'M-blanks', 'males', 'boy', 'masculine', 'petGender-male']],
    ['female', ['female', 'F', 'girl', 'sex-f']],
    ['f', ['female', 'F', 'girl', 'sex-f']],
    ['unknown', []],
    ['All', []],
  ])('wanted %p keeps %p', (wanted, expected) => {
    expect(ids(filterByGender(pets, wanted))).toEqual(expected);
  });

  it.each(['all', '', undefined, null])('does not filter for %p', (wanted) => {
    // Identity, not equality: a filter that is off must not copy the list.
    expect(filterByGender(pets, wanted)).toBe(pets);
  });
});

describe('age parsing', () => {
  // The sign in '-2' is not part of the match. In 'about 7. years' the dot has no digit after it,
  // so 7 is read without it.
  it.each<[unknown, number | null]>([
    [3, 3],
    ['2.5 years', 2.5],
    ['6 months', 6],
    ['3-4 years', 3],
    ['-2', 2],
    ['about 7. years', 7],
    ['Age not specified', null],
    ['', null],
    [undefined, null],
    [{ years: 2 }, null],
  ])('%p reads as %p', (age, expected) => {
    expect(ageNumber(age)).toBe(expected);
  });

  // 0 to 16 is just beyond the off range of 0 to 15, so it really filters and drops 'twenty'.
  // 'four-half' reads as 4.5 and misses an upper bound of 4. The pet without a readable age stays
  // in each row, even for 0 to 0.
  it.each<[number, number, string[]]>([
    [2, 4, ['four', 'four-years', 'no-age', 'two', 'months']],
    [0, 16, ['four', 'four-half', 'four-years', 'no-age', 'two', 'months']],
    [0, 20, ['four', 'four-half', 'four-years', 'twenty', 'no-age', 'two', 'months']],
    [0, 0, ['no-age']],
  ])('between %p and %p keeps %p', (minAge, maxAge, expected) => {
    const pets = [
      { id: 'four', age: 4 },
      { id: 'four-half', age: '4.5 years' },
      { id: 'four-years', age: '4 years' },
      { id: 'twenty', age: '20 years' },
      { id: 'no-age', age: 'Age not specified' },
      { id: 'two', age: 2 },
      // Unit words are ignored: three months count as three years.
      { id: 'months', age: '3 months' },
    ];
    expect(ids(filterByAge(pets, minAge, maxAge))).toEqual(expected);
  });
});

describe('filterByDistance (miles)', () => {
  // The positions sit around the 5 mile limit: 8.04 and 8.049 km are both shown as '8.0 km', 8.06
  // km as '8.1 km'. 'texts' stands 20 km away with its coordinates as strings, so it proves they
  // are measured: 10 miles (16.09 km) drop it, 25 miles (40.23 km) keep it.
  const pets = [
    { id: 'near', location: north(0.4) },
    { id: '8.04km', location: north(8.04) },
    { id: '8.049km', location: north(8.049) },
    { id: '8.06km', location: north(8.06) },
    { id: 'texts', location: { latitude: String(north(20).latitude), longitude: String(HOME.longitude) } },
    { id: 'not-a-number', location: { latitude: 'north', longitude: '13.4' } },
    { id: 'zero', location: { latitude: 0, longitude: 13.4 } },
    { id: 'no-location' },
  ];

  it.each<[number, string[]]>([
    // 5 miles are 8.0467 km; the shown text "8.0 km" is what is compared.
    [5, ['near', '8.04km', '8.049km', 'not-a-number', 'zero', 'no-location']],
    [10, ['near', '8.04km', '8.049km', '8.06km', 'not-a-number', 'zero', 'no-location']],
    [25, ['near', '8.04km', '8.049km', '8.06km', 'texts', 'not-a-number', 'zero', 'no-location']],
  ])('within %p miles keeps %p', (miles, expected) => {
    expect(ids(filterByDistance(pets, miles, HOME, shownDistance))).toEqual(expected);
  });

  it.each<[string, number | undefined, typeof HOME | null]>([
    ['the "All" value 30', 30, HOME],
    ['0', 0, HOME],
    ['no value', undefined, HOME],
    ['no user position', 5, null],
  ])('does not filter with %s', (_, miles, position) => {
    expect(filterByDistance(pets, miles, position, shownDistance)).toBe(pets);
  });

  // The limit is 5 miles, or 8.0467 km. '900 m' reads as 0.9 and a bare '7.9' as kilometres, while
  // '9.0 km' and 8.1 are over. The last three rows give no number, so the pet passes.
  it.each<[string, unknown, boolean]>([
    ['metres text', '900 m', true],
    ['km text over', '9.0 km', false],
    ['bare number text', '7.9', true],
    ['number over', 8.1, false],
    ['Unknown', 'Unknown', true],
    ['placeholder', 'Distance', true],
    ['not a text or number', { km: 100 }, true],
  ])('reads a %s result', (_, result, passes) => {
    // The pet stands 100 km away, far over the limit, so it can stay only through what the stub
    // returns.
    const kept = filterByDistance([{ id: 'x', location: north(100) }], 5, HOME, () => result);
    expect(kept).toHaveLength(passes ? 1 : 0);
  });

  it('lets a pet pass when the distance function throws', () => {
    const boom: DistanceFunction = () => {
      throw new Error('no');
    };
    expect(filterByDistance([{ id: 'x', location: north(100) }], 5, HOME, boom)).toHaveLength(1);
  });
});

describe('applyAllSearchFilters', () => {
  // 'old-male' is beyond the age of 15 and 100 km away, 'young-female' has no position, and
  // 'far-male' differs from the limits by distance alone.
  const pets = [
    { id: 'old-male', gender: 'male', age: '20 years', location: north(100) },
    { id: 'young-female', gender: 'female', age: 2 },
    { id: 'far-male', gender: 'Male', age: 3, location: north(50) },
  ];

  // it.each spreads the inner array into arguments, so the empty list has to be wrapped once more
  // to arrive as a list.
  it.each([[[]], [null], [undefined], ['pets']])('gives %p back as it came', (value) => {
    expect(applyAllSearchFilters(value as never, { gender: 'male' }, 'breeding', HOME, shownDistance)).toBe(value);
  });

  it('keeps every pet with the off values, older than 15 and far away included', () => {
    // 20 years and 100 km both lie outside these numbers; the pet stays because the values mean no
    // limit.
    const off = { gender: 'all', minAge: 0, maxAge: 15, maxDistance: 30 };
    expect(ids(applyAllSearchFilters(pets, off, 'breeding', HOME, shownDistance))).toEqual(ids(pets));
    expect(ids(applyAllSearchFilters(pets, null, 'adoption', HOME, shownDistance))).toEqual(ids(pets));
    // Bounds that are not numbers count as the off values.
    expect(ids(applyAllSearchFilters(pets, { minAge: NaN, maxAge: undefined }, 'breeding', HOME, shownDistance))).toEqual(ids(pets));
  });

  it('runs gender, age and distance together and does not touch the input', () => {
    // Taken before the filters run and compared at the end. The pets are plain data, so the JSON
    // round trip loses nothing.
    const copy = JSON.parse(JSON.stringify(pets));
    // Gender drops 'young-female', the 16 year limit drops 'old-male', and 'far-male' at 50 km is
    // over 25 miles (40.23 km).
    const kept = applyAllSearchFilters(pets, { gender: 'male', minAge: 0, maxAge: 16, maxDistance: 25 }, 'breeding', HOME, shownDistance);
    expect(kept).toEqual([]);
    // 50 miles are 80.47 km, which keeps 'far-male' at 50 km and drops 'old-male' at 100 km. With
    // no age bounds given, age plays no part.
    expect(ids(applyAllSearchFilters(pets, { gender: 'male', maxDistance: 50 }, 'breeding', HOME, shownDistance))).toEqual(['far-male']);
    expect(pets).toEqual(copy);
  });
});

describe('the filters no screen calls', () => {
  const ALL = ['b', 'a', 'both', 'text'];
  // 'other' is an unknown type and filters nothing. In the last two rows the screen overrides the
  // type, so even pets of the other kind stay.
  it.each<[string, string, string[]]>([
    ['breeding', 'feed', ['b', 'both']],
    ['adoption', 'feed', ['a', 'both']],
    ['both', 'feed', ALL],
    ['other', 'feed', ALL],
    ['adoption', 'breeding', ALL],
    ['breeding', 'adoption', ALL],
  ])('pet type %p on screen %p keeps %p', (petType, screen, expected) => {
    const pets = [
      { id: 'b', forBreeding: true },
      { id: 'a', forAdoption: true },
      { id: 'both', forBreeding: true, forAdoption: true },
      { id: 'text', forBreeding: 'true' },
    ];
    // 'text' holds the string 'true', which is not the boolean the filter asks for, so the
    // breeding row leaves it out.
    expect(ids(filterByPetType(pets, petType, screen))).toEqual(expected);
  });

  it('vaccination reads flags, texts, records and the health map', () => {
    // Each pet that stays does so through a different check in isVaccinated. 'empty-records' shows
    // that a list must have an entry to count.
    const pets = [
      { id: 'status', vaccinationStatus: 'Complete' },
      { id: 'records', vaccinationRecords: [{ name: 'rabies' }] },
      { id: 'health', health: { isVaccinated: true } },
      { id: 'yes', vaccinated: 'YES' },
      { id: 'empty-records', vaccinationRecords: [] },
      { id: 'no', vaccinated: false },
    ];
    expect(ids(filterByVaccination(pets, true))).toEqual(['status', 'records', 'health', 'yes']);
    expect(filterByVaccination(pets, false)).toBe(pets);
  });

  it('neutering accepts true and yes, not complete', () => {
    // 'complete' is accepted for vaccination but not here, so the two word lists must stay
    // separate.
    const pets = [
      { id: 'complete', neutered: 'complete' },
      { id: 'spayed', spayed: true },
      { id: 'fixed-text', fixed: 'Yes' },
      { id: 'health', health: { sterilized: true } },
    ];
    expect(ids(filterByNeutering(pets, true))).toEqual(['spayed', 'fixed-text', 'health']);
    expect(filterByNeutering(pets, false)).toBe(pets);
  });
});
