// File storage on the local cloud, addressed the way Firebase Storage addresses files.
import { currentToken, getLocalCloudUrl } from '../transport';
import { LOCAL_PROJECT_CONFIG } from '../settings';
import type { FirebaseStorage, FullMetadata, StorageApi, StorageError, StorageReference, StringFormat, UploadMetadata, UploadResult } from './types';

const BUCKET = LOCAL_PROJECT_CONFIG.storageBucket;

/**
 * `code` stays readable on its own for callers that branch on it, and is also appended to the
 * message, as in 'Firebase Storage: … (storage/unknown)'.
 */
export class LocalStorageError extends Error implements StorageError {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`Firebase Storage: ${message} (${code})`);
    this.name = 'FirebaseError';
  }
}

class LocalStorage implements FirebaseStorage {
  readonly maxUploadRetryTime = 600000;
  readonly maxOperationRetryTime = 120000;
}

class LocalStorageReference implements StorageReference {
  constructor(
    readonly storage: LocalStorage,
    readonly fullPath: string,
  ) {}
  get bucket() {
    return BUCKET;
  }
  get name() {
    return this.fullPath.split('/').pop() ?? '';
  }
  get parent(): StorageReference | null {
    // The root has no parent. From 'a/b' the parent is 'a', and from 'a' it is the root, whose
    // path is the empty string.
    if (this.fullPath === '') return null;
    return new LocalStorageReference(this.storage, this.fullPath.split('/').slice(0, -1).join('/'));
  }
  get root(): StorageReference {
    return new LocalStorageReference(this.storage, '');
  }
  toString() {
    return `gs://${BUCKET}/${this.fullPath}`;
  }
}

/** Joins like Firebase (empty segments dropped); "." and ".." are refused rather than resolved. */
const normalize = (path: string) => path.split('/').filter((s) => s !== '').join('/');

function pathOfAddress(address: string): string | null {
  if (address.startsWith('gs://')) return address.slice(5).split('/').slice(1).join('/');
  // The object path is one encoded segment in such URLs, ending at the query:
  // '…/o/a%2Fb.png?alt=media' captures 'a%2Fb.png', which decodes to 'a/b.png'. This undoes what
  // objectUrl does.
  const match = /\/v0\/b\/[^/]+\/o\/([^?]+)/.exec(address);
  return /^https?:\/\//.test(address) && match ? decodeURIComponent(match[1]) : null;
}

/**
 * Gate for every operation that sends a request. References to the root or with dot segments can
 * be created freely; they are refused only here, when used. The narrowed type it returns is what
 * objectUrl requires.
 */
function checked(ref: StorageReference, operation: string): LocalStorageReference {
  if (!(ref instanceof LocalStorageReference)) throw new LocalStorageError('storage/invalid-argument', 'Not a reference of this storage.');
  if (ref.fullPath === '') {
    throw new LocalStorageError('storage/invalid-root-operation', `The operation '${operation}' cannot be performed on a root reference.`);
  }
  if (ref.fullPath.split('/').some((s) => s === '.' || s === '..')) {
    throw new LocalStorageError('storage/invalid-argument', `Invalid object path '${ref.fullPath}'.`);
  }
  return ref;
}

/**
 * Encoding turns the slashes of the path into %2F, so the whole path stays a single URL segment.
 */
const objectUrl = (ref: LocalStorageReference) => `${getLocalCloudUrl()}/v0/b/${BUCKET}/o/${encodeURIComponent(ref.fullPath)}`;

async function send(url: string, init: RequestInit): Promise<Response> {
  // Asked for on each request, outside the try below, so an error from obtaining the token keeps
  // its own form. Without a token the request goes out with no Authorization header.
  const token = await currentToken();
  let response: Response;
  try {
    // Authorization is spread last and replaces a header of that exact name in `init`.
    response = await fetch(url, { ...init, headers: { ...(init.headers as Record<string, string>), ...(token ? { Authorization: `Bearer ${token}` } : {}) } });
  } catch {
    // Reached when fetch itself rejects, so no response exists. A response with an error status is
    // handled separately below.
    throw new LocalStorageError('storage/retry-limit-exceeded', 'Max retry time for operation exceeded, please try again.');
  }
  if (!response.ok) {
    // An error body that is not JSON becomes null instead of throwing, so a 404 with a plain text
    // body is reported as 'storage/unknown' with 'Request failed with status 404.'
    const body = (await response.json().catch(() => null)) as { error?: { code?: string; message?: string } } | null;
    throw new LocalStorageError(body?.error?.code ?? 'storage/unknown', body?.error?.message ?? `Request failed with status ${response.status}.`);
  }
  return response;
}

interface WireMetadata {
  name: string;
  bucket: string;
  fullPath: string;
  size: string;
  contentType: string;
  timeCreated: string;
  updated: string;
  md5Hash: string;
  downloadTokens?: string;
}

/**
 * Turns the wire form into the app's form: size arrives as text and becomes a number, and name is
 * cut to its last segment, so 'a/b.png' becomes 'b.png'. The reference is attached by the caller's
 * side, not sent.
 */
