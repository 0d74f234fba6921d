// Photos on the phone: the system picker and camera of expo-image-picker, resizing by expo-image-manipulator.
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { MediaApi, PickImageOptions, PickImageResult, PickedImage, ResizeOptions } from './types';

export type { MediaApi, PickImageOptions, PickImageResult, PickedImage, ResizeOptions } from './types';

/**
 * With no options the picker offers stills only, skips the crop step and asks for full quality
 * without base64. Library and camera share these settings.
 */
const pickerOptions = (options: PickImageOptions = {}): ImagePicker.ImagePickerOptions => ({
  mediaTypes: options.allowVideo ? ['images', 'videos'] : ['images'],
  allowsEditing: options.allowsEditing ?? false,
  aspect: options.aspect,
  quality: options.quality ?? 1,
  base64: options.base64 ?? false,
});

function toResult(result: ImagePicker.ImagePickerResult): PickImageResult {
  // An empty or missing asset list counts as a cancel too, so a caller that sees canceled as false
  // has at least one asset to read.
  if (result.canceled || !result.assets?.length) return { canceled: true, assets: [] };
  return {
    canceled: false,
    assets: result.assets.map((a) => ({
      uri: a.uri,
      width: a.width,
      height: a.height,
      mimeType: a.mimeType ?? undefined,
      ...(a.base64 ? { base64: a.base64 } : {}),
      ...(a.type === 'video' ? { isVideo: true } : {}),
    })),
  };
}

// fetch() cannot always read file: addresses on Android; the request object can.
function readBlob(uri: string): Promise<Blob> {
  // responseType has to be set before send, or the response would arrive as text and the cast to
  // Blob would be untrue.
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.onload = () => resolve(xhr.response as Blob);
    // The cut to 40 characters keeps a long address from filling the error message.
    xhr.onerror = () => reject(new Error(`Could not read ${uri.slice(0, 40)}`));
    xhr.responseType = 'blob';
    xhr.open('GET', uri, true);
    xhr.send(null);
  });
}

export const requestLibraryPermission: MediaApi['requestLibraryPermission'] = async () =>
  (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;

export const requestCameraPermission: MediaApi['requestCameraPermission'] = async () =>
  (await ImagePicker.requestCameraPermissionsAsync()).granted;

export const pickImageFromLibrary: MediaApi['pickImageFromLibrary'] = async (options) =>
  toResult(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)));

export const takePhoto: MediaApi['takePhoto'] = async (options) => toResult(await ImagePicker.launchCameraAsync(pickerOptions(options)));

/**
 * Names one side at most, and the manipulator derives the other from the proportions.
 */
async function resizeSteps(uri: string, options: ResizeOptions) {
  if (options.width !== undefined) return [{ resize: { width: options.width } }];
  // The empty action list changes nothing; this pass is run to learn the pixel size, which the
  // address alone does not tell.
  const size = await manipulateAsync(uri, []);
  const longer = Math.max(size.width, size.height);
  const maxSize = options.maxSize;
  // With maxSize 1600, 4000 x 3000 gets width 1600 and ends at 1600 x 1200, while 3000 x 4000 gets
  // height 1600. A 1000 x 800 picture gets no step at all.
  return longer > maxSize ? [{ resize: size.width >= size.height ? { width: maxSize } : { height: maxSize } }] : [];
}

export const resizeImage: MediaApi['resizeImage'] = async (uri, options) => {
  // An empty step list still re-encodes the picture, so the output is JPEG in every case and the
  // fixed mimeType below holds.
  const out = await manipulateAsync(uri, await resizeSteps(uri, options), {
    compress: options.quality ?? 0.7,
    format: SaveFormat.JPEG,
    base64: options.base64 ?? false,
  });
  const image: PickedImage = { uri: out.uri, width: out.width, height: out.height, mimeType: 'image/jpeg' };
  if (out.base64) image.base64 = out.base64;
  return image;
};

export const readImageBytes: MediaApi['readImageBytes'] = (uri) => readBlob(uri);

const Media: MediaApi = { requestLibraryPermission, requestCameraPermission, pickImageFromLibrary, takePhoto, resizeImage, readImageBytes };
export default Media;
