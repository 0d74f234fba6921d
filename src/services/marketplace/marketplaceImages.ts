// Marketplace pictures in Storage: a seller's profile picture under seller_images/<uid>/ and listing
// photos under listing_images/<uid>/. A picture already stored keeps its address.
import { auth, getDownloadURL, ref, storage, uploadBytes } from '@/platform/cloud';
import { readImageBytes } from '@/platform/media';

import { photoFileType } from '../lostfound/lostFoundLogic';

export type ImageFolder = 'seller_images' | 'listing_images';

/** An address another user's phone can load: a stored picture, not one on this device. */
export const isStoredImage = (uri: string) => /^https?:\/\//i.test(uri);

/** The download address of the picture, uploading it first when it is still on the device; null on failure. */
export async function storedImageAddress(folder: ImageFolder, uri: string, index = 0, mimeType?: string | null): Promise<string | null> {
  if (isStoredImage(uri)) return uri;
  const uid = auth.currentUser?.uid;
  if (!uid) return null;
  try {
    const { ext, contentType } = photoFileType(uri, mimeType);
    const target = ref(storage, `${folder}/${uid}/image_${Date.now()}_${index}.${ext}`);
    await uploadBytes(target, await readImageBytes(uri), { contentType, customMetadata: { ownerId: uid } });
    return await getDownloadURL(target);
  } catch (error) {
    console.warn('[Marketplace] Uploading a picture failed:', (error as { code?: string })?.code ?? (error as Error)?.message);
    return null;
  }
}

/** Every picture's stored address, in order; null when any upload fails. */
export async function storedImageAddresses(folder: ImageFolder, uris: readonly string[]): Promise<string[] | null> {
  const stored: string[] = [];
  for (const [index, uri] of uris.entries()) {
    const address = await storedImageAddress(folder, uri, index);
    if (!address) return null;
    stored.push(address);
  }
  return stored;
}
