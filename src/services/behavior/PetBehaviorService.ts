// Behaviour analysis: one camera frame at a time while a pet is tracked, the behavioural resume of a
// finished session (stored as a petBehaviorSessions document), trends over past sessions, and the
// reads and deletion of those sessions. Failures are logged and raised to the screen, which decides
// what the user sees.
import {
  addDoc,
  collection,
  db,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  where,
} from '@/platform/cloud';

import { AnalysisServiceError, currentLanguage, postToAnalysisService, type AnalysisAnswer } from '../ai/analysisService';
import { currentUserId } from '../auth/session';

const TAG = '[PetBehavior]';

export const BEHAVIOR_SESSIONS_COLLECTION = 'petBehaviorSessions';
export const BEHAVIOR_ENDPOINTS = {
  live: '/analyze-pet-behavior-live',
  session: '/analyze-pet-behavior-session',
  trends: '/analyze-pet-behavior-trends',
} as const;
export const UNKNOWN_PET_NAME = 'Unknown Pet';
const QUOTED_BODY_LENGTH = 200;

export type TrendRange = '1D' | '1W' | '1M' | '3M' | '6M' | '1Y';

export interface LiveFrameResult {
  caption?: string;
  soundMeaning?: string;
  sound_meaning?: string;
}

export interface BehaviorLogEntry {
  /** minutes, a colon and two-digit seconds since the session's start */
  time: string;
  behavior: string;
  rawCaption: string;
  soundMeaning: string;
}

export interface BehaviorSessionInput {
  logs: BehaviorLogEntry[];
  petName: string;
  petId: string | null;
  videoUrl?: string;
  /** true: analyse only, store nothing */
  skipSave: boolean;
}

export interface BehaviorHighlight {
  time?: string;
  action?: string;
  meaning?: string;
}

/** The service's resume; stored whole, these are the fields the app reads. */
export interface BehaviorResume {
  summary?: string;
  dominant_mood?: string;
  mood_score?: number | null;
  energy_level?: number | null;
  intensity?: unknown;
  highlights?: BehaviorHighlight[];
  expert_interpretation?: string;
  recommendation?: string;
  detected_behaviors?: unknown;
  deep_psychology?: unknown;
  petName?: string;
  [field: string]: unknown;
}

export interface PetBehaviorSession extends BehaviorResume {
  id: string;
  userId?: string;
  petId?: string | null;
  petName?: string;
  videoUrl?: string | null;
  /** the store's timestamp; older or foreign documents may hold text or a number */
  createdAt?: unknown;
}

export interface TrendSessionInput {
  timestamp: string;
  mood_score: number;
  energy_level: number;
  summary?: string;
  dominant_mood?: string;
  detected_behaviors?: unknown;
  deep_psychology?: unknown;
}

export interface TimelinePoint {
  value?: unknown;
  label?: unknown;
  [field: string]: unknown;
}

export interface BehaviorTrends {
  radar_data?: Partial<Record<'happiness' | 'stress' | 'energy' | 'focus' | 'calmness' | 'social', number>>;
  wellness_profile?: Partial<Record<'comfort' | 'happiness' | 'confidence' | 'social_bonding' | 'species_behavior', number>>;
  stress_timeline?: TimelinePoint[];
  insights?: Partial<Record<'pattern' | 'correlation' | 'actionable' | 'prediction', string>>;
}

/**
 * The analysis succeeded but the store refused the session: the resume travels with the failure so
 * the user still sees it.
 */
export class SessionNotSavedError extends Error {
  constructor(
    readonly resume: BehaviorResume,
    readonly cause: unknown,
  ) {
    super('The behavioural resume could not be saved');
    this.name = 'SessionNotSavedError';
  }
}

const isRateLimited = (answer: AnalysisAnswer) =>
  answer.status === 429 || answer.text.includes('"code":429') || answer.text.includes('RESOURCE_EXHAUSTED');

/** One POST to a behaviour endpoint: the parsed answer, or a failure carrying "RATE_LIMIT" when the service says so. */
async function callBehaviorEndpoint<T>(endpoint: string, body: Record<string, unknown>, failureMessage: (answer: AnalysisAnswer) => string): Promise<T> {
  if (!currentUserId()) throw new AnalysisServiceError('UNAUTHENTICATED', 'Unauthenticated');
  const answer = await postToAnalysisService(endpoint, body);
  if (!answer.ok) {
    console.error(`${TAG} ${endpoint} answered ${answer.status} ${answer.statusText}:`, answer.text);
    throw new AnalysisServiceError(isRateLimited(answer) ? 'RATE_LIMIT' : 'HTTP_ERROR', failureMessage(answer), answer.status, answer.text);
  }
  return JSON.parse(answer.text) as T;
}

