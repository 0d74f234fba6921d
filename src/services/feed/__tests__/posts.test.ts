/**
 * @jest-environment node
 */
import { arrayUnion, auth, db, doc, signInWithEmailAndPassword, updateDoc } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, storedData, withLocalCloud } from '../../../../test-utils/cloud';
import { loadFeed, loadFeedPreferences } from '../feed';
import type { FeedItem } from '../feedOrder';
import { changeComment, getSavedIds, setSaved, toggleLike } from '../posts';

let cloud: TestCloud;
let ana: string;
let bob: string;

const localCloud = withLocalCloud();
const stored = (path: string) => storedData(cloud, path);
/**
 * Writes go through the admin endpoint, so a test can set up documents owned by either user,
 * whoever is signed in.
 */
const put = (path: string, data: Record<string, unknown>) => cloud.admin('POST', '/__admin/firestore/documents', { path, data });
/**
 * Changes the signed-in user for the whole test file, so tests that depend on who is acting call
 * it first.
 */
const as = (who: 'ana' | 'bob') => signInWithEmailAndPassword(auth, `${who}@posts.test`, 'walkies-123');

/**
 * Reads the whole notifications collection and filters by recipient here. Notifications pile up
 * across tests, so callers compare counts before and after or narrow the result by post id.
 */
async function notificationsFor(uid: string) {
  const { docs } = await cloud.admin<{ docs: { data: Record<string, unknown> }[] }>('GET', '/__admin/firestore/documents?path=notifications');
  return docs.map((d) => d.data).filter((n) => n.recipientId === uid);
}

beforeAll(async () => {
  cloud = localCloud();
  ana = await signInAsNewUser(cloud, 'ana@posts.test', 'walkies-123', 'Ana');
  bob = await signInAsNewUser(cloud, 'bob@posts.test', 'walkies-123', 'Bob');
});
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('likes', () => {
  // Pairs each item type with the collection that holds it; the two names differ, so a like must
  // be routed by type.
  const kinds: [FeedItem['type'], string][] = [
    ['pet', 'pets'],
    ['activity', 'petActivities'],
    ['social', 'social_posts'],
  ];

  // One like followed by one unlike must leave exactly one notification. The id contains the type,
  // which keeps the three rows from seeing each other's documents and notifications.
  it.each(kinds)('a %s is liked and unliked with the user’s own id, and its owner hears once', async (type, collection) => {
    const id = `${type}-like`;
    await put(`${collection}/${id}`, { ownerId: ana, likes: ['someone'], comments: [], createdBy: 'kivvo' });
    await as('bob');
    const liked = await toggleLike({ id, type, ownerId: ana, likes: ['someone'] });
    expect(liked).toEqual(['someone', bob]);
    expect((await stored(`${collection}/${id}`))?.likes).toEqual(['someone', bob]);
    // Passing the list returned by the first call makes the second call see Bob's id in it and
    // take the like away. The other user's entry must survive both steps.
    expect(await toggleLike({ id, type, ownerId: ana, likes: liked! })).toEqual(['someone']);
    expect((await stored(`${collection}/${id}`))?.likes).toEqual(['someone']);
    const sent = (await notificationsFor(ana)).filter((n) => n.postId === id);
    expect(sent).toEqual([expect.objectContaining({ type: 'like', senderId: bob, postId: id, postType: type })]);
  });

  it('liking one’s own pet is stored and tells nobody', async () => {
    await put('pets/own', { ownerId: ana, likes: [] });
    await as('ana');
    const before = (await notificationsFor(ana)).length;
    expect(await toggleLike({ id: 'own', type: 'pet', ownerId: ana, likes: [] })).toEqual([ana]);
    expect((await notificationsFor(ana)).length).toBe(before);
  });

  it('a like that is not stored gives null and sends no notification', async () => {
    await as('bob');
    const before = (await notificationsFor(ana)).length;
    // No document with this id was written, so the update fails. Null tells the caller that
    // nothing was stored, which differs from an empty list of likes.
    expect(await toggleLike({ id: 'missing', type: 'activity', ownerId: ana, likes: [] })).toBeNull();
    expect((await notificationsFor(ana)).length).toBe(before);
  });
});

