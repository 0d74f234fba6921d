// The analysis stand-in: no model is involved. It checks the caller's ID token and answers each
// endpoint in the service's response shape with a result that follows from its input alone. For
// "/predict-offspring": the two parents' own photos as the "offspring" pictures, and a report written
// from their fields; the behaviour endpoints live in their own file.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CloudError, type CloudPlugin } from '../contract';
import { parseJsonBody, readBody, sendError, sendJson } from '../auth/http';
import { ASSISTANT_ROUTES, MAX_ASSISTANT_BODY } from './assistants';
import { BEHAVIOR_ROUTES, MAX_BEHAVIOR_BODY } from './behavior';
import { base64Bytes, cleanText, scriptedStatus, scriptedTimes } from './input';

export const PREDICT_OFFSPRING_PATH = '/predict-offspring';
/** Two photos of 800 points in base64 stay far below this. */
export const MAX_PREDICTION_BODY = 8 * 1024 * 1024;
const MAX_FIELD_LENGTH = 60;

/** What the test seam queues for the next predictions: a fixed answer, or a real one after a wait. */
export interface ScriptedAnswer {
  /** the endpoint it is for */
  endpoint: string;
  /** the caller it is for, so tests running side by side do not take each other's answers */
  uid?: string;
  status?: number;
  body?: string;
  delayMs?: number;
}
const MAX_DELAY_MS = 60_000;

export interface ParentFields {
  name?: string;
  type?: string;
  breed?: string;
  age?: string;
  gender?: string;
}

/** The decoded photo, or null when the text is not base64 of a JPEG. */
function jpegBytes(value: unknown): Buffer | null {
  const bytes = base64Bytes(value);
  return bytes && bytes.length > 2 && bytes[0] === 0xff && bytes[1] === 0xd8 ? bytes : null;
}

const cleanField = (value: unknown): string | undefined => cleanText(value, MAX_FIELD_LENGTH) || undefined;

export function parentFields(value: unknown): ParentFields {
  const record = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return {
    name: cleanField(record.name),
    type: cleanField(record.type),
    breed: cleanField(record.breed),
    age: cleanField(record.age),
    gender: cleanField(record.gender),
  };
}

const describe = (parent: ParentFields, fallback: string) =>
  [parent.name ?? fallback, parent.breed ? `(${parent.breed}${parent.type ? ` ${parent.type.toLowerCase()}` : ''})` : parent.type ? `(${parent.type})` : '']
    .filter(Boolean)
    .join(' ');

/** The report: the same two photos and fields always give the same text. */
export function writeReport(first: ParentFields, second: ParentFields, score: number): string {
  const lines = [
    `Pairing: ${describe(first, 'First parent')} × ${describe(second, 'Second parent')}.`,
    `Compatibility score: ${score}/100.`,
  ];
  if (first.type && second.type && first.type.toLowerCase() !== second.type.toLowerCase()) {
    lines.push(`The parents are of different kinds (${first.type} and ${second.type}); offspring are not expected.`);
  }
  if (first.breed && second.breed) {
    lines.push(
      first.breed.toLowerCase() === second.breed.toLowerCase()
        ? `Both parents are ${first.breed}: the offspring would be ${first.breed} too.`
        : `A ${first.breed} and ${second.breed} cross would mix the traits of both breeds.`,
    );
  }
  if (first.gender && second.gender && first.gender.toLowerCase() === second.gender.toLowerCase()) {
    lines.push(`Both parents are listed as ${first.gender.toLowerCase()}.`);
  }
  const ages = [first.age, second.age].filter(Boolean);
  if (ages.length) lines.push(`Ages given: ${ages.join(' and ')}.`);
  lines.push('This preview comes from the local stand-in of the analysis service, which uses no model.');
  return lines.join('\n');
}

export function predictOffspring(body: Record<string, unknown>): Record<string, unknown> {
  const first = jpegBytes(body.image1_base64);
  const second = jpegBytes(body.image2_base64);
  if (!first || !second) throw new CloudError('invalid-argument', 'image1_base64 and image2_base64 must be base64 JPEG images.', 400);
  const parent1 = parentFields(body.parent1);
  const parent2 = parentFields(body.parent2);
  const digest = createHash('sha256').update(first).update(second).update(JSON.stringify([parent1, parent2])).digest();
  const score = 40 + (digest.readUInt16BE(0) % 61);
  // The photo whose digest sorts first leads, so the answer depends on the photos, not on the order of arrival.
  const images = [body.image1_base64 as string, body.image2_base64 as string];
  const keyOf = (b: Buffer) => createHash('sha256').update(b).digest('hex');
  if (keyOf(second) < keyOf(first)) images.reverse();
  return {
    generated_offspring_image: images[0],
    offspring_images: images,
    analysis_text: writeReport(parent1, parent2, score),
  };
}

