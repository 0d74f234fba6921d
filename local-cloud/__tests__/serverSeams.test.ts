import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startLocalCloud } from '../server';
import { startTestCloud, TestCloud } from '../testing';

let cloud: TestCloud;
let staticDir: string;

beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivvo-static-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<html>app</html>');
  fs.mkdirSync(path.join(staticDir, 'assets'));
  fs.writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  cloud = await startTestCloud({ staticDir, documentRules: () => true });
});
afterAll(async () => {
  await cloud.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

async function raw(route: string, init?: RequestInit): Promise<{ status: number; text: string; type: string | null }> {
  const res = await fetch(cloud.url + route, init);
  return { status: res.status, text: await res.text(), type: res.headers.get('content-type') };
}

describe('one address for the app and the cloud', () => {
  it.each<[string, string, number, string | RegExp]>([
    ['a file of the export', '/assets/app.js', 200, 'console.log(1)'],
    ['an app route falls back to the app', '/pet/abc', 200, '<html>app</html>'],
    ['a missing asset is not the app', '/assets/missing.js', 404, /not-found/],
    ['no way out of the export folder', '/../../etc/passwd', 200, '<html>app</html>'],
    ['an unknown cloud route', '/__cloud/firestore/nothing', 405, /invalid-argument/],
  ])('%s', async (_name, route, status, body) => {
    const res = await raw(route);
    expect(res.status).toBe(status);
    if (typeof body === 'string') expect(res.text).toBe(body);
    else expect(res.text).toMatch(body);
  });
});

describe('malformed requests', () => {
  const post = (route: string, body: string) => raw(route, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } });
  it.each<[string, string, string]>([
    ['broken JSON', '{"path":', 'invalid-argument'],
    ['a collection path where a document is needed', '{"path":"pets"}', 'invalid-argument'],
    ['a path with an empty segment', '{"path":"pets//x"}', 'invalid-argument'],
  ])('%s', async (_name, body, code) => {
    const res = await post('/__cloud/firestore/get', body);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text).error.code).toBe(code);
  });

  it('a commit with an unknown operation changes nothing', async () => {
    const res = await post(
      '/__cloud/firestore/commit',
      JSON.stringify({ writes: [{ op: 'set', path: 'a/1', data: { x: 1 } }, { op: 'explode', path: 'a/2' }] }),
    );
    expect(JSON.parse(res.text).error.code).toBe('invalid-argument');
    expect((await cloud.admin<{ doc: { exists: boolean } }>('GET', '/__admin/firestore/documents?path=a/1')).doc.exists).toBe(false);
  });
});

describe('admin seam', () => {
  it('seeds, reads and deletes with the token, and refuses without it', async () => {
    await cloud.admin('POST', '/__admin/firestore/documents', {
      documents: [
        { path: 'seed/a', data: { n: 1, at: { __ts: [10, 0] } } },
        { path: 'seed/a/sub/x', data: { n: 2 } },
      ],
    });
    const one = await cloud.admin<{ doc: { data: unknown } }>('GET', '/__admin/firestore/documents?path=seed/a');
    expect(one.doc.data).toEqual({ n: 1, at: { __ts: [10, 0] } });
    const refused = await raw('/__admin/firestore/documents?path=seed/a', { headers: { Authorization: 'Bearer wrong' } });
    expect(refused.status).toBe(401);
    await cloud.admin('DELETE', '/__admin/firestore/documents?path=seed/a');
    const gone = await cloud.admin<{ docs: unknown[] }>('GET', '/__admin/firestore/documents?path=seed/a/sub');
    expect(gone.docs).toEqual([]);
  });

  it('is off unless started for tests', async () => {
    const prod = await startLocalCloud({ dataDir: ':memory:', port: 0, verbose: false });
    try {
      expect(prod.adminToken).toBeNull();
      const res = await fetch(`${prod.url}/__admin/firestore/documents?path=seed/a`, { headers: { Authorization: 'Bearer x' } });
      expect(res.status).toBe(404);
    } finally {
      await prod.close();
    }
  });
});

describe('composite indexes from firestore.indexes.json', () => {
  it('serves a query once its index is declared, over documents written before', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivvo-indexes-'));
    const file = path.join(dir, 'firestore.indexes.json');
    fs.writeFileSync(file, JSON.stringify({ indexes: [], fieldOverrides: [] }));
    const local = await startLocalCloud({ dataDir: ':memory:', port: 0, testMode: true, indexesFile: file, documentRules: () => true, verbose: false });
    const call = async (route: string, body: unknown) => {
      const res = await fetch(local.url + route, { method: 'POST', body: JSON.stringify(body) });
      return (await res.json()) as { docs?: Array<{ id: string }>; error?: { code: string } };
    };
    try {
      const writes = [3, 1, 2].map((n) => ({ op: 'set', path: `notes/n${n}`, data: { owner: 'u1', at: n } }));
      await call('/__cloud/firestore/commit', { writes: [...writes, { op: 'set', path: 'notes/other', data: { owner: 'u2', at: 0 } }] });
      const q = {
        query: { collection: 'notes', where: { field: ['owner'], op: '==', value: 'u1' }, orderBy: [{ field: ['at'], dir: 'desc' }] },
      };
      expect((await call('/__cloud/firestore/query', q)).error?.code).toBe('failed-precondition');
      const index = { collectionGroup: 'notes', queryScope: 'COLLECTION', fields: [{ fieldPath: 'owner', order: 'ASCENDING' }, { fieldPath: 'at', order: 'DESCENDING' }] };
      fs.writeFileSync(file, JSON.stringify({ indexes: [index], fieldOverrides: [] }));
      fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
      expect((await call('/__cloud/firestore/query', q)).docs?.map((d) => d.id)).toEqual(['n3', 'n2', 'n1']);
    } finally {
      await local.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
