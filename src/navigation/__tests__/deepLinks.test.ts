/**
 * @jest-environment node
 */
import { getStateFromPath } from '@react-navigation/native';

import { auth, signInWithEmailAndPassword } from '@/platform/cloud';

import type { CollectionRule } from '../../../local-cloud/contract';
import { COLLECTION_RULES, createDocumentRules } from '../../../local-cloud/rules';
import type { TestCloud } from '../../../local-cloud/testing';
import { withLocalCloud } from '../../../test-utils/cloud';
import { isValidLinkId, LINK_MESSAGES, resolveLink } from '../DeepLinkResolverScreen';
import { LINK_CONFIG, linking, linkPrefixes } from '../linking';
import { STACKS } from '../routes';

// Calling linkPrefixes() without arguments reads these values, so the expected prefixes below must
// match them. The __esModule flag makes the default import resolve to the inner object.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { scheme: 'gorvel', extra: { deepLinkBases: ['https://kivvo.example', 'https://www.kivvo.example'] } } },
}));

describe('the link table', () => {
  // Uses the library's own parser with the bare table, so these cases test the table alone and not
  // the custom parsing in linking.
  const stateOf = (path: string) => getStateFromPath(path, LINK_CONFIG as Parameters<typeof getStateFromPath>[1]);

  // Values stay strings at this level: the v of the first row arrives as '1700000000000' and not
  // as a number.
  it.each([
    ['pet/p1?v=1700000000000', 'DeepLinkResolver', { id: 'p1', v: '1700000000000' }],
    ['post/1700000000000', 'DeepLinkResolverPost', { id: '1700000000000' }],
    ['profile/u1', 'DeepLinkResolverProfile', { id: 'u1' }],
    // An encoded slash arrives decoded: the resolver must refuse it, not the table.
    ['pet/a%2Fb', 'DeepLinkResolver', { id: 'a/b' }],
  ])('%s opens %s with %j', (path, route, params) => {
    const state = stateOf(path);
    expect(state?.routes).toEqual([expect.objectContaining({ name: route, params })]);
  });

  it('the empty path opens the feed inside the Home tab', () => {
    const main = stateOf('')?.routes[0];
    expect(main?.name).toBe('Main');
    const home = main?.state?.routes[0];
    expect(home?.name).toBe('Home');
    expect(home?.state?.routes[0]?.name).toBe('HomeTabs');
  });

  // The last route is checked because the screen an address opens may have its parent screens
  // beneath it in the stack.
  it.each([
    ['vets/nearby', 'FindVets'],
    ['vets/emergency', 'EmergencyVet'],
  ])('%s opens %s inside the Services tab', (path, route) => {
    const services = stateOf(path)?.routes[0]?.state?.routes[0];
    expect(services?.name).toBe('Services');
    expect(services?.state?.routes.at(-1)?.name).toBe(route);
  });

  // The function is the route's only param, so the expected address has no query at all.
  it('keeps a callback parameter out of the address', () => {
    const state = {
      routes: [{ name: 'Main', state: { routes: [{ name: 'Services', state: { routes: [{ name: 'ReportLostPet', params: { onReportSubmitted: () => undefined } }] } }] } }],
    };
    expect(linking.getPathFromState?.(state as never, LINK_CONFIG as never)).toBe('/services/lost-found/report-lost');
  });

  // The second call passes settings and an origin directly. The empty scheme yields no prefix, the
  // deepLinkBases that is not a list is ignored, and the origin is added as it stands.
  it('takes the scheme and the web bases from the settings', () => {
    expect(linkPrefixes()).toEqual(['gorvel://', 'https://kivvo.example', 'https://www.kivvo.example']);
    expect(linkPrefixes({ scheme: ['kivvo', ''], extra: { deepLinkBases: 'not a list' } }, 'http://127.0.0.1:8080')).toEqual([
      'kivvo://',
      'http://127.0.0.1:8080',
    ]);
  });

  // The options hold no screens, so the '/' cannot come from the table; the address does not
  // reveal that Login is open.
  it('keeps the signed-out stack off the address bar', () => {
    const options = { screens: {} };
    expect(linking.getPathFromState?.({ index: 0, routes: [{ name: 'Auth', state: { routes: [{ name: 'Login' }] } }] }, options)).toBe('/');
  });
});

