// Photos in the browser: a file input made on demand stands in for the picker and the camera,
// a canvas crops, resizes and compresses, and blob: and data: addresses play the part of file: ones.
import type { MediaApi, PickImageOptions, PickImageResult, PickedImage, ResizeOptions } from './types';

export type { MediaApi, PickImageOptions, PickImageResult, PickedImage, ResizeOptions } from './types';

const CANCELED: PickImageResult = { canceled: true, assets: [] };

function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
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

interface Frame {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
}

/** The centred part of the picture with the wanted aspect, scaled so its longer side fits `maxSize`. */
export function frameFor(width: number, height: number, aspect?: [number, number], maxSize = Infinity): Frame {
  let sw = width;
  let sh = height;
  if (aspect && aspect[0] > 0 && aspect[1] > 0) {
    const ratio = aspect[0] / aspect[1];
    if (width / height > ratio) sw = Math.round(height * ratio);
    else sh = Math.round(width / ratio);
  }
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

async function render(uri: string, quality: number, aspect?: [number, number], maxSize?: number): Promise<PickedImage> {
  const image = await loadImage(uri);
  const frame = frameFor(image.naturalWidth, image.naturalHeight, aspect, maxSize);
  const canvas = document.createElement('canvas');
  canvas.width = frame.width;
  canvas.height = frame.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw on');
  context.drawImage(image, frame.sx, frame.sy, frame.sw, frame.sh, 0, 0, frame.width, frame.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('The picture could not be encoded');
  return { uri: URL.createObjectURL(blob), width: frame.width, height: frame.height, mimeType: 'image/jpeg' };
}

async function pick(capture: boolean, options: PickImageOptions = {}): Promise<PickImageResult> {
  const file = await chooseFile(capture);
  if (!file) return CANCELED;
  const original: PickedImage = { uri: URL.createObjectURL(file), mimeType: file.type || undefined };
  if (!options.allowsEditing && (options.quality ?? 1) >= 1) return { canceled: false, assets: [original] };
  try {
    const image = await render(original.uri, options.quality ?? 1, options.allowsEditing ? options.aspect : undefined);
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

export const resizeImage: MediaApi['resizeImage'] = (uri, { maxSize, quality = 0.7 }: ResizeOptions) => render(uri, quality, undefined, maxSize);

function dataUriToBlob(uri: string): Blob {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error('Malformed data address');
  const header = uri.slice(5, comma);
  const body = uri.slice(comma + 1);
  const type = header.split(';')[0] || 'application/octet-stream';
  if (!header.includes(';base64')) return new Blob([decodeURIComponent(body)], { type });
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

export const readImageBytes: MediaApi['readImageBytes'] = async (uri) => {
  if (uri.startsWith('data:')) return dataUriToBlob(uri);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Reading the picture failed with status ${response.status}`);
  return response.blob();
};

const Media: MediaApi = { requestLibraryPermission, requestCameraPermission, pickImageFromLibrary, takePhoto, resizeImage, readImageBytes };
export default Media;
