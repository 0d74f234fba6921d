/*
 * Runs the appointment details services against the local cloud, signed in as an owner (olga), the
 * appointment's vet (vera) or a second vet (vic). One seed in beforeAll serves every case, mixing
 * records a reader should get with near misses such as private notes or another pet's session.
 * Calls to the summary endpoint still go through, but a wrapper around fetch records their bodies
 * so that the cases can check what left the app. Cases that write change the shared documents, so
 * later cases see those changes; each case signs in as the user it needs before it reads.
 */
import { auth, db, doc, getDoc, signInWithEmailAndPassword, signOut } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { fetchClinicalContext, openVetChat, ownerChatId, ownerChatRoute, saveOwnerNotes, saveTreatmentNotes } from '../appointmentDetails';
import { EMPTY_TREATMENT_NOTES, type AppointmentRecord } from '../appointmentDetailsLogic';
import { sendChatMessage } from '../../chat/messages';
import { generatePreConsultationSummary } from '../PreConsultationSummaryService';

let cloud: TestCloud;
/**
 * The keys double as the list of accounts to create and as the local part of each e-mail address.
 * The values stay blank until beforeAll fills in the real uids, so code that runs while the tests
 * are being collected must not read them.
 */
const ids = { olga: '', vera: '', vic: '' };
const localCloud = withLocalCloud();
/**
 * Wire form of a timestamp for the admin endpoint: whole seconds, then nanoseconds. Milliseconds
 * are dropped, which costs nothing here because the seeded dates fall on full seconds.
 */
const stamp = (date: Date) => ({ __ts: [Math.floor(date.getTime() / 1000), 0] });
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });

/**
 * Switches the current user. A failing sign-out is ignored, since what counts is the sign-in after
 * it, which does throw on failure.
 */
async function as(who: keyof typeof ids) {
  await signOut(auth).catch(() => undefined);
  await signInWithEmailAndPassword(auth, `${who}@details.test`, 'walkies-123');
}

/**
 * Kept because beforeEach replaces `global.fetch` by plain assignment, which `restoreAllMocks`
 * does not undo. The wrapper forwards to this one, and afterEach puts it back.
 */
const realFetch = global.fetch;
/** The bodies the app sent to the summary endpoint. */
let sent: Array<Record<string, unknown>> = [];

beforeAll(async () => {
  cloud = localCloud();
  // The accounts must exist before the seed is built, because the uids become document paths and
  // the owner and vet fields in it.
  for (const who of Object.keys(ids) as Array<keyof typeof ids>) {
    const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: `${who}@details.test`, password: 'walkies-123' });
    ids[who] = user.uid;
  }
  const base = { ownerId: ids.olga, veterinarianId: ids.vera, petName: 'Rex', petBreed: 'Beagle', petAge: '3', reason: 'Ear infection' };
  // Twenty-five reminders, r00 due on 1 January 2030 up to r24 due on 25 January. The padding
  // makes text order equal number order; without it r10 would sort before r2 and the first twenty
  // by id would be a different set.
  const reminders = Array.from({ length: 25 }, (_, i) => ({
    path: `careReminders/r${String(i).padStart(2, '0')}`,
    // Later ids are due later: the five latest of all would be r20–r24, outside the first twenty by id.
    data: { ownerId: ids.olga, petId: 'rex', visibility: 'VISIBLE_TO_VET', title: `Reminder ${i}`, type: 'MEDICATION', nextDue: stamp(new Date(2030, 0, 1 + i)) },
  }));
  // The excluded records are chosen to show up if a filter slips. The hidden reminder, for
  // instance, is due in 2031, later than all the others, so it would lead the list of latest
  // reminders if its visibility were ignored.
  await seed([
    { path: 'pets/rex', data: { ownerId: ids.olga, name: 'Rex' } },
    { path: `userProfiles/${ids.vera}`, data: { accountType: 'veterinarian', role: 'veterinarian' } },
    { path: `userProfiles/${ids.vic}`, data: { accountType: 'veterinarian', messagingSettings: { allowMessages: false } } },
    { path: `users/${ids.olga}`, data: { name: 'Olga Owner', phone: '+44 20 7946 0000' } },
    { path: 'appointments/visit', data: { ...base, petId: 'rex', status: 'confirmed', appointmentDate: stamp(new Date(2030, 0, 5, 10)) } },
    { path: 'appointments/earlier', data: { ...base, petId: 'rex', status: 'completed', appointmentDate: stamp(new Date(2025, 0, 5, 10)), treatmentNotes: { diagnosis: 'Otitis' } } },
    { path: 'appointments/typed', data: { ...base, petId: null, petName: 'Typed pet', status: 'confirmed' } },
    { path: 'appointments/withVic', data: { ...base, veterinarianId: ids.vic, petId: 'rex', status: 'confirmed' } },
    { path: `vetPatientLinks/rex_${ids.vera}`, data: { petId: 'rex', veterinarianId: ids.vera, ownerId: ids.olga, appointmentId: 'visit' } },
    ...reminders,
    { path: 'careReminders/hidden', data: { ownerId: ids.olga, petId: 'rex', visibility: 'PRIVATE', title: 'Private one', nextDue: stamp(new Date(2031, 0, 1)) } },
    { path: 'healthRecords/h1', data: { ownerId: ids.olga, petId: 'rex', visibility: 'SHARED', title: 'Rabies', category: 'vaccination', notes: 'Given', date: '2025-03-01' } },
    { path: 'healthRecords/h2', data: { ownerId: ids.olga, petId: 'rex', visibility: 'PRIVATE', title: 'Private record', date: '2025-04-01' } },
    { path: 'notes/n1', data: { authorId: ids.olga, parentId: 'rex', visibility: 'SHARED', content: 'Scratches the left ear', authorRole: 'user', createdAt: stamp(new Date(2025, 5, 1)) } },
    { path: 'notes/n2', data: { authorId: ids.olga, parentId: 'rex', visibility: 'PRIVATE', content: 'Secret', authorRole: 'user' } },
    { path: 'notes/n3', data: { authorId: ids.vic, parentId: 'rex', visibility: 'VET_INTERNAL', content: 'Internal', authorRole: 'vet' } },
    { path: 'notes/n4', data: { authorId: ids.olga, parentId: 'r00', visibility: 'SHARED', content: 'On a reminder', authorRole: 'user' } },
    { path: 'petBehaviorSessions/s1', data: { userId: ids.olga, petId: 'rex', summary: 'Calm walk', dominant_mood: 'calm', createdAt: stamp(new Date(2025, 5, 2)) } },
    { path: 'petBehaviorSessions/s2', data: { userId: ids.olga, petId: 'mia', summary: 'Another pet', createdAt: stamp(new Date(2025, 5, 3)) } },
  ]);
});
beforeEach(() => {
  sent = [];
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Records the body before the request goes out, so a request answered with an error is still
    // counted. Other traffic, including the cloud's own calls, passes through unrecorded.
    if (String(input).endsWith('/vet-summary')) sent.push(JSON.parse(String(init?.body)));
    return realFetch(input, init);
  }) as typeof fetch;
});
afterEach(async () => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
  // Drops answers queued for the summary endpoint, so the status 500 set up by one case cannot
  // reach the next.
  await cloud.admin('DELETE', '/__admin/vetSummary/answers');
});

