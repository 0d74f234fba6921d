// Photos in the browser: a file input made on demand stands in for the picker and the camera,
// a canvas crops, resizes and compresses, and blob: and data: addresses play the part of file: ones.
import type { MediaApi, PickImageOptions, PickImageResult, PickedImage, ResizeOptions } from './types';
import { cutToWidth, encodeJpeg, type CanvasCut } from './webCanvas';

export type { MediaApi, PickImageOptions, PickImageResult, PickedImage, ResizeOptions } from './types';

/**
 * Each cancelled pick returns this same object, so callers must not change it.
 */
const CANCELED: PickImageResult = { canceled: true, assets: [] };

/**
 * Resolves with the first chosen file or with null, and has no path that rejects.
 */
function chooseFile(capture: boolean, allowVideo = false): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = allowVideo ? 'image/*,video/*' : 'image/*';
    // Phones take this as a wish for the rear camera; desktop browsers ignore it and open the
    // ordinary file dialog.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // The first event wins: the input is removed and the promise settled once, whatever fires
    // afterwards.
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be decoded'));
    image.src = uri;
  });
}

type Frame = CanvasCut;

/** The centred part of the picture with the wanted aspect, scaled so its longer side fits `maxSize`. */
export function frameFor(width: number, height: number, aspect?: [number, number], maxSize = Infinity): Frame {
  // Example: 4000 x 3000 with aspect [1, 1] is wider than wanted, so sw becomes 3000 and sx 500,
  // cutting 500 pixels from each side. With maxSize 1000 the scale is 1/3 and the output 1000 x
  // 1000.
  let sw = width;
  let sh = height;
  if (aspect && aspect[0] > 0 && aspect[1] > 0) {
    const ratio = aspect[0] / aspect[1];
    if (width / height > ratio) sw = Math.round(height * ratio);
    else sh = Math.round(width / ratio);
  }
  // The cap of 1 means a small picture is not enlarged, and the default of Infinity leaves the
  // size alone.
  const scale = Math.min(1, maxSize / Math.max(sw, sh));
  return {
    sx: Math.floor((width - sw) / 2),
    sy: Math.floor((height - sh) / 2),
    sw,
    sh,
    width: Math.max(1, Math.round(sw * scale)),
    height: Math.max(1, Math.round(sh * scale)),
  };
}

interface RenderOptions {
  quality: number;
  aspect?: [number, number];
  maxSize?: number;
  width?: number;
  base64?: boolean;
}

async function render(uri: string, options: RenderOptions): Promise<PickedImage> {
  const image = await loadImage(uri);
  // A given width takes the whole picture and sets aspect and maxSize aside. It may also enlarge:
  // 800 x 600 at width 1600 becomes 1600 x 1200.
  const frame =
    options.width !== undefined
      ? cutToWidth(image.naturalWidth, image.naturalHeight, options.width)
      : frameFor(image.naturalWidth, image.naturalHeight, options.aspect, options.maxSize);
  const out = await encodeJpeg(image, frame, options.quality, options.base64);
  // The address keeps the blob in memory until it is revoked, so the picture's receiver decides
  // how long it lives.
  const picked: PickedImage = { uri: URL.createObjectURL(out.blob), width: out.width, height: out.height, mimeType: 'image/jpeg' };
  if (out.base64) picked.base64 = out.base64;
  return picked;
}

async function pick(capture: boolean, options: PickImageOptions = {}): Promise<PickImageResult> {
  // Nothing is awaited before this call, so the click on the input still belongs to the user's own
  // gesture, which browsers want before they open a file dialog.
  const file = await chooseFile(capture, options.allowVideo);
  if (!file) return CANCELED;
  const original: PickedImage = { uri: URL.createObjectURL(file), mimeType: file.type || undefined };
  if (file.type.startsWith('video/')) return { canceled: false, assets: [{ ...original, isVideo: true }] };
  // Nothing was asked that needs a redraw, so the file keeps its own format and bytes. Width and
  // height stay unset because it is not decoded.
  if (!options.allowsEditing && !options.base64 && (options.quality ?? 1) >= 1) return { canceled: false, assets: [original] };
  try {
    const image = await render(original.uri, {
      quality: options.quality ?? 1,
      aspect: options.allowsEditing ? options.aspect : undefined,
      base64: options.base64,
    });
    // Revoked only once the redraw has succeeded, since the catch below hands out this very
    // address.
    URL.revokeObjectURL(original.uri);
    return { canceled: false, assets: [image] };
  } catch (error) {
    // A browser that cannot redraw the file still uploads it as it is.
    console.warn('[Media] Using the picture unprocessed:', (error as Error).message);
    return { canceled: false, assets: [original] };
  }
}

// The browser asks for nothing before its file dialog.
export const requestLibraryPermission: MediaApi['requestLibraryPermission'] = async () => true;
export const requestCameraPermission: MediaApi['requestCameraPermission'] = async () => true;

export const pickImageFromLibrary: MediaApi['pickImageFromLibrary'] = (options) => pick(false, options);
export const takePhoto: MediaApi['takePhoto'] = (options) => pick(true, options);

/**
 * The option type allows either maxSize or width, not both, so render has one rule to follow.
 */
export const resizeImage: MediaApi['resizeImage'] = (uri, { maxSize, width, quality = 0.7, base64 }: ResizeOptions) =>
  render(uri, { quality, maxSize, width, base64 });

function dataUriToBlob(uri: string): Blob {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error('Malformed data address');
  // The 5 skips "data:". For "data:text/plain,a%20b" the header is "text/plain" and the body
  // "a%20b", which is percent-decoded to "a b".
  const header = uri.slice(5, comma);
  const body = uri.slice(comma + 1);
  const type = header.split(';')[0] || 'application/octet-stream';
  if (!header.includes(';base64')) return new Blob([decodeURIComponent(body)], { type });
  // atob gives one character per byte. The codes are copied into a byte array because a Blob made
  // from the string would be written as UTF-8, turning each byte above 127 into two.
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

export const readImageBytes: MediaApi['readImageBytes'] = async (uri) => {
  if (uri.startsWith('data:')) return dataUriToBlob(uri);
  const response = await fetch(uri);
  // fetch resolves on an HTTP error as well, so without this check an error page could pass for
  // the picture.
  if (!response.ok) throw new Error(`Reading the picture failed with status ${response.status}`);
  return response.blob();
};

const Media: MediaApi = { requestLibraryPermission, requestCameraPermission, pickImageFromLibrary, takePhoto, resizeImage, readImageBytes };
export default Media;
