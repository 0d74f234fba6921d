// Pet types, tips and the user's favourite tips in the realtime tree. The tips and types are
// produced outside the app and only read here; the favourites are the app's own writes.
import { database, get, ref, remove, set } from '@/platform/cloud';
import share, { type ShareRequest } from '@/platform/share';
import type { PetTip } from '@/constants/TipConstants';

export const DEFAULT_PET_CATEGORIES = ['dogs', 'cats', 'birds', 'rabbits', 'fish', 'hamsters'];

export interface TipFavorite {
  tipId: number | string;
  petCategory: string;
  savedAt: string;
}

/** The value at the path, or null when nothing is stored there. */
export async function fetchData(path: string): Promise<unknown> {
  try {
    const snapshot = await get(ref(database, path));
    return snapshot.exists() ? snapshot.val() : null;
  } catch (error) {
    console.error('Error fetching data from Realtime Database:', error);
    throw error;
  }
}

const isMap = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** A stored tips node as a list: a map gives its values, a list (or any other value) stands; nothing gives []. */
export function tipsFrom(data: unknown): unknown[] {
  if (!data) return [];
  if (isMap(data)) return Object.values(data);
  return data as unknown[];
}

/** The pet type ids of a stored node, or null when it holds none (nothing, an empty map or list). */
export function petTypesFrom(data: unknown): string[] | null {
  if (!data || (Array.isArray(data) ? data.length === 0 : isMap(data) && Object.keys(data).length === 0)) return null;
  if (isMap(data)) return Object.keys(data);
  return data as string[];
}

/** The tips of one pet type: a stored list as it stands, a map's values; nothing stored (or a failure) gives []. */
export async function fetchPetTips(petType: string): Promise<unknown[]> {
  try {
    const data = await fetchData(`pet_tips_dataset/${petType}`);
    if (!data) console.warn('No data found for category: ', petType);
    return tipsFrom(data);
  } catch (error) {
    console.error('Error fetching pet tips:', error);
    return [];
  }
}

/** The pet type ids: a map's keys or a list as stored; nothing, an empty value or a failure gives the default six. */
export async function fetchPetCategories(): Promise<string[]> {
  try {
    const types = petTypesFrom(await fetchData('pet_categories'));
    if (!types) {
      console.warn('No categories found in database, returning default categories');
      return [...DEFAULT_PET_CATEGORIES];
    }
    return types;
  } catch (error) {
    console.error('Error fetching pet categories:', error);
    return [...DEFAULT_PET_CATEGORIES];
  }
}

// A favourite is keyed by the tip's id alone: tips of different pet types sharing an id share it.
export async function saveTipToFavorites(uid: string, tip: Pick<PetTip, 'id'> & { petCategory: string }): Promise<void> {
  const favorite: TipFavorite = { tipId: tip.id, petCategory: tip.petCategory, savedAt: new Date().toISOString() };
  try {
    await set(ref(database, `user_favorites/${uid}/tips/${tip.id}`), favorite);
  } catch (error) {
    console.error('Error saving tip to favorites:', error);
    throw error;
  }
}

export async function removeTipFromFavorites(uid: string, tipId: number | string): Promise<void> {
  try {
    await remove(ref(database, `user_favorites/${uid}/tips/${tipId}`));
  } catch (error) {
    console.error('Error removing tip from favorites:', error);
    throw error;
  }
}

/**
 * The favourites as stored. Under small numeric keys the tree delivers them as a sparse list
 * (missing places null) rather than a map; `isFavoriteTip` reads either shape.
 */
export async function getUserFavoriteTips(uid: string): Promise<Record<string, TipFavorite> | Array<TipFavorite | null> | null> {
  try {
    return (await fetchData(`user_favorites/${uid}/tips`)) as Record<string, TipFavorite> | Array<TipFavorite | null> | null;
  } catch (error) {
    console.error('Error fetching favorite tips:', error);
    throw error;
  }
}

export function isFavoriteTip(favorites: unknown, tipId: number | string): boolean {
  if (!favorites || typeof favorites !== 'object') return false;
  const entry = (favorites as Record<string, unknown>)[String(tipId)];
  return entry !== null && entry !== undefined && (typeof entry !== 'object' || Object.keys(entry as object).length > 0);
}

async function passOn<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.error(`Error ${what}:`, error);
    throw error;
  }
}

export const fetchTipCategories = () => passOn('fetching tip categories', () => fetchData('tip_categories'));
export const getAppFeatures = () => passOn('fetching app features', () => fetchData('app_features'));
export const getDifficultyLevels = () => passOn('fetching difficulty levels', () => fetchData('difficulty_levels'));

const field = (tip: unknown, name: string) => (tip && typeof tip === 'object' ? (tip as Record<string, unknown>)[name] : undefined);

export const fetchTipsByDifficulty = (petType: string, difficulty: string) =>
  passOn('fetching tips by difficulty', async () => (await fetchPetTips(petType)).filter((tip) => field(tip, 'difficulty') === difficulty));

export const fetchTipsByCategory = (petType: string, category: string) =>
  passOn('fetching tips by category', async () => (await fetchPetTips(petType)).filter((tip) => field(tip, 'category') === category));

export const getRandomDailyTip = (petType: string, random: () => number = Math.random) =>
  passOn('fetching the daily tip', async () => {
    const list = await fetchPetTips(petType);
    if (!Array.isArray(list) || list.length === 0) return null;
    return list[Math.floor(random() * list.length)] ?? null;
  });

/** Hands the tip to the share sheet; a failure is only logged. */
export async function shareTipText(request: ShareRequest): Promise<boolean> {
  try {
    await share.shareText(request);
    return true;
  } catch (error) {
    console.error('Error sharing tip:', error);
    return false;
  }
}
