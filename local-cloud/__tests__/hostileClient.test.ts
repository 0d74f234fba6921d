// Requests a hostile client sends straight to the local cloud, past the app: each is refused,
// and the same request by the rightful user still works.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { WebSocket } from 'ws';
import { startTestCloud, TestCloud } from '../testing';

type Json = ReturnType<typeof JSON.parse>;

let cloud: TestCloud;
const tokens: Record<string, string> = {};

async function tokenFor(target: TestCloud, uid: string): Promise<string> {
  const { idToken } = await target.admin<{ idToken: string }>('POST', '/__admin/auth/token', { uid, email: `${uid}@example.com` });
  return idToken;
}

async function call(route: string, body: unknown, who?: string, target: TestCloud = cloud): Promise<{ status: number; body: Json }> {
  const res = await fetch(target.url + route, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(who ? { Authorization: `Bearer ${tokens[who]}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let parsed: Json = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: kept as text
  }
  return { status: res.status, body: parsed };
}

const commit = (writes: unknown[], who?: string) => call('/__cloud/firestore/commit', { writes }, who);
const seed = (pathName: string, data: unknown) => cloud.admin('POST', '/__admin/firestore/documents', { path: pathName, data });
const stored = async (pathName: string) =>
  (await cloud.admin<{ doc: { exists: boolean; data?: Json } }>('GET', `/__admin/firestore/documents?path=${pathName}`)).doc;

beforeAll(async () => {
  cloud = await startTestCloud();
  for (const uid of ['ana', 'eve']) tokens[uid] = await tokenFor(cloud, uid);
});
afterAll(() => cloud.close());

/** What every object in this process inherits; a polluting write would show up here. */
const inherited = () => {
  const probe = {} as Record<string, unknown>;
  return { polluted: probe.polluted, isAdmin: probe.isAdmin, owner: probe.ownerId };
};
const CLEAN = { polluted: undefined, isAdmin: undefined, owner: undefined };

describe('names that reach the defaults of every object', () => {
  // Raw JSON, as a hostile client sends it: "__proto__" arrives as a plain key.
  it.each<[string, string]>([
    ['a map key', '{"op":"set","path":"users/ana","data":{"__proto__":{"isAdmin":true}}}'],
    ['a map key beside ordinary fields', '{"op":"set","path":"pets/p1","data":{"__proto__":{"ownerId":"eve"},"name":"Rex"}}'],
    ['a nested map key', '{"op":"set","path":"users/ana","data":{"a":{"constructor":{"prototype":{"polluted":1}}}}}'],
    ['an update field path', '{"op":"update","path":"users/ana","fields":[[["__proto__","polluted"],1]]}'],
    ['a merge field path', '{"op":"set","path":"users/ana","data":{"a":1},"mergeFields":[["constructor","prototype","polluted"]]}'],
    ['a key of an array element', '{"op":"set","path":"users/ana","data":{"list":[{"prototype":1}]}}'],
    ['a key inside an array union', '{"op":"update","path":"users/ana","fields":[[["l"],{"__op":{"kind":"arrayUnion","v":[{"__proto__":{"polluted":1}}]}}]]}'],
  ])('refuses %s with invalid-argument, signed in or not, and changes nothing', async (_case, write) => {
    await seed('users/ana', { name: 'Ana' });
    for (const who of ['ana', 'eve', undefined]) {
      const res = await call('/__cloud/firestore/commit', `{"writes":[${write}]}`, who);
      expect([res.status, res.body.error?.code]).toEqual([400, 'invalid-argument']);
    }
    expect(inherited()).toEqual(CLEAN);
    expect((await stored('users/ana')).data).toEqual({ name: 'Ana' });
    expect((await stored('pets/p1')).exists).toBe(false);
  });

  it('refuses such names in query filters and orderings', async () => {
    for (const query of [
      { collection: 'pets', where: { op: '==', field: ['__proto__', 'ownerId'], value: 'x' } },
      { collection: 'pets', orderBy: [{ field: ['constructor'] }] },
    ]) {
      expect((await call('/__cloud/firestore/query', { query }, 'ana')).body.error?.code).toBe('invalid-argument');
    }
  });

  it('still stores ordinary names, on maps that inherit nothing', async () => {
    expect((await commit([{ op: 'set', path: 'users/ana', data: { name: 'Ana', toString: 'kept', nested: { valueOf: 1 } } }], 'ana')).status).toBe(200);
    expect((await call('/__cloud/firestore/get', { path: 'users/ana' }, 'ana')).body.doc.data).toEqual({
      name: 'Ana',
      toString: 'kept',
      nested: { valueOf: 1 },
    });
  });

  it.each<[string, string, unknown]>([
    ['a tree path', '/rtdb/v1/set', { path: 'userLocations/ana/__proto__/polluted', value: 1 }],
    ['a tree key', '/rtdb/v1/set', { path: 'userLocations/ana', value: { constructor: { prototype: { polluted: 1 } } } }],
    ['an update key', '/rtdb/v1/update', { path: 'userLocations/ana', values: { 'prototype/polluted': 1 } }],
  ])('refuses %s in the realtime tree', async (_case, route, body) => {
    const res = await call(route, body, 'ana');
    expect([res.status, res.body.error?.code]).toEqual([400, 'invalid-argument']);
    expect(inherited()).toEqual(CLEAN);
  });

  it('a tree key stored before these checks pollutes nothing after a restart', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivvo-proto-'));
    try {
      let target = await startTestCloud({ dataDir });
      tokens.tree = await tokenFor(target, 'tree');
      expect((await call('/rtdb/v1/set', { path: 'userLocations/tree/__proto__', value: { polluted: 1 } }, 'tree', target)).status).toBe(400);
      await target.close();
      // As an older version could have left it in the file.
      const sql = new Database(path.join(dataDir, 'cloud.sqlite'));
      sql.prepare('INSERT INTO rtdb_nodes (path, value) VALUES (?, ?)').run('user_favorites/tree/__proto__/polluted', '1');
      sql.close();
      target = await startTestCloud({ dataDir });
      tokens.tree = await tokenFor(target, 'tree');
      await call('/rtdb/v1/get', { path: 'user_favorites/tree' }, 'tree', target);
      await target.admin('GET', '/__admin/rtdb/get?path=');
      expect(inherited()).toEqual(CLEAN);
      await target.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('lists are decided by the query, not by what it finds', () => {
  const query = (where: unknown, who = 'eve') => call('/__cloud/firestore/query', { query: { collection: 'careReminders', where } }, who);
  const eq = (field: string, value: unknown) => ({ op: '==', field: [field], value });

  beforeAll(() => seed('careReminders/r1', { ownerId: 'ana', title: 'Heart pills' }));

  it.each<[string, unknown]>([
    ['a range that matches the other user’s reminder', { op: '>=', field: ['title'], value: 'H' }],
    ['a range that matches nothing', { op: '>=', field: ['title'], value: 'Z' }],
    ['the other user’s id', eq('ownerId', 'ana')],
    ['no filter at all', undefined],
  ])('refuses %s alike', async (_case, where) => {
    const res = await query(where);
    expect([res.status, res.body.error?.code]).toEqual([403, 'permission-denied']);
  });

  it('lets each user list their own, with any further filter', async () => {
    expect((await query(eq('ownerId', 'eve'))).body.docs).toEqual([]);
    const mine = await query({ op: 'and', filters: [eq('ownerId', 'ana'), eq('title', 'Heart pills')] }, 'ana');
    expect(mine.body.docs.map((d: { id: string }) => d.id)).toEqual(['r1']);
  });
});

describe('files of the shared folders belong to their uploader', () => {
  const BUCKET_URL = '/v0/b/kivvo-local.appspot.com/o';
  const send = (method: string, route: string, who?: string, body?: string) =>
    fetch(cloud.url + route, {
      method,
      headers: { 'Content-Type': 'image/png', ...(who ? { Authorization: `Bearer ${tokens[who]}` } : {}) },
      body,
    });
  const upload = (name: string, who: string, body: string) => send('POST', `${BUCKET_URL}?name=${encodeURIComponent(name)}`, who, body);
  const objectRoute = (name: string) => `${BUCKET_URL}/${encodeURIComponent(name)}`;

  it.each(['lostpets/ana-1.jpg', 'post_images/1700000000000_abc', 'foundpets/found-1.jpg'])(
    'in %s, only the uploader replaces or deletes a file, and a replaced file gets a new address',
    async (name) => {
      const first = await upload(name, 'ana', 'first');
      expect(first.status).toBe(200);
      const oldToken = ((await first.json()) as { downloadTokens: string }).downloadTokens;

      expect((await upload(name, 'eve', 'forged')).status).toBe(403);
      expect((await send('DELETE', objectRoute(name), 'eve')).status).toBe(403);
      expect(await (await send('GET', `${objectRoute(name)}?alt=media&token=${oldToken}`)).text()).toBe('first');

      const second = await upload(name, 'ana', 'second');
      const newToken = ((await second.json()) as { downloadTokens: string }).downloadTokens;
      expect(newToken).not.toBe(oldToken);
      expect((await send('GET', `${objectRoute(name)}?alt=media&token=${oldToken}`)).status).toBe(401);
      expect(await (await send('GET', `${objectRoute(name)}?alt=media&token=${newToken}`)).text()).toBe('second');
      expect((await send('DELETE', objectRoute(name), 'ana')).status).toBe(204);
    },
  );
});

describe('bad input is a client error, never a server failure', () => {
  const F = '/__cloud/firestore/';
  // [route, raw body]: each is answered with a 4xx status, signed in or not.
  it.each<[string, string]>([
    [F + 'commit', '{"writes":[{"op":"set","path":"pets/x","data":{"t":{"__ts":null}}}]}'],
    [F + 'commit', '{"writes":[{"op":"set","path":"pets/x","data":{"g":{"__geo":"north"}}}]}'],
    [F + 'commit', '{"writes":[{"op":"set","path":"pets/x","data":{"b":{"__bytes":{}}}}]}'],
    [F + 'commit', '{"writes":[{"op":"set","path":"pets/x","data":{"r":{"__ref":null}}}]}'],
    [F + 'commit', '{"writes":[{"op":"update","path":"pets/x","fields":[[["n"],{"__op":null}]]}]}'],
    [F + 'commit', '{"writes":[{"op":"update","path":"pets/x","fields":[[["n"],{"__op":{"kind":"arrayUnion","v":[[1]]}}]]}]}'],
    [F + 'commit', '{"writes":[],"preconditions":[null]}'],
    [F + 'commit', '{"writes":[null]}'],
    [F + 'commit', '{"writes":"all"}'],
    [F + 'commit', '[1,2]'],
    [F + 'commit', 'null'],
    [F + 'get', '{"path":{"__proto__":1}}'],
    [F + 'query', '{"query":{"collection":"pets","orderBy":[null]}}'],
    [F + 'query', '{"query":{"collection":"pets","where":{"op":"and","filters":[null]}}}'],
    [F + 'query', '{"query":{"collection":"pets","orderBy":[{"field":["name"]}],"startAt":{"doc":5}}}'],
    [F + 'query', '{"query":{"collection":"pets","orderBy":[{"field":["name"]}],"startAt":{"values":[{"__ts":[1]}]}}}'],
    [F + 'query', '{"query":{"collection":"pets","limit":1e309}}'],
    [F + 'query', '{"query":"pets"}'],
    [F + 'query', '{"query":'],
    ['/rtdb/v1/get', '{"path":"pet_tips_dataset","query":{"orderBy":"child","child":5}}'],
    ['/rtdb/v1/get', '{"path":"pet_tips_dataset","query":"x"}'],
    ['/rtdb/v1/get', '{"path":5}'],
    ['/rtdb/v1/set', '{"path":"user_favorites/ana","value":{"a":{".sv":"nonsense"}}}'],
    ['/rtdb/v1/update', '{"path":"user_favorites/ana","values":[1]}'],
    ['/rtdb/v1/set', 'not json'],
    ['/auth/v1/signInWithPassword', '{"email":["a@b.c"],"password":{}}'],
    ['/auth/v1/signUp', '"text"'],
    ['/auth/v1/token', '{"refreshToken":5}'],
    ['/auth/v1/updateProfile', '{"displayName":{"a":1}}'],
    ['/oauth/google/token', '{"code":'],
  ])('%s %s', async (route, body) => {
    for (const who of ['ana', undefined]) {
      const res = await fetch(cloud.url + route, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(who ? { Authorization: `Bearer ${tokens[who]}` } : {}) },
        body,
      });
      expect([route, body, res.status >= 400 && res.status < 500]).toEqual([route, body, true]);
    }
  });

  it('a nesting deeper than twenty levels is refused, twenty levels are stored', async () => {
    const nest = (levels: number): unknown => (levels === 0 ? 1 : { n: nest(levels - 1) });
    expect((await commit([{ op: 'set', path: 'users/ana', data: { deep: nest(20) } }], 'ana')).status).toBe(200);
    const res = await commit([{ op: 'set', path: 'users/ana', data: { deep: nest(21) } }], 'ana');
    expect([res.status, res.body.error?.code]).toEqual([400, 'invalid-argument']);
    const arrays = await commit([{ op: 'set', path: 'users/ana', data: { deep: [nest(21)] } }], 'ana');
    expect(arrays.status).toBe(400);
  });

  it('a body over the limit gets 413, not a reset', async () => {
    const big = JSON.stringify({ writes: [{ op: 'set', path: 'pets/big', data: { blob: 'x'.repeat(12 * 1024 * 1024) } }] });
    const res = await call('/__cloud/firestore/commit', big, 'ana');
    expect(res.status).toBe(413);
  });
});

describe('listeners follow the sign-in of their socket', () => {
  interface Socket {
    messages: Json[];
    send(message: unknown): void;
    close(): void;
  }
  async function openSocket(token: string | null): Promise<Socket> {
    const ws = new WebSocket(cloud.url.replace('http', 'ws') + '/__cloud/socket');
    const messages: Json[] = [];
    ws.on('message', (raw) => messages.push(JSON.parse(raw.toString())));
    await new Promise((resolve) => ws.once('open', resolve));
    ws.send(JSON.stringify({ type: 'auth', token }));
    await until(() => messages.some((m) => m.type === 'auth'));
    return { messages, send: (m) => ws.send(JSON.stringify(m)), close: () => ws.close() };
  }
  async function until(check: () => boolean): Promise<void> {
    for (let i = 0; i < 150 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(check()).toBe(true);
  }
  const ended = (socket: Socket, id: string) => socket.messages.some((m) => m.id === id && (m.type === 'error' || m.type === 'cancel'));
  const delivered = (socket: Socket, id: string) => socket.messages.filter((m) => m.id === id && (m.type === 'event' || m.type === 'value')).length;

  async function listenToOwnData(socket: Socket, uid: string): Promise<void> {
    await seed(`careReminders/${uid}-r`, { ownerId: uid, title: 'Walk' });
    await cloud.admin('POST', '/__admin/rtdb/set', { path: `user_favorites/${uid}`, value: { tip: true } });
    socket.send({ service: 'firestore', type: 'subscribe', id: 'doc', payload: { kind: 'doc', path: `careReminders/${uid}-r` } });
    socket.send({
      service: 'firestore',
      type: 'subscribe',
      id: 'query',
      payload: { kind: 'query', query: { collection: 'careReminders', where: { op: '==', field: ['ownerId'], value: uid } } },
    });
    socket.send({ service: 'rtdb', type: 'subscribe', id: 'tree', payload: { path: `user_favorites/${uid}` } });
    await until(() => ['doc', 'query', 'tree'].every((id) => delivered(socket, id) === 1));
  }

  it('ends every listener when the socket signs out', async () => {
    const socket = await openSocket(tokens.eve);
    await listenToOwnData(socket, 'eve');
    socket.send({ type: 'auth', token: null });
    await until(() => ['doc', 'query', 'tree'].every((id) => ended(socket, id)));
    socket.close();
  });

  /** A socket whose token has a second and a half left when it presents it. */
  async function socketAboutToExpire(uid: string): Promise<Socket> {
    const token = await tokenFor(cloud, uid);
    const realNow = Date.now;
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 3600 * 1000 - 1500);
    try {
      return await openSocket(token);
    } finally {
      jest.restoreAllMocks();
    }
  }

  it('ends them when the token expires, unless a fresh one came first', async () => {
    const socket = await socketAboutToExpire('brief');
    await listenToOwnData(socket, 'brief');
    await until(() => ['doc', 'query', 'tree'].every((id) => ended(socket, id)));
    expect(socket.messages.some((m) => m.type === 'auth' && m.ok === false)).toBe(true);
    socket.close();

    const renewing = await socketAboutToExpire('brief');
    renewing.send({ type: 'auth', token: await tokenFor(cloud, 'brief') });
    await listenToOwnData(renewing, 'brief');
    await new Promise((resolve) => setTimeout(resolve, 1800));
    expect(['doc', 'query', 'tree'].some((id) => ended(renewing, id))).toBe(false);
    renewing.close();
  });

  it('ends them when the account is deleted', async () => {
    const token = await tokenFor(cloud, 'leaver');
    tokens.leaver = token;
    const socket = await openSocket(token);
    await listenToOwnData(socket, 'leaver');
    socket.send({ service: 'firestore', type: 'subscribe', id: 'account', payload: { kind: 'doc', path: 'users/leaver' } });
    await until(() => delivered(socket, 'account') === 1);
    const res = await call('/auth/v1/delete', {}, 'leaver');
    expect(res.status).toBe(200);
    await until(() => ['doc', 'query', 'tree', 'account'].every((id) => ended(socket, id)));
    socket.close();
  });

  it('refuses a listener past the per-socket limit with a clear error', async () => {
    const socket = await openSocket(tokens.ana);
    for (let i = 0; i <= 500; i++) {
      socket.send({ service: 'firestore', type: 'subscribe', id: `l${i}`, payload: { kind: 'doc', path: `pets/p${i}` } });
    }
    await until(() => socket.messages.some((m) => m.id === 'l500'));
    expect(socket.messages.find((m) => m.id === 'l500')).toMatchObject({ type: 'error', code: 'resource-exhausted' });
    expect(socket.messages.filter((m) => m.type === 'error')).toHaveLength(1);
    socket.close();
  });
});

describe('password sign-in', () => {
  /** A sign-in sent from another loopback address, as a second machine would. */
  function signInFrom(localAddress: string, email: string, password: string): Promise<{ status: number; code?: string }> {
    const body = JSON.stringify({ email, password });
    const url = new URL(cloud.url + '/auth/v1/signInWithPassword');
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', localAddress, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, code: JSON.parse(text).error?.code }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  beforeAll(() => cloud.admin('POST', '/__admin/auth/accounts', { email: 'target@example.com', password: 'right-one' }));

  it('an attacker’s failures lock out the attacker, never the account’s owner elsewhere', async () => {
    for (let i = 0; i < 6; i++) await signInFrom('127.0.0.2', 'target@example.com', `guess-${i}`);
    expect(await signInFrom('127.0.0.2', 'target@example.com', 'right-one')).toMatchObject({ status: 429, code: 'auth/too-many-requests' });
    expect(await signInFrom('127.0.0.3', 'target@example.com', 'right-one')).toMatchObject({ status: 200 });
  });

  it('an unknown address costs the same hash as a known one', async () => {
    const scrypt = jest.spyOn(crypto, 'scrypt');
    await signInFrom('127.0.0.4', 'nobody@example.com', 'whatever');
    await signInFrom('127.0.0.4', 'target@example.com', 'wrong');
    expect(scrypt).toHaveBeenCalledTimes(2);
    scrypt.mockRestore();
  });

  it('hashing leaves the server free for other requests', async () => {
    const finished: string[] = [];
    const signIns = [0, 1, 2].map((i) => signInFrom('127.0.0.5', 'target@example.com', `nope-${i}`).then(() => finished.push(`sign-in ${i}`)));
    await new Promise((resolve) => setTimeout(resolve, 5));
    const health = fetch(cloud.url + '/__cloud/health').then(() => finished.push('health'));
    await Promise.all([...signIns, health]);
    expect(finished.indexOf('health')).toBeLessThan(3);
  });
});
