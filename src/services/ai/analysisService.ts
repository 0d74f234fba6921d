// Calls to the analysis service: a JSON POST with the user's ID token and the interface language,
// to the configured backend, or to the local cloud's stand-in when no backend is configured.
import Constants from 'expo-constants';

import i18n from '@/i18n';
import { auth, usesLocalCloud } from '@/platform/cloud';
import { getLocalCloudUrl } from '@/platform/cloud/transport';

interface Extra {
  BACKEND_URL?: unknown;
  DEFAULT_BACKEND_URL?: unknown;
}

const setting = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : null);

/** The base address: `BACKEND_URL`; without it the local cloud's stand-in, or on Firebase the default backend. */
export function getAnalysisBaseUrl(): string | null {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const configured = setting(extra.BACKEND_URL);
  if (configured) return configured;
  // The local cloud's tokens mean nothing to a real backend: it answers them itself.
  if (usesLocalCloud) return getLocalCloudUrl();
  return setting(extra.DEFAULT_BACKEND_URL);
}

export type AnalysisErrorCode = 'UNAUTHENTICATED' | 'NOT_CONFIGURED' | 'HTTP_ERROR' | 'RATE_LIMIT' | 'NETWORK';

export class AnalysisServiceError extends Error {
  constructor(
    readonly code: AnalysisErrorCode,
    message: string,
    readonly status?: number,
    readonly body?: string,
  ) {
    super(message);
    this.name = 'AnalysisServiceError';
  }
}

export interface AnalysisAnswer {
  ok: boolean;
  status: number;
  statusText: string;
  /** The response body as text. */
  text: string;
}

/** The interface language, "en" when none is set. */
export function currentLanguage(): string {
  const language = i18n.language;
  return typeof language === 'string' && language ? language.split('-')[0] : 'en';
}

/**
 * Posts `body` (with `language` added unless given) to an endpoint of the analysis service and hands
 * back the raw answer. Throws "Unauthenticated" without a signed-in user, and on network failures.
 */
export async function postToAnalysisService(endpoint: string, body: Record<string, unknown>): Promise<AnalysisAnswer> {
  const user = auth.currentUser;
  if (!user) throw new AnalysisServiceError('UNAUTHENTICATED', 'Unauthenticated');
  const base = getAnalysisBaseUrl();
  if (!base) throw new AnalysisServiceError('NOT_CONFIGURED', 'The analysis service is not configured');
  const token = await user.getIdToken();
  if (!token) throw new AnalysisServiceError('UNAUTHENTICATED', 'Unauthenticated');
  let response: Response;
  try {
    response = await fetch(`${base}${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ language: currentLanguage(), ...body }),
    });
  } catch (error) {
    console.error(`[AnalysisService] ${endpoint} could not be reached:`, error);
    throw new AnalysisServiceError('NETWORK', (error as Error)?.message || 'Network request failed');
  }
  return { ok: response.ok, status: response.status, statusText: response.statusText, text: await response.text() };
}

const isRateLimited = (answer: AnalysisAnswer) => answer.status === 429 || answer.text.includes('RESOURCE_EXHAUSTED');

/**
 * The shared call form: the parsed JSON answer, or an error with code "RATE_LIMIT" for a 429 status or a
 * body that says "RESOURCE_EXHAUSTED", and "HTTP_ERROR" with the status and body for any other failure.
 */
export async function callAnalysisService<T = unknown>(endpoint: string, body: Record<string, unknown>): Promise<T> {
  const answer = await postToAnalysisService(endpoint, body);
  if (isRateLimited(answer)) {
    throw new AnalysisServiceError('RATE_LIMIT', 'The analysis service is busy. Please try again later.', answer.status, answer.text);
  }
  if (!answer.ok) {
    throw new AnalysisServiceError('HTTP_ERROR', `Request failed with status ${answer.status}`, answer.status, answer.text);
  }
  return JSON.parse(answer.text) as T;
}
