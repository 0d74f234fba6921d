// The analysis stand-in for "/vet-summary": no model is involved. It checks the caller's ID token,
// answers only the appointment's own vet or owner (the request names the appointment), and writes the
// summary's fields from the data the request carries, in English.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { parseJsonBody, readBody, sendError, sendJson } from '../auth/http';
import { CloudError, type CloudContext, type CloudPlugin } from '../contract';
import { sqlDocumentView } from '../firestore/documentView';

import { cleanText, scriptedStatus, scriptedTimes } from './input';

/**
 * Exact path that handleHttp compares with url.pathname; a trailing slash or a longer path is not
 * claimed.
 */
export const VET_SUMMARY_PATH = '/vet-summary';
/**
 * Limit handed to readBody for one request: 1024 * 1024 = 1048576.
 */
const MAX_BODY = 1024 * 1024;
const MAX_TEXT = 200;

export const STAND_IN_DISCLAIMER =
  'Written by the local stand-in of the analysis service from the records sent, without any model. It is not medical advice.';

type Fields = Record<string, unknown>;

/**
 * Anything but an array gives an empty list, and null or primitive entries are dropped, so the
 * loops below can read properties without a check. For example [null, 'a', { title: 'x' }] leaves
 * one entry.
 */
const list = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter((v): v is Fields => !!v && typeof v === 'object') : []);

const clean = (value: unknown) => cleanText(value, MAX_TEXT);

/**
 * Takes an object with numeric seconds or a date string and gives the UTC day, or '' for anything
 * else: { seconds: 86400 } becomes 1970-01-02. The finite check must come before toISOString,
 * which throws on an invalid date.
 */
function when(value: unknown): string {
  const seconds = (value as { seconds?: unknown } | null)?.seconds;
  const date = typeof seconds === 'number' ? new Date(seconds * 1000) : typeof value === 'string' ? new Date(value) : null;
  return date && Number.isFinite(date.getTime()) ? date.toISOString().slice(0, 10) : '';
}

/**
 * One is the singular: 1 gives "1 note", while 0 gives "0 notes".
 */
const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** The summary record, from the request's data alone: the same data always gives the same text. */
export function writeVetSummary(data: Fields): Fields {
  // A missing or non-object appointment becomes an empty record, so the summary is still written,
  // with general wording.
  const appointment = (data.appointment && typeof data.appointment === 'object' ? data.appointment : {}) as Fields;
  const reminders = list(data.reminders);
  const records = list(data.records);
  const notes = list(data.notes);
  const sessions = list(data.behavior);
  const pet = clean(appointment.petName) || 'The pet';
  const breed = clean(appointment.petBreed);
  const age = clean(appointment.petAge);
  const reason = clean(appointment.reason);
  // With breed "Beagle" and age "3 years" this is "Beagle, aged 3 years"; with neither it is empty
  // and the sentence below drops its parentheses.
  const about = [breed, age ? `aged ${age}` : ''].filter(Boolean).join(', ');

  // The counts come from the filtered lists, so an entry that list() dropped is not counted.
  const overview = [
    `${pet}${about ? ` (${about})` : ''} is booked${reason ? ` for "${reason}"` : ''}.`,
    `Sent for this visit: ${plural(reminders.length, 'reminder')}, ${plural(records.length, 'health record')}, ${plural(notes.length, 'note')} and ${plural(sessions.length, 'behaviour session')}.`,
  ].join(' ');

  const findings: string[] = [];
  for (const record of records) {
    const title = clean(record.title);
    const diagnosis = clean(record.diagnosis);
    // A record with neither title nor diagnosis gives no finding, though it still counts in the
    // overview sentence. An unreadable date just leaves out the "of ..." part.
    if (title || diagnosis) findings.push(`Record${when(record.date) ? ` of ${when(record.date)}` : ''}: ${[title, diagnosis].filter(Boolean).join(' — ')}`);
  }
  for (const reminder of reminders) {
    const title = clean(reminder.title);
    if (title) findings.push(`Reminder${when(reminder.nextDue) ? ` due ${when(reminder.nextDue)}` : ''}: ${title}`);
  }
  // The first three notes, in the order sent, are looked at. An empty one among them is skipped
  // without a fourth taking its place.
  for (const note of notes.slice(0, 3)) {
    const content = clean(note.content);
    if (content) findings.push(`Owner note: ${content}`);
  }

  // Empty moods are dropped here and the Set below removes repeats in first-seen order: calm,
  // anxious, calm is written as "calm, anxious".
  const moods = sessions.map((s) => clean(s.dominant_mood)).filter(Boolean);
  const executive =
    sessions.length === 0
      ? 'No behaviour sessions were sent.'
      : `${plural(sessions.length, 'behaviour session')} sent${moods.length ? `; moods recorded: ${[...new Set(moods)].join(', ')}` : ''}.`;

  // The risk text is set when there are neither records nor reminders, and is '' otherwise; notes
  // and sessions do not affect it.
  return {
    overview,
    key_findings: findings,
    behavior_analysis: { executive_summary: executive },
    risk_assessment: records.length === 0 && reminders.length === 0 ? 'No health records or reminders were shared for this pet.' : '',
    disclaimer: STAND_IN_DISCLAIMER,
  };
}

