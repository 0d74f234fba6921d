// File storage names of the cloud layer, served by the backend chosen at start.
import { usesFirebase } from '../settings';
import { localStorageApi } from './local';
import type { StorageApi } from './types';

const api: StorageApi = usesFirebase
  ? (require('../firebase/storage') as typeof import('../firebase/storage')).firebaseStorageApi
  : localStorageApi;

export const { getStorage, ref, uploadBytes, uploadString, getDownloadURL, getMetadata, deleteObject } = api;

export type * from './types';
