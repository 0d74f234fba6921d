/*
 * Tests the realtime tree from the server side: get, set and update over HTTP, the rules in front
 * of them, live listeners, and the query order as a plain function. Every test starts a new
 * harness with two users. A user's token goes with the HTTP calls, while the caller resolved from
 * it is handed straight to the plugin's socket handler. Messages for sockets are collected in
 * cloud.sent, where the listener test reads them back.
 */
import type { Caller } from '../contract';
import { runQuery, type TreeQuery } from '../rtdb/order';
import { startHarness, type Harness } from './authHarness';

let cloud: Harness;
let ana: { token: string; caller: Caller };
let bo: { token: string; caller: Caller };

beforeEach(async () => {
  cloud = await startHarness();
  // The caller is resolved from the same token that the HTTP calls send, so both routes act as the
  // same user.
  const mint = async (uid: string) => {
    const { idToken } = await cloud.admin('auth/token', { uid });
    return { token: idToken as string, caller: cloud.ctx.resolveCaller(`Bearer ${idToken}`)! };
  };
  ana = await mint('ana');
  bo = await mint('bo');
});
afterEach(() => cloud.close());

/**
 * This helper returns just the body, while set and update return the whole response, so that a
 * test can also check the HTTP status. Without a token the request is made as nobody.
 */
const get = async (path: string, token?: string, query?: TreeQuery) => (await cloud.post('/rtdb/v1/get', { path, query }, token)).body;
const set = (path: string, value: unknown, token?: string) => cloud.post('/rtdb/v1/set', { path, value }, token);
const update = (path: string, values: unknown, token?: string) => cloud.post('/rtdb/v1/update', { path, values }, token);

describe('realtime tree', () => {
  it('sets, updates several paths at once, removes, and a leaf above a write becomes a branch', async () => {
    await set('userLocations/ana', { u: 'ana', lt: 1.5, ln: 2.5, isIdle: false, tags: ['a', 'b'] }, ana.token);
    // A list is stored as a map keyed by position, so ['a', 'b'] reads back as 0 and 1.
    expect((await get('userLocations/ana', ana.token)).value).toEqual({ u: 'ana', lt: 1.5, ln: 2.5, isIdle: false, tags: { 0: 'a', 1: 'b' } });
    // A key of an update may itself be a path: tags/1 removes one entry and leaves tags/0 in
    // place.
    await update('userLocations/ana', { lt: 3, 'tags/1': null, isIdle: null }, ana.token);
    expect((await get('userLocations/ana', ana.token)).value).toEqual({ u: 'ana', lt: 3, ln: 2.5, tags: { 0: 'a' } });
    await set('userLocations/ana/u', 'x', ana.token);
    // The leaf "x" cannot hold children, so writing below it replaces it with a branch.
    await set('userLocations/ana/u/deeper', 1, ana.token);
    expect((await get('userLocations/ana/u', ana.token)).value).toEqual({ deeper: 1 });
    await set('userLocations/ana', null, ana.token);
    // Once its last child is gone, the parent no longer exists either and reads as null, not as an
    // empty object.
    expect((await get('userLocations', ana.token)).value).toBeNull();
  });

  it('refuses writes and reads the rules do not allow, and bad keys, changing nothing', async () => {
    await set('userLocations/ana', { u: 'ana' }, ana.token);
    expect((await set('userLocations/ana', { u: 'bo' }, bo.token)).body.error).toEqual({
      code: 'PERMISSION_DENIED',
      message: 'PERMISSION_DENIED: Permission denied',
    });
    // Bo may write his own record but not remove Ana's. One refused path refuses the whole update,
    // and the read at the end shows Ana's record untouched.
    expect((await update('userLocations', { ana: null, bo: { u: 'bo' } }, bo.token)).status).toBe(403);
    expect((await get('userLocations')).error.code).toBe('PERMISSION_DENIED');
    expect((await set('userLocations/ana', { 'a.b': 1 }, ana.token)).body.error.code).toBe('invalid-argument');
    // This path is not Ana's own record either, yet the answer is invalid-argument: keys are
    // checked before permission.
    expect((await set('userLocations/a#b', 1, ana.token)).body.error.code).toBe('invalid-argument');
    expect((await get('userLocations/ana', ana.token)).value).toEqual({ u: 'ana' });
    // Replacing the last four characters spoils the token. A bad token is answered with
    // unauthenticated, unlike a missing one, which simply has no permission.
    const forged = ana.token.slice(0, -4) + 'AAAA';
    expect((await set('userLocations/ana', 1, forged)).body.error.code).toBe('unauthenticated');
  });

  it('tells a live listener on a parent about a child change, and only about real changes', async () => {
    const rtdb = cloud.plugin('rtdb');
    await rtdb.handleSocket!('c1', { type: 'subscribe', id: 'l1', payload: { path: 'user_favorites/ana' } }, ana.caller, cloud.ctx);
    // Of these three writes only the first reaches the listener. The second stores the 3 that is
    // already there, and the third lies outside the subscribed path. With the initial null that
    // makes two values.
    await set('user_favorites/ana/tips/3', { tipId: 3 }, ana.token);
    await set('user_favorites/ana/tips/3/tipId', 3, ana.token);
    await set('userLocations/ana', { u: 'ana' }, ana.token);
    await rtdb.handleSocket!('c2', { type: 'subscribe', id: 'l2', payload: { path: 'user_favorites/ana' } }, bo.caller, cloud.ctx);
    const values = cloud.sent.filter((s) => s.message.id === 'l1').map((s) => s.message.value);
    expect(values).toEqual([null, { tips: { 3: { tipId: 3 } } }]);
    // A refused subscription is answered with a cancel message under its own id instead of a
    // value.
    expect(cloud.sent.find((s) => s.message.id === 'l2')?.message).toMatchObject({ type: 'cancel', code: 'PERMISSION_DENIED' });
    // Disconnecting must drop the listeners of that connection; the write that follows would
    // otherwise add a third message.
    rtdb.onDisconnect!('c1');
    await set('user_favorites/ana/tips/4', { tipId: 4 }, ana.token);
    expect(cloud.sent.filter((s) => s.message.id === 'l1')).toHaveLength(2);
  });
});

