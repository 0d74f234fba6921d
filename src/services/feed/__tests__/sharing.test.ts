/**
 * @jest-environment node
 */
import { auth, signInWithEmailAndPassword } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { getFriendsList } from '../../friends/matches';
import { buildShareMessage, buildSharedContent, shareLinkBase, shareWithFriend } from '../sharing';

/**
 * The link base and the time are passed in as fixed values, so whole messages can be compared
 * exactly, including the `v` parameter built from the time.
 */
const BASE = 'https://kivvo.test';
const NOW = 1767000000000;

describe('what is shared', () => {
  it.each<[string, Parameters<typeof buildShareMessage>[0], string, string]>([
    ['a pet', { type: 'pet', data: { id: 'rex', name: 'Rex' } }, `🐾 Check out Rex's profile on Kivvo!\n\n${BASE}/pet/rex?v=${NOW}`, 'Rex on Kivvo'],
    ['a nameless pet', { type: 'pet', data: { id: 'p1' } }, `🐾 Check out an adorable pet's profile on Kivvo!\n\n${BASE}/pet/p1?v=${NOW}`, 'an adorable pet on Kivvo'],
    ['an activity post', { type: 'activity', data: { id: '1767' } }, `📸 Check out this activity on Kivvo!\n\n${BASE}/post/1767?v=${NOW}`, 'Activity on Kivvo'],
    ['a profile', { type: 'profile', data: { id: 'u1', displayName: 'Ana' } }, `👤 Check out Ana's profile on Kivvo!\n\n${BASE}/profile/u1?v=${NOW}`, 'Ana on Kivvo'],
  ])('%s is shared as its link', (_case, content, message, title) => {
    expect(buildShareMessage(content, 'Bob', BASE, NOW)).toEqual({ message, title });
  });

  // Three different causes lead to the same fallback: nothing given, no id to link to, or a type
  // without a link. With a null sender the text says 'a Kivvo user'.
  it.each<[string, Parameters<typeof buildShareMessage>[0]]>([
    ['no content', null],
    ['content without an id', { type: 'pet', data: { name: 'Rex' } }],
    ['another kind of content', { type: 'listing', data: { id: 'x' } }],
  ])('%s becomes the invitation', (_case, content) => {
    const { message, title } = buildShareMessage(content, null, BASE, NOW);
    expect(title).toBe('Kivvo Invitation');
    expect(message).toBe(
      '🐾 a Kivvo user invited you to Kivvo!\nDiscover pets nearby, connect with other pet lovers, and find perfect matches for your furry friends.\n\n' +
        `Download here: ${BASE}/download`,
    );
  });

  it('builds the chat cards, leaving out what a pet lacks', () => {
    // An activity card fills its gaps with empty strings and 'Unknown User', whereas a pet card
    // has no image entry here. `toEqual` treats a key set to undefined as absent, so this does not
    // tell the two apart.
    expect(buildSharedContent({ type: 'pet', data: { id: 'rex', name: 'Rex', breed: 'Collie' } })).toEqual({ type: 'pet', petId: 'rex', petName: 'Rex', petBreed: 'Collie' });
    expect(buildSharedContent({ type: 'activity', data: { id: 'a1' } })).toEqual({ type: 'activity', activityId: 'a1', activityText: '', activityImage: '', ownerName: 'Unknown User' });
    expect(buildSharedContent({ type: 'activity', data: { id: 'a1', text: 'Hi', images: ['https://a/1.jpg'], name: 'Ana' } })).toMatchObject({ activityText: 'Hi', activityImage: 'https://a/1.jpg', ownerName: 'Ana' });
    // Profiles can be shared as a link but have no chat card; null is what makes sharing one with
    // a friend fail further below.
    expect(buildSharedContent({ type: 'profile', data: { id: 'u1' } })).toBeNull();
  });

  // `shareLinkBase` wins over the first deep link base. Its trailing slash is removed, because the
  // paths are appended with their own slash.
  it.each<[Record<string, unknown>, string]>([
    [{ shareLinkBase: 'https://share.kivvo.test/', deepLinkBases: ['https://deep.test'] }, 'https://share.kivvo.test'],
    [{ deepLinkBases: ['https://deep.test'] }, 'https://deep.test'],
  ])('takes the link base from the settings %j', (settings, base) => {
    expect(shareLinkBase(settings)).toBe(base);
  });
});