describe('the address of every screen', () => {
  type Route = { name: string; params?: Record<string, unknown>; state?: { index?: number; routes: Route[] } };
  const options = LINK_CONFIG as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
  // Goes through the app's own parser, unlike stateOf above. For the bare address it returns
  // undefined despite the cast, so stackOf must not be given '/'.
  const open = (path: string) => linking.getStateFromPath!(path, options) as unknown as { routes: Route[] };
  const addressOf = (state: object) => linking.getPathFromState!(state as never, options as never);
  // Builds the state of a tab with the given routes stacked in it and the last one focused, which
  // is the route whose address gets written.
  const inTab = (tab: string, routes: Route[]) => ({ index: 0, routes: [{ name: 'Main', state: { index: 0, routes: [{ name: tab, state: { index: routes.length - 1, routes } }] } }] });
  /** The routes of the tab stack an address opens, names and params. */
  const stackOf = (path: string) => {
    // Follows the focused tab, or the first when no index is given. A route without params becomes
    // a one-item array, which keeps the expected rows short.
    const main = open(path).routes[0];
    const tab = main.state!.routes[main.state!.index ?? 0];
    return { tab: tab.name, routes: tab.state!.routes.map((r) => (r.params ? [r.name, r.params] : [r.name])) };
  };

  // An address also brings the screens beneath its target, so going back works: /pets/p1/edit
  // gives four routes, and its petId reaches both PetDetail and EditPetProfile. Query values are
  // turned into their types where they have one: quantity=2 becomes the number 2 and
  // fromBreedingTab=true a boolean, while 420m stays text.
  it.each([
    ['/pets/p1', 'Profile', [['ProfileMain'], ['MyPets'], ['PetDetail', { petId: 'p1' }]]],
    ['/pets/p1/edit', 'Profile', [['ProfileMain'], ['MyPets'], ['PetDetail', { petId: 'p1' }], ['EditPetProfile', { petId: 'p1' }]]],
    ['/search/pets/p1?distance=420m&fromBreedingTab=true', 'Search', [['SearchTabs'], ['PetDetail', { petId: 'p1', distance: '420m', fromBreedingTab: true }]]],
    ['/settings/password', 'Profile', [['ProfileMain'], ['Settings'], ['ChangePassword']]],
    [
      '/services/marketplace/l1/checkout?quantity=2',
      'Services',
      [['ServicesMain'], ['Marketplace'], ['ListingDetail', { listingId: 'l1' }], ['Checkout', { listingId: 'l1', quantity: 2 }]],
    ],
    ['/feed/pets/p1', 'Home', [['HomeTabs'], ['HomePetDetail', { petId: 'p1' }]]],
  ])('%s opens the %s tab on %j', (path, tab, routes) => {
    expect(stackOf(path)).toEqual({ tab, routes });
  });

  it('gives every route of every tab its own address, which opens that route again with its ids', () => {
    const seen = new Map<string, string>();
    for (const [tab, stack] of Object.entries(STACKS)) {
      for (const route of stack.routes) {
        // Makes up a value for each placeholder in the path: a segment ':petId' gives { petId:
        // 'petId-1' }. The values differ by name, so swapped ids would show.
        const params = Object.fromEntries(route.path.split('/').filter((s) => s.startsWith(':')).map((s) => [s.slice(1), `${s.slice(1)}-1`]));
        const address = addressOf(inTab(tab, [{ name: route.name, ...(Object.keys(params).length ? { params } : {}) }]));
        // An address not seen before falls back to the route's own label and passes. One already
        // taken yields the earlier route's label, so the failure names both routes that clash.
        expect(seen.get(address) ?? `${tab}/${route.name}`).toBe(`${tab}/${route.name}`);
        seen.set(address, `${tab}/${route.name}`);
        if (address === '/') {
          // The bare address is left to the navigators, which open the home tab's first screen.
          expect(open(address)).toBeUndefined();
          // Only the first screen of the Home tab may have the bare address; any other route that
          // lost its path would fail here.
          expect(`${tab}/${route.name}`).toBe('Home/HomeTabs');
          continue;
        }
        const reopened = stackOf(address);
        expect(reopened.tab).toBe(tab);
        // Parents may come first in the reopened stack, so only the last route has to match, with
        // exactly the ids that were put in.
        expect(reopened.routes.at(-1)).toEqual(Object.keys(params).length ? [route.name, params] : [route.name]);
      }
    }
  });

  // Here petId fills the path and the boolean goes to the query, while the pet object and the
  // onDone function are dropped.
  it('writes ids and plain values into the address, never a record or a callback', () => {
    const address = addressOf(inTab('Profile', [{ name: 'PetDetail', params: { petId: 'p1', pet: { name: 'Rex' }, onDone: () => undefined, autoOpenBreeding: true } }]));
    expect(address).toBe('/pets/p1?autoOpenBreeding=true');
  });

  // The singular /pet/p1 goes to the resolver route, while the plural /pets/p1 tested above opens
  // the Profile tab's own stack.
  it('opens the root routes and the links of old at their own addresses', () => {
    expect(open('/users/u1').routes).toEqual([expect.objectContaining({ name: 'ProfileView', params: { userId: 'u1' } })]);
    expect(open('/shared/pets/p1').routes).toEqual([expect.objectContaining({ name: 'DirectPetDetail', params: { petId: 'p1' } })]);
    expect(open('/pet/p1').routes).toEqual([expect.objectContaining({ name: 'DeepLinkResolver', params: { id: 'p1' } })]);
  });
});

