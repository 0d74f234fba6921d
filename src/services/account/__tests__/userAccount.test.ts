/**
 * @jest-environment node
 */
import { auth, onAuthStateChanged, signOut } from '@/platform/cloud';
import type { GooglePromptResult } from '@/platform/googleAuth';
import { registerWithEmail, sendResetEmail, signInWithEmail } from '@/services/auth/emailAuth';
import { resetErrorText } from '@/services/auth/authForms';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { signInWithGoogleIdToken, signInWithGooglePrompt } from '../../auth/googleAuth';
import { saveOnboardingPreferences, waitForAccountSetup } from '../userAccount';

// Only the browser prompt is played here; the sign-in, the store and the rules are the local cloud's.
jest.mock('@/platform/googleAuth', () => ({ useGooglePrompt: jest.fn() }));

let cloud: TestCloud;
let seq = 0;
const uniqueEmail = (who: string) => `${who}.${++seq}@example.com`;

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
});

afterEach(async () => {
  await signOut(auth);
});

/**
 * A document as the admin endpoint returns it, where a timestamp is a plain { __ts: [...] } object
 * and not a class of the client library.
 */
type Wire = Record<string, unknown>;

/**
 * Goes through the admin endpoint, so it works while signed out and for other users' documents.
 * Null means there is no document; one without data gives an empty object, so the two stay
 * distinct.
 */
async function stored(uid: string): Promise<Wire | null> {
  const { doc } = await cloud.admin<{ doc: { exists: boolean; data?: Wire } }>('GET', `/__admin/firestore/documents?path=users/${uid}`);
  return doc.exists ? (doc.data ?? {}) : null;
}

/**
 * Documents of earlier tests may still be there, so callers compare the count before and after an
 * action instead of expecting a fixed number.
 */
async function storedCount(): Promise<number> {
  const { docs } = await cloud.admin<{ docs: unknown[] }>('GET', '/__admin/firestore/documents?path=users');
  return docs.length;
}

async function seed(uid: string, data: Wire): Promise<void> {
  await cloud.admin('POST', '/__admin/firestore/documents', { path: `users/${uid}`, data });
}

/**
 * Leaving out name or picture stands for a Google account that has none.
 */
async function googleToken(email: string, name?: string, picture?: string): Promise<string> {
  const { idToken } = await cloud.admin<{ idToken: string }>('POST', '/__admin/oauth/google-token', { email, name, picture });
  return idToken;
}

/**
 * Asserts instead of returning a boolean: a value of another shape fails the test at this call.
 */
const isTimestamp = (value: unknown) => expect(value).toEqual({ __ts: [expect.any(Number), expect.any(Number)] });
const seconds = (value: unknown) => (value as { __ts: [number, number] }).__ts[0];

/**
 * Without a name the && passes no picture either, which is how the nameless account is made. Any
 * result but success throws with its content, so a broken sign-in is reported here and not as a
 * missing user later.
 */
async function googleUser(email: string, name?: string, registration = false) {
  const result = await signInWithGoogleIdToken(await googleToken(email, name, name && 'https://example.com/me.jpg'), { registration });
  if (result.type !== 'success') throw new Error(`Google sign-in failed: ${JSON.stringify(result)}`);
  return result.user;
}

describe('e-mail registration', () => {
  it('creates the document with the name and address as typed and onboarding still to do', async () => {
    const email = uniqueEmail('Ada');
    // Rounded down to whole seconds to match the first number of a stored timestamp.
    const before = Math.floor(Date.now() / 1000);
    expect(await registerWithEmail('   ', email, 'secret1')).toEqual({ success: true });
    const uid = auth.currentUser!.uid;
    const doc = await stored(uid);
    // An exact match, so an extra field would fail too. The blank name comes back untrimmed and
    // the address keeps its capital letter.
    expect(doc).toEqual({
      uid,
      name: '   ',
      email,
      accountType: 'individual',
      createdAt: expect.anything(),
      pets: [],
      onboardingCompleted: false,
    });
    isTimestamp(doc!.createdAt);
    // One second of slack absorbs rounding and small clock differences: with before at 1000, 999
    // still passes.
    expect(seconds(doc!.createdAt)).toBeGreaterThanOrEqual(before - 1);
  });

  it('gives back the service message for an address in use and writes nothing', async () => {
    const email = uniqueEmail('taken');
    await registerWithEmail('First', email, 'secret1');
    await signOut(auth);
    // Taken after the first registration, so only a write by the refused second attempt could
    // change it.
    const count = await storedCount();
    const outcome = await registerWithEmail('Second', email, 'secret1');
    expect(outcome).toEqual({ success: false, code: 'auth/email-already-in-use', message: expect.stringContaining('auth/email-already-in-use') });
    expect(await storedCount()).toBe(count);
  });
});

