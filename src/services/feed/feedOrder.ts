// How the home feed orders what it loaded: the merge by time, one id once, and for "all" the
// interleaving of activity posts, pets and chosen discussion posts. No cloud, no React.
export type FeedItemType = 'activity' | 'pet' | 'social';
export type FeedFilter = 'all' | 'profiles' | 'activities' | 'social';

export interface FeedItem {
  id: string;
  type: FeedItemType;
  /** ISO text for activity posts and pets; a discussion post may keep whatever it stored. */
  createdAt?: unknown;
  ownerId?: string;
  likes?: string[];
  comments?: unknown[];
  [field: string]: unknown;
}

export interface FeedPreferences {
  userBreeds: string[];
  userInterests: string[];
  ownPetBreeds: string[];
}

export const NO_PREFERENCES: FeedPreferences = { userBreeds: [], userInterests: [], ownPetBreeds: [] };

/** Milliseconds of an item's time; anything unreadable counts as 0, so it goes last. */
export function timeOf(value: unknown): number {
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? 0 : ms;
  }
  if (value instanceof Date) return value.getTime();
  if (value && typeof (value as { toMillis?: unknown }).toMillis === 'function') return (value as { toMillis: () => number }).toMillis();
  return 0;
}

/** Activity posts, then discussion posts, then pets, sorted newest first (stable). */
export function mergeByTime(activities: FeedItem[], socials: FeedItem[], pets: FeedItem[]): FeedItem[] {
  return [...activities, ...socials, ...pets]
    .map((item, index) => ({ item, index, time: timeOf(item.createdAt) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ item }) => item);
}

/** One item per id: a repeated id keeps the place of its first occurrence and the value of its last. */
export function uniqueById(items: FeedItem[]): FeedItem[] {
  const latest = new Map<string, FeedItem>();
  for (const item of items) latest.set(item.id, item);
  const seen = new Set<string>();
  const result: FeedItem[] = [];
  for (const item of items) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    result.push(latest.get(item.id)!);
  }
  return result;
}

const keyText = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/** Discussion posts with the same title and breed show once, as the later one, where the first stood. */
export function dedupeDiscussions(posts: FeedItem[]): FeedItem[] {
  const kept = new Map<string, FeedItem>();
  for (const post of posts) {
    const key = `${keyText(post.title)}|${keyText(post.breed)}`;
    const current = kept.get(key);
    if (!current || timeOf(post.createdAt) > timeOf(current.createdAt)) kept.set(key, post);
  }
  return [...kept.values()];
}

/** A discussion post stays when it matches a breed (either way round) or an interest (exactly). */
export function matchesPreferences(post: FeedItem, preferences: FeedPreferences): boolean {
  const breeds = [...new Set([...preferences.userBreeds, ...preferences.ownPetBreeds].map((b) => String(b).toLowerCase()))];
  const interests = preferences.userInterests;
  if (breeds.length === 0 && interests.length === 0) return true;
  const breed = keyText(post.breed);
  if (breeds.some((b) => b.includes(breed) || breed.includes(b))) return true;
  const topics = Array.isArray(post.interests) ? (post.interests as unknown[]) : [];
  return interests.some((interest) => topics.includes(interest));
}

const distanceOf = (pet: FeedItem) => {
  const value = Number(pet.distance);
  return pet.distance === undefined || pet.distance === null || Number.isNaN(value) ? Infinity : value;
};

/** Nearest first; between equal distances a pet in the user's city comes first. */
export function orderPets(pets: FeedItem[], userLocation: { city?: unknown } | null | undefined): FeedItem[] {
  const city = userLocation?.city;
  const inCity = (pet: FeedItem) => {
    const location = pet.location as { city?: unknown } | undefined;
    return city !== undefined && city !== null && location?.city !== undefined && location.city === city ? 0 : 1;
  };
  return pets
    .map((pet, index) => ({ pet, index }))
    .sort((a, b) => distanceOf(a.pet) - distanceOf(b.pet) || inCity(a.pet) - inCity(b.pet) || a.index - b.index)
    .map(({ pet }) => pet);
}

/** The list that the "all" filter shows; every other filter shows the loaded list as it is. */
export function assembleFeed(
  items: FeedItem[],
  filter: FeedFilter,
  preferences: FeedPreferences,
  userLocation?: { city?: unknown } | null,
): FeedItem[] {
  if (filter !== 'all') return items;
  const activities = items.filter((item) => item.type === 'activity');
  const pets = orderPets(
    items.filter((item) => item.type === 'pet'),
    userLocation,
  );
  const socials = dedupeDiscussions(items.filter((item) => item.type === 'social')).filter((post) => matchesPreferences(post, preferences));
  const result: FeedItem[] = [];
  const longest = Math.max(activities.length, pets.length, socials.length);
  for (let i = 0; i < longest; i++) {
    if (activities[i]) result.push(activities[i]);
    if (pets[i]) result.push(pets[i]);
    if (socials[i]) result.push(socials[i]);
  }
  return result;
}

/** The limits per source of one load. */
export function sourceLimits(filter: FeedFilter): { activities: number; pets: number; socials: number } {
  return {
    activities: filter === 'all' ? 15 : filter === 'activities' ? 20 : 0,
    pets: filter === 'all' ? 15 : filter === 'profiles' ? 20 : 0,
    socials: filter === 'all' || filter === 'social' ? 50 : 0,
  };
}
