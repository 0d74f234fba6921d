// Loading the home feed: recent activity posts, the newest pets and discussion posts, each made a
// feed item, merged newest first, and the signed-in user's preferences that choose the discussions.
import {
  collection,
  db,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  where,
  type DocumentData,
  type QueryDocumentSnapshot,
} from '@/platform/cloud';

import { mergeByTime, sourceLimits, uniqueById, type FeedFilter, type FeedItem, type FeedPreferences } from './feedOrder';
import { getOwnerLocations } from './LocationService';
import { loggableError } from './LocationCache';
import { ACTIVITIES_COLLECTION, SOCIAL_POSTS_COLLECTION } from './posts';

const TAG = '[Feed]';

/** Server times become ISO text; text stays; anything else is the load time for posts and pets. */
function isoTime(value: unknown, loadTime: string, keepOther: boolean): unknown {
  if (typeof value === 'string') return value;
  // Detected by its method, not its class, so a Date has no match here and goes on to the last
  // line.
  if (value && typeof (value as { toDate?: unknown }).toDate === 'function') return (value as { toDate: () => Date }).toDate().toISOString();
  // With keepOther false, a missing time, a number or a Date becomes the load time. With it true,
  // the value passes through untouched, even undefined.
  return keepOther ? value : loadTime;
}

/**
 * Picks the first value that is not undefined, null or an empty string. Unlike a chain of ||, it
 * accepts 0 and false, so an age of 0 is kept; when nothing qualifies the result is undefined.
 */
const first = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null && v !== '');

function activityItem(snapshot: QueryDocumentSnapshot<DocumentData>, loadTime: string): FeedItem {
  const data = snapshot.data();
  // The stored fields are spread first so that the document's real id, the feed type and the ISO
  // time win over stored fields of the same name.
  return {
    ...data,
    id: snapshot.id,
    type: 'activity',
    createdAt: isoTime(data.createdAt, loadTime, false),
    ownerName: data.ownerName ?? 'Unknown',
    ownerPhotoUrl: data.ownerPhotoUrl ?? null,
  };
}

/**
 * A missing document gives null, while a failed read rejects, so callers need their own catch.
 */
async function readDoc(path: string, id: string): Promise<DocumentData | null> {
  const snapshot = await getDoc(doc(db, path, id));
  return snapshot.exists() ? (snapshot.data() ?? null) : null;
}

async function ownerOf(pet: DocumentData): Promise<{ name: string; photo: string | null }> {
  // The copy of the owner's details on the pet itself is the fallback for each field the reads
  // below leave empty, and the whole answer when there is no owner id or a read fails.
  const start = { name: String(first(pet.ownerName, pet.username) ?? 'Unknown'), photo: (first(pet.ownerPhotoUrl, pet.ownerAvatar, pet.userAvatar) as string) ?? null };
  const ownerId = first(pet.ownerId, pet.userId);
  if (typeof ownerId !== 'string') return start;
  try {
    const profile = await readDoc('userProfiles', ownerId);
    // The second read is spared when the profile already has a photo. Otherwise the account is
    // spread over the profile: with profile { displayName: 'Ana' } and account { name: 'Ann',
    // photoURL: 'p' }, the result is the name 'Ana' with photo 'p'.
    const account = profile?.photoURL ? null : await readDoc('users', ownerId);
    const found = { ...(profile ?? {}), ...(account ?? {}) };
    return {
      photo: (first(found.photoURL, found.avatar) as string) ?? start.photo,
      name: String(first(found.displayName, found.name) ?? start.name),
    };
  } catch (error) {
    console.warn(`${TAG} Error fetching owner profile for pet:`, loggableError(error));
    return start;
  }
}

async function petItem(snapshot: QueryDocumentSnapshot<DocumentData>, loadTime: string): Promise<FeedItem> {
  const data = snapshot.data();
  const owner = await ownerOf(data);
  // Older or alternative field names are folded into one name each at the top level. The nested
  // pet keeps the stored fields as they are, so its createdAt is not turned into ISO text.
  return {
    ...data,
    id: snapshot.id,
    type: 'pet',
    createdAt: isoTime(data.createdAt, loadTime, false),
    pet: { id: snapshot.id, ...data },
    ownerName: owner.name,
    ownerPhotoUrl: owner.photo,
    ownerAvatar: owner.photo,
    ownerId: first(data.ownerId, data.userId) as string | undefined,
    gender: first(data.gender, data.petGender),
    breed: first(data.breed, data.petBreed),
    age: first(data.age, data.petAge),
    location: first(data.location, data.ownerLocation),
  };
}

async function socialItem(snapshot: QueryDocumentSnapshot<DocumentData>, language: string): Promise<FeedItem> {
  const data = snapshot.data();
  const translation = (data.translations as Record<string, { title?: string; content?: string }> | undefined)?.[language];
  let authorName = String(data.petName ?? '');
  let authorPhotoURL = String(data.petPhotoUrl ?? '');
  // The account is read only when the post has no pet name, is not system generated and names a
  // real author. In the other cases without a pet name, authorName stays empty.
  if (!authorName && data.isSystemGenerated !== true && typeof data.createdBy === 'string' && data.createdBy && data.createdBy !== 'kivvo') {
    try {
      const author = await readDoc('users', data.createdBy);
      authorName = String(first(author?.displayName, author?.name) ?? 'User');
      // The account's photo replaces the pet photo taken above, even when that leaves it empty. A
      // failed read changes neither value.
      authorPhotoURL = String(author?.photoURL ?? '');
    } catch (error) {
      console.warn(`${TAG} Error fetching social post author:`, loggableError(error));
    }
  }
  // Title and content fall back separately, so a translation with only a title still shows the
  // original content. An unusable createdAt is kept as stored instead of passing for the load
  // time.
  return {
    ...data,
    id: snapshot.id,
    type: 'social',
    createdAt: isoTime(data.createdAt, '', true),
    title: translation?.title ?? data.title,
    content: translation?.content ?? data.content,
    authorName,
    authorPhotoURL,
  };
}