describe('generatePreConsultationSummary', () => {
  it('sends the 5 latest of the first 20 reminders, the records, the pet’s shared notes and sessions, with the appointment id', async () => {
    await as('vera');
    const summary = await generatePreConsultationSummary('visit', 'de');
    expect(summary.overview).toContain('Rex (Beagle, aged 3)');
    const [body] = sent;
    expect(body).toMatchObject({ appointmentId: 'visit', language: 'de' });
    const data = body.data as Record<string, Array<Record<string, unknown>>>;
    // The first twenty by id are r00 to r19, and the five of those due latest are 19 down to 15.
    // Sorting all 25 before cutting would give 24 to 20 instead.
    expect(data.reminders.map((r) => r.title)).toEqual(['Reminder 19', 'Reminder 18', 'Reminder 17', 'Reminder 16', 'Reminder 15']);
    // Reminder 19 is due on day 1 + 19, hence 20 January. The timestamp travels as a plain object
    // with seconds and nanoseconds.
    expect(data.reminders[0].nextDue).toEqual({ seconds: Math.floor(new Date(2030, 0, 20).getTime() / 1000), nanoseconds: 0 });
    // The record's `notes` text is sent under the name `diagnosis`, and the private record h2
    // stays out.
    expect(data.records).toEqual([{ title: 'Rabies', category: 'vaccination', date: '2025-03-01', diagnosis: 'Given' }]);
    // Of the four seeded notes, n2 is private, n3 is internal to vets and n4 hangs on reminder r00
    // instead of the pet, which leaves n1.
    expect(data.notes.map((n) => n.content)).toEqual(['Scratches the left ear']);
    expect(data.behavior.map((s) => s.summary)).toEqual(['Calm walk']);
    expect(data.appointment).toMatchObject({ petName: 'Rex', reason: 'Ear infection', status: 'confirmed' });
  });

  it.each<[string, keyof typeof ids, string, string]>([
    ['an appointment without a pet', 'vera', 'typed', 'No pet associated with this appointment'],
    ['a missing appointment', 'vera', 'nothing-here', 'Appointment not found'],
  ])('fails on %s before anything is sent', async (_case, who, id, message) => {
    await as(who);
    await expect(generatePreConsultationSummary(id)).rejects.toThrow(message);
    // The lookup has to fail first: an empty list shows that no request reached the summary
    // endpoint.
    expect(sent).toEqual([]);
  });

  it('reports a failing answer with its status', async () => {
    await as('vera');
    await cloud.admin('POST', '/__admin/vetSummary/answers', { status: 500 });
    // Passing an Error makes Jest compare the whole message, where a string would also accept a
    // longer message that contains it.
    await expect(generatePreConsultationSummary('visit')).rejects.toThrow(new Error('Failed to generate summary: 500'));
  });

  it('gives a vet without an appointment for the pet nothing of it', async () => {
    await as('vic');
    // The appointment names vera as its vet, so the call made as vic rejects, and again no body
    // has been recorded.
    await expect(generatePreConsultationSummary('visit')).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});

describe('the appointment’s notes', () => {
  it('stores the owner’s notes and the vet’s notes with a follow-up only when a date is chosen', async () => {
    await as('olga');
    expect(await saveOwnerNotes('visit', 'Scratches at night')).toEqual({ success: true });
    // The owner is still signed in here, so the vet's notes are refused. The refusal comes back as
    // `success: false`, not as a thrown error.
    expect((await saveTreatmentNotes('visit', { ...EMPTY_TREATMENT_NOTES, diagnosis: 'Guessing' }, { date: null, reason: '' })).success).toBe(false);
    await as('vera');
    const notes = { ...EMPTY_TREATMENT_NOTES, diagnosis: 'Otitis externa' };
    // A follow-up reason without a date counts for nothing: the save succeeds and no `followUp`
    // field is written, as the read below confirms.
    expect(await saveTreatmentNotes('visit', notes, { date: null, reason: 'ignored' })).toEqual({ success: true });
    let stored = (await getDoc(doc(db, 'appointments', 'visit'))).data()!;
    // The owner's notes from the earlier save are still there, so saving treatment notes leaves
    // the document's other fields alone.
    expect(stored).toMatchObject({ ownerNotes: 'Scratches at night', treatmentNotes: notes, updatedBy: ids.vera });
    expect(stored.followUp).toBeUndefined();
    await saveTreatmentNotes('visit', notes, { date: new Date(2030, 0, 19), reason: 'Check the ear' });
    stored = (await getDoc(doc(db, 'appointments', 'visit'))).data()!;
    expect(stored.followUp).toMatchObject({ reason: 'Check the ear', completed: false });
    // The date is stored as a timestamp, so it is turned back into a Date before comparing.
    expect(stored.followUp.date.toDate()).toEqual(new Date(2030, 0, 19));
  });
});

describe('messaging from the details', () => {
  it('opens the fixed owner chat with no document until the vet sends, then holds both', async () => {
    await as('vera');
    const route = await ownerChatRoute(ids.olga, 'Olga');
    const chatId = ownerChatId(ids.vera, ids.olga);
    // The name passed in was 'Olga', but the route carries 'Olga Owner' from the stored user
    // document.
    expect(route).toEqual({
      name: 'Main',
      params: { screen: 'Messages', params: { screen: 'Chat', params: { chatId, name: 'Olga Owner', otherUserId: ids.olga, fromExternalScreen: true } } },
    });
    // Opening the route must not create the chat. The document appears with the first message,
    // whose sender and recipient become its members.
    expect((await getDoc(doc(db, 'chats', chatId))).exists()).toBe(false);
    expect((await sendChatMessage({ chatId, text: 'How is Rex?', otherUserId: ids.olga })).success).toBe(true);
    expect((await getDoc(doc(db, 'chats', chatId))).data()?.memberIds).toEqual([ids.vera, ids.olga]);
  });

  it('reuses a private chat holding both, never a group', async () => {
    // The group also holds both people, so a search by membership alone would match it too; the
    // chat's type has to decide.
    await seed([
      { path: 'chats/group1', data: { type: 'group', memberIds: [ids.vera, ids.olga, ids.vic], participants: [ids.vera, ids.olga, ids.vic] } },
      { path: 'chats/aaa-private', data: { type: 'private', memberIds: [ids.vera, ids.olga], participants: [ids.vera, ids.olga] } },
    ]);
    await as('vera');
    const route = await ownerChatRoute(ids.olga, '');
    expect(route).toMatchObject({ params: { params: { params: { chatId: 'aaa-private' } } } });
  });

  it('tells an owner that a vet with messages off is not taking them', async () => {
    await as('olga');
    // Vic's profile has `allowMessages` set to false. The refusal is returned as a value with its
    // reason, so the caller has to check `ok`.
    expect(await openVetChat(ids.vic, 'Dr Vic')).toEqual({ ok: false, refusal: 'vet_disabled' });
  });
});

describe('the vet’s clinical lists', () => {
  // The owner is blank because describe bodies run before beforeAll has filled `ids`. The test
  // spreads the real uid over it when it runs.
  const visit: AppointmentRecord = { id: 'visit', ownerId: '', veterinarianId: '' };
  it('reads the pet’s shared notes, sessions and the vet’s own earlier visits', async () => {
    await as('vera');
    const context = await fetchClinicalContext('rex', { ...visit, ownerId: ids.olga }, 'vet', ids.vera, { sharedNotes: [], sessions: [], earlierVisits: [] });
    expect(context.sharedNotes.map((n) => n.id)).toEqual(['n1']);
    expect(context.sessions.map((s) => s.id)).toEqual(['s1']);
    // The notes case gave 'visit' treatment notes as well, but it is the appointment on screen and
    // is left out. 'typed' and 'withVic' carry no treatment notes.
    expect(context.earlierVisits.map((v) => v.id)).toEqual(['earlier']);
  });
});
