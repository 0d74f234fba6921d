// The document client under the app's own access rules, with callers from ID tokens.
import { doc, getDoc, getFirestore, onSnapshot, setDoc } from '@/platform/cloud/firestore';
import { resetLocalCloudConnection, setTokenProvider } from '@/platform/cloud/transport';
import { connectClientTo, startTestCloud, TestCloud } from '../testing';
import { eventually } from './cloudClient';

let cloud: TestCloud;
const db = getFirestore();
/**
 * The provider set in beforeAll reads this at each call, so a test switches caller by assigning
 * it.
 */
let token: string | null = null;

async function tokenFor(uid: string): Promise<string> {
  const { idToken } = await cloud.admin<{ idToken: string }>('POST', '/__admin/auth/token', { uid, email: `${uid}@example.com` });
  return idToken;
}

beforeAll(async () => {
  cloud = await startTestCloud();
  connectClientTo(cloud);
  setTokenProvider(async () => token);
});
afterAll(async () => {
  setTokenProvider(async () => null);
  resetLocalCloudConnection();
  await cloud.close();
});

it('writes as the token says, and a listener ends when its reader signs out', async () => {
  token = await tokenFor('u1');
  await setDoc(doc(db, 'users/u1'), { name: 'Ann' });
  // The token still names u1, so a write to u2's document has to be refused.
  await expect(setDoc(doc(db, 'users/u2'), { name: 'Not mine' })).rejects.toMatchObject({ code: 'permission-denied' });

  // Names and error codes go into one list, so the comparisons below also check their order and
  // that nothing else came between them.
  const seen: string[] = [];
  onSnapshot(
    doc(db, 'users/u1'),
    (snap) => seen.push(String(snap.data()?.name)),
    (err) => seen.push(err.code),
  );
  await eventually(() => expect(seen).toEqual(['Ann']));

  token = null;
  // The variable is cleared before this call, so whoever asks the new provider gets null from the
  // start.
  setTokenProvider(async () => token); // sign-out: the socket speaks for nobody now
  await eventually(() => expect(seen).toEqual(['Ann', 'permission-denied']));
  await expect(getDoc(doc(db, 'users/u1'))).rejects.toMatchObject({ code: 'permission-denied' });
});
