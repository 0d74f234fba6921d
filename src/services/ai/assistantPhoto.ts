// A photo for the assistants: cropped to 4:3 and compressed at quality 0.5 by the media layer, with its
// JPEG data as base64 for the request.
import Media from '@/platform/media';
import type { PickedImage } from '@/platform/media/types';

export interface AssistantPhoto {
  uri: string;
  base64: string;
}

export const ASSISTANT_PHOTO_OPTIONS = { allowsEditing: true, aspect: [4, 3] as [number, number], quality: 0.5, base64: true };

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result ?? '');
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The picture's base64 data: as the picker gave it, or read from its bytes where it gave none. */
export async function withBase64(image: PickedImage): Promise<AssistantPhoto> {
  const base64 = image.base64 || await blobToBase64(await Media.readImageBytes(image.uri));
  return { uri: image.uri, base64 };
}

/** Opens the library or the camera; null when the user cancelled. Failures are the caller's to report. */
export async function pickAssistantPhoto(useCamera: boolean): Promise<AssistantPhoto | null> {
  const result = useCamera ? await Media.takePhoto(ASSISTANT_PHOTO_OPTIONS) : await Media.pickImageFromLibrary(ASSISTANT_PHOTO_OPTIONS);
  if (result.canceled || result.assets.length === 0) return null;
  return withBase64(result.assets[0]);
}
