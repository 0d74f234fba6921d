// The tables the tip screens draw with, and the shape a stored tip must have.
import { TIPS } from '@/theme';

const PET_CATEGORY_ICONS: Record<string, string> = {
  dogs: 'paw',
  cats: 'logo-octocat',
  birds: 'airplane',
  rabbits: 'leaf',
  fish: 'water',
  hamsters: 'fitness',
  ferrets: 'rocket',
  exotic_pets: 'star',
  amphibians: 'water-outline',
  reptiles: 'thermometer',
  guinea_pigs: 'egg',
};

/**
 * A type without an entry gets the same icon as dogs.
 */
export const petTypeIcon = (petType: string): string => PET_CATEGORY_ICONS[petType] ?? 'paw';

export const DIFFICULTY_LEVELS = ['beginner', 'intermediate', 'advanced', 'expert'] as const;
export type Difficulty = (typeof DIFFICULTY_LEVELS)[number];

/**
 * Keyed by Difficulty, so a new level does not compile until it has a colour. PetTip keeps its
 * difficulty as a plain string, which must be narrowed first.
 */
export const DIFFICULTY_COLORS: Record<Difficulty, string> = {
  beginner: TIPS.difficulty.beginner,
  intermediate: TIPS.difficulty.intermediate,
  advanced: TIPS.difficulty.advanced,
  expert: TIPS.difficulty.expert,
};

export const DEFAULT_TIP_CATEGORIES = [
  'exercise',
  'health',
  'mental_stimulation',
  'comfort',
  'grooming',
  'behavior',
  'development',
  'nutrition',
  'social',
  'sleep',
  'hygiene',
  'housing',
  'handling',
  'environment',
  'safety',
  'training',
  'dental_care',
  'breeding',
] as const;

/**
 * Only "social" reads differently from what formatCategoryName would make of it: "Socialization"
 * instead of "Social".
 */
const CATEGORY_DISPLAY_NAMES: Record<string, string> = {
  exercise: 'Exercise',
  health: 'Health',
  mental_stimulation: 'Mental Stimulation',
  comfort: 'Comfort',
  grooming: 'Grooming',
  behavior: 'Behavior',
  development: 'Development',
  nutrition: 'Nutrition',
  social: 'Socialization',
  sleep: 'Sleep',
  hygiene: 'Hygiene',
  housing: 'Housing',
  handling: 'Handling',
  environment: 'Environment',
  safety: 'Safety',
  training: 'Training',
  dental_care: 'Dental Care',
  breeding: 'Breeding',
};

/** "mental_stimulation" → "Mental Stimulation": each piece's first letter capitalised, the rest kept. */
export function formatCategoryName(id: string): string {
  // Two underscores in a row leave an empty piece, which shows as a double space.
  return String(id)
    .split('_')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/**
 * The table wins; an id outside it, such as "maintenance", is formatted from its own text.
 */
export const categoryDisplayName = (id: string): string => CATEGORY_DISPLAY_NAMES[id] ?? formatCategoryName(id);

/** A tip of the dataset: all six fields, a known level, two to four keywords, a numeric id and text fields. */
export function validateTip(entry: unknown): boolean {
  // typeof null is also "object", so the emptiness check is needed, and the "in" test below would
  // throw on a plain value.
  if (!entry || typeof entry !== 'object') return false;
  const tip = entry as Record<string, unknown>;
  // Looks only for the field's presence; one that is present but undefined is turned down by the
  // later checks.
  if (!['id', 'breed', 'tip', 'category', 'image_keywords', 'difficulty'].every((field) => field in tip)) return false;
  if (!(DIFFICULTY_LEVELS as readonly unknown[]).includes(tip.difficulty)) return false;
  if (!Array.isArray(tip.image_keywords) || tip.image_keywords.length < 2 || tip.image_keywords.length > 4) return false;
  // Stricter than PetTip, which also allows a text id: a tip with the id "7" fits the type but
  // fails here.
  return typeof tip.id === 'number' && typeof tip.breed === 'string' && typeof tip.tip === 'string' && typeof tip.category === 'string';
}

export interface PetTip {
  id: number | string;
  breed: string;
  tip: string;
  category: string;
  image_keywords: string[];
  difficulty: string;
}
