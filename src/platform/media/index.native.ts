// Photos on the phone: the system picker and camera of expo-image-picker, resizing by expo-image-manipulator.
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { MediaApi, PickImageOptions, PickImageResult, PickedImage } from './types';

export type { MediaApi, PickImageOptions, PickImageResult, PickedImage, ResizeOptions } from './types';

const pickerOptions = (options: PickImageOptions = {}): ImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  allowsEditing: options.allowsEditing ?? false,
  aspect: options.aspect,
  quality: options.quality ?? 1,
});

function toResult(result: ImagePicker.ImagePickerResult): PickImageResult {
  if (result.canceled || !result.assets?.length) return { canceled: true, assets: [] };
  return {
    canceled: false,
    assets: result.assets.map((a) => ({ uri: a.uri, width: a.width, height: a.height, mimeType: a.mimeType ?? undefined })),
  };
}

// fetch() cannot always read file: addresses on Android; the request object can.
function readBlob(uri: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.onload = () => resolve(xhr.response as Blob);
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

export const resizeImage: MediaApi['resizeImage'] = async (uri, { maxSize, quality = 0.7 }) => {
  const size = await manipulateAsync(uri, []);
  const longer = Math.max(size.width, size.height);
  const resize = longer > maxSize ? [{ resize: size.width >= size.height ? { width: maxSize } : { height: maxSize } }] : [];
  const out = await manipulateAsync(uri, resize, { compress: quality, format: SaveFormat.JPEG });
  const image: PickedImage = { uri: out.uri, width: out.width, height: out.height, mimeType: 'image/jpeg' };
  return image;
};

export const readImageBytes: MediaApi['readImageBytes'] = (uri) => readBlob(uri);

const Media: MediaApi = { requestLibraryPermission, requestCameraPermission, pickImageFromLibrary, takePhoto, resizeImage, readImageBytes };
export default Media;
