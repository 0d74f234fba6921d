import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  DocumentData,
  GeoPoint,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  addDoc,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
} from '@/platform/cloud/firestore';
import { resetLocalCloudConnection } from '@/platform/cloud/transport';
import type { DocumentAccess } from '../contract';
import type { TestCloud } from '../testing';
import { startCloudForClient } from './cloudClient';

let cloud: TestCloud;
const db = getFirestore();
// a path rule so refusals can be shown without the app's rules
const denied = (a: DocumentAccess) => a.path !== 'locked' && !a.path.startsWith('locked/') && !(a.after && a.after.forbidden === true);

beforeAll(async () => {
  cloud = await startCloudForClient({ documentRules: denied });
});
afterAll(async () => {
  resetLocalCloudConnection();
  await cloud.close();
});

async function read(path: string): Promise<DocumentData | undefined> {
  return (await getDoc(doc(db, path))).data();
}

describe('write forms', () => {
  const base = { name: 'Rex', profile: { age: 3, color: 'brown' }, tags: ['a'] };

  it.each<[string, (path: string) => Promise<void>, DocumentData]>([
    ['replace drops the fields it does not name', (p) => setDoc(doc(db, p), { name: 'Max' }), { name: 'Max' }],
    [
      'merge sets nested fields key by key and keeps the rest',
      (p) => setDoc(doc(db, p), { profile: { age: 4 }, extra: true }, { merge: true }),
      { name: 'Rex', profile: { age: 4, color: 'brown' }, tags: ['a'], extra: true },
    ],
    [
      'update with a dotted path changes one nested field',
      (p) => updateDoc(doc(db, p), { 'profile.color': 'black' }),
      { name: 'Rex', profile: { age: 3, color: 'black' }, tags: ['a'] },
    ],
    [
      'update with a map replaces the whole map',
      (p) => updateDoc(doc(db, p), { profile: { age: 9 } }),
      { name: 'Rex', profile: { age: 9 }, tags: ['a'] },
    ],
    [
      'update in the field, value form',
      (p) => updateDoc(doc(db, p), 'name', 'Bo', 'profile.age', 5),
      { name: 'Bo', profile: { age: 5, color: 'brown' }, tags: ['a'] },
    ],
    [
      'deleteField removes a nested field',
      (p) => updateDoc(doc(db, p), { 'profile.color': deleteField() }),
      { name: 'Rex', profile: { age: 3 }, tags: ['a'] },
    ],
    [
      'increment adds to a number and starts a missing one',
      (p) => updateDoc(doc(db, p), { 'profile.age': increment(2), visits: increment(1) }),
      { name: 'Rex', profile: { age: 5, color: 'brown' }, tags: ['a'], visits: 1 },
    ],
    [
      'arrayUnion appends only what is missing',
      (p) => updateDoc(doc(db, p), { tags: arrayUnion('a', 'b', 'b') }),
      { name: 'Rex', profile: { age: 3, color: 'brown' }, tags: ['a', 'b'] },
    ],
  ])('%s', async (_name, write, expected) => {
    const path = `pets/${Math.random().toString(36).slice(2)}`;
    await setDoc(doc(db, path), base);
    await write(path);
    expect(await read(path)).toEqual(expected);
  });

  it('merge creates a missing document and update refuses one', async () => {
    await setDoc(doc(db, 'pets/new1'), { a: 1 }, { merge: true });
    expect(await read('pets/new1')).toEqual({ a: 1 });
    await expect(updateDoc(doc(db, 'pets/none'), { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
    expect((await getDoc(doc(db, 'pets/none'))).exists()).toBe(false);
  });

  it('arrayRemove takes every element deeply equal to a given map', async () => {
    const ref = doc(db, 'posts/p1');
    const c1 = { by: 'u1', text: 'hi', at: new Timestamp(10, 0) };
    await setDoc(ref, { comments: [c1, { by: 'u2', text: 'yo' }, { ...c1 }, { by: 'u1', text: 'hi' }] });
    await updateDoc(ref, { comments: arrayRemove({ text: 'hi', at: new Timestamp(10, 0), by: 'u1' }) });
    expect((await read('posts/p1'))!.comments).toEqual([{ by: 'u2', text: 'yo' }, { by: 'u1', text: 'hi' }]);
  });

  it('round-trips timestamps at microsecond precision, geo points, dates as timestamps, ISO text as text, and sets server time', async () => {
    const before = Date.now();
    const ref = await addDoc(collection(db, 'things'), {
      at: new Timestamp(1700000000, 123456789),
      where: new GeoPoint(48.85, 2.35),
      when: new Date('2024-05-01T10:00:00.000Z'),
      iso: '2024-05-01T10:00:00.000Z',
      created: serverTimestamp(),
      nested: { list: [new Timestamp(1, 2)] },
      owner: doc(db, 'users/u1'),
    });
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    const data = (await read(ref.path))!;
    expect(data.at).toEqual(new Timestamp(1700000000, 123456000));
    expect(data.where).toBeInstanceOf(GeoPoint);
    expect(data.where.latitude).toBe(48.85);
    expect(data.when).toBeInstanceOf(Timestamp);
    expect(data.when.toDate().toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(data.iso).toBe('2024-05-01T10:00:00.000Z');
    expect(data.created).toBeInstanceOf(Timestamp);
    expect(data.created.toMillis()).toBeGreaterThanOrEqual(before - 1000);
    expect(data.nested.list[0]).toEqual(new Timestamp(1, 0));
    expect(data.owner.path).toBe('users/u1');
  });
});

describe('refusals of bad input', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['undefined value', () => setDoc(doc(db, 'pets/bad'), { a: undefined }), 'invalid-argument'],
    ['function value', () => setDoc(doc(db, 'pets/bad'), { a: () => 1 }), 'invalid-argument'],
    ['deleteField in a replace', () => setDoc(doc(db, 'pets/bad'), { a: deleteField() }), 'invalid-argument'],
    ['a document over 1 MiB', () => setDoc(doc(db, 'pets/bad'), { big: 'x'.repeat(1_048_576) }), 'invalid-argument'],
    ['a write the rules refuse', () => setDoc(doc(db, 'locked/x'), { a: 1 }), 'permission-denied'],
    ['a reserved field name', () => setDoc(doc(db, 'pets/bad'), { __kind__: 1 }), 'invalid-argument'],
    ['a reserved field name inside a map in a list', () => setDoc(doc(db, 'pets/bad'), { a: [{ b: { __x__: 1 } }] }), 'invalid-argument'],
    ['a reserved field name in a merge', () => setDoc(doc(db, 'pets/bad'), { a: { __x__: 1 } }, { merge: true }), 'invalid-argument'],
    ['a read the rules refuse', () => getDoc(doc(db, 'locked/x')), 'permission-denied'],
  ])('%s', async (_name, run, code) => {
    await expect(run()).rejects.toMatchObject({ code });
    expect((await cloud.admin<{ doc: { exists: boolean } }>('GET', '/__admin/firestore/documents?path=pets/bad')).doc.exists).toBe(false);
  });

  it('a query the rules refuse fails as a whole', async () => {
    await cloud.admin('POST', '/__admin/firestore/documents', { path: 'locked/one', data: { a: 1 } });
    await expect(getDocs(collection(db, 'locked'))).rejects.toMatchObject({
      code: 'permission-denied',
      message: 'Missing or insufficient permissions.',
    });
  });

  describe('an update that would lose fields or use a reserved name changes nothing', () => {
    const ref = doc(db, 'pets/kept');
    const kept = { name: 'Rex', profile: { age: 3, color: 'brown' } };
    beforeEach(() => setDoc(ref, kept));

    it.each<[string, () => Promise<unknown>]>([
      ['deleteField inside a map value', () => updateDoc(ref, { profile: { color: deleteField() } })],
      ['deleteField deeper inside a map value, field-value form', () => updateDoc(ref, 'profile', { inner: { color: deleteField() } })],
      ['a reserved name as the field path', () => updateDoc(ref, { 'profile.__x__': 1 })],
      ['a reserved name inside the new value', () => updateDoc(ref, { profile: { __x__: 1 } })],
    ])('%s', async (_name, run) => {
      await expect(run()).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(await read(ref.path)).toEqual(kept);
    });

    it('is refused by the server too, when a caller skips the client', async () => {
      const res = await fetch(`${cloud.url}/__cloud/firestore/commit`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ writes: [{ op: 'update', path: ref.path, fields: [[['profile'], { color: { __op: { kind: 'delete' } } }]] }] }),
      });
      expect(res.status).toBe(400);
      expect(await read(ref.path)).toEqual(kept);
    });

    it('a batch refuses the nested deleteField when it is added', () => {
      expect(() => writeBatch(db).update(ref, { profile: { color: deleteField() } })).toThrow(/top level of your update data/);
    });

    it('still takes a server timestamp inside a map value', async () => {
      await updateDoc(ref, { profile: { age: 4, seen: serverTimestamp() } });
      expect((await read(ref.path))!.profile.seen).toBeInstanceOf(Timestamp);
    });
  });

  it('refuses an invalid path before sending', () => {
    expect(() => doc(db, 'pets')).toThrow(/even number of segments/);
  });
});

