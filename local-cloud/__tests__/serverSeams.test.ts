/*
 * Starts one local cloud over a temporary folder laid out like an exported web app and checks over
 * HTTP what it serves and what it refuses. The shared server and folder are set up once before the
 * tests and removed after them, and the tests reach them through small request helpers. Page and
 * file checks mostly read decoded text, while the compression checks read raw bytes through Node's
 * http module. Two tests start servers of their own, because they need settings the shared one
 * lacks: one without test mode, the other with an index file it can rewrite.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { acceptedEncoding, startLocalCloud } from '../server';
import { startTestCloud, TestCloud } from '../testing';

let cloud: TestCloud;
let staticDir: string;
const ENTRY = 'index-0123abcd.js';
/**
 * Four hundred nearly identical entries make the text long and repetitive, so either compression
 * can bring it below the third of its length that is demanded later.
 */
const ENTRY_TEXT = 'export const screens = [' + Array.from({ length: 400 }, (_, i) => `"screen ${i}"`).join(',') + '];';

beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivvo-static-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<html>app</html>');
  fs.mkdirSync(path.join(staticDir, 'assets'));
  fs.writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  fs.mkdirSync(path.join(staticDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(staticDir, '_expo', 'static', 'js', 'web', ENTRY), ENTRY_TEXT);
  fs.writeFileSync(path.join(staticDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  // The files are in place before the server starts, so no test depends on when it reads the
  // folder. The rules allow everything, which leaves only the form of a request as a reason to
  // refuse it.
  cloud = await startTestCloud({ staticDir, documentRules: () => true });
});
afterAll(async () => {
  await cloud.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

/**
 * Reads the body as text whatever the status, since error answers are compared too. fetch has
 * already undone any compression by then, so encodings need the other helper further down.
 */
async function raw(route: string, init?: RequestInit): Promise<{ status: number; text: string; type: string | null }> {
  const res = await fetch(cloud.url + route, init);
  return { status: res.status, text: await res.text(), type: res.headers.get('content-type') };
}

describe('one address for the app and the cloud', () => {
  // An unknown path gets the app's page with 200, so that a route inside the app can be opened
  // directly. A missing file under assets has to stay a 404: otherwise a script request would be
  // answered with HTML.
  it.each<[string, string, number, string | RegExp]>([
    ['a file of the export', '/assets/app.js', 200, 'console.log(1)'],
    ['an app route falls back to the app', '/pet/abc', 200, '<html>app</html>'],
    ['a missing asset is not the app', '/assets/missing.js', 404, /not-found/],
    ['no way out of the export folder', '/../../etc/passwd', 200, '<html>app</html>'],
    ['an unknown cloud route', '/__cloud/firestore/nothing', 405, /invalid-argument/],
  ])('%s', async (_name, route, status, body) => {
    const res = await raw(route);
    expect(res.status).toBe(status);
    // A string must match the whole body; a pattern only has to occur in it, which suits error
    // answers that hold more than the code.
    if (typeof body === 'string') expect(res.text).toBe(body);
    else expect(res.text).toMatch(body);
  });
});

describe('serving the export', () => {
  /** The raw answer, as a browser receives it before decoding. */
  function get(route: string, acceptEncoding?: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
    // Uses http.get because fetch would decode the body and send an Accept-Encoding of its own.
    // With acceptEncoding undefined the header is left out altogether, which is the case of a
    // client that states nothing.
    return new Promise((resolve, reject) => {
      http
        .get(cloud.url + route, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (res) => {
          // Kept as buffers until the end, because compressed bytes would be damaged by turning
          // the pieces into strings.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  }
  const script = `/_expo/static/js/web/${ENTRY}`;

  // Each row names the header sent, the encoding expected back and the function that undoes it. A
  // quality of zero means refused, so br;q=0, gzip has to fall through to gzip although br is
  // listed first.
  it.each<[string, string | undefined, string | undefined, (b: Buffer) => Buffer]>([
    ['brotli when the browser takes it', 'gzip, deflate, br', 'br', (b) => zlib.brotliDecompressSync(b)],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip', (b) => zlib.gunzipSync(b)],
    ['as it is when nothing is accepted', undefined, undefined, (b) => b],
  ])('sends a script %s', async (_case, accept, encoding, decode) => {
    const res = await get(script, accept);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer as well: without it a shared cache could hand a stored
    // brotli copy to a client that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(res.body).toString()).toBe(ENTRY_TEXT);
    if (encoding) expect(res.body.length).toBeLessThan(ENTRY_TEXT.length / 3);
  });

  // A script with a hash in its name gets a new name when its content changes, so it may be kept
  // for 31536000 seconds, or 365 days. The page keeps its address across exports, so no-cache
  // makes the browser ask again before using a stored copy, also when an app route falls back to
  // it.
  it.each([
    ['a hashed script', script, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['an app route', '/pets/p1', 'no-cache'],
  ])('sends %s with the caching its name allows', async (_case, route, cacheControl) => {
    expect((await get(route, 'br')).headers['cache-control']).toBe(cacheControl);
  });

  it('serves the favicon', async () => {
    const res = await get('/favicon.ico');
    expect(res.headers['content-type']).toBe('image/x-icon');
    expect([...res.body]).toEqual([0, 0, 1, 0]);
  });

  // The wildcard leaves the choice to the server, which prefers br. Null stands for sending the
  // file as it is, both for identity and for a header that is absent.
  it.each<[string | undefined, 'br' | 'gzip' | null]>([
    ['br', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('reads Accept-Encoding %p as %p', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});

describe('kept-alive connections in tests', () => {
  it('keeps the connection open and sets it no idle deadline, so a reused one is never closed under a request', async () => {
    // With one socket at most and keep-alive on, the second request has to reuse the first
    // connection if the server left it open, and can open a new one only if it was closed.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const get = () =>
      new Promise<{ headers: http.IncomingHttpHeaders; socket: unknown }>((resolve, reject) => {
        http
          .get(cloud.url + '/__cloud/health', { agent }, (res) => {
            // Drains the unused body. Without a reader the end event would not come, and the
            // socket would not return to the agent for the next request.
            res.resume();
            res.on('end', () => resolve({ headers: res.headers, socket: res.socket }));
          })
          .on('error', reject);
      });
    try {
      const first = await get();
      expect(first.headers.connection).toBe('keep-alive');
      // Node announces an idle timeout in this header when one is set, so its absence shows that
      // the connection has no such deadline.
      expect(first.headers['keep-alive']).toBeUndefined();
      expect((await get()).socket).toBe(first.socket);
    } finally {
      // The agent would otherwise hold its idle connection open after the test, and by design the
      // server does not end it.
      agent.destroy();
    }
  });
});

describe('malformed requests', () => {
  const post = (route: string, body: string) => raw(route, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } });
  // Document paths alternate collection and id, so pets alone names a collection. Dropping the
  // empty segment of pets//x would yield pets/x, a valid document, so the path must be refused and
  // not tidied up.
  it.each<[string, string, string]>([
    ['broken JSON', '{"path":', 'invalid-argument'],
    ['a collection path where a document is needed', '{"path":"pets"}', 'invalid-argument'],
    ['a path with an empty segment', '{"path":"pets//x"}', 'invalid-argument'],
  ])('%s', async (_name, body, code) => {
    const res = await post('/__cloud/firestore/get', body);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text).error.code).toBe(code);
  });

  // The valid write comes first on purpose: applying writes one by one would have stored a/1
  // before reaching the unknown operation. Its absence shows that the commit is all or nothing.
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
    // The timestamp comes back in the same __ts form in which it was seeded, so the admin route
    // keeps the encoded type.
    expect(one.doc.data).toEqual({ n: 1, at: { __ts: [10, 0] } });
    const refused = await raw('/__admin/firestore/documents?path=seed/a', { headers: { Authorization: 'Bearer wrong' } });
    expect(refused.status).toBe(401);
    await cloud.admin('DELETE', '/__admin/firestore/documents?path=seed/a');
    // This path has three segments and so names a collection, which is why the answer holds docs
    // and not doc. The empty list shows that deleting seed/a also removed what lay beneath it.
    const gone = await cloud.admin<{ docs: unknown[] }>('GET', '/__admin/firestore/documents?path=seed/a/sub');
    expect(gone.docs).toEqual([]);
  });

  it('is off unless started for tests', async () => {
    // Leaves out testMode, the setting under test. Port 0 lets the system pick a free port, so
    // this server can run beside the shared one.
    const prod = await startLocalCloud({ dataDir: ':memory:', port: 0, verbose: false });
    try {
      expect(prod.adminToken).toBeNull();
      const res = await fetch(`${prod.url}/__admin/firestore/documents?path=seed/a`, { headers: { Authorization: 'Bearer x' } });
      // 404 and not 401: without test mode the route is absent, whatever token is sent.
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
      // Written in the order 3, 1, 2, which is neither ascending nor descending, so the sorted
      // result cannot come from insertion order.
      const writes = [3, 1, 2].map((n) => ({ op: 'set', path: `notes/n${n}`, data: { owner: 'u1', at: n } }));
      await call('/__cloud/firestore/commit', { writes: [...writes, { op: 'set', path: 'notes/other', data: { owner: 'u2', at: 0 } }] });
      const q = {
        query: { collection: 'notes', where: { field: ['owner'], op: '==', value: 'u1' }, orderBy: [{ field: ['at'], dir: 'desc' }] },
      };
      // An equality on one field with an ordering on another needs a composite index, and the file
      // declares none yet. The refusal also proves that the later success comes from the
      // declaration.
      expect((await call('/__cloud/firestore/query', q)).error?.code).toBe('failed-precondition');
      const index = { collectionGroup: 'notes', queryScope: 'COLLECTION', fields: [{ fieldPath: 'owner', order: 'ASCENDING' }, { fieldPath: 'at', order: 'DESCENDING' }] };
      fs.writeFileSync(file, JSON.stringify({ indexes: [index], fieldOverrides: [] }));
      // Moves the modification time five seconds ahead, so the rewrite shows a different time even
      // if both versions were written within one tick of the file system's clock.
      fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
      // Sorted by at, descending, among u1's notes only; the one owned by u2 is filtered out. The
      // documents are older than the index, so it has to cover existing data too.
      expect((await call('/__cloud/firestore/query', q)).docs?.map((d) => d.id)).toEqual(['n3', 'n2', 'n1']);
    } finally {
      await local.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
