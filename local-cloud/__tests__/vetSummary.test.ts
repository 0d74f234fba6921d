/*
 * Checks who may ask for a vet summary and that its text is built from the data in the request.
 * One cloud serves the whole suite, with three signed-in users and a single stored appointment
 * between "olga" and "vera". `ask` posts as one of them and returns the status with the parsed
 * body.
 */
import { mintToken } from '../auth/testing';
import { STAND_IN_DISCLAIMER } from '../analysis/vetSummary';
import { postAsClient, startTestCloud, type TestCloud } from '../testing';

let cloud: TestCloud;
/**
 * Filled once in beforeAll; `ask` can only speak for the users listed there.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  cloud = await startTestCloud();
  for (const uid of ['olga', 'vera', 'sam']) tokens[uid] = await mintToken(cloud, uid, `${uid}@summary.test`);
  // "sam" is left out of this appointment on purpose of the refusal cases: he has a valid token
  // but is neither owner nor veterinarian.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [{ path: 'appointments/a1', data: { ownerId: 'olga', veterinarianId: 'vera', petId: 'rex', status: 'confirmed' } }],
  });
});
afterAll(() => cloud.close());

const data = {
  appointment: { petName: 'Rex', petBreed: 'Beagle', petAge: '3', reason: 'Ear infection', status: 'confirmed' },
  reminders: [{ title: 'Deworming', nextDue: { seconds: 1_900_000_000, nanoseconds: 0 } }],
  records: [{ title: 'Rabies', category: 'vaccination', diagnosis: 'Given' }],
  notes: [{ content: 'Scratches the left ear', authorRole: 'user' }],
  behavior: [{ dominant_mood: 'calm' }, { dominant_mood: 'anxious' }],
};

/**
 * A null uid sends no authorization, which differs from sending a bad token.
 */
async function ask(uid: string | null, body: Record<string, unknown>) {
  const answer = await postAsClient(cloud, '/vet-summary', body, uid ? `Bearer ${tokens[uid]}` : null);
  return { status: answer.status, body: answer.json() };
}

describe('the pre-consultation summary stand-in', () => {
  it.each(['vera', 'olga'])('answers the appointment’s party %s with the summary written from the data sent', async (uid) => {
    const answer = await ask(uid, { appointmentId: 'a1', data, language: 'en' });
    expect(answer.status).toBe(200);
    expect(answer.body.overview).toContain('Rex (Beagle, aged 3) is booked for "Ear infection"');
    // The order is fixed: records, then reminders, then notes. 1,900,000,000 seconds falls on
    // 2030-03-17 in UTC, and the author role "user" is written as "Owner".
    expect(answer.body.key_findings).toEqual(['Record: Rabies — Given', 'Reminder due 2030-03-17: Deworming', 'Owner note: Scratches the left ear']);
    expect(answer.body.behavior_analysis).toEqual({ executive_summary: '2 behaviour sessions sent; moods recorded: calm, anxious.' });
    expect(answer.body.disclaimer).toBe(STAND_IN_DISCLAIMER);
  });

  // Each row breaks one condition and leaves the others met, so its status can be tied to that
  // condition.
  it.each<[string, string | null, Record<string, unknown>, number]>([
    ['a stranger', 'sam', { appointmentId: 'a1', data }, 403],
    ['a request without a token', null, { appointmentId: 'a1', data }, 401],
    ['a request naming no appointment', 'vera', { data }, 400],
    ['an appointment that does not exist', 'vera', { appointmentId: 'nope', data }, 404],
  ])('refuses %s', async (_case, uid, body, status) => {
    expect((await ask(uid, body)).status).toBe(status);
  });
});