describe('sharing with a friend', () => {
  // Set up inside this group because the tests above work on plain values and need no cloud.
  const localCloud = withLocalCloud();
  let cloud: TestCloud;
  let ana: string;
  let bob: string;
  type Listed = { docs: { path: string; data: Record<string, unknown> }[] };

  beforeAll(async () => {
    cloud = localCloud();
    bob = await signInAsNewUser(cloud, 'bob@share.test', 'walkies-123', 'Bob');
    ana = await signInAsNewUser(cloud, 'ana@share.test', 'walkies-123', 'Ana');
    // Ana's friend list needs both the match, which links the two users, and Bob's account
    // document, which supplies his name.
    await cloud.admin('POST', '/__admin/firestore/documents', {
      documents: [
        { path: `users/${bob}`, data: { name: 'Bob' } },
        { path: 'matches/m1', data: { participants: [bob, ana], matchType: 'friend', createdAt: '2026-01-01T00:00:00.000Z' } },
        // The chat made when the friendship was accepted, with one membership field only.
        { path: 'chats/welcome', data: { type: 'private', memberIds: [ana, bob] } },
      ],
    });
  });
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('lists the friend and sends the card into the chat they already share, twice as two messages', async () => {
    // Ana is signed in explicitly, since she is the expected sender of the messages and the friend
    // list is read for the current user.
    await signInWithEmailAndPassword(auth, 'ana@share.test', 'walkies-123');
    const friends = await getFriendsList();
    expect(friends.map((f) => [f.id, f.name])).toEqual([[bob, 'Bob']]);
    const rex = { type: 'pet', data: { id: 'rex', name: 'Rex', imageUrl: 'https://a/rex.jpg' } };
    expect(await shareWithFriend(friends[0], rex)).toEqual({ success: true, message: 'Shared with Bob!' });
    // Sharing the same pet again is not treated as a duplicate: it succeeds and adds a second
    // message.
    expect((await shareWithFriend(friends[0], rex)).success).toBe(true);

    const sent = await cloud.admin<Listed>('GET', '/__admin/firestore/documents?path=chats/welcome/messages');
    expect(sent.docs.map((d) => d.data)).toEqual([
      expect.objectContaining({ senderId: ana, text: 'Check out this pet: Rex', read: false, sharedContent: { type: 'pet', petId: 'rex', petName: 'Rex', petImage: 'https://a/rex.jpg' } }),
      expect.objectContaining({ senderId: ana, text: 'Check out this pet: Rex' }),
    ]);
    // Still one chat after two shares, so the existing one was found through `memberIds` alone. A
    // lookup that missed it would leave a second chat here.
    const chats = await cloud.admin<Listed>('GET', '/__admin/firestore/documents?path=chats');
    expect(chats.docs).toHaveLength(1);
    // The chat's own summary has to follow the message, with the same text and sender, and marks
    // it as shared content.
    expect(chats.docs[0].data.lastMessage).toMatchObject({ text: 'Check out this pet: Rex', sentBy: ana, type: 'shared', hasShared: true });
  });

  it('reports a failure when there is nothing with a card to share', async () => {
    // A profile has an id and a valid friend to go to, yet no card can be built from it, so the
    // result reports failure instead of throwing.
    expect(await shareWithFriend({ id: bob, name: 'Bob' }, { type: 'profile', data: { id: bob } })).toEqual({ success: false, message: 'Failed to share content' });
  });
});
