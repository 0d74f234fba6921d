/*
 * Checks the ordering and filtering of feed items on values built in memory, so no store or
 * sign-in is involved. `at` and `item` turn a minute count into a dated post, and `ids` reduces a
 * result to its ids so that order can be compared as a plain list. The groups go from merging the
 * loaded sources, through the list a filter shows, to which discussion posts are kept. The second
 * group builds its lists once and shares them between the rows of its table.
 */
import { assembleFeed, dedupeDiscussions, matchesPreferences, mergeByTime, NO_PREFERENCES, uniqueById, type FeedItem } from '../feedOrder';

const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 0, minute)).toISOString();
/**
 * A null minute leaves `createdAt` out entirely instead of setting it to undefined. `extra` is
 * spread last, so it can override any field set before it.
 */
const item = (id: string, type: FeedItem['type'], minute: number | null, extra: Partial<FeedItem> = {}): FeedItem => ({
  id,
  type,
  ...(minute === null ? {} : { createdAt: at(minute) }),
  ...extra,
});
const ids = (items: FeedItem[]) => items.map((i) => i.id);

describe('merging the sources', () => {
  it('sorts newest first, keeps ties in source order and puts items without a time last', () => {
    const merged = mergeByTime(
      [item('a1', 'activity', 5), item('a2', 'activity', 3)],
      [item('s1', 'social', 3), item('s2', 'social', null)],
      [item('p1', 'pet', 9), item('p2', 'pet', 3)],
    );
    // Three items share minute 3, and they come out in argument order: a2, s1, p2. The undated s2
    // goes behind them.
    expect(ids(merged)).toEqual(['p1', 'a1', 'a2', 's1', 'p2', 's2']);
  });

  it('keeps one item per id, in the first place with the last value', () => {
    const unique = uniqueById([item('x', 'pet', 1, { name: 'old' }), item('y', 'pet', 2), item('x', 'pet', 3, { name: 'new' })]);
    expect(unique.map((i) => [i.id, i.name])).toEqual([
      ['x', 'new'],
      ['y', undefined],
    ]);
  });
});

describe('the list each filter shows', () => {
  // Times fall as n rises, so each list is already newest first: A0 is at minute 100 and A4 at 96.
  const activities = [0, 1, 2, 3, 4].map((n) => item(`A${n}`, 'activity', 100 - n));
  const pets = Array.from({ length: 15 }, (_, n) => item(`P${n}`, 'pet', 80 - n));
  const socials = [item('S0', 'social', 50, { title: 'One' }), item('S1', 'social', 49, { title: 'Two' })];
  const loaded = [...activities, ...pets, ...socials];

  // For "all", one activity, one pet and one discussion are taken in turn. After S1 the
  // discussions run out, so pairs follow until A4 and P4, and P5 to P14 close the list.
  it.each<[string, FeedItem[], string[]]>([
    ['all interleaves activity, pet and discussion', loaded, ['A0', 'P0', 'S0', 'A1', 'P1', 'S1', 'A2', 'P2', 'A3', 'P3', 'A4', 'P4', ...pets.slice(5).map((p) => p.id)]],
    ['profiles shows the loaded pets as they are', pets, ids(pets)],
    ['activities shows the loaded posts as they are', activities, ids(activities)],
    ['social shows duplicates and every post', [socials[0], { ...socials[0], id: 'S0b' }], ['S0', 'S0b']],
  ])('%s', (name, items, expected) => {
    // The first word of the row's name is the filter under test, so rewording a row can change
    // what it checks.
    const filter = name.split(' ')[0] as 'all' | 'profiles' | 'activities' | 'social';
    expect(ids(assembleFeed(items, filter, NO_PREFERENCES))).toEqual(expected);
  });

  it('orders pets by distance, then the user’s city first', () => {
    const near = [
      item('far', 'pet', 1, { distance: 9 }),
      item('none', 'pet', 2),
      item('elsewhere', 'pet', 3, { distance: 2, location: { city: 'Graz' } }),
      item('home', 'pet', 4, { distance: 2, location: { city: 'Wien' } }),
    ];
    // The two pets at distance 2 are split by city, so Wien precedes Graz. Distance 9 follows, and
    // the pet without a distance is last.
    expect(ids(assembleFeed(near, 'all', NO_PREFERENCES, { city: 'Wien' }))).toEqual(['home', 'elsewhere', 'far', 'none']);
  });
});

describe('choosing discussion posts', () => {
  it('shows a title and breed once, as the later post, where the first stood', () => {
    const kept = dedupeDiscussions([
      item('old', 'social', 1, { title: ' Food ', breed: 'Collie' }),
      item('other', 'social', 2, { title: 'Walks' }),
      item('new', 'social', 3, { title: 'food', breed: 'COLLIE ' }),
      item('same-time', 'social', 3, { title: 'FOOD', breed: 'collie' }),
    ]);
    // Title and breed are compared without letter case or outer spaces, so three posts share one
    // key. The one at minute 3 replaces the one at minute 1 but takes its first place; the later
    // entry with an equal time does not replace it.
    expect(ids(kept)).toEqual(['new', 'other']);
  });

  // With preferences set, one match on breed or interest is enough. Breeds match by containment
  // without letter case, while interests must be spelled identically, so 'Health' does not meet
  // 'health'.
  it.each<[string, Partial<FeedItem>, Parameters<typeof matchesPreferences>[1], boolean]>([
    ['no preferences keep everything', { breed: 'Pug' }, NO_PREFERENCES, true],
    ['a breed contained in the user’s breed', { breed: 'collie' }, { userBreeds: ['Border Collie'], userInterests: [], ownPetBreeds: [] }, true],
    ['an empty breed passes every breed', { breed: '' }, { userBreeds: ['Pug'], userInterests: [], ownPetBreeds: [] }, true],
    ['an own pet’s breed', { breed: 'Husky' }, { userBreeds: [], userInterests: [], ownPetBreeds: ['husky'] }, true],
    ['another breed', { breed: 'Husky' }, { userBreeds: ['Pug'], userInterests: [], ownPetBreeds: [] }, false],
    ['an interest matching exactly', { breed: 'Husky', interests: ['health'] }, { userBreeds: ['Pug'], userInterests: ['health'], ownPetBreeds: [] }, true],
    ['an interest in another letter case', { breed: 'Husky', interests: ['Health'] }, { userBreeds: [], userInterests: ['health'], ownPetBreeds: [] }, false],
  ])('%s', (_case, post, preferences, kept) => {
    expect(matchesPreferences(item('s', 'social', 1, post), preferences)).toBe(kept);
  });
});
