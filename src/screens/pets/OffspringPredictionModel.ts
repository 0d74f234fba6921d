// The offspring prediction flow of the pet detail: the staged progress while it runs, the result it
// shows, and how saved predictions read in their list. The requests live in the predictions service.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/dialogs';
import i18n from '@/i18n';
import {
  fetchOwnPetsForPrediction,
  requestOffspringPrediction,
  savePrediction,
  toDate,
  type OwnerRecord,
  type PredictionResult,
} from '@/services/pets/breedingPredictions';
import type { Pet } from '@/services/pets/pets';
import { useSignedInUserId } from '@/services/auth/sessionQueries';

export {
  PREDICT_OFFSPRING_ENDPOINT,
  PREDICTION_STORAGE_FOLDER,
  SAVED_PREDICTIONS_COLLECTION,
  photoAddressOf,
  requestOffspringPrediction,
  savePrediction,
  toDate,
  toPredictionResult,
  type OwnerRecord,
  type PredictionOutcome,
  type PredictionResult,
  type SavedBreedingPrediction,
} from '@/services/pets/breedingPredictions';

/**
 * `key` and `subKey` are translation keys, with `title` and `subtitle` passed as their English
 * fallbacks. `key` also serves as the React key of the stage's row, so no two stages may share
 * one.
 */
export interface PredictionStep {
  key: string;
  title: string;
  subKey: string;
  subtitle: string;
  icon: 'flask' | 'git-merge' | 'sparkles';
  durationMs: number;
}

/**
 * The order here is the order on screen. The hook sets timers from the first two durations alone:
 * index 1 becomes current at 4000 ms and index 2 at 4000 + 4000 = 8000 ms. The last stage then
 * stays current until the request ends, however long that takes. A further stage would need its
 * own timer in the hook.
 */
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

/**
 * At this pace `nextProgress` needs 10 ticks to reach 50 (5 s), 15 more to reach 80 (12.5 s) and
 * another 15 to reach 95 (20 s), where the bar waits for the request.
 */
export const PROGRESS_TICK_MS = 500;

/** One tick of the progress bar: fast to 50, slower to 80, then one by one, never past 95. */
export function nextProgress(progress: number): number {
  // A boundary value already moves at the slower pace: 45 gives 50, 50 gives 52, 78 gives 80, 80
  // gives 81, and 95 stays 95.
  if (progress < 50) return progress + 5;
  if (progress < 80) return progress + 2;
  return Math.min(95, progress + 1);
}

/** The badge of a carousel page: the first two pages are puppies. */
export const carouselBadge = (index: number) => (index < 2 ? '🐶 Puppy Prediction' : '🐕 Adult Prediction');

type OwnPet = Pet & { id: string };

/**
 * `resultOpen`, `predicting` and `result` change independently: the view opens before there is a
 * result, and closing it clears neither of the other two.
 */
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
  const uid = useSignedInUserId();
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
  // Lets the code after an await skip state updates once the screen has closed. The effect sets it
  // back to true because React's Strict Mode runs cleanup and effect a second time in development.
  const mounted = useRef(true);
  // Assigned on each render, so the callbacks read the current pet without depending on it, and
  // `predictOffspring` keeps one identity.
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
    // The cleanup of an earlier run left the bar at 100, so each run has to start again from zero.
    setProgress(0);
    setCurrentStep(0);
    const first = PREDICTION_STEPS[0].durationMs;
    const second = first + PREDICTION_STEPS[1].durationMs;
    const stepTimers = [setTimeout(() => setCurrentStep(1), first), setTimeout(() => setCurrentStep(2), second)];
    const ticker = setInterval(() => setProgress(nextProgress), PROGRESS_TICK_MS);
    return () => {
      stepTimers.forEach(clearTimeout);
      clearInterval(ticker);
      // Runs when `predicting` turns false, filling the bar from wherever the ticks left it, at
      // most 95.
      setProgress(100);
    };
  }, [predicting]);

  const predictOffspring = useCallback(
    async (pet: OwnPet) => {
      setSelectorOpen(false);
      setResultOpen(true);
      setPredicting(true);
      // Clearing the old result keeps a second run from showing or saving the offspring of the
      // first.
      setResult(null);
      setChosenPet(pet);
      try {
        const outcome = await requestOffspringPrediction(pet, screenPetRef.current);
        // A missing sign-in arrives as an outcome, not as an error. The early return still passes
        // through `finally`, which clears `predicting` and with it the timers.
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
    if (!uid) {
      showAlert(t('common.error'), t('chat.mustBeLoggedIn', 'You must be logged in'));
      return;
    }
    setFetchingOwnPets(true);
    try {
      const pets = await fetchOwnPetsForPrediction(uid);
      // A single pet needs no choice, so its prediction starts at once. It is not awaited, which
      // lets `finally` free the button while the prediction is still running.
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
  }, [predictOffspring, t, uid]);

  const handleSave = useCallback(async () => {
    // Both are needed: the result holds the prediction, and `chosenPet` is the parent that stands
    // beside the screen's pet in the saved record.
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
    // Closing only hides the view. A request under way goes on, and its result is still stored in
    // the state.
    closeResult: () => setResultOpen(false),
  };
}

// ---- saved predictions, as the list shows them

/** "Jan 5, 2026" in every language; empty for a missing time. */
export function formatDate(value: unknown): string {
  // The locale is fixed to en-US whatever the app's language, while the day follows the device's
  // time zone.
  const date = toDate(value);
  return date ? date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }) : '';
}

/** The card's preview: the first 100 characters and "...", whatever the length. */
export function reportPreview(report: unknown): string {
  // A report of 250 characters gives 103 with the dots, and "Short" gives "Short...". An empty
  // string or a value that is not a string gives the fallback sentence.
  return typeof report === 'string' && report !== '' ? `${report.slice(0, 100)}...` : 'No report available';
}

