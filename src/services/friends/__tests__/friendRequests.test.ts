/**
 * @jest-environment node
 */
import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { cancelFriendRequest, checkFriendshipStatus, hasPendingFriendRequest, sendFriendRequest } from '../friendship';
import { acceptInvitation, rejectInvitation, sendInvitation } from '../invitations';
import { canSendMessages } from '../../chat/messagingRules';

let cloud: TestCloud;
const PASSWORD = 'secret1';
/**
 * Account name to uid, filled by `account`; the tests address each other through it, as in
 * `users.bob`.
 */
const users: Record<string, string> = {};

async function account(name: string) {
  const email = `${name}@example.com`;
  const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email, password: PASSWORD, displayName: name });
  users[name] = user.uid;
}
const signInAs = (name: string) => signInWithEmailAndPassword(auth, `${name}@example.com`, PASSWORD);
/**
 * Reads the stored requests through the admin endpoint, whoever is signed in. Direction matters: a
 * request from bob to ana is not counted for ana to bob.
 */
const requestsBetween = async (from: string, to: string) =>
  (await cloud.admin<{ docs: { path: string; data: { senderId?: string; receiverId?: string } & Record<string, unknown> }[] }>('GET', '/__admin/firestore/documents?path=requests')).docs.filter(
    (d) => d.data.senderId === users[from] && d.data.receiverId === users[to],
  );

const localCloud = withLocalCloud();
// The accounts are made once for all tests, and the hooks below sign out but remove no stored
// requests. Each test that sends one therefore uses its own pair: ana to bob, cleo to dan, bob to
// cleo, dan to ana. A new test should keep to a pair that is still unused.
beforeAll(async () => {
  cloud = localCloud();
  for (const name of ['ana', 'bob', 'cleo', 'dan']) await account(name);
});
afterEach(async () => {
  // Every test starts signed out, which the logged-out cases rely on; a sign-out that fails must
  // not fail the test that just ran.
  await signOut(auth).catch(() => undefined);
});
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('friend requests', () => {
  it('refuses to send or cancel without a signed-in user', async () => {
    await expect(sendFriendRequest('someone')).rejects.toThrow('You must be signed in to send friend requests');
    await expect(cancelFriendRequest('someone')).rejects.toThrow('You must be signed in to cancel friend requests');
  });

  it('sends one pending request in its own shape, hands the same one back the second time, and cancels it', async () => {
    await signInAs('ana');
    const sent = await sendFriendRequest(users.bob);
    // `toEqual` also checks that the first send does not report `existing: true`, which marks the
    // repeat below.
    expect(sent).toEqual({ success: true, id: expect.any(String) });
    const [stored] = await requestsBetween('ana', 'bob');
    // The name comes from the account's `displayName`, and the photo is null because the accounts
    // are created without one. `toMatchObject` lets the stored request carry further fields.
    expect(stored.data).toMatchObject({ senderId: users.ana, senderName: 'ana', senderPhoto: null, receiverId: users.bob, type: 'friend', status: 'pending' });
    expect(await hasPendingFriendRequest(users.bob)).toBe(true);

    // The same id and a stored count still at one show that the repeat wrote no second request.
    expect(await sendFriendRequest(users.bob)).toEqual({ success: true, existing: true, id: sent.id, status: 'pending' });
    expect(await requestsBetween('ana', 'bob')).toHaveLength(1);

    expect(await cancelFriendRequest(users.bob)).toEqual({ success: true });
    expect(await requestsBetween('ana', 'bob')).toHaveLength(0);
    // With the request gone, cancelling again resolves with a reason; it rejects only in the
    // signed-out case above.
    expect(await cancelFriendRequest(users.bob)).toEqual({ success: false, reason: 'not_found' });
  });

  it('refuses a request to oneself', async () => {
    await signInAs('ana');
    await expect(sendFriendRequest(users.ana)).rejects.toThrow('You cannot send a friend request to yourself');
  });

  it('reports a rejected earlier request with its status instead of sending another', async () => {
    await signInAs('cleo');
    const { id } = await sendFriendRequest(users.dan);
    await signOut(auth);
    // The receiver has to do the rejecting, so the session moves from cleo to dan and back again.
    await signInAs('dan');
    expect(await rejectInvitation(id)).toEqual({ success: true, message: 'Invitation rejected' });
    await signOut(auth);
    await signInAs('cleo');
    // The rejected request still stands between the two: cleo gets its id and its status back, not
    // a new pending one.
    expect(await sendFriendRequest(users.dan)).toEqual({ success: true, existing: true, id, status: 'rejected' });
  });
});

describe('invitations and friendship', () => {
  it('accepting makes a match, marks the request, opens the chat, and connects both users', async () => {
    await signInAs('bob');
    const sent = await sendInvitation(users.cleo);
    expect(sent).toMatchObject({ success: true, message: 'Friend invitation sent successfully' });
    // Unlike `sendFriendRequest`, which answers a repeat with success and the existing request, a
    // repeated invitation comes back as a failure with an error text.
    expect(await sendInvitation(users.cleo)).toMatchObject({ success: false, error: 'friend invitation already pending' });
    // A pending invitation does not open messaging yet; the same check turns true for bob once
    // cleo has accepted.
    expect(await canSendMessages(users.cleo)).toBe(false);
    await signOut(auth);

    await signInAs('cleo');
    const accepted = await acceptInvitation((sent as { requestId: string }).requestId);
    expect(accepted).toMatchObject({ success: true, matchId: expect.any(String) });
    // Cleo accepted and bob sent, so checking from her side here and from his below covers both
    // directions of the connection.
    expect(await checkFriendshipStatus(users.bob)).toEqual({ connected: true, source: 'matches' });
    await signOut(auth);

    await signInAs('bob');
    expect(await canSendMessages(users.cleo)).toBe(true);
    const { docs } = await cloud.admin<{ docs: { data: { memberIds?: string[] } }[] }>('GET', '/__admin/firestore/documents?path=chats');
    // Counting only chats that hold both members keeps other chats out of the result, and exactly
    // one proves that accepting did not create a duplicate.
    expect(docs.filter((d) => d.data.memberIds?.includes(users.bob) && d.data.memberIds?.includes(users.cleo))).toHaveLength(1);
  });

  it('does not let the sender accept their own invitation', async () => {
    await signInAs('dan');
    const sent = (await sendInvitation(users.ana)) as { requestId: string };
    // The sender gets a plain "not found" result, not an exception, although the request exists
    // and its id is right.
    expect(await acceptInvitation(sent.requestId)).toEqual({ success: false, error: 'Invitation not found' });
  });

  it('throws the logged-out texts', async () => {
    // Nobody is signed in here, so the made-up id does not matter: the session check is what
    // rejects.
    await expect(sendInvitation('x')).rejects.toThrow('You must be logged in to send invitations');
    await expect(acceptInvitation('x')).rejects.toThrow('You must be logged in to accept invitations');
  });

  it('lets a user message themselves without a friendship', async () => {
    await signInAs('ana');
    // Ana has no match with herself, so this passes only if one's own uid is allowed without a
    // friendship.
    expect(await canSendMessages(users.ana)).toBe(true);
  });
});