describe('batches', () => {
  it('a batch that fails changes nothing', async () => {
    await setDoc(doc(db, 'acct/a'), { n: 1 });
    const batch = writeBatch(db);
    batch.update(doc(db, 'acct/a'), { n: 2 });
    batch.set(doc(db, 'acct/b'), { n: 1 });
    batch.update(doc(db, 'acct/missing'), { n: 3 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect(await read('acct/a')).toEqual({ n: 1 });
    expect((await getDoc(doc(db, 'acct/b'))).exists()).toBe(false);
  });

  it('refuses more than 500 writes and a rule refusal anywhere in a batch', async () => {
    const big = writeBatch(db);
    for (let i = 0; i < 501; i++) big.set(doc(db, `bulk/d${i}`), { i });
    await expect(big.commit()).rejects.toMatchObject({ code: 'invalid-argument' });
    const mixed = writeBatch(db);
    mixed.set(doc(db, 'bulk/ok'), { i: 1 });
    mixed.set(doc(db, 'bulk/no'), { forbidden: true });
    await expect(mixed.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await getDocs(collection(db, 'bulk'))).size).toBe(0);
  });

  it('applies its writes in order, deletes included', async () => {
    const batch = writeBatch(db);
    batch.set(doc(db, 'seq/x'), { n: 1 });
    batch.update(doc(db, 'seq/x'), { n: increment(1) });
    batch.set(doc(db, 'seq/y'), { n: 1 });
    batch.delete(doc(db, 'seq/y'));
    await batch.commit();
    expect(await read('seq/x')).toEqual({ n: 2 });
    expect((await getDoc(doc(db, 'seq/y'))).exists()).toBe(false);
    await deleteDoc(doc(db, 'seq/x'));
    expect((await getDoc(doc(db, 'seq/x'))).exists()).toBe(false);
  });
});

describe('transactions', () => {
  it('two racing transactions: one commits, the other retries and sees its write', async () => {
    const ref = doc(db, 'counters/c');
    await setDoc(ref, { n: 0, by: [] });
    let bothRead: () => void = () => undefined;
    const gate = new Promise<void>((r) => (bothRead = r));
    let reads = 0;
    const seen: number[][] = [[], []];
    const bump = (who: number) =>
      runTransaction(db, async (tx) => {
        const snap = await tx.get(ref);
        seen[who].push(snap.data()!.n);
        if (++reads === 2) bothRead();
        await gate;
        tx.update(ref, { n: snap.data()!.n + 1, by: [...snap.data()!.by, who] });
      });
    await Promise.all([bump(0), bump(1)]);
    expect((await read('counters/c'))!.n).toBe(2);
    // the loser ran again and read the winner's value
    const retried = seen.find((s) => s.length > 1)!;
    expect(retried).toEqual([0, 1]);
  });

  it('gives up with aborted after 5 attempts', async () => {
    const ref = doc(db, 'counters/busy');
    await setDoc(ref, { n: 0 });
    let attempts = 0;
    const run = runTransaction(db, async (tx) => {
      attempts++;
      const snap = await tx.get(ref);
      await setDoc(ref, { n: snap.data()!.n + 100 }); // someone else always gets there first
      tx.update(ref, { n: snap.data()!.n + 1 });
    });
    await expect(run).rejects.toMatchObject({ code: 'aborted' });
    expect(attempts).toBe(5);
  });

  it('refuses a read after a write', async () => {
    const run = runTransaction(db, async (tx) => {
      tx.set(doc(db, 'counters/x'), { n: 1 });
      await tx.get(doc(db, 'counters/x'));
    });
    await expect(run).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await getDoc(doc(db, 'counters/x'))).exists()).toBe(false);
  });
});
