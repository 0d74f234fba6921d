// Onboarding choices: free-text breeds and a fixed set of feed interests.
import { COLORS, INTEREST } from '@/theme';

export type InterestId = 'general' | 'health' | 'food' | 'training' | 'behavior' | 'grooming';

export interface Interest {
  id: InterestId;
  label: string;
  icon: string;
  color: string;
}

/** Display order, two cards to a row; icons are FontAwesome5 names. */
export const INTERESTS: readonly Interest[] = [
  { id: 'general', label: 'General', icon: 'globe', color: INTEREST.violet },
  { id: 'health', label: 'Health', icon: 'medkit', color: COLORS.ERROR },
  { id: 'food', label: 'Food & Nutrition', icon: 'utensils', color: COLORS.SECONDARY },
  { id: 'training', label: 'Training', icon: 'dumbbell', color: COLORS.SUCCESS },
  { id: 'behavior', label: 'Behavior', icon: 'paw', color: COLORS.INFO },
  { id: 'grooming', label: 'Grooming', icon: 'cut', color: INTEREST.magenta },
];

export const DEFAULT_INTERESTS: readonly InterestId[] = ['general'];

export interface BreedAddition {
  breeds: string[];
  /** What the field holds afterwards: cleared when the text was taken or already listed. */
  field: string;
}

/** Adds the trimmed text as typed unless blank or already listed, case ignored. */
export function addBreed(breeds: readonly string[], typed: string): BreedAddition {
  const breed = typed.trim();
  if (breed === '') return { breeds: [...breeds], field: typed };
  const key = breed.toLowerCase();
  if (breeds.some((known) => known.toLowerCase() === key)) return { breeds: [...breeds], field: '' };
  return { breeds: [...breeds, breed], field: '' };
}

export function removeBreed(breeds: readonly string[], breed: string): string[] {
  return breeds.filter((known) => known !== breed);
}

/** Appends an interest not yet chosen, removes a chosen one; the order picked is kept. */
export function toggleInterest(chosen: readonly InterestId[], id: InterestId): InterestId[] {
  return chosen.includes(id) ? chosen.filter((known) => known !== id) : [...chosen, id];
}

export function interestsToSave(chosen: readonly InterestId[]): InterestId[] {
  return chosen.length > 0 ? [...chosen] : [...DEFAULT_INTERESTS];
}
