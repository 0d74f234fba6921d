// The analysis stand-in's assistant endpoints: no model is involved, and each answer says so. Every answer
// follows from the request alone: the chat states what it received, the food check scores the photo's
// bytes (the same photo always gets the same score), and the quiz asks `count` fixed questions about the
// breed and subject as sent.
import { createHash } from 'node:crypto';

import { CloudError } from '../contract';

import { base64Bytes, cleanText } from './input';

/** A photo of a phone's size in base64, with room for a chat's history. */
export const MAX_ASSISTANT_BODY = 8 * 1024 * 1024;
const MAX_FIELD_LENGTH = 60;
const MAX_QUESTIONS = 10;

const cleanField = (value: unknown, max = MAX_FIELD_LENGTH) => cleanText(value, max);

export function vetChat(body: Record<string, unknown>): Record<string, unknown> {
  const message = typeof body.message === 'string' ? body.message : '';
  const photo = body.image_base64 === null || body.image_base64 === undefined ? null : base64Bytes(body.image_base64);
  if (body.image_base64 !== null && body.image_base64 !== undefined && !photo) throw new CloudError('invalid-argument', 'image_base64 must be base64 or null.', 400);
  const history = Array.isArray(body.history) ? body.history.length : 0;
  const language = cleanField(body.language, 16) || 'en';
  return {
    response: [
      'I am the local stand-in of the vet assistant and no model is used here, so I cannot judge your question or your photo.',
      `I received a message of ${message.length} characters, ${photo ? 'with a photo' : 'without a photo'}, and a history of ${history} ${history === 1 ? 'entry' : 'entries'} (language "${language}").`,
      'For any worry about your pet, please ask a veterinarian.',
    ].join(' '),
  };
}

export function analyzePetFood(body: Record<string, unknown>): Record<string, unknown> {
  const photo = base64Bytes(body.image_base64);
  if (!photo) throw new CloudError('invalid-argument', 'image_base64 must be a base64 image.', 400);
  const score = createHash('sha256').update(photo).digest().readUInt16BE(0) % 101;
  return {
    score,
    safety_warnings: [],
    good_points: ['The photo arrived and was scored from its bytes alone.'],
    bad_points: ['The label was not read: no model is used by this stand-in.'],
    summary: `This score of ${score}/100 comes from the local stand-in of the analysis service, which reads no label and uses no model. The same photo always gets the same score.`,
  };
}

export function generateQuiz(body: Record<string, unknown>): Record<string, unknown> {
  const breed = cleanField(body.breed);
  if (!breed) throw new CloudError('invalid-argument', 'breed is required.', 400);
  const subject = cleanField(body.subject) || 'general';
  const asked = Number(body.count);
  const count = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_QUESTIONS) : 5;
  const questions = Array.from({ length: count }, (_, i) => {
    const right = i % 4;
    const choices = ['A', 'B', 'C', 'D'].map((letter, n) => (n === right ? `Answer ${letter} (the stand-in's right answer)` : `Answer ${letter}`));
    return {
      type: i % 2 === 0 ? 'multiple_choice' : 'fact_check',
      question: `Stand-in question ${i + 1} of ${count} on ${subject} for the ${breed}: which answer is marked right?`,
      choices,
      correctAnswerIndex: right,
      explanation: 'The local stand-in of the analysis service uses no model: its questions are placeholders, not facts about the breed.',
    };
  });
  return { breed, questions };
}

export const ASSISTANT_ROUTES: Record<string, (body: Record<string, unknown>) => Record<string, unknown>> = {
  '/vet-chat': vetChat,
  '/analyze-pet-food': analyzePetFood,
  '/generate-quiz': generateQuiz,
};