describe('e-mail sign-in', () => {
  it('returns the service message for a wrong password and signs in with the right one', async () => {
    const email = uniqueEmail('sign');
    await registerWithEmail('Sign', email, 'secret1');
    // Registering signs the user in. Without this sign-out, the check that nobody is signed in
    // after the wrong password could not hold.
    await signOut(auth);
    const wrong = await signInWithEmail(email, 'secret2');
    expect(wrong.success).toBe(false);
    expect(wrong.message).toEqual(expect.any(String));
    expect(auth.currentUser).toBeNull();
    expect(await signInWithEmail(email, 'secret1')).toEqual({ success: true });
    expect(auth.currentUser?.email).toBe(email.toLowerCase());
  });
});

describe('Google sign-in', () => {
  it('creates a first account with the Google name and picture and no onboarding flag', async () => {
    const email = uniqueEmail('grace');
    const user = await googleUser(email, 'Grace Hopper');
    const doc = await stored(user.uid);
    // Exact again: accountType, pets and onboardingCompleted must be absent, unlike after an
    // e-mail registration.
    expect(doc).toEqual({
      email,
      name: 'Grace Hopper',
      photoURL: 'https://example.com/me.jpg',
      createdAt: expect.anything(),
      role: 'user',
      isOnline: true,
      lastSeen: expect.anything(),
    });
    isTimestamp(doc!.createdAt);
    isTimestamp(doc!.lastSeen);
  });

  it('stores a null name and picture when the Google account has none', async () => {
    const user = await googleUser(uniqueEmail('nameless'));
    // Both keys must be present and hold null; toMatchObject would fail if they were simply left
    // out.
    expect(await stored(user.uid)).toMatchObject({ name: null, photoURL: null });
  });

  it('on a later sign-in refreshes only presence, not a changed Google name', async () => {
    const email = uniqueEmail('linus');
    const first = await googleUser(email, 'Linus');
    // Adds fields that the sign-in itself does not write, so a later sign-in that replaced the
    // document would be noticed.
    await saveOnboardingPreferences(first.uid, ['Beagle'], ['general']);
    const before = await stored(first.uid);
    await signOut(auth);

    await googleUser(email, 'Linus Renamed');
    const after = await stored(first.uid);
    // lastSeen is the one field allowed to change, so it is taken out of both copies and all the
    // rest is compared at once.
    const { lastSeen: _seenBefore, ...keptBefore } = before!;
    const { lastSeen, ...keptAfter } = after!;
    expect(keptAfter).toEqual(keptBefore);
    // Only the shape is checked, since both sign-ins can fall within the same second.
    isTimestamp(lastSeen);
    expect(after!.name).toBe('Linus');
    expect(after!.onboardingCompleted).toBe(true);
  });

  it.each([
    ['a new account', false],
    ['a returning, onboarded account', true],
  ])('from the registration screen marks %s individual and not onboarded', async (_case, returning) => {
    const email = uniqueEmail('reg');
    if (returning) {
      const first = await googleUser(email, 'Reg');
      // Sets onboardingCompleted to true, so the false expected below proves that registration
      // resets it.
      await saveOnboardingPreferences(first.uid, ['Pug'], ['food']);
      await signOut(auth);
    }
    const user = await googleUser(email, 'Reg', true);
    expect(await stored(user.uid)).toMatchObject({ accountType: 'individual', onboardingCompleted: false, role: 'user', isOnline: true });
  });

  // The stored flag is true before the second sign-in, and the registration write turns it to
  // false. A listener released too early would therefore read true, which makes the race visible.
  it('holds whoever waits for the account until the registration write has landed', async () => {
    const email = uniqueEmail('race');
    const first = await googleUser(email, 'Race');
    await saveOnboardingPreferences(first.uid, ['Pug'], ['food']);
    await signOut(auth);

    // What the root navigator does with each sign-in report before it opens its document listener.
    const seen: Array<Wire | null> = [];
    const stop = onAuthStateChanged(auth, (reported) => {
      // The listener is also told when nobody is signed in, and those reports have no document to
      // read.
      if (!reported) return;
      // The read starts only once the wait resolves; the listener itself returns at once, so
      // nothing here holds up the sign-in.
      void waitForAccountSetup().then(async () => seen.push(await stored(reported.uid)));
    });
    await googleUser(email, 'Race', true);
    await waitForAccountSetup();
    // The listener's own read is not awaited by anyone, so it gets a moment to land in seen before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    stop();
    // One sign-in must give exactly one entry, and that entry must already show the registration's
    // value.
    expect(seen).toEqual([expect.objectContaining({ onboardingCompleted: false })]);
  });

  it('writes nothing and signs nobody in when the prompt is closed', async () => {
    const count = await storedCount();
    // The prompt is passed in as a function, so a closed window is played by returning 'cancel';
    // the rest of the sign-in is real.
    const dismissed = async (): Promise<GooglePromptResult> => ({ type: 'cancel' });
    expect(await signInWithGooglePrompt(dismissed, { registration: true })).toEqual({ type: 'cancel' });
    expect(auth.currentUser).toBeNull();
    expect(await storedCount()).toBe(count);
  });

  it('reports a refused credential as a failure before any sign-in', async () => {
    const result = await signInWithGoogleIdToken('not-a-token');
    // signedIn: false tells this failure apart from one that comes after the user already has a
    // session.
    expect(result).toMatchObject({ type: 'error', signedIn: false });
    expect(auth.currentUser).toBeNull();
  });
});

