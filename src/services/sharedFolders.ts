// Files in the shared folders (post_images, lostpets, foundpets) belong to their uploader: the
// storage rules let only the user named in the file's metadata replace or delete it.
import type { UploadMetadata } from '@/platform/cloud';

export const SHARED_FOLDERS = ['post_images', 'lostpets', 'foundpets'] as const;

/** The metadata every upload into a shared folder carries. */
export function uploaderMetadata(uid: string, contentType?: string): UploadMetadata {
  return { ...(contentType ? { contentType } : {}), customMetadata: { ownerId: uid } };
}
