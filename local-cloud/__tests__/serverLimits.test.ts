// What one user can make the server hold or do: a socket that stops reading, listeners over many
// sockets, a query over a large collection, inputs built to reach past the server's tables.
import { WebSocket } from 'ws';
import * as appFirestore from '@/platform/cloud/firestore';
import * as transport from '@/platform/cloud/transport';
import { MAX_LISTENERS_PER_SOCKET, MAX_LISTENERS_PER_USER, SLOW_READER_CLOSE_CODE } from '../contract';
import { MAX_SCANNED_DOCUMENTS } from '../firestore/store';
import { startTestCloud, TestCloud } from '../testing';

type Json = ReturnType<typeof JSON.parse>;

/**
 * Polls every 20 ms for up to 250 tries, so a condition gets about five seconds. The closing
 * expect runs the check once more, which turns a timeout into a failed assertion and means a check
 * with side effects runs them again.
 */
async function until(check: () => boolean, tries = 250): Promise<void> {
  for (let i = 0; i < tries && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(check()).toBe(true);
}

/**
 * Takes the token from the admin route instead of a sign-in, so a test can act as whichever uid it
 * names. Two calls with different uids give two users with separate limits.
 */
async function tokenFor(target: TestCloud, uid: string): Promise<string> {
  const { idToken } = await target.admin<{ idToken: string }>('POST', '/__admin/auth/token', { uid, email: `${uid}@example.com` });
  return idToken;
}

interface Socket {
  ws: WebSocket;
  messages: Json[];
  subscribe(id: string, payload: unknown, service?: string): void;
  received(id: string): Json[];
}

/**
 * Resolves only after the server has answered the auth message, so a subscription sent by the
 * caller comes after sign-in. The auth answer stays in messages, and a test that counts the whole
 * list must allow one extra entry for it.
 */
async function openSocket(target: TestCloud, token: string): Promise<Socket> {
  const ws = new WebSocket(target.url.replace('http', 'ws') + '/__cloud/socket');
  const messages: Json[] = [];
  // Attached before the socket opens, so the first message cannot slip past the list.
  ws.on('message', (raw) => messages.push(JSON.parse(raw.toString())));
  await new Promise((resolve) => ws.once('open', resolve));
  ws.send(JSON.stringify({ type: 'auth', token }));
  await until(() => messages.some((m) => m.type === 'auth'));
  return {
    ws,
    messages,
    subscribe: (id, payload, service = 'firestore') => ws.send(JSON.stringify({ service, type: 'subscribe', id, payload })),
    // Filters afresh on each call. The returned array is a snapshot and does not grow, so polling
    // code has to call received again.
    received: (id) => messages.filter((m) => m.id === id),
  };
}

/**
 * Call it before whatever makes the socket close: a close event that has already fired is not
 * repeated, and the promise would then stay pending.
 */
const closed = (socket: Socket) => new Promise<number>((resolve) => socket.ws.once('close', (code) => resolve(code)));

describe('a socket that stops reading', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud({ documentRules: () => true });
  });
  afterAll(() => cloud.close());

  it('is cut off with its own close code while a reading socket keeps every update', async () => {
    const token = await tokenFor(cloud, 'ana');
    await cloud.admin('POST', '/__admin/firestore/documents', { path: 'big/doc', data: { v: 0 } });
    const paused = await openSocket(cloud, token);
    const reader = await openSocket(cloud, await tokenFor(cloud, 'bob'));
    // Fifty listeners on one document multiply each write by fifty on this socket alone. One 256
    // KB version becomes about 12.5 MB to send, and twelve versions about 150 MB, while the
    // reading socket gets one copy of each.
    for (let i = 0; i < 50; i++) paused.subscribe(`l${i}`, { kind: 'doc', path: 'big/doc' });
    reader.subscribe('r', { kind: 'doc', path: 'big/doc' });
    // 51 is the auth answer plus one first snapshot for each of the fifty listeners. Pausing
    // before they arrive would mix the starting state into the backlog.
    await until(() => paused.messages.length === 51 && reader.received('r').length === 1);

    // Stops the client from reading while the connection stays open, so what the server sends has
    // to pile up.
    paused.ws.pause();
    const pausedClosed = closed(paused);
    // each version is 256 KB, fifty times over for the paused socket
    const versions = 12;
    for (let v = 1; v <= versions; v++) {
      await cloud.admin('POST', '/__admin/firestore/documents', { path: 'big/doc', data: { v, blob: 'x'.repeat(256 * 1024) } });
      // After write v the reader holds its first snapshot and v updates. Waiting for that in each
      // round keeps a new version from being written before the last one was delivered, so the
      // exact sequence can be checked below.
      await until(() => reader.received('r').length === v + 1);
    }
    // Expects 0 to 12 in order, thirteen values, so a skipped, repeated or reordered update fails
    // here.
    expect(reader.received('r').map((m) => m.payload.doc.data.v)).toEqual(Array.from({ length: versions + 1 }, (_, v) => v));

    // The close code can reach the client only once it reads again, which is why the promise was
    // made earlier but is awaited after resuming.
    paused.ws.resume();
    expect(await pausedClosed).toBe(SLOW_READER_CLOSE_CODE);
    // far fewer than every update reached it, and the reader still gets the next one
    expect(paused.messages.length).toBeLessThan(51 + 50 * versions);
    await cloud.admin('POST', '/__admin/firestore/documents', { path: 'big/doc', data: { v: 'after' } });
    // Fourteen messages: the first snapshot, twelve large versions and the small one written after
    // the other socket was cut off.
    await until(() => reader.received('r').length === versions + 2);
    reader.ws.close();
  }, 30_000);
});

