// Requests a hostile client sends straight to the local cloud, past the app: each is refused,
// and the same request by the rightful user still works.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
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
