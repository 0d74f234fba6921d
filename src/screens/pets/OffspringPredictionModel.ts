// The offspring prediction: its request to the analysis service, the staged progress while it runs,
// the result it shows, and the saved form of a prediction.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/dialogs';
import {
  addDoc,
  auth,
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
import i18n from '@/i18n';
import { postToAnalysisService, currentLanguage } from '@/services/analysisService';
import type { Pet } from '@/services/pets';

export const PREDICT_OFFSPRING_ENDPOINT = '/predict-offspring';
export const SAVED_PREDICTIONS_COLLECTION = 'saved_breeding_predictions';
export const PREDICTION_STORAGE_FOLDER = 'breeding_predictions';

export interface PredictionStep {
  key: string;
  title: string;
  subKey: string;
  subtitle: string;
  icon: 'flask' | 'git-merge' | 'sparkles';
  durationMs: number;
}

export const PREDICTION_STEPS: readonly PredictionStep[] = [
  {
    key: 'breeding.step_analyzing',
    title: 'Analyzing Genetics',
    subKey: 'breeding.step_analyzing_sub',
    subtitle: 'Reading DNA patterns from both parents...',
    icon: 'flask',
    durationMs: 4000,
  },
  {
    key: 'breeding.step_matching',
    title: 'Matching Traits',
    subKey: 'breeding.step_matching_sub',
    subtitle: 'Calculating inherited characteristics...',
    icon: 'git-merge',
    durationMs: 4000,
  },
  {
    key: 'breeding.step_generating',
    title: 'Generating Future',
    subKey: 'breeding.step_generating_sub',
    subtitle: 'Creating realistic offspring prediction...',
    icon: 'sparkles',
    durationMs: 7000,
  },
];

export const PROGRESS_TICK_MS = 500;

/** One tick of the progress bar: fast to 50, slower to 80, then one by one, never past 95. */
export function nextProgress(progress: number): number {
  if (progress < 50) return progress + 5;
  if (progress < 80) return progress + 2;
  return Math.min(95, progress + 1);
}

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

/** The badge of a carousel page: the first two pages are puppies. */
export const carouselBadge = (index: number) => (index < 2 ? '🐶 Puppy Prediction' : '🐕 Adult Prediction');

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
  if (!auth.currentUser) return { kind: 'unauthenticated' };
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
  const user = auth.currentUser;
  if (!user) throw new Error('Not signed in');
  let offspringImageUrl: string | null = null;
  let offspringImageStoragePath: string | null = null;
  if (result.offspringImage) {
    offspringImageStoragePath = `${PREDICTION_STORAGE_FOLDER}/${user.uid}/${now()}.jpg`;
    const target = ref(storage, offspringImageStoragePath);
    await uploadString(target, result.offspringImage, 'base64', { contentType: 'image/jpeg' });
    offspringImageUrl = await getDownloadURL(target);
  }
  const field = (value: unknown) => (value === undefined ? null : value);
  const added = await addDoc(collection(db, SAVED_PREDICTIONS_COLLECTION), {
    userId: user.uid,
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

type OwnPet = Pet & { id: string };

export interface OffspringPredictionState {
  ownPets: OwnPet[];
  selectorOpen: boolean;
  fetchingOwnPets: boolean;
  resultOpen: boolean;
  predicting: boolean;
  chosenPet: OwnPet | null;
  result: PredictionResult | null;
  progress: number;
  currentStep: number;
  saving: boolean;
}

/** The prediction flow of the pet detail screen: the button, the selector, the request and the staged progress. */
export function useOffspringPrediction(screenPet: Pet, owner: OwnerRecord | null) {
  const t = i18n.t.bind(i18n);
  const [ownPets, setOwnPets] = useState<OwnPet[]>([]);
  const [selectorOpen, setSelectorOpen] = useState(false);
  const [fetchingOwnPets, setFetchingOwnPets] = useState(false);
  const [resultOpen, setResultOpen] = useState(false);
  const [predicting, setPredicting] = useState(false);
  const [chosenPet, setChosenPet] = useState<OwnPet | null>(null);
  const [result, setResult] = useState<PredictionResult | null>(null);
  const [progress, setProgress] = useState(0);
  const [currentStep, setCurrentStep] = useState(0);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  const screenPetRef = useRef(screenPet);
  screenPetRef.current = screenPet;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The timers follow the predicting flag, and stop when it clears or the screen closes.
  useEffect(() => {
    if (!predicting) return;
    setProgress(0);
    setCurrentStep(0);
    const first = PREDICTION_STEPS[0].durationMs;
    const second = first + PREDICTION_STEPS[1].durationMs;
    const stepTimers = [setTimeout(() => setCurrentStep(1), first), setTimeout(() => setCurrentStep(2), second)];
    const ticker = setInterval(() => setProgress(nextProgress), PROGRESS_TICK_MS);
    return () => {
      stepTimers.forEach(clearTimeout);
      clearInterval(ticker);
      setProgress(100);
    };
  }, [predicting]);

  const predictOffspring = useCallback(
    async (pet: OwnPet) => {
      setSelectorOpen(false);
      setResultOpen(true);
      setPredicting(true);
      setResult(null);
      setChosenPet(pet);
      try {
        const outcome = await requestOffspringPrediction(pet, screenPetRef.current);
        if (outcome.kind === 'unauthenticated') {
          showAlert('Authentication Required', 'Please sign in to use breeding prediction.');
          if (mounted.current) setResultOpen(false);
          return;
        }
        if (mounted.current) setResult(outcome.result);
      } catch (error) {
        console.error('[OffspringPrediction] The prediction failed:', error);
        showAlert('Error', (error as Error)?.message || 'Failed to generate prediction.');
        if (mounted.current) setResultOpen(false);
      } finally {
        if (mounted.current) setPredicting(false);
      }
    },
    [],
  );

  const handleBreedingPress = useCallback(async () => {
    const user = auth.currentUser;
    if (!user) {
      showAlert(t('common.error'), t('chat.mustBeLoggedIn', 'You must be logged in'));
      return;
    }
    setFetchingOwnPets(true);
    try {
      const snapshot = await getDocs(query(collection(db, 'pets'), where('ownerId', '==', user.uid)));
      const pets = snapshot.docs.map((d) => ({ ...(d.data() as Pet), id: d.id }));
      if (pets.length === 0) showAlert('No Pets Found', 'You need to add a pet to your profile to use this feature.');
      else if (pets.length === 1) void predictOffspring(pets[0]);
      else {
        setOwnPets(pets);
        setSelectorOpen(true);
      }
    } catch (error) {
      console.error('[OffspringPrediction] Loading the own pets failed:', error);
      showAlert('Error', 'Failed to load your pets.');
    } finally {
      if (mounted.current) setFetchingOwnPets(false);
    }
  }, [predictOffspring, t]);

  const handleSave = useCallback(async () => {
    if (!result || !chosenPet) {
      showAlert('Error', 'No prediction to save');
      return;
    }
    setSaving(true);
    try {
      await savePrediction(result, chosenPet, screenPetRef.current, owner);
      showAlert('Success', 'Prediction saved successfully!');
    } catch (error) {
      console.error('[OffspringPrediction] Saving the prediction failed:', error);
      showAlert('Error', 'Failed to save prediction');
    } finally {
      if (mounted.current) setSaving(false);
    }
  }, [chosenPet, owner, result]);

  const state: OffspringPredictionState = {
    ownPets,
    selectorOpen,
    fetchingOwnPets,
    resultOpen,
    predicting,
    chosenPet,
    result,
    progress,
    currentStep,
    saving,
  };
  return {
    state,
    handleBreedingPress,
    predictOffspring,
    handleSave,
    closeSelector: () => setSelectorOpen(false),
    closeResult: () => setResultOpen(false),
  };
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

/** "Jan 5, 2026" in every language; empty for a missing time. */
export function formatDate(value: unknown): string {
  const date = toDate(value);
  return date ? date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }) : '';
}

/** The card's preview: the first 100 characters and "...", whatever the length. */
export function reportPreview(report: unknown): string {
  return typeof report === 'string' && report !== '' ? `${report.slice(0, 100)}...` : 'No report available';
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
