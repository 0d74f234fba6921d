/**
 * @jest-environment node
 */
import * as cloudApi from '@/platform/cloud';
import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import {
  acceptInvitation,
  cancelInvitation,
  checkInvitationStatus,
  getInvitationStats,
  getReceivedInvitations,
  getSentInvitations,
  sendInvitation,
} from '../invitations';
import { getFriendsList, removeFriend } from '../matches';

let cloud: TestCloud;
const PASSWORD = 'secret1';
/**
 * pair() raises this before building an email, so the first pair is a1 and b1 and the next a2 and
 * b2. The unique emails let tests share one store without clashing accounts.
 */
let run = 0;

type Stored = Record<string, unknown>;
/**
 * Writes go through the admin endpoint rather than the signed-in client, so a test can set up a
 * state directly, such as a request that is already accepted.
 */
const seed = (documents: Array<{ path: string; data: Stored }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });
/**
 * Takes a collection path, including a nested one such as the messages below a chat. The same
 * endpoint is used by read with a document path, where the answer carries doc instead of docs.
 */
const list = async (path: string) => (await cloud.admin<{ docs: { path: string; data: Stored }[] }>('GET', `/__admin/firestore/documents?path=${path}`)).docs;
const read = async (path: string) => (await cloud.admin<{ doc: { exists: boolean; data: Stored } }>('GET', `/__admin/firestore/documents?path=${path}`)).doc;
const ts = (seconds: number) => ({ __ts: [seconds, 0] });

/** Two fresh users for one test, each with an account document. */
async function pair() {
  run += 1;
  const ids: string[] = [];
  for (const who of ['a', 'b']) {
    const email = `${who}${run}@invites.test`;
    const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email, password: PASSWORD, displayName: `${who}${run}` });
    ids.push(user.uid);
    // The document name "A 1" differs from the account's display name "a1" on purpose of the later
    // checks: an expected "B 1" can only be met from the users document.
    await seed([{ path: `users/${user.uid}`, data: { name: `${who.toUpperCase()} ${run}`, location: { latitude: 1, longitude: 2 } } }]);
  }
  const [a, b] = ids;
  // The service functions act for whoever is signed in, so a test must await this before calling
  // them. Any uid other than a signs in b, so pass only the two ids of this pair.
  const as = (uid: string) => signInWithEmailAndPassword(auth, `${uid === a ? 'a' : 'b'}${run}@invites.test`, PASSWORD);
  return { a, b, as };
}

/**
 * Reads the whole collection and keeps what names both users, in either order. Leftovers from
 * other tests drop out because every pair has new uids. Matches without participants are
 * recognised by user1 and user2, the older form.
 */
const between = async (x: string, y: string, path: 'requests' | 'matches') =>
  (await list(path)).filter((d) => {
    const people = path === 'requests' ? [d.data.senderId, d.data.receiverId] : ((d.data.participants as string[] | undefined) ?? [d.data.user1, d.data.user2]);
    return people.includes(x) && people.includes(y);
  });

const localCloud = withLocalCloud();
beforeAll(() => {
  // The handle is fetched inside the hook. The helpers above read cloud only when they are called,
  // so they can be defined while it is still unset.
  cloud = localCloud();
});
beforeEach(() => {
  // Several cases drive failure paths that log before they answer; the silenced console keeps the
  // expected errors out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Also takes off the spies that single tests put on cloudApi, so a forced getDocs or deleteDoc
  // failure cannot reach the next test.
  jest.restoreAllMocks();
  // Each test has to start signed out, which the signed-out status check relies on. A failing
  // sign-out is swallowed so that it does not fail a test that has passed.
  await signOut(auth).catch(() => undefined);
});

describe('sending', () => {
  // The last column says whether a second request may be stored: pending and accepted block it,
  // rejected does not.
  it.each<[string, string | null, boolean]>([
    ['a pending request', 'pending', false],
    ['an accepted request', 'accepted', false],
    ['only a rejected request', 'rejected', true],
  ])('with %s standing', async (_case, status, sendsAnother) => {
    const { a, b, as } = await pair();
    await seed([{ path: `requests/old-${a}`, data: { senderId: a, receiverId: b, type: 'friend', status, createdAt: ts(1) } }]);
    await as(a);
    const result = await sendInvitation(b);
    if (sendsAnother) {
      expect(result).toMatchObject({ success: true, message: 'Friend invitation sent successfully' });
      // The rejected request stays where it is and the new one is added beside it, hence two.
      expect(await between(a, b, 'requests')).toHaveLength(2);
    } else {
      // The answer carries the id of the request that already stands, so a caller can go on with
      // that one.
      expect(result).toMatchObject({ success: false, error: `friend invitation already ${status}`, requestId: `old-${a}` });
      expect(await between(a, b, 'requests')).toHaveLength(1);
    }
  });
});

