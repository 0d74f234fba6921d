/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { auth, signOut } from '@/platform/cloud';
import { samplePetTips } from '@/constants/PetTipSamples';
import { validateTip } from '@/constants/TipConstants';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { clearTipData, seedTipData } from '../../../../test-utils/tipData';
import {
  DEFAULT_PET_CATEGORIES,
  fetchPetCategories,
  fetchPetTips,
  getRandomDailyTip,
  getUserFavoriteTips,
  isFavoriteTip,
  petTypesFrom,
  removeTipFromFavorites,
  saveTipToFavorites,
  tipsFrom,
} from '../PetTipsService';
import { completeTips, loadSavedTipFilters, loadTipsForType, TIP_FILTERS_KEY } from '../petTipList';

const localCloud = withLocalCloud();
let cloud: TestCloud;
/**
 * Reassigned by the test that signs out, so later tests write under the account that is then
 * signed in.
 */
let uid: string;
/**
 * A complete tip that passes `validateTip`; `extra` is spread last, so a test overrides just the
 * field it is about.
 */
const tip = (id: number, extra: Record<string, unknown> = {}) => ({ id, breed: 'Beagle', tip: `Tip ${id}`, category: 'health', image_keywords: ['a', 'b'], difficulty: 'beginner', ...extra });

beforeAll(async () => {
  cloud = localCloud();
  uid = await signInAsNewUser(cloud, 'tips@tips.test', 'walkies-123');
});
beforeEach(async () => {
  await AsyncStorage.clear();
  await clearTipData(cloud);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the stored shapes of pet types and tips', () => {
  const two = [tip(1), tip(2)];
  // Each row feeds one stored value to both readers: the third column is the expected types, the
  // fourth the expected tips.
  it.each<[string, unknown, string[], unknown[]]>([
    ['a map', { dogs: true, cats: true }, ['dogs', 'cats'], [true, true]],
    ['a list', ['dogs', 'cats'], ['dogs', 'cats'], ['dogs', 'cats']],
    ['an empty map', {}, DEFAULT_PET_CATEGORIES, []],
    ['an empty list', [], DEFAULT_PET_CATEGORIES, []],
    ['nothing', null, DEFAULT_PET_CATEGORIES, []],
  ])('%s', (_name, data, types, tips) => {
    // `petTypesFrom` gives null for an empty node; the `??` applies the fallback that
    // `fetchPetCategories` makes itself.
    expect(petTypesFrom(data) ?? DEFAULT_PET_CATEGORIES).toEqual(types);
    expect(tipsFrom(data)).toEqual(tips);
  });

  it('reads both from the tree, and a failed read falls back instead of failing', async () => {
    // Fish is stored as a map and dogs as a list, so the same two tips are expected from both
    // shapes.
    await seedTipData(cloud, { categories: { dogs: true, cats: true }, tips: { fish: { a: two[0], b: two[1] }, dogs: two } });
    // The tree delivers a map's keys in key order.
    expect(await fetchPetCategories()).toEqual(['cats', 'dogs']);
    expect(await fetchPetTips('fish')).toEqual(two);
    expect(await fetchPetTips('dogs')).toEqual(two);
    expect(await fetchPetTips('reptiles')).toEqual([]);
    // A refused path segment and a signed-out read are failures, not errors for the screen.
    expect(await fetchPetTips('bad.type')).toEqual([]);
    await signOut(auth);
    try {
      // Only two types are seeded, so getting the six defaults shows that the read failed and the
      // fallback answered.
      expect(await fetchPetCategories()).toEqual(DEFAULT_PET_CATEGORIES);
      expect(await fetchPetTips('dogs')).toEqual([]);
    } finally {
      // Runs even when an expectation above fails, so later tests still have a signed-in user. The
      // timestamp gives the new account an address of its own, and its id replaces `uid`.
      await signInAsNewUser(cloud, `again${Date.now()}@tips.test`, 'walkies-123').then((id) => (uid = id));
    }
  });

  it('gives no daily tip for a type without tips', async () => {
    expect(await getRandomDailyTip('reptiles')).toBeNull();
  });
});

describe('favourites', () => {
  it('are keyed by the tip id alone and read back in either shape the tree delivers', async () => {
    await saveTipToFavorites(uid, { id: 3, petCategory: 'dogs' });
    // Same id, other pet type: both saves go to one path, so the second replaces the first and
    // only `cats` remains.
    await saveTipToFavorites(uid, { id: 3, petCategory: 'cats' });
    const one = (await getUserFavoriteTips(uid)) as unknown;
    // Key 3 alone is too sparse for a list: a map.
    expect(one).toEqual({ 3: expect.objectContaining({ tipId: 3, petCategory: 'cats' }) });

    await saveTipToFavorites(uid, { id: 1, petCategory: 'dogs' });
    await saveTipToFavorites(uid, { id: 2, petCategory: 'dogs' });
    // Leaves keys 1 and 2, dense enough to arrive as a list, with null in the unused place 0.
    await removeTipFromFavorites(uid, 3);
    const sparse = await getUserFavoriteTips(uid);
    expect(Array.isArray(sparse)).toBe(true);
    expect(sparse).toEqual([null, expect.objectContaining({ tipId: 1 }), expect.objectContaining({ tipId: 2 })]);
    // Ids 1 and 2 have entries; 3 lies past the end of the list and 0 holds null, so both read as
    // not favourite.
    expect([1, 2, 3, 0].map((id) => isFavoriteTip(sparse, id))).toEqual([true, true, false, false]);
    expect(isFavoriteTip({ '7': { tipId: 7 } }, 7)).toBe(true);
    expect(isFavoriteTip(null, 7)).toBe(false);
  });
});

