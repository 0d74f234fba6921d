// Loading the home feed: recent activity posts, the newest pets and discussion posts, each made a
// feed item, merged newest first, and the signed-in user's preferences that choose the discussions.
import {
  auth,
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

import { readDocumentsById, sharedReader, type DocumentsById } from '../documentsById';
import { mergeByTime, sourceLimits, uniqueById, type FeedFilter, type FeedItem, type FeedPreferences } from './feedOrder';
import { getOwnerLocations, type OwnerPosition } from '../location/LocationService';
import { loggableError } from '../loggableError';
import { ACTIVITIES_COLLECTION, SOCIAL_POSTS_COLLECTION } from './posts';

const TAG = '[Feed]';

/** Server times become ISO text; text stays; anything else is the load time for posts and pets. */
function isoTime(value: unknown, loadTime: string, keepOther: boolean): unknown {
  if (typeof value === 'string') return value;
  if (value && typeof (value as { toDate?: unknown }).toDate === 'function') return (value as { toDate: () => Date }).toDate().toISOString();
  return keepOther ? value : loadTime;
}

const first = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null && v !== '');

function activityItem(snapshot: QueryDocumentSnapshot<DocumentData>, loadTime: string): FeedItem {
  const data = snapshot.data();
  return {
    ...data,
    id: snapshot.id,
    type: 'activity',
    createdAt: isoTime(data.createdAt, loadTime, false),
    ownerName: data.ownerName ?? 'Unknown',
    ownerPhotoUrl: data.ownerPhotoUrl ?? null,
  };
}

async function readDoc(path: string, id: string): Promise<DocumentData | null> {
  const snapshot = await getDoc(doc(db, path, id));
  return snapshot.exists() ? (snapshot.data() ?? null) : null;
}

const ownerIdOf = (pet: DocumentData) => first(pet.ownerId, pet.userId);

/** Whose account a discussion post names as its author, when the feed has to look it up. */
function authorIdOf(data: DocumentData): string | null {
  if (String(data.petName ?? '') || data.isSystemGenerated === true) return null;
  return typeof data.createdBy === 'string' && data.createdBy && data.createdBy !== 'kivvo' ? data.createdBy : null;
}

interface Lookups {
  profiles: DocumentsById;
  accounts: DocumentsById;
}

type AccountReader = (ids: Iterable<string>) => Promise<DocumentsById>;

/**
 * The owner and author documents the feed's cards name, read together: the pets' owners' profiles
 * beside the authors' accounts, then the accounts of owners whose profile has no photo (unless
 * another step of the load has asked for them already).
 */
async function readLookups(pets: DocumentData[], socials: DocumentData[], readAccounts: AccountReader): Promise<Lookups> {
  const owners = pets.map(ownerIdOf).filter((id): id is string => typeof id === 'string');
  const authors = socials.map(authorIdOf).filter((id): id is string => id !== null);
  const [profiles, authorAccounts] = await Promise.all([readDocumentsById('userProfiles', owners), readAccounts(authors)]);
  const asked = new Set(authors);
  const ownerAccounts = await readAccounts(owners.filter((id) => !profiles.failed.has(id) && !profiles.found.get(id)?.photoURL && !asked.has(id)));
  return {
    profiles,
    accounts: {
      found: new Map([...authorAccounts.found, ...ownerAccounts.found]),
      failed: new Map([...authorAccounts.failed, ...ownerAccounts.failed]),
    },
  };
}

function ownerOf(pet: DocumentData, { profiles, accounts }: Lookups): { name: string; photo: string | null } {
  const start = { name: String(first(pet.ownerName, pet.username) ?? 'Unknown'), photo: (first(pet.ownerPhotoUrl, pet.ownerAvatar, pet.userAvatar) as string) ?? null };
  const ownerId = ownerIdOf(pet);
  if (typeof ownerId !== 'string') return start;
  const profile = profiles.found.get(ownerId) ?? null;
  // The account is asked for only when the profile has no photo (or is missing).
  const needsAccount = !profiles.failed.has(ownerId) && !profile?.photoURL;
  if (profiles.failed.has(ownerId) || (needsAccount && accounts.failed.has(ownerId))) {
    console.warn(`${TAG} Error fetching owner profile for pet:`, loggableError(profiles.failed.get(ownerId) ?? accounts.failed.get(ownerId)));
    return start;
  }
  const account = needsAccount ? (accounts.found.get(ownerId) ?? null) : null;
  const found = { ...(profile ?? {}), ...(account ?? {}) };
  return {
    photo: (first(found.photoURL, found.avatar) as string) ?? start.photo,
    name: String(first(found.displayName, found.name) ?? start.name),
  };
}

function petItem(snapshot: QueryDocumentSnapshot<DocumentData>, loadTime: string, lookups: Lookups): FeedItem {
  const data = snapshot.data();
  const owner = ownerOf(data, lookups);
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

function socialItem(snapshot: QueryDocumentSnapshot<DocumentData>, language: string, { accounts }: Lookups): FeedItem {
  const data = snapshot.data();
  const translation = (data.translations as Record<string, { title?: string; content?: string }> | undefined)?.[language];
  let authorName = String(data.petName ?? '');
  let authorPhotoURL = String(data.petPhotoUrl ?? '');
  const authorId = !authorName ? authorIdOf(data) : null;
  if (authorId && accounts.failed.has(authorId)) {
    console.warn(`${TAG} Error fetching social post author:`, loggableError(accounts.failed.get(authorId)));
  } else if (authorId) {
    const author = accounts.found.get(authorId);
    authorName = String(first(author?.displayName, author?.name) ?? 'User');
    authorPhotoURL = String(author?.photoURL ?? '');
  }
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
      return (await getDocs(query(posts, limit(count)))).docs;
    } catch (retryError) {
      console.warn(`${TAG} Going on without discussion posts:`, loggableError(retryError));
      return [];
    }
  }
}