describe('accepting', () => {
  it('stores the match, the request’s match id, the new chat and its welcome message; a later acceptance reuses the chat', async () => {
    const { a, b, as } = await pair();
    await as(a);
    const { requestId } = (await sendInvitation(b)) as { requestId: string };
    await as(b);

    const accepted = await acceptInvitation(requestId);

    expect(accepted).toMatchObject({ success: true, message: 'Friend invitation accepted successfully' });
    const [match] = await between(a, b, 'matches');
    // The order follows the request, not the acceptance: a sent it and comes first, although b is
    // the one signed in here.
    expect(match.data).toMatchObject({ participants: [a, b], user1: a, user2: b, status: 'active', matchType: 'friend' });
    // A match path has the form matches/id, so the second segment is the id that the request must
    // point back to.
    expect((await read(`requests/${requestId}`)).data).toMatchObject({ status: 'accepted', matchId: match.path.split('/')[1] });
    const chats = (await list('chats')).filter((c) => (c.data.memberIds as string[]).includes(a) && (c.data.memberIds as string[]).includes(b));
    expect(chats).toHaveLength(1);
    expect((await list(`${chats[0].path}/messages`)).map((m) => m.data)).toEqual([
      expect.objectContaining({ text: 'You are now connected! Start your conversation.', senderId: 'system', system: true }),
    ]);

    // Friends again after a removal, the other way round: the chat they had is used again.
    await removeFriend(a);
    await as(a);
    // This send can succeed only because the removal also deleted the accepted request; left
    // standing, it would be answered with "already accepted".
    const second = (await sendInvitation(b)) as { requestId: string };
    await as(b);
    expect(await acceptInvitation(second.requestId)).toMatchObject({ success: true });
    const again = (await list('chats')).filter((c) => (c.data.memberIds as string[]).includes(a) && (c.data.memberIds as string[]).includes(b));
    expect(again).toHaveLength(1);
    // Still one message: reusing the chat does not write the welcome text a second time.
    expect(await list(`${again[0].path}/messages`)).toHaveLength(1);
  });

  // The ids exist only once pair() has run, after this table is built, so each row gives a
  // function of them instead of a fixed string.
  it.each<[string, (ids: { a: string; b: string }) => string]>([
    ['an unknown id', () => 'no-such-request'],
    ['a request addressed to someone else', ({ a }) => `other-${a}`],
  ])('reports %s as "Invitation not found" and writes nothing', async (_case, idOf) => {
    const { a, b, as } = await pair();
    await seed([{ path: `requests/other-${a}`, data: { senderId: a, receiverId: 'someone-else', type: 'friend', status: 'pending' } }]);
    await as(b);
    // Both cases give exactly the same answer, so b cannot tell a request meant for another user
    // from one that does not exist.
    expect(await acceptInvitation(idOf({ a, b }))).toEqual({ success: false, error: 'Invitation not found' });
    expect(await between(a, b, 'matches')).toEqual([]);
    expect((await read(`requests/other-${a}`)).data.status).toBe('pending');
  });

  it('reports a refused acceptance as a failure, not as "being processed"', async () => {
    const { a, b, as } = await pair();
    // Already answered: the rules refuse a match for it.
    await seed([{ path: `requests/done-${a}`, data: { senderId: a, receiverId: b, type: 'friend', status: 'rejected' } }]);
    await as(b);
    const result = await acceptInvitation(`done-${a}`);
    // Only the failure itself is checked, not its wording; the empty match list below shows that
    // nothing was stored on the way.
    expect(result.success).toBe(false);
    expect(await between(a, b, 'matches')).toEqual([]);
  });
});