describe('comments', () => {
  let post: FeedItem;
  // Every test in this group starts from the same post with an empty comment list. `post` itself
  // carries no comments, so `changeComment` cannot take the current list from it.
  beforeEach(async () => {
    post = { id: 'walk', type: 'activity', ownerId: ana };
    await put('petActivities/walk', { ownerId: ana, caption: 'Walk', likes: [], comments: [] });
  });

  it('two comments written at once are both kept, and the owner hears of each', async () => {
    await as('bob');
    const before = (await notificationsFor(ana)).length;
    // Run together, the two additions would lose one comment if each wrote back a whole list it
    // had read earlier. The spaces around ' one ' also check that text is trimmed.
    const [first, second] = await Promise.all([changeComment(post, { kind: 'add', text: ' one ' }), changeComment(post, { kind: 'add', text: 'two' })]);
    expect(first.success && second.success).toBe(true);
    // Either addition may arrive first, so the texts are sorted before they are compared.
    const texts = ((await stored('petActivities/walk'))?.comments as { text: string }[]).map((c) => c.text).sort();
    expect(texts).toEqual(['one', 'two']);
    expect((await notificationsFor(ana)).length - before).toBe(2);
  });

  it('an edit or delete applies to the stored list and keeps a comment someone added meanwhile', async () => {
    await as('bob');
    const added = await changeComment(post, { kind: 'add', text: 'first' });
    // The list was emptied before the test, so its first comment is the one Bob just added.
    const mine = (added as { comments: { id: string }[] }).comments[0].id;
    const anasComment = { id: 'ana-1', userId: ana, userName: 'Ana', text: 'thanks', timestamp: new Date().toISOString() };
    const now = (await stored('petActivities/walk'))?.comments as unknown[];
    // Ana's comment is written behind Bob's back, after his own was returned. An edit based on the
    // earlier list would wipe it out.
    await put('petActivities/walk', { ownerId: ana, caption: 'Walk', likes: [], comments: [...now, anasComment] });

    const edited = await changeComment(post, { kind: 'edit', commentId: mine, text: 'edited' });
    expect(edited.success).toBe(true);
    let comments = (await stored('petActivities/walk'))?.comments as Record<string, unknown>[];
    // A comment that was not edited may lack `isEdited`, so a missing flag counts as false.
    expect(comments.map((c) => [c.text, c.isEdited ?? false])).toEqual([
      ['edited', true],
      ['thanks', false],
    ]);

    // Bob is signed in and this comment is Ana's, so the deletion is refused. The final list, with
    // ana-1 alone, shows that it stayed.
    expect(await changeComment(post, { kind: 'delete', commentId: 'ana-1' })).toMatchObject({ success: false });
    expect((await changeComment(post, { kind: 'delete', commentId: mine })).success).toBe(true);
    comments = (await stored('petActivities/walk'))?.comments as Record<string, unknown>[];
    expect(comments.map((c) => c.id)).toEqual(['ana-1']);
  });

  it('a comment in another user’s name is refused by the rules', async () => {
    await as('bob');
    // Writes straight to the store instead of through `changeComment`, so the refusal has to come
    // from the store's rules and not from a check in the client code.
    await expect(
      updateDoc(doc(db, 'petActivities', 'walk'), { comments: arrayUnion({ id: 'x', userId: ana, userName: 'Ana', text: 'fake' }) }),
    ).rejects.toThrow();
  });
});

describe('saves', () => {
  it('saving works without a profile document, and unsaving a pet removes whichever form stands for it', async () => {
    await as('bob');
    // Bob's `userProfiles` document is not put in place until after these two saves, so saving
    // cannot rely on an existing one.
    expect(await setSaved({ id: 'walk', type: 'activity' }, true)).toBe(true);
    expect(await setSaved({ id: 'rex', type: 'pet' }, true)).toBe(true);
    // Saved pets come in two forms, a bare id or an object with an id. `getSavedIds` reduces both
    // to ids, giving 'rex' and 'max'.
    await put(`userProfiles/${bob}`, { savedPosts: ['walk'], savedPets: ['rex', { id: 'max', name: 'Max' }] });
    expect(await getSavedIds(bob)).toEqual({ posts: ['walk'], pets: ['rex', 'max'] });
    // 'max' is stored as an object, so removing the bare string 'max' from the array would not
    // match it.
    expect(await setSaved({ id: 'max', type: 'pet' }, false)).toBe(true);
    expect(await setSaved({ id: 'walk', type: 'activity' }, false)).toBe(true);
    expect(await getSavedIds(bob)).toEqual({ posts: [], pets: ['rex'] });
  });
});

