/*
 * Starts one local cloud, signs in five users, seeds Firestore and then reads and writes over real
 * HTTP and WebSocket connections. `beforeAll` fills `cloud` and `tokens`, which the helpers rely
 * on. The tests share one database: each table row first sets or deletes `users/owner`, the write
 * test leaves a record for `stranger` behind, and the listener test chooses its own settings and
 * puts the owner's record back.
 */
import WebSocket from 'ws';

import { startTestCloud, type TestCloud } from '../../testing';

// The admission rule as the local cloud enforces it: a reader that is not admitted gets nothing,
// even when it asks for the record directly.

let cloud: TestCloud;
/**
 * User id to ID token, filled in `beforeAll`. A caller missing from `USERS` would be sent as
 * "Bearer undefined", not as signed out.
 */
const tokens: Record<string, string> = {};

/**
 * With `who` null the Authorization header is left out altogether, which is how the tests act as a
 * signed-out caller.
 */
async function call(who: string | null, action: 'get' | 'set', body: Record<string, unknown>) {
  const res = await fetch(`${cloud.url}/rtdb/v1/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(who ? { Authorization: `Bearer ${tokens[who]}` } : {}) },
    body: JSON.stringify(body),
  });
  // The body is parsed whatever the status, so a refusal must also answer in JSON or this throws.
  return { status: res.status, body: (await res.json()) as { value?: unknown } };
}

/** What `reader` learns of `owner`'s record; null when refused or empty. */
async function seen(reader: string | null, path: string): Promise<unknown> {
  const { status, body } = await call(reader, 'get', { path });
  // `??` keeps stored values such as 0 or false. A refusal and an empty node look the same here,
  // so tests that care about the status use `call` directly.
  return status === 200 ? body.value ?? null : null;
}

/**
 * The uid lands in `u`, which the listener test searches for as text, and the `lt` value is
 * repeated in the single-field check below. Change them together.
 */
const record = (uid: string) => ({ u: uid, lt: 48.137154, ln: 11.576124, t: 1_700_000_000, g: 'u281z7j', accuracy: 12, isIdle: false });

/**
 * `friend`, `linked` and `requester` are each connected to the owner by a different seeded
 * document; `stranger` has none.
 */
const USERS = ['owner', 'friend', 'stranger', 'linked', 'requester'];

beforeAll(async () => {
  cloud = await startTestCloud();
  for (const uid of USERS) {
    tokens[uid] = (await cloud.admin<{ idToken: string }>('POST', '/__admin/auth/token', { uid })).idToken;
  }
  // One document for each kind of connection: a match, a friend link stored on the reader's side,
  // and an accepted request. `users/owner` is left out because each table row decides it.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: 'matches/m1', data: { matchType: 'friend', participants: ['owner', 'friend'], status: 'active' } },
      { path: 'users/linked/friends/owner', data: { matchId: 'm0', timestamp: 1 } },
      { path: 'requests/r1', data: { senderId: 'requester', receiverId: 'owner', type: 'friend', status: 'accepted' } },
    ],
  });
  // Checked here because a failed write would leave the node empty, and the tests expecting null
  // would then pass for the wrong reason.
  const written = await call('owner', 'set', { path: 'userLocations/owner', value: record('owner') });
  expect(written.status).toBe(200);
});

// `afterAll` runs even when start-up failed, and `cloud` is then still undefined.
afterAll(() => cloud?.close());

/**
 * Null deletes the document, so the rule meets a missing account and not an empty one. The path is
 * encoded because it contains a slash.
 */
async function ownerSettings(data: Record<string, unknown> | null) {
  if (data === null) await cloud.admin('DELETE', `/__admin/firestore/documents?path=${encodeURIComponent('users/owner')}`);
  else await cloud.admin('POST', '/__admin/firestore/documents', { path: 'users/owner', data });
}

describe('reading userLocations/{uid} through the local cloud', () => {
  // The third column names just the readers checked in that row: "sharing off" says nothing about
  // `linked` or `requester`.
  it.each<[string, Record<string, unknown> | null, Record<string, boolean>]>([
    ['a missing account document', null, { friend: false, stranger: false, linked: false, requester: false }],
    ['sharing off', { locationSharing: false, locationSharingOption: 'everyone' }, { friend: false, stranger: false }],
    ['"everyone"', { locationSharing: true, locationSharingOption: 'everyone' }, { friend: true, stranger: true }],
    ['"nobody"', { locationSharing: true, locationSharingOption: 'nobody' }, { friend: false, stranger: false }],
    [
      '"friends"',
      { locationSharing: true, locationSharingOption: 'friends' },
      { friend: true, linked: true, requester: true, stranger: false },
    ],
    ['no option (counts as "friends")', { locationSharing: true }, { friend: true, stranger: false }],
  ])('%s', async (_case, settings, expected) => {
    // Must come before the reads, since the settings of the previous row are still stored.
    await ownerSettings(settings);
    for (const [reader, admitted] of Object.entries(expected)) {
      const direct = await seen(reader, 'userLocations/owner');
      // The reader's name is part of the compared object so that a failure in this loop shows
      // whose access was wrong.
      expect({ reader, record: direct }).toEqual({ reader, record: admitted ? record('owner') : null });
      // Asking for the whole node, or for one field, reveals no more.
      const node = (await seen(reader, 'userLocations')) as Record<string, unknown> | null;
      // A node with nothing admitted may come back as null, while one with other records merely
      // lacks `owner`; both become null here.
      expect({ reader, record: node?.owner ?? null }).toEqual({ reader, record: admitted ? record('owner') : null });
      expect({ reader, lt: await seen(reader, 'userLocations/owner/lt') }).toEqual({ reader, lt: admitted ? 48.137154 : null });
    }
    // The owner always sees their own record; a signed-out caller never does.
    expect(await seen('owner', 'userLocations/owner')).toEqual(record('owner'));
    expect(await seen(null, 'userLocations/owner')).toBeNull();
  });

  it('lets only the owner write the record', async () => {
    expect((await call('stranger', 'set', { path: 'userLocations/owner', value: record('stranger') })).status).toBe(403);
    // Writing null to the parent would erase the records below it, so the refusal has to hold
    // above the record as well.
    expect((await call('stranger', 'set', { path: 'userLocations', value: null })).status).toBe(403);
    // This record stays in the database, so the stranger's listener in the next test may rightly
    // receive it.
    expect((await call('stranger', 'set', { path: 'userLocations/stranger', value: record('stranger') })).status).toBe(200);
  });

  it('keeps the record out of a live listener of a reader who is not admitted', async () => {
    await ownerSettings({ locationSharing: true, locationSharingOption: 'friends' });
    const listen = async (reader: string) => {
      const values: unknown[] = [];
      const socket = new WebSocket(`${cloud.url.replace(/^http/, 'ws')}/__cloud/socket`);
      await new Promise((resolve) => socket.once('open', resolve));
      // Attached before the token is sent so that the reply cannot be missed. The same handler
      // gathers values from both subscriptions without telling them apart.
      const authed = new Promise((resolve) => socket.on('message', (data) => {
        const message = JSON.parse(String(data));
        if (message.type === 'auth') resolve(message);
        if (message.type === 'value') values.push(message.value);
      }));
      socket.send(JSON.stringify({ type: 'auth', token: tokens[reader] }));
      // The subscriptions wait for the auth reply so that they are made as this reader.
      await authed;
      socket.send(JSON.stringify({ service: 'rtdb', type: 'subscribe', id: 'node', payload: { path: 'userLocations' } }));
      socket.send(JSON.stringify({ service: 'rtdb', type: 'subscribe', id: 'one', payload: { path: 'userLocations/owner' } }));
      return { values, close: () => socket.close() };
    };
    const stranger = await listen('stranger');
    const friend = await listen('friend');
    // The changed latitude, 48.2 where 48.137154 was stored, tells the new record from the one
    // seeded earlier.
    const moved = { ...record('owner'), lt: 48.2 };
    expect((await call('owner', 'set', { path: 'userLocations/owner', value: moved })).status).toBe(200);
    // The stranger's side expects something not to arrive, so there is no event to await and the
    // test allows a fixed 200 ms.
    await new Promise((resolve) => setTimeout(resolve, 200));
    stranger.close();
    friend.close();

    // Searching the serialized text finds the owner's record at any depth. Expecting an empty list
    // would be wrong, as the stranger may see their own record.
    expect(JSON.stringify(stranger.values)).not.toContain('"u":"owner"');
    // The bare record answers the subscription to `userLocations/owner`; the object keyed by
    // `owner` in the next check answers the one to the whole node.
    expect(friend.values).toContainEqual(moved);
    expect(friend.values).toContainEqual(expect.objectContaining({ owner: moved }));
    await call('owner', 'set', { path: 'userLocations/owner', value: record('owner') });
  });
});
