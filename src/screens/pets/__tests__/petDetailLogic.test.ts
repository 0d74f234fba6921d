/*
 * Table tests for the pure rules behind the pet detail screen and for the navigation targets
 * around it; nothing here renders or reaches a store. The first groups settle which distance text
 * and which position win when several are present. The last group compares plain navigation
 * objects, whose nesting must match the app's navigators for the screens to be found.
 */
import { distanceText, holdsTrue, ownerDocumentPosition, recordPosition } from '@/services/pets/petDetailLogic';
import { addPetExit, editPetTarget } from '../petNavigation';

const UNKNOWN = 'Unknown distance';

describe('the distance tile', () => {
  // The unit is chosen before rounding: 0.9996 km is below 1, so it becomes 999.6 m and shows as
  // "1000 m", not "1.0 km". A computed distance comes first, then the opener's number in the same
  // format, then its text as given; an empty text counts as nothing known.
  it.each<[string, number | null, unknown, string]>([
    ['below 1 km in metres', 0.4, undefined, '400 m'],
    ['0.9996 km rounds to 1000 m', 0.9996, undefined, '1000 m'],
    ['1 km with one decimal', 1, undefined, '1.0 km'],
    ['12.345 km', 12.345, undefined, '12.3 km'],
    ['the computed distance wins over the opener’s', 2, '1.2km', '2.0 km'],
    ['the opener’s number in the same forms', null, 0.25, '250 m'],
    ['the opener’s text unchanged', null, '1.2km', '1.2km'],
    ['the search’s placeholder unchanged', null, 'Distance', 'Distance'],
    ['nothing known', null, '', UNKNOWN],
  ])('%s', (_case, km, given, shown) => {
    expect(distanceText(km, given, UNKNOWN)).toBe(shown);
  });
});

describe('where the pet is', () => {
  it.each<[string, Record<string, unknown>, object | null]>([
    ['its own latitude/longitude', { location: { latitude: 1, longitude: 2 } }, { latitude: 1, longitude: 2 }],
    ['its own lat/lng', { location: { lat: 1, lng: 2 } }, { latitude: 1, longitude: 2 }],
    ['a place name is no position', { location: 'Berlin' }, null],
  ])('from the record: %s', (_case, record, expected) => {
    expect(recordPosition(record)).toEqual(expected);
  });

  // Sharing is decided first: when it is off, stored coordinates are ignored. A
  // `locationCoordinates` map is then final even if unusable: with `lat: '3'` the result is null,
  // although `location` holds valid numbers.
  it.each<[string, Record<string, unknown>, object | null]>([
    ['locationCoordinates as lat/lng', { locationSharing: true, locationCoordinates: { lat: 3, lng: 4 } }, { latitude: 3, longitude: 4 }],
    ['location as a map', { locationSharing: true, location: { latitude: 3, longitude: 4 } }, { latitude: 3, longitude: 4 }],
    ['location as an address text', { locationSharing: true, location: 'Main Street 1' }, null],
    ['sharing off with stored coordinates', { locationSharing: false, location: { latitude: 3, longitude: 4 } }, null],
    [
      'a locationCoordinates map without numbers hides location',
      { locationSharing: true, locationCoordinates: { lat: '3' }, location: { latitude: 3, longitude: 4 } },
      null,
    ],
  ])('from the owner: %s', (_case, owner, expected) => {
    expect(ownerDocumentPosition(owner)).toEqual(expected);
  });

  // The listed values follow JavaScript truthiness, so 1 and "yes" count as yes, while 0, an empty
  // string and a missing field count as no.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('the yes/no tiles read %p as %p', (value, yes) => {
    expect(holdsTrue(value)).toBe(yes);
  });
});

describe('where the pet screens lead', () => {
  const newPet = { id: 'p1', name: 'Rex' };

  const newPetId = newPet.id;

  // Only the id travels, not the pet object. `Feed` is translated into the nested Home target,
  // another name is used as the route itself, and a missing target falls back to the Profile tab.
  it.each<[string, unknown, object]>([
    ['the feed opens its composer with the pet', 'Feed', { name: 'Home', params: { screen: 'HomeTabs', params: { newPetId } } }],
    ['another route gets the pet', 'BookAppointment', { name: 'BookAppointment', params: { newPetId } }],
    ['no target: back to the Profile tab', undefined, { name: 'Profile', params: { screen: 'ProfileMain', params: { newPetId }, pop: true } }],
  ])('after adding a pet, %s, by its id', (_case, returnTo, target) => {
    expect(addPetExit(returnTo, newPetId)).toEqual(target);
  });

  it('opens the editor by name where the stack holds it, and through the Profile tab elsewhere', () => {
    expect(editPetTarget(['ProfileMain', 'PetDetail', 'EditPetProfile'], newPet)).toEqual({ name: 'EditPetProfile', params: { petId: 'p1' } });
    // An undefined list stands for unknown route names and takes the same long way through `Main`.
    // There `initial: false` keeps the Profile stack's first screen beneath the editor, so going
    // back has somewhere to land, and `pop: true` returns to an existing `Main` instead of
    // stacking another.
    for (const stack of [['HomeTabs', 'HomePetDetail'], ['SearchTabs', 'PetDetail'], ['Main', 'PetDetail', 'DirectPetDetail'], undefined]) {
      expect(editPetTarget(stack, newPet)).toEqual({
        name: 'Main',
        params: { screen: 'Profile', params: { screen: 'EditPetProfile', params: { petId: 'p1' }, initial: false } },
        pop: true,
      });
    }
  });
});
