// Breeding predictions: the request to the analysis service, and the saved form of a prediction
// with its offspring picture.
import {
  addDoc,
  collection,
  db,
  deleteDoc,
  deleteObject,
  doc,
  getDocs,
  query,
  ref,
  serverTimestamp,
  storage,
  uploadString,
  getDownloadURL,
  where,
} from '@/platform/cloud';
import { readImageBytes, resizeImage } from '@/platform/media';

import { currentLanguage, postToAnalysisService } from '../ai/analysisService';
import type { Pet } from './pets';
import { currentUserId } from '../auth/session';

export const PREDICT_OFFSPRING_ENDPOINT = '/predict-offspring';
export const SAVED_PREDICTIONS_COLLECTION = 'saved_breeding_predictions';
export const PREDICTION_STORAGE_FOLDER = 'breeding_predictions';

export interface PredictionResult {
  offspringImage: string | null;
  offspringImages: string[];
  analysis: string;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The answer's three image and report forms, as the result view reads them. */
export function toPredictionResult(answer: unknown): PredictionResult {
  const body = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  const images = Array.isArray(body.offspring_images) ? body.offspring_images.filter((i): i is string => typeof i === 'string' && i !== '') : [];
  return {
    offspringImage: text(body.generated_offspring_image) ?? images[0] ?? null,
    offspringImages: images,
    analysis: text(body.analysis_text) ?? (typeof body.analysis === 'string' ? body.analysis : ''),
  };
}

/** A pet's photo address for the request: `imageUrl`, else `image`. */
export function photoAddressOf(pet: Record<string, unknown> | null | undefined): string | null {
  const image = pet?.image;
  return text(pet?.imageUrl) ?? text(image) ?? text((image as { uri?: unknown } | undefined)?.uri);
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const result = String(reader.result ?? '');
      resolve(result.slice(result.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Shrinks a photo to 800 points and JPEG quality 0.7, as base64 text without a prefix. */
export async function convertImageToBase64(address: string): Promise<string> {
  try {
    const resized = await resizeImage(address, { maxSize: 800, quality: 0.7 });
    return await blobToBase64(await readImageBytes(resized.uri));
  } catch (error) {
    console.error('[OffspringPrediction] Converting a photo failed:', error);
    throw error;
  }
}

/** What the stand-in writes its report from; the backend ignores fields it doesn't know. */
function parentSummary(pet: Record<string, unknown>) {
  const pick = (key: string) => (typeof pet[key] === 'string' || typeof pet[key] === 'number' ? String(pet[key]) : undefined);
  return { name: pick('name'), type: pick('type'), breed: pick('breed'), age: pick('age'), gender: pick('gender') };
}

export type PredictionOutcome = { kind: 'result'; result: PredictionResult } | { kind: 'unauthenticated' };

/** Sends both photos to the analysis service; throws with the message the alert shows. */
export async function requestOffspringPrediction(ownPet: Pet, screenPet: Pet): Promise<PredictionOutcome> {
  const first = photoAddressOf(ownPet);
  const second = photoAddressOf(screenPet);
  if (!first || !second) throw new Error('Both pets must have a profile image.');
  const [image1, image2] = await Promise.all([convertImageToBase64(first), convertImageToBase64(second)]);
  if (!currentUserId()) return { kind: 'unauthenticated' };
  const answer = await postToAnalysisService(PREDICT_OFFSPRING_ENDPOINT, {
    image1_base64: image1,
    image2_base64: image2,
    mimeType1: 'image/jpeg',
    mimeType2: 'image/jpeg',
    language: currentLanguage(),
    parent1: parentSummary(ownPet),
    parent2: parentSummary(screenPet),
  });
  if (!answer.ok) throw new Error(`Backend Error: ${answer.status} - ${answer.text}`);
  return { kind: 'result', result: toPredictionResult(JSON.parse(answer.text)) };
}

export interface OwnerRecord {
  displayName?: unknown;
  name?: unknown;
}

/** Stores the prediction with its one offspring image; the new document's id. Throws on failure. */
export async function savePrediction(
  result: PredictionResult,
  ownPet: Pet,
  screenPet: Pet,
  owner: OwnerRecord | null,
  now: () => number = Date.now,
): Promise<string> {
  const uid = currentUserId();
  if (!uid) throw new Error('Not signed in');
  let offspringImageUrl: string | null = null;
  let offspringImageStoragePath: string | null = null;
  if (result.offspringImage) {
    offspringImageStoragePath = `${PREDICTION_STORAGE_FOLDER}/${uid}/${now()}.jpg`;
    const target = ref(storage, offspringImageStoragePath);
    await uploadString(target, result.offspringImage, 'base64', { contentType: 'image/jpeg' });
    offspringImageUrl = await getDownloadURL(target);
  }
  const field = (value: unknown) => (value === undefined ? null : value);
  const added = await addDoc(collection(db, SAVED_PREDICTIONS_COLLECTION), {
    userId: uid,
    createdAt: serverTimestamp(),
    offspringImageUrl,
    offspringImageStoragePath,
    compatibilityReport: result.analysis ?? '',
    otherPetId: field(screenPet.id),
    otherPetName: field(screenPet.name),
    otherPetBreed: field(screenPet.breed),
    otherPetAge: field(screenPet.age),
    otherPetGender: field(screenPet.gender),
    otherPetImageUrl: field(text(screenPet.imageUrl) ?? text(screenPet.image)),
    otherPetOwnerId: field(screenPet.ownerId),
    otherPetOwnerName: text(owner?.displayName) ?? text(owner?.name) ?? 'Unknown',
    currentPetId: field(ownPet.id),
    currentPetName: field(ownPet.name),
  });
  return added.id;
}

/** The user's own pets to pick a partner from; throws on failure, so the screen can say so. */
export async function fetchOwnPetsForPrediction(userId: string): Promise<Array<Pet & { id: string }>> {
  const snapshot = await getDocs(query(collection(db, 'pets'), where('ownerId', '==', userId)));
  return snapshot.docs.map((d) => ({ ...(d.data() as Pet), id: d.id }));
}

// ---- saved predictions

export interface SavedBreedingPrediction {
  id: string;
  userId?: string;
  createdAt?: unknown;
  offspringImageUrl?: string | null;
  offspringImageStoragePath?: string | null;
  compatibilityReport?: string | null;
  currentPetName?: string;
  otherPetName?: string;
  otherPetImageUrl?: string | null;
  otherPetBreed?: string;
  otherPetAge?: unknown;
  otherPetGender?: string;
  otherPetOwnerName?: string;
  [field: string]: unknown;
}

/** A stored time as a date: a timestamp, a date, ISO text or milliseconds; null when missing or unreadable. */
export function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const convert = (value as { toDate?: () => Date }).toDate;
  const date = typeof convert === 'function' ? convert.call(value) : new Date(value as string | number | Date);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The user's saved predictions, newest first. Throws on failure, so the screen can say so. */
export async function fetchSavedPredictionsOf(userId: string): Promise<SavedBreedingPrediction[]> {
  // Ordered here rather than by the store, which would need a composite index for it.
  const snapshot = await getDocs(query(collection(db, SAVED_PREDICTIONS_COLLECTION), where('userId', '==', userId)));
  const time = (p: SavedBreedingPrediction) => toDate(p.createdAt)?.getTime() ?? 0;
  return snapshot.docs.map((d) => ({ ...(d.data() as Record<string, unknown>), id: d.id }) as SavedBreedingPrediction).sort((a, b) => time(b) - time(a));
}

/** Deletes the document, then its picture; a failure of the picture alone is logged and ignored. Throws when the document stays. */
export async function deleteSavedPrediction(prediction: SavedBreedingPrediction): Promise<void> {
  await deleteDoc(doc(db, SAVED_PREDICTIONS_COLLECTION, prediction.id));
  const path = prediction.offspringImageStoragePath;
  if (typeof path === 'string' && path.startsWith(`${PREDICTION_STORAGE_FOLDER}/`)) {
    await deleteObject(ref(storage, path)).catch((error) => console.warn('[SavedPredictions] Deleting the picture failed:', error));
  }
}