describe('the app, cut off for reading too slowly', () => {
  let cloud: TestCloud;
  afterAll(async () => {
    // The app's connection belongs to the transport module and not to this group, so it is let go
    // before the server it points to closes.
    transport.resetLocalCloudConnection();
    await cloud.close();
  });

  it('connects again, listens afresh and catches up', async () => {
    cloud = await startTestCloud({ documentRules: () => true });
    let latest: WebSocket | null = null;
    // A plain function that returns an object hands that object to a caller using new, so the
    // client gets a real WebSocket while latest keeps hold of the newest one. A changed latest is
    // how the test notices a reconnection.
    const watched = function (url: string) {
      latest = new WebSocket(url);
      return latest;
    };
    transport.configureLocalCloud({ url: cloud.url, webSocket: watched as unknown as transport.WebSocketConstructor });
    await cloud.admin('POST', '/__admin/firestore/documents', { path: 'big/doc', data: { v: 0 } });
    const db = appFirestore.getFirestore();
    const seen: unknown[][] = Array.from({ length: 50 }, () => []);
    const stops = seen.map((versions) => appFirestore.onSnapshot(appFirestore.doc(db, 'big/doc'), (snap) => versions.push(snap.data()?.v)));
    await until(() => seen.every((versions) => versions.length === 1));

    // Held separately because latest moves on when the app reconnects, and both the resume and the
    // close listener must concern the old socket.
    const first = latest!;
    first.pause();
    const cut = new Promise<number>((resolve) => first.once('close', (code) => resolve(code)));
    // Nothing is awaited between writes except the write itself: the app's socket is paused, so no
    // listener could confirm a version.
    for (let v = 1; v <= 12; v++) {
      await cloud.admin('POST', '/__admin/firestore/documents', { path: 'big/doc', data: { v, blob: 'x'.repeat(256 * 1024) } });
    }
    first.resume();
    expect(await cut).toBe(SLOW_READER_CLOSE_CODE);
    await until(() => latest !== first);
    await cloud.admin('POST', '/__admin/firestore/documents', { path: 'big/doc', data: { v: 'after' } });
    // Looks at the last value and not at how many came, since which large versions got through
    // before the cut is left open. Each of the fifty listeners must reach the final state.
    await until(() => seen.every((versions) => versions[versions.length - 1] === 'after'));
    for (const stop of stops) stop();
  }, 30_000);
});