/** The owner ids of the documents whose items will have no location of their own. */
function ownersWithoutLocation(activities: DocumentData[], pets: DocumentData[], socials: DocumentData[]): string[] {
  const ids = new Set<string>();
  const take = (ownerId: unknown, location: unknown) => {
    if (!location && typeof ownerId === 'string' && ownerId) ids.add(ownerId);
  };
  for (const data of [...activities, ...socials]) take(data.ownerId, data.location);
  for (const data of pets) take(ownerIdOf(data), first(data.location, data.ownerLocation));
  return [...ids];
}

/** Fills in a location from the owner's shared position for items that have none. */
function withOwnerPositions(items: FeedItem[], positions: Record<string, OwnerPosition> | null): FeedItem[] {
  if (!positions) return items;
  return items.map((item) => {
    const position = !item.location && item.ownerId ? positions[item.ownerId] : undefined;
    return position ? { ...item, location: { latitude: position.lat, longitude: position.lon } } : item;
  });
}

/** One load of the feed for a filter, newest first, one item per id. Throws only when nothing could load. */
export async function loadFeed(filter: FeedFilter, language = 'en', now: Date = new Date()): Promise<FeedItem[]> {
  const loadTime = now.toISOString();
  const limits = sourceLimits(filter);
  // All three are asked for at once; the discussions are awaited first.
  const activityRead = limits.activities
    ? getDocs(query(collection(db, ACTIVITIES_COLLECTION), orderBy('createdAt', 'desc'), limit(limits.activities))).then((s) => s.docs)
    : Promise.resolve([]);
  const petRead = limits.pets ? getDocs(query(collection(db, 'pets'), orderBy('createdAt', 'desc'), limit(limits.pets))).then((s) => s.docs) : Promise.resolve([]);
  // Settled at once so a failure that loses the race with the discussions is still handled below.
  activityRead.catch(() => undefined);
  petRead.catch(() => undefined);
  const socials = limits.socials ? await socialSnapshots(limits.socials) : [];
  const [activitySnaps, petSnaps] = await Promise.all([activityRead, petRead]);
  const petData = petSnaps.map((snapshot) => snapshot.data());
  const socialData = socials.map((snapshot) => snapshot.data());
  // The owner positions need the accounts of the owners of items without a location, and the cards
  // need the authors' and some owners' accounts: each account is read once, all in one round.
  const readAccounts = sharedReader('users');
  const positionOwners = ownersWithoutLocation(
    activitySnaps.map((snapshot) => snapshot.data()),
    petData,
    socialData,
  );
  const readerId = auth.currentUser?.uid;
  void readAccounts([...socialData.map(authorIdOf).filter((id): id is string => id !== null), ...positionOwners.filter((id) => id !== readerId)]);
  const positionsRead =
    positionOwners.length === 0
      ? Promise.resolve(null)
      : getOwnerLocations(positionOwners, readAccounts).catch((error: unknown) => {
          console.warn(`${TAG} Error fetching owner locations:`, loggableError(error));
          return null;
        });
  const lookups = await readLookups(petData, socialData, readAccounts);
  const activities = activitySnaps.map((snapshot) => activityItem(snapshot, loadTime));
  const pets = petSnaps.map((snapshot) => petItem(snapshot, loadTime, lookups));
  const discussions = socials.map((snapshot) => socialItem(snapshot, language, lookups));
  return uniqueById(withOwnerPositions(mergeByTime(activities, discussions, pets), await positionsRead));
}

const textList = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null);

/** What one read brings, or undefined (with a warning) when it fails. */
async function orWarn<T>(read: () => Promise<T>, message: string): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    console.warn(`${TAG} ${message}:`, loggableError(error));
    return undefined;
  }
}

/** The user's breeds and interests (account over profile when not empty) and their own pets' breeds. */
export async function loadFeedPreferences(uid: string): Promise<FeedPreferences> {
  // The three reads are independent: all are asked for at once, each failing alone.
  const [profile, account, pets] = await Promise.all([
    orWarn(() => readDoc('userProfiles', uid), 'Error fetching saved items'),
    orWarn(() => readDoc('users', uid), 'Error fetching user preferences'),
    orWarn(() => getDocs(query(collection(db, 'pets'), where('ownerId', '==', uid))), 'Error fetching pet breeds'),
  ]);
  const breeds = textList(account?.breeds);
  const interests = textList(account?.interests);
  const petBreeds = new Set<string>();
  for (const pet of pets?.docs ?? []) {
    const { breed, petBreed } = pet.data();
    if (typeof breed === 'string' && breed) petBreeds.add(breed);
    if (typeof petBreed === 'string' && petBreed) petBreeds.add(petBreed);
  }
  return {
    userBreeds: breeds?.length ? breeds : (textList(profile?.breeds) ?? []),
    userInterests: interests?.length ? interests : (textList(profile?.interests) ?? []),
    ownPetBreeds: [...petBreeds],
  };
}