describe('loading the feed', () => {
  // The three times are one second apart, with the discussion newest and the pet oldest. The pet's
  // time is written in the `__time` form and the others as strings, so sorting has to compare both
  // kinds.
  beforeAll(async () => {
    await put('petActivities/a-feed', { ownerId: ana, caption: 'Run', likes: [], comments: [], createdAt: '2030-01-01T00:00:02.000Z' });
    await put('pets/p-feed', { ownerId: ana, name: 'Rex', createdAt: { __time: '2030-01-01T00:00:01.000Z' } });
    await put('social_posts/s-feed', {
      title: 'Food',
      content: 'Talk',
      translations: { de: { title: 'Futter' } },
      createdBy: 'kivvo',
      isSystemGenerated: true,
      createdAt: '2030-01-01T00:00:03.000Z',
    });
  });

  it.each<[string, string[]]>([
    ['all', ['s-feed', 'a-feed', 'p-feed']],
    ['activities', ['a-feed']],
    ['profiles', ['p-feed']],
    ['social', ['s-feed']],
  ])('with the filter %s loads its sources newest first', async (filter, expected) => {
    await as('bob');
    const items = await loadFeed(filter as 'all', 'de');
    // Earlier tests left documents in the same collections, so the suffix picks out this group's
    // own. The order is by time alone; the interleaving by kind belongs to `assembleFeed`.
    expect(items.filter((i) => i.id.endsWith('-feed')).map((i) => i.id)).toEqual(expected);
    const social = items.find((i) => i.id === 's-feed');
    // The German translation has a title but no content, so the title is replaced while 'Talk'
    // stays. Filters that do not load discussions skip this check.
    if (social) expect([social.title, social.content]).toEqual(['Futter', 'Talk']);
  });

  it('names each pet’s owner and each discussion’s author from documents read together, past one query’s thirty ids', async () => {
    await as('bob');
    // The minute is pasted into the string and does not roll over, so it must stay below 60. The
    // highest used is 20 + 39 = 59.
    const at = (i: number) => `2031-01-01T00:${String(i).padStart(2, '0')}:00.000Z`;
    // Owner kinds: a profile with a photo; a profile without one and an account; an account alone; neither.
    for (let i = 0; i < 20; i++) {
      const owner = `lookup-owner-${i}`;
      await put(`pets/lookup-pet-${i}`, { ownerId: owner, ownerName: 'On the pet', name: `Pet ${i}`, createdAt: { __time: at(i) } });
      if (i % 4 === 0) await put(`userProfiles/${owner}`, { displayName: `Profile ${i}`, photoURL: `https://p/${i}` });
      if (i % 4 === 1) await put(`userProfiles/${owner}`, { displayName: `Profile ${i}` });
      if (i % 4 === 1 || i % 4 === 2) await put(`users/${owner}`, { name: `Account ${i}`, photoURL: `https://a/${i}` });
    }
    // The loaded pets belong to owners 5 to 19, and the authors are owners 0 to 14 plus 25 others.
    // Together that makes 45 distinct ids, more than one query of thirty can take.
    for (let i = 0; i < 40; i++) {
      // Fifteen of the authors are also owners above; the rest have an account, or none.
      const author = i < 15 ? `lookup-owner-${i}` : `lookup-author-${i}`;
      if (i >= 15 && i % 2 === 0) await put(`users/${author}`, { displayName: `Author ${i}` });
      await put(`social_posts/lookup-social-${i}`, { title: `Topic ${i}`, content: 'Talk', createdBy: author, createdAt: at(20 + i) });
    }

    const items = await loadFeed('all');
    const owners = Object.fromEntries(items.filter((i) => i.id.startsWith('lookup-pet-')).map((i) => [i.id, [i.ownerName, i.ownerPhotoUrl]]));
    const authors = Object.fromEntries(items.filter((i) => i.id.startsWith('lookup-social-')).map((i) => [i.id, [i.authorName, i.authorPhotoURL]]));
    // The newest fifteen pets and every discussion post are loaded.
    expect(owners).toEqual(
      Object.fromEntries(
        Array.from({ length: 15 }, (_, k) => 19 - k).map((i) => [
          `lookup-pet-${i}`,
          [[`Profile ${i}`, `Profile ${i}`, `Account ${i}`, 'On the pet'][i % 4], [`https://p/${i}`, `https://a/${i}`, `https://a/${i}`, null][i % 4]],
        ]),
      ),
    );
    expect(Object.keys(authors)).toHaveLength(40);
    for (let i = 0; i < 40; i++) {
      // Authors are named from accounts and not from profiles. Author 0 has a profile alone and
      // still shows as 'User', while author 1 shows 'Account 1'. Author 16 has an account without
      // a photo, hence an empty string.
      const expected = i < 15 ? [['User', `Account ${i}`, `Account ${i}`, 'User'][i % 4], ['', `https://a/${i}`, `https://a/${i}`, ''][i % 4]] : i % 2 === 0 ? [`Author ${i}`, ''] : ['User', ''];
      expect([i, ...authors[`lookup-social-${i}`]]).toEqual([i, ...expected]);
    }
  });

  it('fills in shared owner positions from the same account reads, without letting an account name a card its profile names', async () => {
    await as('bob');
    // A later year than the other test data keeps these pets among the newest fifteen, so they are
    // loaded.
    const at = '2032-01-01T00:00:00.000Z';
    await put('userProfiles/pos-owner', { displayName: 'From the profile', photoURL: 'https://p/pos' });
    // The account differs from the profile in name and photo, so a mix-up would show in the
    // result. It also carries the sharing settings under which the position may be displayed.
    await put('users/pos-owner', { displayName: 'From the account', photoURL: 'https://a/pos', locationSharing: true, locationSharingOption: 'everyone' });
    await cloud.admin('POST', '/__admin/rtdb/set', { path: 'userLocations/pos-owner', value: { u: 'pos-owner', lt: 48.1, ln: 11.5, t: 1, g: 'u281z7j' } });
    await put('pets/pos-pet', { ownerId: 'pos-owner', name: 'Shared', createdAt: { __time: at } });
    await put('pets/pos-pet-placed', { ownerId: 'pos-owner', name: 'Placed', location: { latitude: 1, longitude: 2 }, createdAt: { __time: at } });
    await put('petActivities/pos-activity', { ownerId: 'pos-owner', caption: 'Walk', likes: [], comments: [], createdAt: at });

    const items = Object.fromEntries((await loadFeed('all')).filter((i) => i.id.startsWith('pos-')).map((i) => [i.id, i]));
    expect([items['pos-pet'].ownerName, items['pos-pet'].ownerPhotoUrl]).toEqual(['From the profile', 'https://p/pos']);
    expect(items['pos-pet'].location).toEqual({ latitude: 48.1, longitude: 11.5 });
    // The pet and the activity have no place of their own and take the owner's shared position,
    // with `lt` and `ln` turned into latitude and longitude. The placed pet below keeps its own.
    expect(items['pos-activity'].location).toEqual({ latitude: 48.1, longitude: 11.5 });
    expect(items['pos-pet-placed'].location).toEqual({ latitude: 1, longitude: 2 });
  });
});

describe('the feed preferences', () => {
  it('take the account’s breeds and interests over the profile’s unless empty, and each breed of the user’s own pets once', async () => {
    const cy = await signInAsNewUser(cloud, 'cy@posts.test', 'walkies-123', 'Cy');
    await put(`userProfiles/${cy}`, { breeds: ['Collie'], interests: ['food', 'health'] });
    // The empty breed list falls back to the profile's 'Collie', while the filled interest list
    // replaces the profile's two interests instead of joining them.
    await put(`users/${cy}`, { name: 'Cy', breeds: [], interests: ['training'] });
    await put('pets/cy-1', { ownerId: cy, breed: 'Pug' });
    await put('pets/cy-2', { ownerId: cy, breed: 'Beagle', petBreed: 'Pug' });
    await put('pets/not-cy', { ownerId: ana, breed: 'Husky' });
    // 'Pug' appears on both of Cy's pets but is listed once, and Ana's 'Husky' is left out.
    expect(await loadFeedPreferences(cy)).toEqual({ userBreeds: ['Collie'], userInterests: ['training'], ownPetBreeds: ['Pug', 'Beagle'] });
  });
});