describe('onboarding save', () => {
  it('creates a missing document holding only the three onboarding fields', async () => {
    await registerWithEmail('Temp', uniqueEmail('onb'), 'secret1');
    const uid = auth.currentUser!.uid;
    // Registration has just written the document, so it is removed again to get a signed-in user
    // without one.
    await cloud.admin('DELETE', `/__admin/firestore/documents?path=users/${uid}`);
    expect(await saveOnboardingPreferences(uid, ['Labrador'], ['general'])).toEqual({ success: true });
    expect(await stored(uid)).toEqual({ breeds: ['Labrador'], interests: ['general'], onboardingCompleted: true });
  });

  it("keeps the other writers' fields", async () => {
    await registerWithEmail('Keeper', uniqueEmail('keep'), 'secret1');
    const uid = auth.currentUser!.uid;
    expect(await saveOnboardingPreferences(uid, ['Labrador', 'Siamese'], ['training', 'health'])).toEqual({ success: true });
    // name and pets come from the registration; their survival shows that the save merges into the
    // document rather than replacing it.
    expect(await stored(uid)).toMatchObject({
      name: 'Keeper',
      pets: [],
      breeds: ['Labrador', 'Siamese'],
      interests: ['training', 'health'],
      onboardingCompleted: true,
    });
  });

  it("is refused for another user's document", async () => {
    // Seeded by the admin endpoint, because the user signed in below must not be the owner of this
    // document.
    await seed('someone-else', { name: 'Other' });
    await registerWithEmail('Intruder', uniqueEmail('intr'), 'secret1');
    const outcome = await saveOnboardingPreferences('someone-else', ['Pug'], ['general']);
    expect(outcome.success).toBe(false);
    expect(await stored('someone-else')).toEqual({ name: 'Other' });
  });
});

describe('password reset', () => {
  type Outbox = { messages: Array<{ email: string; kind: string }> };
  // A function, so each call fetches the current outbox. Mails of earlier tests stay in it, hence
  // the search for one entry here and the comparison of lengths below.
  const mails = async () => (await cloud.admin<Outbox>('GET', '/__admin/auth/outbox')).messages;

  it('puts a reset mail in the outbox for a known address', async () => {
    const email = uniqueEmail('reset');
    await registerWithEmail('Reset', email, 'secret1');
    await signOut(auth);
    expect(await sendResetEmail(email.toLowerCase())).toEqual({ success: true });
    expect(await mails()).toContainEqual(expect.objectContaining({ email: email.toLowerCase(), kind: 'PASSWORD_RESET' }));
  });

  it('answers an unknown address like a known one, without telling whether it has an account', async () => {
    const before = (await mails()).length;
    expect(await sendResetEmail('nobody.here@example.com')).toEqual({ success: true });
    // The answer is the same success as for a known address; only the unchanged outbox shows that
    // no mail went out.
    expect((await mails()).length).toBe(before);
  });

  it('maps a refusal of the service to its text', async () => {
    const outcome = await sendResetEmail('not-an-address');
    expect(outcome.success).toBe(false);
    // The code in the outcome is what selects the text, so this covers both the refusal and its
    // mapping.
    expect(resetErrorText(outcome.code)).toBe('The email address is not valid.');
  });
});