describe('tree queries', () => {
  // The ages cover each kind the order has to rank: missing, boolean, number, string and object,
  // with a tie at 3 between a and f.
  const node = {
    a: { age: 3, name: 'Rex' },
    b: { age: '3', name: 'Tom' },
    c: { name: 'Kit' },
    d: { age: true },
    e: { age: 1 },
    f: { age: 3 },
    10: { age: 2 },
    9: { age: { x: 1 } },
  };
  // Kinds are ranked before values, so the string '3' of b comes after every number and equalTo 3
  // skips it. With startAt 3 and key b, a is passed over because it ties on the value and its key
  // is before b, which leaves f. For age/x only key 9 has a value; the others count as missing and
  // sort before 1.
  it.each<[string, TreeQuery, string[]]>([
    ['child order: missing, booleans, numbers, strings, objects; ties by key', { orderBy: 'child', child: 'age' }, ['c', 'd', 'e', '10', 'a', 'f', 'b', '9']],
    ['key order: integer keys first', { orderBy: 'key' }, ['9', '10', 'a', 'b', 'c', 'd', 'e', 'f']],
    ['equalTo keeps one type only', { orderBy: 'child', child: 'age', equalTo: { value: 3 } }, ['a', 'f']],
    ['startAt/endAt on numbers', { orderBy: 'child', child: 'age', startAt: { value: 2 }, endAt: { value: 3 } }, ['10', 'a', 'f']],
    ['startAt with a key', { orderBy: 'child', child: 'age', startAt: { value: 3, key: 'b' }, endAt: { value: 3 } }, ['f']],
    ['limitToFirst', { orderBy: 'child', child: 'age', limitToFirst: 2 }, ['c', 'd']],
    ['limitToLast', { orderBy: 'child', child: 'age', limitToLast: 2 }, ['b', '9']],
    ['key range', { orderBy: 'key', startAt: { value: 'b' }, endAt: { value: 'd' } }, ['b', 'c', 'd']],
    ['nested child path', { orderBy: 'child', child: 'age/x', startAt: { value: 1 } }, ['9']],
  ])('%s', (_name, query, keys) => {
    // runQuery returns key and value pairs in query order, and only the keys are compared.
    expect(runQuery(node as never, query).map(([k]) => k)).toEqual(keys);
  });

  it('answers queries over HTTP in their order', async () => {
    await set('userLocations/ana', { t: 5 }, ana.token);
    await set('userLocations/bo', { t: 2 }, bo.token);
    const result = await get('userLocations', ana.token, { orderBy: 'child', child: 't', limitToLast: 1 });
    // The order travels as a separate list because a JavaScript object puts integer-like keys
    // first and could not keep every query order. Here ana has the larger t, 5 against 2, so she
    // is the last one.
    expect(result).toEqual({ value: { ana: { t: 5 } }, order: ['ana'] });
  });
});
