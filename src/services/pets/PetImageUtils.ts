// Pet pictures: which of a pet's picture fields is shown, and stored references turned into download addresses.
import type { ImageSourcePropType } from 'react-native';

import { firebaseConfig, getStorageDownloadEndpoint } from '@/platform/cloud';

// Used when the cloud configuration names no bucket.
const DEFAULT_BUCKET = 'kivvo-local.appspot.com';

/**
 * Field values are unknown because the records are not validated here; the readers below check
 * types before using them.
 */
type PetLike = Record<string, unknown> | null | undefined;

/** A web address worth handing to an image: "http…", with "://", longer than 10 characters. */
export function validateImageURL(url: unknown): url is string {
  return typeof url === 'string' && url.length > 10 && url.startsWith('http') && url.includes('://');
}

/** The pet's usable picture addresses in the order the picture widget tries them. */
export function getImageCandidates(pet: PetLike): string[] {
  if (!pet) return [];
  const found: unknown[] = [];
  // The push order is the order of preference, so moving a line changes the picture shown.
  // Duplicates are kept.
  if (typeof pet.imageUrl === 'string') found.push(pet.imageUrl);
  if (typeof pet.photoURL === 'string') found.push(pet.photoURL);
  if (Array.isArray(pet.images)) for (const item of pet.images) if (typeof item === 'string') found.push(item);
  const image = pet.image;
  if (typeof image === 'string') found.push(image);
  else if (image && typeof image === 'object') {
    // At most one of the two is taken: `source` counts just when `uri` is unusable.
    const { uri, source } = image as { uri?: unknown; source?: unknown };
    if (validateImageURL(uri)) found.push(uri);
    else if (validateImageURL(source)) found.push(source);
  }
  return found.filter(validateImageURL);
}

/** What the widget draws: the first candidate, else the default picture, else nothing. */
export function getImageSource(pet: PetLike, defaultImage?: ImageSourcePropType): ImageSourcePropType | null {
  if (!pet) return defaultImage ?? null;
  const [first] = getImageCandidates(pet);
  if (first) return { uri: first };
  return defaultImage ?? null;
}

function bucket(): string {
  // `||` rather than `??`, so an empty bucket name falls back as well.
  return firebaseConfig.storageBucket || DEFAULT_BUCKET;
}

function downloadAddress(path: string, media: boolean): string {
  // The object name has to be a single URL segment, so its slashes are encoded: 'pets/p1/a.jpg'
  // becomes 'pets%2Fp1%2Fa.jpg'.
  const base = `${getStorageDownloadEndpoint()}/v0/b/${bucket()}/o/${encodeURIComponent(path)}`;
  // In Firebase Storage alt=media asks for the file itself; without it the address answers with
  // the file's metadata.
  return media ? `${base}?alt=media` : base;
}

/** A stored reference (web address, "gs://" reference or storage path) as a download address. */
export function getValidImageUrl(reference: unknown, media = true): string | null {
  if (typeof reference !== 'string' || reference === '') return null;
  if (reference.startsWith('https://')) return reference;
  const gs = /^gs:\/\/[^/]+\/(.+)$/.exec(reference);
  if (gs) return downloadAddress(gs[1], media);
  return downloadAddress(reference, media);
}

/**
 * One source supplies the whole list: a non-empty `images`, else `imageUrl`, else the timestamps,
 * which also need petId. A non-empty `images` wins even when none of its entries is usable, and
 * the result is then empty.
 */
export function getPetImages(pet: PetLike, petId?: string): string[] {
  if (!pet) return [];
  if (Array.isArray(pet.images) && pet.images.length > 0) {
    // The arrow matters: map also passes the index, which would otherwise land in `media`.
    return pet.images.map((item) => getValidImageUrl(item)).filter((url): url is string => url !== null);
  }
  if (!pet.imageUrl) {
    if (petId && Array.isArray(pet.imageTimestamps) && pet.imageTimestamps.length > 0) {
      // Rebuilds the paths that getPetImageStoragePath gives without a prefix, so the two patterns
      // must change together.
      return pet.imageTimestamps
        .map((name) => getValidImageUrl(`pets/${petId}/${String(name)}`))
        .filter((url): url is string => url !== null);
    }
    return [];
  }
  const url = getValidImageUrl(pet.imageUrl);
  return url ? [url] : [];
}

/**
 * Prefers `imageUrl` to `images`, the reverse of getPetImages, so the primary picture need not be
 * the first of that list. The first filled field decides: if it cannot be turned into an address
 * the result is null, and later fields are not tried.
 */
export function getPetPrimaryImage(pet: PetLike): string | null {
  if (!pet) return null;
  if (pet.imageUrl) return getValidImageUrl(pet.imageUrl);
  if (Array.isArray(pet.images) && pet.images.length > 0) return getValidImageUrl(pet.images[0]);
  if (pet.photoURL) return getValidImageUrl(pet.photoURL);
  return null;
}

/**
 * `now` can be replaced to get a fixed path: 'p1', 'thumb' and a clock at 1700 give
 * 'pets/p1/thumb_1700'. Two calls within the same millisecond and with the same prefix give the
 * same path.
 */
export function getPetImageStoragePath(petId: unknown, prefix?: string, now: () => number = Date.now): string | null {
  if (typeof petId !== 'string' || petId === '') return null;
  return prefix ? `pets/${petId}/${prefix}_${now()}` : `pets/${petId}/${now()}`;
}

export function getPetImageSource(
  pet: PetLike,
  options: { defaultImage?: ImageSourcePropType | string } = {},
): ImageSourcePropType | null {
  // A text default is wrapped as a uri without being checked or resolved; other sources pass
  // through as they are.
  const fallback = (): ImageSourcePropType | null => {
    const { defaultImage } = options;
    if (typeof defaultImage === 'string') return { uri: defaultImage };
    return defaultImage ?? null;
  };
  // Building an address can throw, as encodeURIComponent does on a lone surrogate; the widget then
  // still gets the default picture.
  try {
    if (!pet) return fallback();
    const primary = getPetPrimaryImage(pet);
    if (primary) return { uri: primary };
    // Reached when no stored reference gave an address. An object, or the number React Native uses
    // for a bundled asset, is handed over as it is; a text here is passed over.
    if (pet.image !== undefined && pet.image !== null && typeof pet.image !== 'string') return pet.image as ImageSourcePropType;
    return fallback();
  } catch (error) {
    console.error('[PetImage] Error in getPetImageSource:', error);
    return fallback();
  }
}

/** Whether the address answers a HEAD request with an image. */
export async function isValidImageUrl(url: unknown): Promise<boolean> {
  if (typeof url !== 'string' || url === '') return false;
  try {
    // HEAD brings the headers without the picture's bytes. A network failure rejects and ends as
    // false in the catch.
    const response = await fetch(url, { method: 'HEAD' });
    const type = response.headers.get('content-type');
    return response.ok && !!type && type.startsWith('image/');
  } catch (error) {
    console.warn('[PetImage] Error checking image URL:', error);
    return false;
  }
}

const PetImageUtils = {
  validateImageURL,
  getImageCandidates,
  getImageSource,
  getValidImageUrl,
  getPetImages,
  getPetPrimaryImage,
  getPetImageStoragePath,
  getPetImageSource,
  isValidImageUrl,
};
export default PetImageUtils;
