/**
 * @jest-environment node
 */
import Constants from 'expo-constants';

import { auth, signOut } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import {
  analyzeBehaviorTrends,
  analyzeLiveFrame,
  completeSession,
  deleteBehaviorSession,
  getPastSessions,
  getSessionDetail,
  SessionNotSavedError,
  type BehaviorLogEntry,
} from '../PetBehaviorService';

let cloud: TestCloud;
let uid: string;
let seq = 0;

/**
 * Returns the live config object, creating it when absent, so setting or deleting a key on the
 * result changes what the app code reads.
 */
const extra = () => ((Constants as { expoConfig: { extra?: Record<string, unknown> } }).expoConfig.extra ??= {});
/**
 * Reads the document through the admin route and not through the service under test, so a check on
 * what was stored does not rest on the service's own reads.
 */
const stored = async (id: string) =>
  (await cloud.admin<{ doc: { exists: boolean; data?: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=petBehaviorSessions/${id}`)).doc;
/**
 * Lists the whole collection and filters here by owner, so sessions of other users don't affect
 * the counts.
 */
const sessionsOf = async (owner: string) =>
  (await cloud.admin<{ docs: { data: Record<string, unknown> }[] }>('GET', '/__admin/firestore/documents?path=petBehaviorSessions')).docs.filter(
    (d) => d.data.userId === owner,
  );

const logs: BehaviorLogEntry[] = [
  { time: '0:00', behavior: 'Sitting', rawCaption: 'Sitting. Calm.', soundMeaning: '' },
  { time: '0:03', behavior: 'Barking', rawCaption: 'Barking', soundMeaning: 'Alert' },
];
/**
 * The tests only compare this text with what was sent; nothing here decodes it as a picture.
 */
const frame = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 7, 0xff, 0xd9]).toString('base64');

// The analysis service as the app sees it over the network: each test gives the answer.
type Answer = { status: number; body: string };
let nextAnswer: Answer = { status: 200, body: '{}' };
/**
 * Taken before the spy below replaces fetch; forwarding through global.fetch afterwards would call
 * the spy again without end.
 */
const realFetch = global.fetch;
const analysisCalls: { url: string; init: RequestInit }[] = [];
/**
 * The three behaviour endpoints share this path prefix. Other requests, such as those to the local
 * cloud, must not match, or they would get the canned answer.
 */
const isAnalysis = (url: string) => /\/analyze-pet-behavior-/.test(url);

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    if (!isAnalysis(url)) return realFetch(input, init);
    analysisCalls.push({ url, init: init ?? {} });
    // A new Response for each call, because a body can be read only once. nextAnswer is read at
    // call time, so a test can set it after the spy is in place.
    return new Response(nextAnswer.body, { status: nextAnswer.status });
  });
});
beforeEach(async () => {
  // Emptied in place: the spy and the tests share this one array.
  analysisCalls.length = 0;
  nextAnswer = { status: 200, body: '{}' };
  // Removes a base address set by an earlier test, so each test starts on the built-in one.
  delete extra().BACKEND_URL;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // The counter gives each test a new address and so a new user, which lets tests expect zero or
  // exactly their own sessions without cleaning the store.
  uid = await signInAsNewUser(cloud, `tracker.${++seq}@example.com`);
});
afterEach(async () => {
  // Restores this spy alone: restoring all mocks here would also remove the fetch spy, which is
  // installed once for the whole run.
  jest.mocked(console.error).mockRestore();
  await signOut(auth);
});

const LONG = 'x'.repeat(1000);
/**
 * The keys match the endpoint column of the table below. The session call skips the save, so its
 * outcome depends on the service's answer alone and not on the store.
 */
const run = {
  live: () => analyzeLiveFrame(frame, 'en'),
  session: () => completeSession({ logs, petName: 'Rex', petId: null, skipSave: true }, 'en'),
  trends: () => analyzeBehaviorTrends([{ timestamp: '2026-03-01T10:00:00.000Z', mood_score: 5, energy_level: 5 }], '1W'),
};

describe('a failed answer of a behaviour endpoint', () => {
  // A rate limit is recognised by status 429, by "code":429 without a blank, or by
  // RESOURCE_EXHAUSTED in capitals. The trends row with a blank and small letters matches none of
  // these and stays an ordinary HTTP error. Live and session messages quote at most 200 characters
  // of the body; trends quotes all 1000.
  it.each<[string, keyof typeof run, number, string, string, boolean]>([
    ['a 429', 'live', 429, 'Too many requests', 'Live analysis failed: 429 - Too many requests', true],
    ['a 500 that mentions RESOURCE_EXHAUSTED', 'live', 500, '{"error":"RESOURCE_EXHAUSTED"}', 'Live analysis failed: 500 - {"error":"RESOURCE_EXHAUSTED"}', true],
    ['a 500 carrying "code":429', 'session', 500, '{"code":429}', 'Session analysis failed: 500 - {"code":429}', true],
    ['a 500 that spells the quota otherwise', 'trends', 500, '{"code": 429, "status": "resource_exhausted"}', 'Trends analysis failed: 500 - {"code": 429, "status": "resource_exhausted"}', false],
    ['any other 500', 'live', 500, 'boom', 'Live analysis failed: 500 - boom', false],
    ['a long body to the live endpoint', 'live', 500, LONG, `Live analysis failed: 500 - ${'x'.repeat(200)}`, false],
    ['a long body to the session endpoint', 'session', 503, LONG, `Session analysis failed: 503 - ${'x'.repeat(200)}`, false],
    ['a long body to the trends endpoint', 'trends', 500, LONG, `Trends analysis failed: 500 - ${LONG}`, false],
    ['a 429 to the trends endpoint', 'trends', 429, '', 'Trends analysis failed: 429 - ', true],
  ])('%s fails with the endpoint’s message and the right code', async (_case, endpoint, status, body, message, rateLimited) => {
    nextAnswer = { status, body };
    // Turns the rejection into a value so that one failure can be checked several ways; a call
    // that succeeded would fail the instance check below.
    const failure = await run[endpoint]().catch((error: Error & { code?: string }) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    expect((failure as { code?: string }).code === 'RATE_LIMIT').toBe(rateLimited);
    const operation = { live: 'analyzeLiveFrame', session: 'completeSession', trends: 'analyzeBehaviorTrends' }[endpoint];
    // One failure is logged twice: first by the endpoint call with the answer's text, then by the
    // wrapper with the operation's name and the error it rethrows. This looks for the second.
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(`Error in ${operation}`), failure);
  });

  // The status check passes, so the failure comes from JSON.parse.
  it('fails on a successful status whose body is not JSON', async () => {
    nextAnswer = { status: 200, body: '<html>' };
    await expect(run.live()).rejects.toThrow();
  });
});

describe('the request', () => {
  const sent = (i = 0) => ({
    url: analysisCalls[i].url,
    headers: analysisCalls[i].init.headers as Record<string, string>,
    body: JSON.parse(String(analysisCalls[i].init.body)) as Record<string, unknown>,
  });

  // The first call leaves out language and options to pin their defaults, "en" and sound on; the
  // second overrides both.
  it('posts to the configured base and the endpoint, with the ID token, and sound on unless switched off', async () => {
    extra().BACKEND_URL = 'https://ai.example';
    await analyzeLiveFrame(frame);
    await analyzeLiveFrame(frame, 'fr', { soundEnabled: false });
    expect(sent(0).url).toBe('https://ai.example/analyze-pet-behavior-live');
    expect(sent(0).headers).toEqual({ 'Content-Type': 'application/json', Authorization: `Bearer ${await auth.currentUser!.getIdToken()}` });
    expect(sent(0).body).toEqual({ image_base64: frame, language: 'en', sound_enabled: true });
    expect(sent(1).body).toEqual({ image_base64: frame, language: 'fr', sound_enabled: false });
  });

  // A BACKEND_URL of blanks alone counts as not set. The missing video address is undefined, which
  // JSON drops, so the key is absent from the body and not null. The pet's name and id are not
  // sent either.
  it('goes to the built-in base when BACKEND_URL is empty, and leaves an absent video address out', async () => {
    extra().BACKEND_URL = '  ';
    await completeSession({ logs, petName: 'Rex', petId: null, skipSave: true });
    expect(sent().url).toBe(`${cloud.url}/analyze-pet-behavior-session`);
    expect(sent().body).toEqual({ behavior_logs: logs, language: 'en' });
  });

  it('sends nothing and fails with "Unauthenticated" when nobody is signed in', async () => {
    await signOut(auth);
    // Run one after another against all three endpoints: the user is checked before the post, so
    // the call list must still be empty afterwards.
    for (const call of Object.values(run)) await expect(call()).rejects.toThrow('Unauthenticated');
    expect(analysisCalls).toHaveLength(0);
  });
});

describe('completing a session', () => {
  it('stores nothing and gives the resume without an id when asked to skip the save', async () => {
    nextAnswer = { status: 200, body: JSON.stringify({ summary: 'Calm', mood_score: 7 }) };
    const result = await completeSession({ logs, petName: 'Other', petId: null, skipSave: true });
    expect(result).toEqual({ summary: 'Calm', mood_score: 7 });
    expect(await sessionsOf(uid)).toHaveLength(0);
  });

  // An empty name is replaced as a missing one would be, and the video address left out of the
  // input is stored as null, since the document always carries that field.
  it('stores "Unknown Pet" and null for a session of no named pet, under the user', async () => {
    nextAnswer = { status: 200, body: JSON.stringify({ summary: 'Calm', highlights: [{ time: '0:03', action: 'Barking', meaning: 'Alert' }] }) };
    const result = await completeSession({ logs, petName: '', petId: null, skipSave: false });
    expect(result).toMatchObject({ summary: 'Calm', id: expect.any(String) });
    expect((await stored(result.id!)).data).toMatchObject({ userId: uid, petId: null, petName: 'Unknown Pet', videoUrl: null, summary: 'Calm' });
  });

  // This rests on the order of the stored fields: the pet's name comes before the resume's fields,
  // so the resume can replace it, while userId and createdAt come after and replace whatever the
  // resume holds.
  it('lets the resume name the pet, but never who saved it or when', async () => {
    nextAnswer = { status: 200, body: JSON.stringify({ petName: 'Rexy', userId: 'someone-else', createdAt: 'long ago' }) };
    const result = await completeSession({ logs, petName: 'Rex', petId: null, skipSave: false });
    const data = (await stored(result.id!)).data!;
    expect(data).toMatchObject({ petName: 'Rexy', userId: uid });
    // Had the resume's "long ago" been stored, there would be no __ts pair to read. The minute of
    // leeway allows for the time between the store's stamp and this check.
    const [seconds] = (data.createdAt as { __ts: [number, number] }).__ts;
    expect(Math.abs(seconds - Date.now() / 1000)).toBeLessThan(60);
  });

  it('keeps the resume on the failure when the store refuses the session', async () => {
    nextAnswer = { status: 200, body: JSON.stringify({ summary: 'Calm' }) };
    // The pet belongs to another user, which makes the store refuse a session that names it. The
    // service does not check the owner itself, so the analysis runs first and the failure comes
    // only at the save.
    await cloud.admin('POST', '/__admin/firestore/documents', { path: 'pets/not-mine', data: { ownerId: 'someone-else', name: 'Mia' } });
    const failure = await completeSession({ logs, petName: 'Mia', petId: 'not-mine', skipSave: false }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SessionNotSavedError);
    // Only the service's resume travels on the error, without the pet and user fields prepared for
    // the store.
    expect((failure as SessionNotSavedError).resume).toEqual({ summary: 'Calm' });
    expect(await sessionsOf(uid)).toHaveLength(0);
  });
});

describe('reading saved sessions', () => {
  it('gives the user’s sessions newest first, one by id, null once deleted, and an empty list for none', async () => {
    expect(await getPastSessions(uid)).toEqual([]);
    // Written directly because completeSession stamps the current time, and the order needs fixed
    // times. The other user's session lies between the two in time, so a missing owner filter
    // would show up in the middle of the list.
    await cloud.admin('POST', '/__admin/firestore/documents', {
      documents: [
        { path: `petBehaviorSessions/old-${uid}`, data: { userId: uid, summary: 'Old', createdAt: { __ts: [1_700_000_000, 0] } } },
        { path: `petBehaviorSessions/new-${uid}`, data: { userId: uid, summary: 'New', createdAt: { __ts: [1_800_000_000, 0] } } },
        { path: `petBehaviorSessions/other-${uid}`, data: { userId: 'someone-else', summary: 'Theirs', createdAt: { __ts: [1_750_000_000, 0] } } },
      ],
    });
    expect((await getPastSessions(uid)).map((s) => s.summary)).toEqual(['New', 'Old']);
    expect(await getSessionDetail(`old-${uid}`)).toMatchObject({ id: `old-${uid}`, summary: 'Old' });
    expect(await deleteBehaviorSession(`old-${uid}`)).toBe(true);
    expect(await getSessionDetail(`old-${uid}`)).toBeNull();
    // Deleting another user's session is refused by the store, and the refusal comes back as
    // false, not as a thrown error.
    expect(await deleteBehaviorSession(`other-${uid}`)).toBe(false);
  });
});