describe('what the tips list shows', () => {
  it('completes stored entries and drops those without text', () => {
    // The Pug entry and the null have no text and are dropped. An entry without an id takes its
    // place among those kept: Feed is fifth here but gets 3, after Walk daily and Brush. An empty
    // breed or difficulty counts as missing, and a keyword value that is not a list becomes [].
    const done = completeTips([{ text: 'Walk daily' }, { breed: 'Pug' }, { tipId: 9, tip: 'Brush', breed: '', difficulty: '' }, null, { tip: 'Feed', category: 'nutrition', image_keywords: 'x' }], 'dogs');
    expect(done).toEqual([
      expect.objectContaining({ id: 1, breed: 'All', tip: 'Walk daily', category: 'dogs', image_keywords: [], difficulty: 'beginner' }),
      expect.objectContaining({ id: 9, breed: 'All', tip: 'Brush', difficulty: 'beginner' }),
      expect.objectContaining({ id: 3, tip: 'Feed', category: 'nutrition', image_keywords: [] }),
    ]);
  });

  // Columns: name, stored tips, saved filter text, expected ids. Null leaves that source empty.
  // The samples for dogs have ids 1 to 5 and no expert tip, so "expert" alone leaves nothing. In
  // the third row only tip 2 is expert; in the fourth, tip 3 is dropped because `care` is not
  // among the selected categories.
  it.each<[string, object | null, string | null, number[]]>([
    ['no tips and no filter: the samples', null, null, [1, 2, 3, 4, 5]],
    ['no tips and "expert" only: the empty state', null, JSON.stringify({ difficulty: { expert: true }, categories: {} }), []],
    ['tips and a filter: only the matching ones', { dogs: [tip(1), tip(2, { difficulty: 'expert' }), tip(3, { category: 'care' })] }, JSON.stringify({ difficulty: { expert: true, beginner: false } }), [2]],
    ['all categories selected hide one outside them', { dogs: [tip(1), tip(3, { category: 'care' })] }, JSON.stringify({ categories: { health: true, exercise: true } }), [1]],
    ['an unreadable saved filter is ignored', { dogs: [tip(1), tip(2)] }, '{not json', [1, 2]],
    ['filters that select nothing are not active', null, JSON.stringify({ difficulty: { expert: false } }), [1, 2, 3, 4, 5]],
  ])('%s', async (_name, tips, saved, ids) => {
    if (tips) await seedTipData(cloud, { tips: tips as Record<string, unknown[]> });
    if (saved) await AsyncStorage.setItem(TIP_FILTERS_KEY, saved);
    expect((await loadTipsForType('dogs')).map((t) => t.id)).toEqual(ids);
  });

  it('a type the samples do not hold shows the empty state', async () => {
    expect(await loadTipsForType('reptiles')).toEqual([]);
  });

  it('the filters screen opens a stored value without levels with all four selected', async () => {
    await AsyncStorage.setItem(TIP_FILTERS_KEY, JSON.stringify({ categories: { health: true } }));
    // Levels missing from the stored value default to selected, while the stored categories stay
    // as they are.
    expect(await loadSavedTipFilters()).toEqual({ difficulty: { beginner: true, intermediate: true, advanced: true, expert: true }, categories: { health: true }, showAll: false });
    await AsyncStorage.setItem(TIP_FILTERS_KEY, '{broken');
    expect(Object.keys((await loadSavedTipFilters()).categories)).toHaveLength(18);
  });
});

describe('the built-in samples', () => {
  const all = Object.entries(samplePetTips).flatMap(([type, list]) => list.map((t) => ({ type, ...t })));
  it('are five per default type, each a valid tip of two sentences with three keywords', () => {
    expect(Object.keys(samplePetTips)).toEqual(DEFAULT_PET_CATEGORIES);
    expect(all).toHaveLength(30);
    for (const sample of all) {
      // Type and id are compared along with the result so that a failure names the sample
      // concerned.
      expect({ type: sample.type, id: sample.id, valid: validateTip(sample) }).toEqual({ type: sample.type, id: sample.id, valid: true });
      expect(sample.tip.length).toBeGreaterThanOrEqual(115);
      expect(sample.tip.length).toBeLessThanOrEqual(152);
      expect(sample.image_keywords).toHaveLength(3);
    }
    // The "expert" only row above relies on this: an expert sample for dogs would end its empty
    // state.
    expect(all.some((t) => t.difficulty === 'expert')).toBe(false);
  });

  // The failing rows each spoil one field of a complete tip. One and five keywords fail while the
  // helper's two pass; the row with a missing field lacks `image_keywords`.
  it.each<[string, unknown, boolean]>([
    ['one keyword', { ...tip(1), image_keywords: ['a'] }, false],
    ['five keywords', { ...tip(1), image_keywords: ['a', 'b', 'c', 'd', 'e'] }, false],
    ['a text id', { ...tip(1), id: '1' }, false],
    ['an unknown level', { ...tip(1), difficulty: 'easy' }, false],
    ['a missing field', { id: 1, breed: 'x', tip: 'y', category: 'z', difficulty: 'beginner' }, false],
    ['a complete tip', tip(1), true],
  ])('validateTip: %s', (_name, entry, valid) => {
    expect(validateTip(entry)).toBe(valid);
  });
});
