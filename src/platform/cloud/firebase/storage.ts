// File storage through the Firebase SDK: a thin pass-through behind the app's names.
import * as sdk from 'firebase/storage';

import type { FirebaseStorage, StorageApi, StorageReference } from '../storage/types';
import { firebaseHandles } from './app';

/**
 * Passes file storage calls on to the Firebase SDK, casting the app's references back to the SDK
 * objects they are and handing results and rejections on unchanged.
 */
const sdkRef = (ref: StorageReference) => ref as unknown as sdk.StorageReference;

export const firebaseStorageApi: StorageApi = {
  getStorage: () => firebaseHandles().storage,
  // Only a reference has fullPath: with one, the path is taken relative to it, otherwise from the
  // storage root.
  ref: (storageOrRef: FirebaseStorage | StorageReference, path?: string) =>
    'fullPath' in storageOrRef ? sdk.ref(sdkRef(storageOrRef), path) : sdk.ref(storageOrRef as unknown as sdk.FirebaseStorage, path),
  uploadBytes: (ref, data, metadata) => sdk.uploadBytes(sdkRef(ref), data, metadata),
  uploadString: (ref, value, format, metadata) => sdk.uploadString(sdkRef(ref), value, format, metadata),
  getDownloadURL: (ref) => sdk.getDownloadURL(sdkRef(ref)),
  getMetadata: (ref) => sdk.getMetadata(sdkRef(ref)),
  deleteObject: (ref) => sdk.deleteObject(sdkRef(ref)),
};