describe('listeners of one user over many sockets', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud({ documentRules: () => true });
  });
  afterAll(() => cloud.close());

  it('are refused past the per-user limit with a clear error, and not for anyone else', async () => {
    const token = await tokenFor(cloud, 'ana');
    // Number of sockets that together use up the user's allowance. The per-user limit has to be a
    // whole multiple of the per-socket one, or the last round of the loop would already go over
    // it.
    const full = MAX_LISTENERS_PER_USER / MAX_LISTENERS_PER_SOCKET;
    const sockets: Socket[] = [];
    for (let s = 0; s < full; s++) {
      const socket = await openSocket(cloud, token);
      // The ids l0, l1 and so on repeat on each socket, so a listener is identified by its socket
      // and id together.
      for (let i = 0; i < MAX_LISTENERS_PER_SOCKET; i++) socket.subscribe(`l${i}`, { kind: 'doc', path: `pets/p${i}` });
      await until(() => socket.messages.filter((m) => m.type === 'event').length === MAX_LISTENERS_PER_SOCKET);
      sockets.push(socket);
    }
    // A fresh socket holds no listeners of its own, so a refusal here can come only from the
    // user's total. Trying both services shows that document and tree listeners draw on the same
    // allowance.
    const extra = await openSocket(cloud, token);
    extra.subscribe('doc', { kind: 'doc', path: 'pets/p1' });
    extra.subscribe('tree', { path: 'pet_tips_dataset' }, 'rtdb');
    await until(() => extra.received('doc').length === 1 && extra.received('tree').length === 1);
    for (const id of ['doc', 'tree']) {
      expect(extra.received(id)[0]).toMatchObject({ type: 'error', code: 'resource-exhausted', message: expect.stringContaining('An account') });
    }

    const other = await openSocket(cloud, await tokenFor(cloud, 'bob'));
    other.subscribe('doc', { kind: 'doc', path: 'pets/p1' });
    await until(() => other.received('doc').length === 1);
    expect(other.received('doc')[0].type).toBe('event');

    // closing a socket gives its listeners back
    const gone = closed(sockets[0]);
    sockets[0].ws.close();
    await gone;
    // The client may see the close before the server has given the listeners back, so each poll
    // subscribes again. Refused tries leave error messages under the same id, hence the search for
    // one event among them.
    await until(() => {
      extra.subscribe('again', { kind: 'doc', path: 'pets/p1' });
      return extra.received('again').some((m) => m.type === 'event');
    });
    for (const socket of [...sockets.slice(1), extra, other]) socket.ws.close();
  }, 30_000);
});

describe('the work one query may do', () => {
  let cloud: TestCloud;
  let token: string;
  beforeAll(async () => {
    cloud = await startTestCloud();
    token = await tokenFor(cloud, 'ana');
    // One document more than the bound, so reading the whole collection is too much by exactly
    // one. Padding the number to five digits makes the order of the ids match the order of the
    // numbers.
    const meetings = Array.from({ length: MAX_SCANNED_DOCUMENTS + 1 }, (_, i) => ({
      path: `petMeetings/m${String(i).padStart(5, '0')}`,
      data: { title: `Walk ${i}`, createdBy: `u${i % 40}`, participants: [`u${i % 40}`] },
    }));
    // Batches of 500 keep each seeding request moderate; the last one carries whatever remains.
    for (let i = 0; i < meetings.length; i += 500) {
      await cloud.admin('POST', '/__admin/firestore/documents', { documents: meetings.slice(i, i + 500) });
    }
  }, 60_000);
  afterAll(() => cloud.close());

  const query = async (q: unknown) => {
    const res = await fetch(cloud.url + '/__cloud/firestore/query', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ query: q }),
    });
    return { status: res.status, body: (await res.json()) as Json };
  };

  it('refuses a list that reads past the bound with resource-exhausted', async () => {
    const res = await query({ collection: 'petMeetings' });
    expect([res.status, res.body.error.code]).toEqual([429, 'resource-exhausted']);
    expect(res.body.error.message).toContain('narrow it with filters or a limit');
  });

  it('answers the same collection with a limit, a cursor or a filter', async () => {
    expect((await query({ collection: 'petMeetings', limit: 50 })).body.docs).toHaveLength(50);
    // Documents start at m00000, so with a bound of 5000 the last id is m05000. Starting at m04990
    // inclusive leaves 4990 to 5000, which is eleven documents.
    const page = await query({ collection: 'petMeetings', orderBy: [{ field: ['__name__'] }], startAt: { values: ['m04990'], inclusive: true } });
    expect(page.body.docs).toHaveLength(11);
    const mine = await query({ collection: 'petMeetings', where: { op: '==', field: ['createdBy'], value: 'u7' } });
    // Owners repeat every 40 documents, so u7 has numbers 7, 47, 87 and on to 4967. With 5001
    // documents that is (5001 - 7) / 40 = 124.85, rounded up to 125.
    expect(mine.body.docs).toHaveLength(Math.ceil((MAX_SCANNED_DOCUMENTS + 1 - 7) / 40));
  });

  it('ends a listener on such a list with the same code', async () => {
    const socket = await openSocket(cloud, token);
    socket.subscribe('all', { kind: 'query', query: { collection: 'petMeetings' } });
    await until(() => socket.received('all').length === 1);
    expect(socket.received('all')[0]).toMatchObject({ type: 'error', code: 'resource-exhausted' });
    socket.ws.close();
  });

  // Nine documents are far below the document bound, so the refusal must come from their size,
  // about 9 MB, while four of them still pass. They stay in the collection, so this test belongs
  // last: ids starting with big sort ahead of m00000 and would fall within the limit of fifty
  // tested above.
  it('counts the bytes read as well as the documents', async () => {
    for (let i = 0; i < 9; i++) {
      await cloud.admin('POST', '/__admin/firestore/documents', { path: `petMeetings/big${i}`, data: { title: 'x'.repeat(1_000_000), createdBy: 'big' } });
    }
    const res = await query({ collection: 'petMeetings', where: { op: '==', field: ['createdBy'], value: 'big' } });
    expect([res.status, res.body.error?.code]).toEqual([429, 'resource-exhausted']);
    expect((await query({ collection: 'petMeetings', where: { op: '==', field: ['createdBy'], value: 'big' }, limit: 4 })).body.docs).toHaveLength(4);
  }, 30_000);
});