/**
 * Runs the checks in order: method, caller, body size, scripted status, appointment id, existence,
 * then permission. Failures inside the try are answered in the catch, which matters because
 * handleHttp does not wait for this promise.
 */
async function handle(req: IncomingMessage, res: ServerResponse, ctx: CloudContext, scripted: number[]) {
  try {
    if (req.method !== 'POST') throw new CloudError('method-not-allowed', 'Only POST is supported.', 405);
    const caller = ctx.resolveCaller(req.headers.authorization);
    if (!caller) throw new CloudError('unauthenticated', 'Unauthenticated', 401);
    const raw = await readBody(req, MAX_BODY);
    // Taken after the caller check and the body read, so a request refused earlier uses up no
    // queued status. A scripted answer comes before the body is parsed, so even a malformed body
    // receives it.
    const next = scripted.shift();
    if (next !== undefined) {
      sendJson(res, next, { error: `scripted status ${next}` });
      return;
    }
    const body = parseJsonBody(raw);
    // An array or primitive body becomes an empty record and is then refused for its missing
    // appointmentId.
    const request = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Fields;
    const appointmentId = request.appointmentId;
    // A slash would change the depth of the document path: "a/b" would read appointments/a/b
    // instead of one appointment.
    if (typeof appointmentId !== 'string' || appointmentId === '' || appointmentId.includes('/')) {
      throw new CloudError('invalid-argument', 'appointmentId is required.', 400);
    }
    const appointment = sqlDocumentView(ctx.sql).get(`appointments/${appointmentId}`);
    if (!appointment) throw new CloudError('not-found', 'Appointment not found.', 404);
    // The permission is decided from the stored document, not from the appointment in
    // request.data, which the caller writes.
    if (appointment.veterinarianId !== caller.uid && appointment.ownerId !== caller.uid) {
      throw new CloudError('permission-denied', 'Only the appointment\'s vet or owner may ask for its summary.', 403);
    }
    // Missing data still gives a 200 answer, with zero counts and no findings.
    const data = (request.data && typeof request.data === 'object' ? request.data : {}) as Fields;
    sendJson(res, 200, writeVetSummary(data));
  } catch (error) {
    // A CloudError is an expected refusal and goes to the client alone; other errors are also
    // logged.
    if (!(error instanceof CloudError)) ctx.log('error', 'AnalysisStandIn', `vet summary failed: ${(error as Error)?.message}`);
    sendError(res, error);
  }
}

export function createVetSummaryPlugin(): CloudPlugin {
  // One queue per plugin instance, shared by the two handlers below: handleAdmin fills it and
  // handle takes from its front.
  const scripted: number[] = [];
  return {
    name: 'vetSummary',
    handleHttp(req, res, url, ctx) {
      if (url.pathname !== VET_SUMMARY_PATH) return false;
      // The path is claimed at once by returning true, while handle finishes the response later.
      void handle(req, res, ctx, scripted);
      return true;
    },
    // Tests queue failing statuses: POST /__admin/vetSummary/answers {status, times?}; DELETE clears them.
    handleAdmin(req, res, url, body) {
      if (url.pathname !== '/__admin/vetSummary/answers') return false;
      if (req.method === 'DELETE') {
        // Emptied in place, because both handlers hold this same array.
        scripted.length = 0;
        sendJson(res, 200, { queued: 0 });
        return true;
      }
      const given = (body ?? {}) as { status?: unknown; times?: unknown };
      const status = scriptedStatus(given.status);
      const times = scriptedTimes(given.times);
      // One entry serves one request: status 503 with times 2 makes the next two signed-in POST
      // requests answer 503.
      for (let i = 0; i < times; i++) scripted.push(status);
      sendJson(res, 200, { queued: scripted.length });
      return true;
    },
  };
}