describe('the status between two users', () => {
  type Setup = (ids: { a: string; b: string }) => Array<{ path: string; data: Stored }>;
  const request = (from: string, to: string, status: string, extra: Stored = {}) => ({
    path: `requests/r-${from}-${to}-${status}`,
    data: { senderId: from, receiverId: to, type: 'friend', status, ...extra },
  });
  // The rows run in order of precedence. The first two also seed weaker evidence that must lose:
  // with a sent request, a received one and a friend link all present, the sent request answers.
  it.each<[string, Setup, Record<string, unknown>]>([
    ['a sent request comes first', ({ a, b }) => [request(a, b, 'pending'), request(b, a, 'pending'), { path: `users/${a}/friends/${b}`, data: { matchId: 'm' } }], { status: 'pending', direction: 'sent' }],
    ['then a received one', ({ a, b }) => [request(b, a, 'accepted'), { path: `users/${a}/friends/${b}`, data: { matchId: 'm' } }], { status: 'accepted', direction: 'received' }],
    ['then one’s own friend link', ({ a, b }) => [{ path: `users/${a}/friends/${b}`, data: { matchId: 'link-own' } }], { status: 'connected', matchId: 'link-own' }],
    ['then the other’s link to one', ({ a, b }) => [{ path: `users/${b}/friends/${a}`, data: {} }], { status: 'connected', matchId: 'direct-friend-reverse' }],
    ['then a friend match', ({ a, b }) => [{ path: `matches/m-${a}`, data: { participants: [b, a], matchType: 'friend' } }], { status: 'connected', matchId: expect.stringMatching(/^m-/) }],
    ['then an older match by its pair', ({ a, b }) => [{ path: `matches/p-${a}`, data: { user1: b, user2: a, matchType: 'friend' } }], { status: 'connected', matchId: expect.stringMatching(/^p-/) }],
    ['a rejected request is nothing', ({ a, b }) => [request(a, b, 'rejected')], { status: 'none' }],
    ['nothing at all', () => [], { status: 'none' }],
  ])('%s', async (_case, setup, expected) => {
    const { a, b, as } = await pair();
    const documents = setup({ a, b });
    // Two rows need no documents, or only a rejected request; the guard skips the admin call when
    // the list is empty.
    if (documents.length) await seed(documents);
    await as(a);
    expect(await checkInvitationStatus(b)).toMatchObject(expected);
  });

  it('looks only at breeding requests about the pet asked for, then at friendship', async () => {
    const { a, b, as } = await pair();
    await seed([
      { path: `requests/breed-${a}`, data: { senderId: a, receiverId: b, type: 'breeding', status: 'pending', petId: 'rex' } },
      { path: `matches/f-${a}`, data: { participants: [a, b], matchType: 'friend' } },
    ]);
    await as(a);
    expect(await checkInvitationStatus(b, 'breeding', 'rex')).toMatchObject({ status: 'pending', direction: 'sent', requestId: `breed-${a}` });
    // The only breeding request is about rex, so asking for luna finds none and the answer comes
    // from the friend match instead.
    expect(await checkInvitationStatus(b, 'breeding', 'luna')).toMatchObject({ status: 'connected', matchId: `f-${a}` });
  });

  it('says "error" when the request query fails, and "none" when signed out', async () => {
    const { a, b, as } = await pair();
    // pair() creates accounts through the admin endpoint and signs nobody in, so this call runs
    // without a current user.
    expect(await checkInvitationStatus(b)).toEqual({ status: 'none' });
    await as(a);
    // Set after signing in and for one call only, so it is the first query of the next check that
    // fails. The result must differ from "none", or a failure would look like having no
    // connection.
    jest.spyOn(cloudApi, 'getDocs').mockRejectedValueOnce(new Error('unavailable'));
    expect(await checkInvitationStatus(b)).toEqual({ status: 'error' });
  });
});