const toMetadata = (wire: WireMetadata, ref: StorageReference): FullMetadata => ({
  bucket: wire.bucket,
  fullPath: wire.fullPath,
  name: wire.name.split('/').pop() ?? wire.name,
  size: Number(wire.size),
  contentType: wire.contentType,
  timeCreated: wire.timeCreated,
  updated: wire.updated,
  md5Hash: wire.md5Hash,
  ref,
});

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Base64 text in the standard alphabet, checked the way Firebase checks it. */
function standardBase64(text: string, format: StringFormat): string {
  // For base64url, 'ab-_' becomes 'ab+/'; under plain base64 the same text fails the test below.
  // Whitespace is removed first, so line-wrapped input is accepted.
  const standard = (format === 'base64url' ? text.replace(/-/g, '+').replace(/_/g, '/') : text).replace(/\s/g, '');
  if (!BASE64.test(standard)) {
    throw new LocalStorageError('storage/invalid-format', `String does not match format '${format}': Invalid character found`);
  }
  return standard;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Bytes are spread as call arguments, and engines limit how many a call may take, so they go in
  // blocks of 0x8000 (32768). 70000 bytes take three rounds: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * What goes over the wire: Blobs as they are, other bytes and base64 strings as base64 text
 * (React Native's fetch cannot send typed arrays), plain strings as UTF-8.
 */
type Payload = { body: BodyInit; base64: boolean; contentType?: string };

function stringPayload(value: string, format: StringFormat): Payload {
  if (format === 'raw') return { body: value, base64: false };
  if (format === 'base64' || format === 'base64url') return { body: standardBase64(value, format), base64: true };
  // The parameter group is lazy, so a closing ';base64' lands in its own group:
  // 'data:text/plain;charset=utf-8;base64,SGk=' gives type 'text/plain', the base64 mark and data
  // 'SGk='. The s flag lets the data span lines.
  const match = /^data:([^;,]*)?((?:;[^;,]*)*?)(;base64)?,(.*)$/s.exec(value);
  if (!match) {
    throw new LocalStorageError('storage/invalid-format', "String does not match format 'data_url': Must be formatted 'data:[<mediatype>][;base64],<data>");
  }
  // 'data:,Hello' names no type; undefined lets upload() choose its default.
  const contentType = match[1] || undefined;
  if (match[3]) return { body: standardBase64(match[4], 'base64'), base64: true, contentType };
  // Data without the base64 mark is percent-encoded, so 'a%20b' is sent as 'a b'.
  return { body: decodeURIComponent(match[4]), base64: false, contentType };
}

async function upload(ref: StorageReference, payload: Payload, metadata?: UploadMetadata): Promise<UploadResult> {
  const target = checked(ref, 'uploadBytes');
  // The caller's type wins, then the one found in the Blob or data URL. `||` makes an empty string
  // count as missing.
  const contentType = metadata?.contentType || payload.contentType || 'application/octet-stream';
  // Tells the backend that the body is base64 text rather than the file's own bytes.
  const encoding = payload.base64 ? '&uploadEncoding=base64' : '';
  const response = await send(`${getLocalCloudUrl()}/v0/b/${BUCKET}/o?name=${encodeURIComponent(target.fullPath)}${encoding}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: payload.body,
  });
  return { ref: target, metadata: toMetadata((await response.json()) as WireMetadata, target) };
}

let defaultStorage: LocalStorage | null = null;

export const localStorageApi: StorageApi = {
  getStorage() {
    // Created on first use and shared afterwards, so repeated calls return the same object.
    return (defaultStorage ??= new LocalStorage());
  },
  ref(storageOrRef, path) {
    if (storageOrRef instanceof LocalStorageReference) {
      // Given a reference, the path is relative to it: 'a' with 'b//c' gives 'a/b/c', and no path
      // gives an equal reference. Addresses are recognised only when starting from the storage
      // itself.
      return new LocalStorageReference(storageOrRef.storage, normalize(`${storageOrRef.fullPath}/${path ?? ''}`));
    }
    if (!(storageOrRef instanceof LocalStorage)) throw new LocalStorageError('storage/invalid-argument', 'Not a storage of this app.');
    const fromAddress = path ? pathOfAddress(path) : null;
    return new LocalStorageReference(storageOrRef, normalize(fromAddress ?? path ?? ''));
  },
  async uploadBytes(ref, data, metadata?: UploadMetadata): Promise<UploadResult> {
    // The typeof test comes first because naming Blob where the runtime lacks it would throw.
    if (typeof Blob !== 'undefined' && data instanceof Blob) {
      return upload(ref, { body: data, base64: false, contentType: data.type || undefined }, metadata);
    }
    // A Uint8Array is used as it is, which respects a view covering only part of its buffer; an
    // ArrayBuffer is wrapped whole.
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(data as ArrayBuffer);
    return upload(ref, { body: toBase64(bytes), base64: true }, metadata);
  },
  async uploadString(ref, value, format = 'raw', metadata) {
    return upload(ref, stringPayload(value, format), metadata);
  },
  async getDownloadURL(ref) {
    const target = checked(ref, 'getDownloadURL');
    const wire = (await (await send(objectUrl(target), { method: 'GET' })).json()) as WireMetadata;
    // The tokens are a comma-separated list, of which the first is used: 't1,t2' gives 't1'. A
    // missing or empty list means there is no URL to give.
    const token = wire.downloadTokens?.split(',')[0];
    if (!token) throw new LocalStorageError('storage/no-download-url', 'The given file does not have any download URLs.');
    return `${objectUrl(target)}?alt=media&token=${token}`;
  },
  async getMetadata(ref) {
    const target = checked(ref, 'getMetadata');
    return toMetadata((await (await send(objectUrl(target), { method: 'GET' })).json()) as WireMetadata, target);
  },
  async deleteObject(ref) {
    await send(objectUrl(checked(ref, 'deleteObject')), { method: 'DELETE' });
  },
};