async function logged<T>(operation: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.error(`${TAG} Error in ${operation}:`, error);
    throw error;
  }
}

const quoted = (answer: AnalysisAnswer) => `${answer.status} - ${answer.text.slice(0, QUOTED_BODY_LENGTH)}`;

/** What the service sees in one JPEG frame (base64), with sound interpreted unless switched off. */
export function analyzeLiveFrame(imageBase64: string, language = 'en', options: { soundEnabled?: boolean } = {}): Promise<LiveFrameResult> {
  return logged('analyzeLiveFrame', () =>
    callBehaviorEndpoint<LiveFrameResult>(
      BEHAVIOR_ENDPOINTS.live,
      { image_base64: imageBase64, language, sound_enabled: options.soundEnabled ?? true },
      (answer) => `Live analysis failed: ${quoted(answer)}`,
    ),
  );
}

/**
 * The resume of a finished session. Unless `skipSave`, it is stored under the signed-in user and comes
 * back with the new document's `id`; a refused store raises `SessionNotSavedError` holding the resume.
 */
export function completeSession(input: BehaviorSessionInput, language = 'en'): Promise<BehaviorResume & { id?: string }> {
  return logged('completeSession', async () => {
    const resume = await callBehaviorEndpoint<BehaviorResume>(
      BEHAVIOR_ENDPOINTS.session,
      { behavior_logs: input.logs, video_url: input.videoUrl, language },
      (answer) => `Session analysis failed: ${quoted(answer)}`,
    );
    if (input.skipSave) {
      console.info(`${TAG} One-time analysis: the session is not saved`);
      return resume;
    }
    const fields = resume && typeof resume === 'object' && !Array.isArray(resume) ? resume : {};
    try {
      const uid = currentUserId();
      if (!uid) throw new AnalysisServiceError('UNAUTHENTICATED', 'Unauthenticated');
      const stored = await addDoc(collection(db, BEHAVIOR_SESSIONS_COLLECTION), {
        petId: input.petId || null,
        petName: input.petName || UNKNOWN_PET_NAME,
        videoUrl: input.videoUrl ?? null,
        // The resume may name the pet; who saved it and when are the app's alone.
        ...fields,
        userId: uid,
        createdAt: serverTimestamp(),
      });
      return { ...fields, id: stored.id };
    } catch (error) {
      throw new SessionNotSavedError(fields, error);
    }
  });
}

/** Trends over the given sessions for a range, in the interface language. */
export function analyzeBehaviorTrends(sessions: TrendSessionInput[], range: TrendRange | string = '1W'): Promise<BehaviorTrends> {
  return logged('analyzeBehaviorTrends', () =>
    callBehaviorEndpoint<BehaviorTrends>(
      BEHAVIOR_ENDPOINTS.trends,
      { sessions, language: currentLanguage(), range },
      (answer) => `Trends analysis failed: ${answer.status} - ${answer.text}`,
    ),
  );
}

/** Every session the user saved, newest first. */
export function getPastSessions(userId: string): Promise<PetBehaviorSession[]> {
  return logged('getPastSessions', async () => {
    const snapshot = await getDocs(
      query(collection(db, BEHAVIOR_SESSIONS_COLLECTION), where('userId', '==', userId), orderBy('createdAt', 'desc')),
    );
    return snapshot.docs.map((d) => ({ ...(d.data() as Omit<PetBehaviorSession, 'id'>), id: d.id }));
  });
}

/** One saved session, or null when there is none by that id. */
export function getSessionDetail(sessionId: string): Promise<PetBehaviorSession | null> {
  return logged('getSessionDetail', async () => {
    const snapshot = await getDoc(doc(db, BEHAVIOR_SESSIONS_COLLECTION, sessionId));
    return snapshot.exists() ? { ...(snapshot.data() as Omit<PetBehaviorSession, 'id'>), id: snapshot.id } : null;
  });
}

/** Deletes one saved session; false when the store refuses. */
export async function deleteBehaviorSession(sessionId: string): Promise<boolean> {
  try {
    await deleteDoc(doc(db, BEHAVIOR_SESSIONS_COLLECTION, sessionId));
    return true;
  } catch (error) {
    console.error(`${TAG} Error in deleteBehaviorSession:`, error);
    return false;
  }
}

const PetBehaviorService = { analyzeLiveFrame, completeSession, analyzeBehaviorTrends, getPastSessions, getSessionDetail };
export default PetBehaviorService;
