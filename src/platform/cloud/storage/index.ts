// File storage names of the cloud layer, served by the backend chosen at start.
import { servedBy } from '../backend';
import { localStorageApi } from './local';

const api = servedBy('storage', localStorageApi);

export const { getStorage, ref, uploadBytes, uploadString, getDownloadURL, getMetadata, deleteObject } = api;

export type * from './types';