describe('link ids', () => {
  // The limit counts UTF-8 bytes, not characters: 'é' takes two bytes, so 751 of them make 1502
  // and are refused although the string's length is only 751. The last rows pass values that are
  // not strings, since a link's params are not checked before they get here.
  it.each<[string, unknown, boolean]>([
    ['an auto id', 'AbC123xyz', true],
    ['1500 bytes', 'x'.repeat(1500), true],
    ['1501 bytes', 'x'.repeat(1501), false],
    ['1502 bytes in two-byte letters', 'é'.repeat(751), false],
    ['empty', '', false],
    ['two segments', 'a/b', false],
    ['a parent step', '..', false],
    ['dots inside', 'a..b', false],
    ['a reserved id', '__name__', false],
    ['missing', undefined, false],
    ['a number', 42, false],
  ])('%s is a document id: %p', (_case, id, valid) => {
    expect(isValidLinkId(id)).toBe(valid);
  });
});

describe('resolving a link against the local cloud', () => {
  let cloud: TestCloud;
  let uid: string;
  // The pet and post collections carry their own rules elsewhere; here signed-in users may read them.
  const readable = (collection: string): CollectionRule => ({
    match: `${collection}/{id}`,
    // Grants single reads to any signed-in caller and nothing else, so the cases below depend on
    // the sign-in made in the set-up.
    allow: ({ op, caller }) => !!caller && op === 'get',
  });

  // The two read rules are added to the standard ones, which still govern the users collection.
  const localCloud = withLocalCloud({
    documentRules: createDocumentRules([...COLLECTION_RULES, readable('pets'), readable('petActivities')]),
  });
  beforeAll(async () => {
    cloud = localCloud();
    ({
      user: { uid },
    } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: 'links@kivvo.test', password: 'secret123' }));
    // The ids 'gone', '1' and 'nobody' used below are left out on purpose: they stand for
    // documents that do not exist. The three users cover a display name, a plain name and neither.
    await cloud.admin('POST', '/__admin/firestore/documents', {
      documents: [
        { path: 'pets/rex', data: { name: 'Rex', ownerId: uid } },
        { path: 'petActivities/1700000000000', data: { caption: 'Walk' } },
        { path: 'users/named', data: { displayName: 'Ana', name: 'Ana B' } },
        { path: 'users/plain', data: { name: 'Bo' } },
        { path: 'users/nameless', data: { email: 'x@y.z' } },
      ],
    });
    await signInWithEmailAndPassword(auth, 'links@kivvo.test', 'secret123');
  });

  // The display name wins over the name, and 'User' is used when both are absent: 'named' has both
  // and gives 'Ana'. An id such as 'rex/../x' is refused as invalid even though it begins with a
  // pet that exists.
  it.each<[string, unknown, unknown, object]>([
    ['an existing pet', 'pet', 'rex', { target: { route: 'DirectPetDetail', params: { petId: 'rex' } } }],
    ['a deleted pet', 'pet', 'gone', { message: LINK_MESSAGES.petGone }],
    [
      'an activity post',
      'post',
      '1700000000000',
      { target: { route: 'Main', params: { screen: 'Home', params: { screen: 'ActivityDetail', params: { activityId: '1700000000000' } } } } },
    ],
    ['a missing post', 'post', '1', { message: LINK_MESSAGES.postGone }],
    ['a profile with a display name', 'profile', 'named', { target: { route: 'ProfileView', params: { userId: 'named', userName: 'Ana' } } }],
    ['a profile with only a name', 'profile', 'plain', { target: { route: 'ProfileView', params: { userId: 'plain', userName: 'Bo' } } }],
    ['a profile with neither', 'profile', 'nameless', { target: { route: 'ProfileView', params: { userId: 'nameless', userName: 'User' } } }],
    ['a missing profile', 'profile', 'nobody', { message: LINK_MESSAGES.profileGone }],
    ['no id', 'pet', undefined, { message: LINK_MESSAGES.invalid }],
    ['an id with a slash', 'pet', 'rex/../x', { message: LINK_MESSAGES.invalid }],
    ['another kind of link', 'event', 'e1', { message: LINK_MESSAGES.unknownType }],
  ])('%s', async (_case, type, id, outcome) => {
    expect(await resolveLink(type, id)).toEqual(outcome);
  });

  it('a read that fails says so', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The third argument takes the place of the document read. Its error must come back as a
    // message and not as a rejection, so the screen has something to show.
    const outcome = await resolveLink('pet', 'rex', async () => {
      throw new Error('offline');
    });
    expect(outcome).toEqual({ message: LINK_MESSAGES.failed });
    expect(log).toHaveBeenCalledWith('[DeepLink] Deep link resolution error:', expect.any(Error));
    log.mockRestore();
  });
});