describe('inputs built to reach past the server', () => {
  let cloud: TestCloud;
  let auth: string;
  beforeAll(async () => {
    cloud = await startTestCloud();
    auth = `Bearer ${await tokenFor(cloud, 'ana')}`;
  });
  afterAll(() => cloud.close());

  // Takes the body as ready text, so a test controls exactly which JSON the server has to parse.
  const post = async (route: string, body: string) => {
    const res = await fetch(cloud.url + route, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: auth }, body });
    return { status: res.status, body: (await res.json()) as Json };
  };
  /** An `and` filter nested `levels` deep around one equality, written out as text. */
  const nestedFilter = (levels: number) =>
    '{"op":"and","filters":['.repeat(levels) + '{"op":"==","field":["createdBy"],"value":"ana"}' + ']}'.repeat(levels);

  it('refuses a filter nested past twenty levels with 400, and answers one of twenty', async () => {
    const query = (levels: number) => post('/__cloud/firestore/query', `{"query":{"collection":"petMeetings","where":${nestedFilter(levels)}}}`);
    expect((await query(20)).status).toBe(200);
    // 21 is the first depth refused. 5,000 has to end in the same orderly 400 and not in a server
    // error, however deep the text goes.
    for (const levels of [21, 5_000]) {
      const res = await query(levels);
      expect([levels, res.status, res.body.error.code]).toEqual([levels, 400, 'invalid-argument']);
    }
  });

  // Each of these names exists on ordinary JavaScript objects through their prototype. A plain
  // table lookup would find something for them, so a 404 shows that inherited members do not count
  // as operations.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])('finds no payment operation named %s', async (name) => {
    const res = await post(`/__cloud/payments/${name}`, '{"orderId":"o1"}');
    expect([res.status, res.body.error.code]).toEqual([404, 'not-found']);
  });

  it('refuses a tree query with an unknown ordering, over HTTP and on the socket', async () => {
    for (const orderBy of ['priority', '__proto__', 5]) {
      const res = await post('/rtdb/v1/get', JSON.stringify({ path: 'pet_tips_dataset', query: { orderBy } }));
      expect([orderBy, res.status, res.body.error.code]).toEqual([orderBy, 400, 'invalid-argument']);
    }
    // The counterpart that must succeed: the same path and route with a known ordering, which ties
    // the refusals above to the ordering alone.
    expect((await post('/rtdb/v1/get', '{"path":"pet_tips_dataset","query":{"orderBy":"key","limitToFirst":1}}')).status).toBe(200);
    // The HTTP header needs the Bearer prefix but the socket's auth message carries the bare
    // token, so the prefix is cut off again.
    const socket = await openSocket(cloud, auth.slice('Bearer '.length));
    socket.subscribe('tree', { path: 'pet_tips_dataset', query: { orderBy: 'priority' } }, 'rtdb');
    await until(() => socket.received('tree').length === 1);
    // A bad tree query ends the listener with a cancel message, whereas going over the listener
    // limit arrives as an error for both services.
    expect(socket.received('tree')[0]).toMatchObject({ type: 'cancel', code: 'invalid-argument' });
    socket.ws.close();
  });
});