interface Route {
  limit: number;
  answer(body: Record<string, unknown>): Record<string, unknown>;
}

const ROUTES: Record<string, Route> = {
  [PREDICT_OFFSPRING_PATH]: { limit: MAX_PREDICTION_BODY, answer: predictOffspring },
  ...Object.fromEntries(Object.entries(ASSISTANT_ROUTES).map(([path, answer]) => [path, { limit: MAX_ASSISTANT_BODY, answer }])),
  ...Object.fromEntries(Object.entries(BEHAVIOR_ROUTES).map(([path, answer]) => [path, { limit: MAX_BEHAVIOR_BODY, answer }])),
};

export function createAnalysisPlugin(): CloudPlugin {
  const scripted: ScriptedAnswer[] = [];
  const takeScripted = (path: string, uid: string) => {
    const at = scripted.findIndex((a) => a.endpoint === path && (a.uid === undefined || a.uid === uid));
    return at < 0 ? undefined : scripted.splice(at, 1)[0];
  };

  async function handleEndpoint(path: string, route: Route, req: IncomingMessage, res: ServerResponse, ctx: Parameters<NonNullable<CloudPlugin['handleHttp']>>[3]) {
    try {
      if (req.method !== 'POST') throw new CloudError('method-not-allowed', 'Only POST is supported.', 405);
      const caller = ctx.resolveCaller(req.headers.authorization);
      if (!caller) throw new CloudError('unauthenticated', 'Unauthenticated', 401);
      const next = takeScripted(path, caller.uid);
      const raw = await readBody(req, route.limit);
      if (next?.delayMs) await new Promise((resolve) => setTimeout(resolve, next.delayMs));
      if (next?.status !== undefined) {
        res.writeHead(next.status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(next.body ?? '');
        return;
      }
      const body = parseJsonBody(raw);
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw new CloudError('invalid-argument', 'The request body must be a JSON object.', 400);
      sendJson(res, 200, route.answer(body as Record<string, unknown>));
    } catch (error) {
      if (!(error instanceof CloudError)) ctx.log('error', 'AnalysisStandIn', `${path} failed: ${(error as Error)?.message}`);
      sendError(res, error);
    }
  }

  return {
    name: 'analysis',
    handleHttp(req, res, url, ctx) {
      const route = Object.hasOwn(ROUTES, url.pathname) ? ROUTES[url.pathname] : undefined;
      if (!route) return false;
      void handleEndpoint(url.pathname, route, req, res, ctx);
      return true;
    },
    // Tests queue answers: POST /__admin/analysis/answers {status, body, times?, endpoint?, uid?} for a
    // fixed answer, {delayMs, ...} for a real one after a wait; DELETE clears them. An answer waits for a
    // call of its endpoint ("/predict-offspring" unless named) and, when it names one, of its caller.
    handleAdmin(req, res, url, body) {
      if (url.pathname !== '/__admin/analysis/answers') return false;
      if (req.method === 'DELETE') {
        scripted.length = 0;
        sendJson(res, 200, { queued: 0 });
        return true;
      }
      const given = (body ?? {}) as { status?: unknown; body?: unknown; times?: unknown; delayMs?: unknown; endpoint?: unknown; uid?: unknown };
      // Answers that name no endpoint are for the offspring prediction, the stand-in's first endpoint.
      const answer: ScriptedAnswer = { endpoint: PREDICT_OFFSPRING_PATH };
      if (given.uid !== undefined) {
        if (typeof given.uid !== 'string' || given.uid === '') throw new CloudError('invalid-argument', 'uid must be a user id.', 400);
        answer.uid = given.uid;
      }
      if (given.endpoint !== undefined) {
        if (typeof given.endpoint !== 'string' || !Object.hasOwn(ROUTES, given.endpoint)) throw new CloudError('invalid-argument', 'endpoint must be a path the stand-in answers.', 400);
        answer.endpoint = given.endpoint;
      }
      if (given.status !== undefined) {
        answer.status = scriptedStatus(given.status);
        answer.body = typeof given.body === 'string' ? given.body : JSON.stringify(given.body ?? {});
      }
      if (given.delayMs !== undefined) {
        const delay = Number(given.delayMs);
        if (!Number.isFinite(delay) || delay < 0 || delay > MAX_DELAY_MS) throw new CloudError('invalid-argument', 'delayMs is out of range.', 400);
        answer.delayMs = delay;
      }
      if (answer.status === undefined && answer.delayMs === undefined) throw new CloudError('invalid-argument', 'Give a status or a delayMs.', 400);
      const times = scriptedTimes(given.times);
      for (let i = 0; i < times; i++) scripted.push({ ...answer });
      sendJson(res, 200, { queued: scripted.length });
      return true;
    },
  };
}
