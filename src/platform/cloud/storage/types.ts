// File storage names as the app uses them; the Firebase SDK's objects satisfy these types too.

export interface FirebaseStorage {
  readonly maxUploadRetryTime: number;
  readonly maxOperationRetryTime: number;
}

export interface StorageReference {
  readonly bucket: string;
  readonly fullPath: string;
  readonly name: string;
  /**
   * Null only at the root, so a loop climbing through parents ends there.
   */
  readonly parent: StorageReference | null;
  readonly root: StorageReference;
  readonly storage: FirebaseStorage;
  toString(): string;
}

export interface UploadMetadata {
  contentType?: string;
  cacheControl?: string;
  contentDisposition?: string;
  customMetadata?: Record<string, string>;
}

/**
 * Extends the upload fields, so contentType stays optional even on stored files.
 */
export interface FullMetadata extends UploadMetadata {
  readonly bucket: string;
  readonly fullPath: string;
  readonly name: string;
  /**
   * A number here, although the local backend's wire form carries it as text and converts it.
   */
  readonly size: number;
  readonly timeCreated: string;
  readonly updated: string;
  readonly md5Hash?: string;
  readonly ref?: StorageReference;
}

export interface UploadResult {
  readonly metadata: FullMetadata;
  readonly ref: StorageReference;
}

/**
 * 'raw' is text stored as it is; the two base64 forms differ in alphabet ('+' and '/' against '-'
 * and '_'); 'data_url' can carry its own content type.
 */
export type StringFormat = 'raw' | 'base64' | 'base64url' | 'data_url';

export interface StorageError extends Error {
  /**
   * Values begin with 'storage/', as in 'storage/invalid-argument'; branch on this rather than on
   * the message.
   */
  readonly code: string;
}

/** What each backend implements behind the app's names. */
export interface StorageApi {
  getStorage(): FirebaseStorage;
  /**
   * Synchronous, unlike the request methods, so a bad first argument throws at once instead of
   * rejecting a promise.
   */
  ref(storageOrRef: FirebaseStorage | StorageReference, path?: string): StorageReference;
  uploadBytes(ref: StorageReference, data: Blob | Uint8Array | ArrayBuffer, metadata?: UploadMetadata): Promise<UploadResult>;
  uploadString(ref: StorageReference, value: string, format?: StringFormat, metadata?: UploadMetadata): Promise<UploadResult>;
  getDownloadURL(ref: StorageReference): Promise<string>;
  getMetadata(ref: StorageReference): Promise<FullMetadata>;
  deleteObject(ref: StorageReference): Promise<void>;
}