describe('lists and counts', () => {
  it('counts every type both ways, lists only friend requests, and merges two matches into one friend', async () => {
    const { a, b, as } = await pair();
    await seed([
      { path: `requests/f1-${a}`, data: { senderId: b, receiverId: a, type: 'friend', status: 'pending', createdAt: ts(100) } },
      { path: `requests/f2-${a}`, data: { senderId: b, receiverId: a, type: 'breeding', status: 'pending', createdAt: ts(200), petId: 'gone', petData: { name: 'Rex' } } },
      { path: `requests/f3-${a}`, data: { senderId: a, receiverId: b, type: 'friend', status: 'accepted', createdAt: ts(50) } },
      { path: `requests/f4-${a}`, data: { senderId: a, receiverId: 'x', type: 'adoption', status: 'pending', createdAt: ts(60) } },
      { path: `matches/m1-${a}`, data: { participants: [a, b], matchType: 'friend', lastInteraction: ts(1000) } },
      { path: `matches/m2-${a}`, data: { participants: [b, a], matchType: 'friend', lastInteraction: ts(3000) } },
      { path: `matches/m3-${a}`, data: { participants: [a, b], matchType: 'breeding' } },
    ]);
    await as(a);

    // Received: f1 and f2, both pending. Sent: f3 accepted and f4 pending, so one pending of two.
    // The friends figure equals all three matches, the breeding one included, and is therefore not
    // the length of the friends list.
    expect(await getInvitationStats()).toEqual({ received: { pending: 2, total: 2 }, sent: { pending: 1, total: 2 }, friends: 3 });
    const received = await getReceivedInvitations();
    // f2 is addressed to a as well but is a breeding request, so it is counted above and left out
    // here.
    expect(received.map((r) => [r.id, r.sender.id, r.sender.name])).toEqual([[`f1-${a}`, b, `B ${run}`]]);
    const sent = await getSentInvitations();
    // An accepted request is still listed; f4 is missing because of its adoption type, not its
    // status.
    expect(sent.map((s) => [s.id, s.status, s.receiver.id])).toEqual([[`f3-${a}`, 'accepted', b]]);
    const friends = await getFriendsList();
    expect(friends).toHaveLength(1);
    expect(friends[0]).toMatchObject({ id: b, name: `B ${run}`, location: { latitude: 1, longitude: 2 } });
    // Sorted so that the check does not depend on the order in which the matches come back. m3 is
    // absent because it is a breeding match.
    expect(friends[0].matches.map((m) => m.matchId).sort()).toEqual([`m1-${a}`, `m2-${a}`]);
    // The merged friend takes the later of the two times: 3000 seconds against 1000, which is
    // 3,000,000 milliseconds.
    expect(friends[0].lastInteraction.getTime()).toBe(3_000_000);
  });
});

describe('removing a friend', () => {
  it('deletes matches of every type and requests both ways, and keeps the chat', async () => {
    const { a, b, as } = await pair();
    await seed([
      { path: `matches/rm1-${a}`, data: { participants: [a, b], matchType: 'friend' } },
      { path: `matches/rm2-${a}`, data: { participants: [b, a], matchType: 'breeding' } },
      { path: `requests/rq1-${a}`, data: { senderId: a, receiverId: b, type: 'friend', status: 'accepted' } },
      { path: `requests/rq2-${a}`, data: { senderId: b, receiverId: a, type: 'adoption', status: 'rejected' } },
      { path: `chats/keep-${a}`, data: { type: 'private', memberIds: [a, b] } },
    ]);
    await as(a);
    // Two matches and two requests make four. The chat is not part of the count.
    expect(await removeFriend(b)).toEqual({ success: true, message: 'Friend disconnected - removed 4 connections', deletedCount: 4 });
    expect([...(await between(a, b, 'matches')), ...(await between(a, b, 'requests'))]).toEqual([]);
    expect((await read(`chats/keep-${a}`)).exists).toBe(true);
  });

  it('fails, saying how many were left, when a deletion is refused', async () => {
    const { a, b, as } = await pair();
    await seed([
      { path: `matches/ok-${a}`, data: { participants: [a, b], matchType: 'friend' } },
      { path: `requests/ok-${a}`, data: { senderId: a, receiverId: b, type: 'friend', status: 'accepted' } },
    ]);
    await as(a);
    const refusal = Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' });
    // Only the first deletion is refused. The second still goes through, so of two documents one
    // is deleted and one is left, and the result reports both numbers.
    jest.spyOn(cloudApi, 'deleteDoc').mockRejectedValueOnce(refusal);
    const result = await removeFriend(b);
    expect(result).toEqual({ success: false, error: 'Friend removal incomplete - 1 connections could not be removed', deletedCount: 1 });
  });
});

describe('cancelling', () => {
  it('fails when the request cannot be deleted', async () => {
    const { a, b, as } = await pair();
    // The signed-in user a is neither sender nor receiver of this request, so the deletion has to
    // be turned down and the document must survive.
    await seed([{ path: `requests/theirs-${a}`, data: { senderId: b, receiverId: 'someone', type: 'friend', status: 'pending' } }]);
    await as(a);
    expect(await cancelInvitation(`theirs-${a}`)).toMatchObject({ success: false });
    expect((await read(`requests/theirs-${a}`)).exists).toBe(true);
  });
});