async function socialSnapshots(count: number) {
  const posts = collection(db, SOCIAL_POSTS_COLLECTION);
  try {
    return (await getDocs(query(posts, orderBy('createdAt', 'desc'), limit(count)))).docs;
  } catch (error) {
    console.warn(`${TAG} Ordered discussion read failed, retrying:`, loggableError(error));
    try {
      // Without the ordering, the limit may cut off newer posts; the later merge can only sort
      // what was returned.
      return (await getDocs(query(posts, limit(count)))).docs;
    } catch (retryError) {
      console.warn(`${TAG} Going on without discussion posts:`, loggableError(retryError));
      return [];
    }
  }
}

/** Fills in a location from the owner's shared position for items that have none. */
async function withOwnerPositions(items: FeedItem[]): Promise<FeedItem[]> {
  // Each owner is asked for once, however many of their items lack a location.
  const ids = [...new Set(items.filter((item) => !item.location && item.ownerId).map((item) => item.ownerId as string))];
  if (ids.length === 0) return items;
  try {
    const positions = await getOwnerLocations(ids);
    return items.map((item) => {
      // The location is tested again because one owner may have items with and without one; only
      // the latter are filled in.
      const position = !item.location && item.ownerId ? positions[item.ownerId] : undefined;
      return position ? { ...item, location: { latitude: position.lat, longitude: position.lon } } : item;
    });
  } catch (error) {
    console.warn(`${TAG} Error fetching owner locations:`, loggableError(error));
    return items;
  }
}

/** One load of the feed for a filter, newest first, one item per id. Throws only when nothing could load. */
export async function loadFeed(filter: FeedFilter, language = 'en', now: Date = new Date()): Promise<FeedItem[]> {
  const loadTime = now.toISOString();
  const limits = sourceLimits(filter);
  const socials = limits.socials ? await socialSnapshots(limits.socials) : [];
  // A limit of 0 skips its query. Neither query is caught here, so if one rejects, loadFeed
  // rejects, whereas discussion and owner lookups fall back on their own.
  const [activitySnaps, petSnaps] = await Promise.all([
    limits.activities
      ? getDocs(query(collection(db, ACTIVITIES_COLLECTION), orderBy('createdAt', 'desc'), limit(limits.activities))).then((s) => s.docs)
      : Promise.resolve([]),
    limits.pets ? getDocs(query(collection(db, 'pets'), orderBy('createdAt', 'desc'), limit(limits.pets))).then((s) => s.docs) : Promise.resolve([]),
  ]);
  const activities = activitySnaps.map((snapshot) => activityItem(snapshot, loadTime));
  const pets = await Promise.all(petSnaps.map((snapshot) => petItem(snapshot, loadTime)));
  const discussions: FeedItem[] = [];
  // Authors are read one after another, in post order, so each post without a pet name can add a
  // round trip to the load.
  for (const snapshot of socials) discussions.push(await socialItem(snapshot, language));
  return uniqueById(await withOwnerPositions(mergeByTime(activities, discussions, pets)));
}

/**
 * Null means the field is no list at all; a list loses its entries that are not text, so ['Pug',
 * 3] gives ['Pug'].
 */
const textList = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null);

/** The user's breeds and interests (account over profile when not empty) and their own pets' breeds. */
export async function loadFeedPreferences(uid: string): Promise<FeedPreferences> {
  // Each of the three steps below has its own catch, so a failed one leaves its defaults or
  // earlier values and the rest still run.
  const preferences: FeedPreferences = { userBreeds: [], userInterests: [], ownPetBreeds: [] };
  try {
    const profile = await readDoc('userProfiles', uid);
    preferences.userBreeds = textList(profile?.breeds) ?? [];
    preferences.userInterests = textList(profile?.interests) ?? [];
  } catch (error) {
    console.warn(`${TAG} Error fetching saved items:`, loggableError(error));
  }
  try {
    const account = await readDoc('users', uid);
    const breeds = textList(account?.breeds);
    const interests = textList(account?.interests);
    // This must run after the profile step, whose values it overwrites. Profile breeds ['Pug']
    // survive an account list of [], but give way to ['Beagle'].
    if (breeds?.length) preferences.userBreeds = breeds;
    if (interests?.length) preferences.userInterests = interests;
  } catch (error) {
    console.warn(`${TAG} Error fetching user preferences:`, loggableError(error));
  }
  try {
    const pets = await getDocs(query(collection(db, 'pets'), where('ownerId', '==', uid)));
    // Both breed fields of a pet count, and the set drops exact repeats only: 'Pug' and 'pug' stay
    // two entries.
    const breeds = new Set<string>();
    for (const pet of pets.docs) {
      const { breed, petBreed } = pet.data();
      if (typeof breed === 'string' && breed) breeds.add(breed);
      if (typeof petBreed === 'string' && petBreed) breeds.add(petBreed);
    }
    preferences.ownPetBreeds = [...breeds];
  } catch (error) {
    console.warn(`${TAG} Error fetching pet breeds:`, loggableError(error));
  }
  return preferences;
}

