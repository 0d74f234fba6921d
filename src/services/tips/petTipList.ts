// What the tips list shows for a pet type: the stored entries completed, the device's saved
// filters applied, and the built-in samples when the database has nothing and no filter is set.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { samplePetTips } from '@/constants/PetTipSamples';
import { DEFAULT_TIP_CATEGORIES, DIFFICULTY_LEVELS, type PetTip } from '@/constants/TipConstants';

import { fetchPetTips } from './PetTipsService';

export const TIP_FILTERS_KEY = 'pet_tip_filters';

export interface TipFilterSettings {
  difficulty: Record<string, boolean>;
  categories: Record<string, boolean>;
  showAll: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const given = (value: unknown) => value !== undefined && value !== null;

/** Keeps entries with a tip text and fills what they lack; an entry without an id takes its place + 1. */
export function completeTips(raw: unknown, petType: string): PetTip[] {
  const entries = Array.isArray(raw) && raw.length > 0 ? raw : raw && typeof raw === 'object' && !Array.isArray(raw) ? Object.values(raw) : [];
  const kept = entries.filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object' && (!!entry.tip || !!entry.text));
  return kept.map((entry, i) => ({
    ...entry,
    id: (given(entry.id) ? entry.id : given(entry.tipId) ? entry.tipId : i + 1) as number | string,
    breed: text(entry.breed) || 'All',
    tip: text(entry.tip) || text(entry.text) || '',
    category: text(entry.category) || petType,
    image_keywords: Array.isArray(entry.image_keywords) ? (entry.image_keywords as string[]) : [],
    difficulty: text(entry.difficulty) || 'beginner',
  }));
}

const selected = (map: unknown): string[] =>
  map && typeof map === 'object' ? Object.entries(map as Record<string, unknown>).filter(([, on]) => on === true).map(([key]) => key) : [];

export interface ActiveFilters {
  levels: string[];
  categories: string[];
}

export function activeFilters(settings: Partial<TipFilterSettings> | null): ActiveFilters | null {
  if (!settings) return null;
  const levels = selected(settings.difficulty);
  const categories = selected(settings.categories);
  return levels.length || categories.length ? { levels, categories } : null;
}

export function applyFilters(tips: PetTip[], filters: ActiveFilters | null): PetTip[] {
  if (!filters) return tips;
  return tips.filter(
    (tip) =>
      (filters.levels.length === 0 || filters.levels.includes(tip.difficulty)) &&
      (filters.categories.length === 0 || filters.categories.includes(tip.category)),
  );
}

/** The stored filters, or null when none are stored; an unreadable value throws. */
async function readStoredFilters(): Promise<Partial<TipFilterSettings> | null> {
  const stored = await AsyncStorage.getItem(TIP_FILTERS_KEY);
  return stored ? (JSON.parse(stored) as Partial<TipFilterSettings>) : null;
}

async function savedActiveFilters(): Promise<ActiveFilters | null> {
  try {
    return activeFilters(await readStoredFilters());
  } catch (error) {
    console.warn('Failed to apply saved filters:', error);
    return null;
  }
}

const samplesFor = (petType: string): PetTip[] => (Array.isArray(samplePetTips[petType]) ? samplePetTips[petType] : []);

/** The tips the list shows for a type; never fails. */
export async function loadTipsForType(petType: string): Promise<PetTip[]> {
  try {
    const tips = completeTips(await fetchPetTips(petType), petType);
    const filters = await savedActiveFilters();
    const shown = applyFilters(tips, filters);
    if (shown.length > 0) return shown;
    return filters ? [] : samplesFor(petType);
  } catch (error) {
    console.error('Error loading pet tips:', error);
    return (await savedActiveFilters()) ? [] : samplesFor(petType);
  }
}

export function defaultTipFilters(): TipFilterSettings {
  return {
    difficulty: Object.fromEntries(DIFFICULTY_LEVELS.map((level) => [level, false])),
    categories: Object.fromEntries(DEFAULT_TIP_CATEGORIES.map((id) => [id, false])),
    showAll: false,
  };
}

/** What the filters screen opens with; a stored value without levels shows them all selected. */
export async function loadSavedTipFilters(): Promise<TipFilterSettings> {
  try {
    const stored = await readStoredFilters();
    if (!stored) return defaultTipFilters();
    return {
      difficulty: stored.difficulty ?? Object.fromEntries(DIFFICULTY_LEVELS.map((level) => [level, true])),
      categories: stored.categories ?? {},
      showAll: stored.showAll ?? false,
    };
  } catch (error) {
    console.error('Error loading saved filters:', error);
    return defaultTipFilters();
  }
}

export async function saveTipFilters(settings: TipFilterSettings): Promise<boolean> {
  try {
    await AsyncStorage.setItem(TIP_FILTERS_KEY, JSON.stringify(settings));
    return true;
  } catch (error) {
    console.error('Error saving filters:', error);
    return false;
  }
}

export const countSelected = (settings: Pick<TipFilterSettings, 'difficulty' | 'categories'>): number =>
  selected(settings.difficulty).length + selected(settings.categories).length;

/** One tip of a type as the list completed it, found again from its id (a reloaded detail page). */
export async function findTip(petType: string, tipId: string): Promise<PetTip | null> {
  const stored = completeTips(await fetchPetTips(petType), petType);
  const pool = stored.length > 0 ? stored : samplesFor(petType);
  return pool.find((tip) => String(tip.id) === tipId) ?? null;
}
