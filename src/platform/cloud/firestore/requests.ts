// One HTTP call to the local cloud's document routes, its failures as the document API's own errors.
import { callCloud, callCloudOnSocket, CloudRequestError } from '../transport';
import type { FirestoreErrorCode } from './types';
import { FirestoreError } from './values';

export function toFirestoreError(e: unknown): FirestoreError {
  if (e instanceof FirestoreError) return e;
  if (e instanceof CloudRequestError) return new FirestoreError(e.code as FirestoreErrorCode, e.message);
  return new FirestoreError('unknown', (e as Error)?.message ?? String(e));
}

export async function call<T>(route: string, body: unknown): Promise<T> {
  try {
    // writes share the socket the listeners hold; reads stay on HTTP
    if (route === 'commit') return await callCloudOnSocket<T>('firestore', route, `/__cloud/firestore/${route}`, body);
    return await callCloud<T>(`/__cloud/firestore/${route}`, body);
  } catch (e) {
    throw toFirestoreError(e);
  }
}
