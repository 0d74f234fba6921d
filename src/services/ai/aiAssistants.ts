// The three assistant calls of the analysis service: the vet chat, the pet-food label check and the breed
// quiz. Each tells a missing sign-in apart from every other failure, and nothing else: a rate limit is a
// failure like any other. Nothing is stored.
import i18n from '@/i18n';

import { postToAnalysisService } from './analysisService';
import { currentUserId } from '../auth/session';

/** What a call ends in: the answer, a sign-in to ask for, or a failure the user is told of once. */
export type AssistantResult<T> = { status: 'ok'; value: T } | { status: 'signin' } | { status: 'failed' };

/** The whole language code ("pt-BR"), or "en" when none is set. */
export function requestLanguage(): string {
  const language = i18n.language;
  return typeof language === 'string' && language ? language : 'en';
}

async function call(endpoint: string, body: Record<string, unknown>, tag: string, readBodyOnFailure: boolean): Promise<AssistantResult<unknown>> {
  if (!currentUserId()) return { status: 'signin' };
  try {
    const answer = await postToAnalysisService(endpoint, { ...body, language: requestLanguage() });
    if (!answer.ok) {
      if (readBodyOnFailure) console.error(`${tag}: ${answer.status}`, answer.text.slice(0, 500));
      return { status: 'failed' };
    }
    return { status: 'ok', value: JSON.parse(answer.text) as unknown };
  } catch (error) {
    // A missing token after sign-in counts as a sign-in to ask for; anything else is one failure.
    if ((error as { code?: unknown })?.code === 'UNAUTHENTICATED') return { status: 'signin' };
    console.error(`${tag}:`, (error as Error)?.message ?? error);
    return { status: 'failed' };
  }
}

// ---- vet chat

export interface VetChatEntry {
  id: string;
  text: string;
  sender: 'user' | 'ai';
  image: string | null;
}

export interface VetChatTurn {
  role: 'user' | 'model';
  text: string;
}

export const VET_CHAT_HISTORY = 10;

/** The last ten entries of the conversation before the message being sent, oldest first. */
export function vetChatHistory(entries: readonly VetChatEntry[]): VetChatTurn[] {
  return entries.slice(-VET_CHAT_HISTORY).map((entry) => ({ role: entry.sender === 'user' ? 'user' : 'model', text: entry.text }));
}

/** The assistant's answer; a reply without one is a failure. */
export async function askVetAssistant(message: string, imageBase64: string | null, history: VetChatTurn[]): Promise<AssistantResult<string>> {
  const result = await call('/vet-chat', { message, image_base64: imageBase64, mimeType: 'image/jpeg', history }, 'Vet AI Error', true);
  if (result.status !== 'ok') return result;
  const reply = (result.value as { response?: unknown } | null)?.response;
  if (typeof reply !== 'string' || !reply) {
    console.error('Vet AI Error: the reply holds no response');
    return { status: 'failed' };
  }
  return { status: 'ok', value: reply };
}

// ---- pet-food check

export interface FoodCheckResult {
  score?: number;
  safety_warnings: string[];
  good_points: string[];
  bad_points: string[];
  summary: string;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : String(item ?? ''))) : []);

/** The answer as the card reads it: a missing list is an empty one. */
export function foodResultOf(value: unknown): FoodCheckResult {
  const record = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return {
    score: typeof record.score === 'number' && Number.isFinite(record.score) ? record.score : undefined,
    safety_warnings: texts(record.safety_warnings),
    good_points: texts(record.good_points),
    bad_points: texts(record.bad_points),
    summary: typeof record.summary === 'string' ? record.summary : '',
  };
}

export type FoodBand = 'excellent' | 'good' | 'average' | 'poor';

export function foodBand(score: number | undefined): FoodBand {
  if (typeof score !== 'number') return 'poor';
  if (score >= 80) return 'excellent';
  if (score >= 60) return 'good';
  if (score >= 40) return 'average';
  return 'poor';
}

/** The safety box shows only when the first warning has text; then every warning is a line. */
export function showsSafetyBox(warnings: readonly string[]): boolean {
  return warnings.length > 0 && typeof warnings[0] === 'string' && warnings[0] !== '';
}

export async function analyzePetFood(imageBase64: string): Promise<AssistantResult<FoodCheckResult>> {
  const result = await call('/analyze-pet-food', { image_base64: imageBase64, mimeType: 'image/jpeg' }, 'Check Food Error', true);
  return result.status === 'ok' ? { status: 'ok', value: foodResultOf(result.value) } : result;
}

// ---- breed quiz

export interface QuizQuestion {
  type: string;
  question: string;
  choices: string[];
  correctAnswerIndex: unknown;
  explanation: string;
}

export interface GeneratedQuiz {
  breed: string;
  questions: QuizQuestion[];
}

export const QUIZ_COUNTS = [3, 5, 10] as const;

/** The quiz when every question can be played (a type and a list of choices); null otherwise. */
export function playableQuiz(value: unknown): GeneratedQuiz | null {
  const record = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const questions = record.questions;
  if (!Array.isArray(questions) || questions.length === 0) return null;
  const usable = questions.every(
    (q) => !!q && typeof q === 'object' && typeof (q as QuizQuestion).type === 'string' && Array.isArray((q as QuizQuestion).choices),
  );
  if (!usable) return null;
  return {
    breed: typeof record.breed === 'string' ? record.breed : '',
    questions: (questions as QuizQuestion[]).map((q) => ({
      ...q,
      question: typeof q.question === 'string' ? q.question : '',
      explanation: typeof q.explanation === 'string' ? q.explanation : '',
      choices: q.choices.map((c) => (typeof c === 'string' ? c : String(c ?? ''))),
    })),
  };
}

/** Only a number equal to the position counts: an index sent as text never matches. */
export const isCorrectAnswer = (question: QuizQuestion, position: number) => question.correctAnswerIndex === position;

/** The question's tag: capitals, with the first "_" made a blank. */
export const questionTag = (type: string) => type.toUpperCase().replace('_', ' ');

export type QuizBand = 'excellent' | 'good' | 'keep_learning';

export function quizBand(score: number, total: number): { band: QuizBand; percent: number } {
  const percent = total > 0 ? (score / total) * 100 : 0;
  return { band: percent >= 80 ? 'excellent' : percent >= 60 ? 'good' : 'keep_learning', percent: Math.round(percent) };
}

/** A quiz, or 'unusable' for an answer without playable questions. */
export async function generateQuiz(breed: string, count: number, subject: string): Promise<AssistantResult<GeneratedQuiz> | { status: 'unusable' }> {
  const result = await call('/generate-quiz', { breed, count, subject }, 'Quiz generation error', false);
  if (result.status !== 'ok') return result;
  const quiz = playableQuiz(result.value);
  if (!quiz) {
    console.error('Quiz generation error: the answer holds no playable questions');
    return { status: 'unusable' };
  }
  return { status: 'ok', value: quiz };
}
