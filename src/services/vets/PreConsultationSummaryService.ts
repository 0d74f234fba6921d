// What a vet reads before a visit: the pet's recent reminders, health records, notes and behaviour
// sessions, sent to the analysis service's "/vet-summary", whose answer comes back as it is. Every
// read asks only for what the caller (the appointment's vet or owner) may read, and the request names
// the appointment so the service can check who is asking.
import { collection, db, doc, getDoc, getDocs, limit, orderBy, query, where } from '@/platform/cloud';

import { postToAnalysisService } from '../ai/analysisService';
import { APPOINTMENTS_COLLECTION } from './appointments';
import { VET_VISIBLE_NOTE_VISIBILITIES } from './appointmentDetailsLogic';
import { currentUserId } from '../auth/session';

export const VET_SUMMARY_ENDPOINT = '/vet-summary';

export interface PreConsultationSummary {
  overview?: string;
  key_findings?: string[];
  behavior_analysis?: { executive_summary?: string; [field: string]: unknown };
  risk_assessment?: string;
  disclaimer?: string;
  [field: string]: unknown;
}

type Fields = Record<string, unknown>;

/** A stored timestamp in the store's JSON form; any other value as it is. */
function wireValue(value: unknown): unknown {
  if (value && typeof value === 'object' && typeof (value as { toMillis?: unknown }).toMillis === 'function') {
    const stamp = value as { seconds: number; nanoseconds: number };
    return { seconds: stamp.seconds, nanoseconds: stamp.nanoseconds };
  }
  return value;
}

/** The named fields the source has, in the wire form; missing ones are left out. */
function pick(source: Fields, fields: readonly string[], rename: Record<string, unknown> = {}): Fields {
  const out: Fields = {};
  for (const field of fields) {
    const value = field in rename ? rename[field] : source[field];
    if (value !== undefined) out[field] = wireValue(value);
  }
  return out;
}

/** Sort key: a timestamp by its time, other values parsed as dates, missing ones at time 0. */
function timeOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  if (typeof value === 'object' && typeof (value as { toMillis?: unknown }).toMillis === 'function') return (value as { toMillis(): number }).toMillis();
  const parsed = new Date(value as string).getTime();
  return Number.isFinite(parsed) ? parsed : 0;
}

const latestFirst = (field: string) => (a: Fields, b: Fields) => timeOf(b[field]) - timeOf(a[field]);
const dataOf = (snapshot: { docs: Array<{ data(): unknown }> }) => snapshot.docs.map((d) => d.data() as Fields);

// The treating vet may read the owner's health records of the pet except the private ones.
const NON_PRIVATE_RECORDS = ['SHARED', 'VET_RECOMMENDATION', 'VET_INTERNAL'];

/** The request body's `data`, read one collection after another. Throws on the first failure. */
export async function gatherSummaryData(appointmentId: string): Promise<Fields> {
  const uid = currentUserId();
  if (!uid) throw new Error('Unauthenticated');
  const snapshot = await getDoc(doc(db, APPOINTMENTS_COLLECTION, appointmentId));
  if (!snapshot.exists()) throw new Error('Appointment not found');
  const appointment = snapshot.data() as Fields;
  const petId = appointment.petId;
  if (typeof petId !== 'string' || petId === '') throw new Error('No pet associated with this appointment');
  const ownerId = String(appointment.ownerId ?? '');
  const asOwner = ownerId === uid;

  const reminders = dataOf(
    await getDocs(
      query(collection(db, 'careReminders'), where('petId', '==', petId), where('visibility', '==', 'VISIBLE_TO_VET'), where('ownerId', '==', ownerId), limit(20)),
    ),
  )
    .sort(latestFirst('nextDue'))
    .slice(0, 5);

  // A record is read as its saver allows: the vet reads the owner's non-private ones and their own.
  const records = dataOf(await getDocs(query(collection(db, 'healthRecords'), where('petId', '==', petId), where('ownerId', '==', uid), limit(20))));
  if (!asOwner) {
    records.push(
      ...dataOf(
        await getDocs(
          query(collection(db, 'healthRecords'), where('petId', '==', petId), where('ownerId', '==', ownerId), where('visibility', 'in', NON_PRIVATE_RECORDS), limit(20)),
        ),
      ),
    );
  }
  records.sort(latestFirst('date')).splice(5);

  // PRIVATE and VET_INTERNAL notes stay out of the query itself, not only out of the answer.
  const notes = dataOf(
    await getDocs(query(collection(db, 'notes'), where('parentId', '==', petId), where('visibility', 'in', [...VET_VISIBLE_NOTE_VISIBILITIES]), limit(50))),
  )
    .sort(latestFirst('createdAt'))
    .slice(0, 15);

  // Only this pet's sessions are asked for, so the owner's other pets take none of the five places.
  const sessions = dataOf(
    await getDocs(
      query(collection(db, 'petBehaviorSessions'), where('userId', '==', ownerId), where('petId', '==', petId), orderBy('createdAt', 'desc'), limit(5)),
    ),
  );

  return {
    appointment: pick(appointment, ['reason', 'date', 'petName', 'petBreed', 'petAge', 'status'], { date: appointment.appointmentDate }),
    reminders: reminders.map((r) => pick(r, ['title', 'type', 'nextDue', 'status'])),
    records: records.map((r) => pick(r, ['title', 'category', 'date', 'diagnosis'], { diagnosis: r.diagnosis ?? r.notes })),
    notes: notes.map((n) => pick(n, ['content', 'authorRole', 'createdAt', 'category'])),
    behavior: sessions.map((s) => pick(s, ['summary', 'dominant_mood', 'mood_score', 'intensity', 'energy_level', 'createdAt'])),
  };
}

/**
 * The summary of the pet's recent care for one appointment. Throws, with the message unchanged, on
 * every failure; a failing status reads "Failed to generate summary: " and its number.
 */
export async function generatePreConsultationSummary(appointmentId: string, language = 'en'): Promise<PreConsultationSummary> {
  try {
    const data = await gatherSummaryData(appointmentId);
    const answer = await postToAnalysisService(VET_SUMMARY_ENDPOINT, { appointmentId, data, language: language || 'en' });
    if (!answer.ok) {
      console.error('[PreConsultationSummary] The service answered', answer.status, answer.text.slice(0, 500));
      throw new Error(`Failed to generate summary: ${answer.status}`);
    }
    return JSON.parse(answer.text) as PreConsultationSummary;
  } catch (error) {
    console.error('[PreConsultationSummary] Generating the summary failed:', error);
    throw error;
  }
}
