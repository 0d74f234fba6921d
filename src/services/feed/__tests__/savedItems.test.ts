/**
 * @jest-environment node
 */
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { getSavedIds, setSaved } from '../posts';
import { loadMyPosts, loadSavedPetRows, loadSavedPosts } from '../savedItems';

const localCloud = withLocalCloud();
let cloud: TestCloud;
let uid: string;

/**
 * Takes many documents in one request, unlike a write per document, which suits the larger sets
 * used here.
 */
const put = (documents: { path: string; data: Record<string, unknown> }[]) => cloud.admin('POST', '/__admin/firestore/documents', { documents });

beforeAll(async () => {
  cloud = localCloud();
  uid = await signInAsNewUser(cloud, 'saver@saved-items.test', 'walkies-123', 'Saver');
});
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('saved posts', () => {
  it('finds every saved post over chunks of ten in both collections, the one saved last first, and skips a deleted one', async () => {
    // With chunks of ten, 23 ids make chunks of 10, 10 and 3, so a partly filled last chunk is
    // covered too. Padding the number keeps the ids equal in length.
    const ids = Array.from({ length: 23 }, (_, i) => `sp${String(i).padStart(2, '0')}`);
    await put(
      ids
        .filter((id) => id !== 'sp05')
        .map((id, i) =>
          i % 2 === 0
            ? { path: `petActivities/${id}`, data: { ownerId: 'someone', caption: id, likes: [], comments: [] } }
            : { path: `social_posts/${id}`, data: { title: id, createdBy: 'kivvo', isSystemGenerated: true } },
        ),
    );
    await put([{ path: `userProfiles/${uid}`, data: { savedPosts: ids } }]);
    const posts = (await loadSavedPosts(uid))!;
    // Saved ids are stored oldest first, so the result is the reverse: sp22 leads and sp00 ends,
    // with sp05 skipped because it has no document.
    expect(posts.map((p) => p.id)).toEqual([...ids].reverse().filter((id) => id !== 'sp05'));
    expect(new Set(posts.map((p) => p.type))).toEqual(new Set(['activity', 'social']));
    // Loading leaves the saved list as it was: the id of the deleted post is still there
    // afterwards.
    expect((await getSavedIds(uid)).posts).toContain('sp05');
  });

  it('shows nothing for a profile without saved posts', async () => {
    // The profile exists but has no `savedPosts` field. That gives an empty list, which callers
    // can tell apart from a null result.
    await put([{ path: `userProfiles/${uid}`, data: { savedPets: [] } }]);
    expect(await loadSavedPosts(uid)).toEqual([]);
  });
});

describe('saved pets', () => {
  it('shows a pet saved in both forms once, and unsaving takes both forms away', async () => {
    const pets = Array.from({ length: 15 }, (_, i) => ({ path: `pets/pet${i}`, data: { ownerId: 'someone', name: `Pet ${i}`, imageUrls: [`https://a/${i}.jpg`] } }));
    // pet0 is saved first as a bare id and again near the end as an object, with pet1 to pet14
    // between as objects. 'gone' has no pet document.
    await put([
      ...pets,
      { path: `userProfiles/${uid}`, data: { savedPets: ['pet0', ...pets.slice(1).map((_, i) => ({ id: `pet${i + 1}`, name: `Pet ${i + 1}` })), { id: 'pet0', name: 'Pet 0' }, 'gone'] } },
    ]);
    const rows = (await loadSavedPetRows(uid))!;
    // Seventeen entries shrink to fifteen rows: the second pet0 and 'gone' drop out.
    expect(rows).toHaveLength(15);
    expect(rows[0]).toMatchObject({ id: 'pet14', imageUrl: 'https://a/14.jpg' });
    // A pet saved twice keeps the place of its first entry. Had the later one counted, pet0 would
    // lead the list instead of pet14.
    expect(rows.at(-1)?.id).toBe('pet0');

    expect(await setSaved({ id: 'pet0', type: 'pet' }, false)).toBe(true);
    expect((await getSavedIds(uid)).pets).not.toContain('pet0');
    expect((await loadSavedPetRows(uid))!.map((r) => r.id)).not.toContain('pet0');
  });
});

describe('my posts', () => {
  it('lists only the user’s posts, newest first, whichever form their time has', async () => {
    // Times come as a string, as a seconds pair and not at all. 1790000000 seconds falls in
    // September 2026, after m1's January date. The post of another owner has the latest time, so
    // it would come first if it slipped through.
    await put([
      { path: 'petActivities/m1', data: { ownerId: uid, caption: 'old', createdAt: '2026-01-01T00:00:00.000Z' } },
      { path: 'petActivities/m2', data: { ownerId: uid, caption: 'new', createdAt: { __ts: [1790000000, 0] } } },
      { path: 'petActivities/m3', data: { ownerId: uid, caption: 'timeless' } },
      { path: 'petActivities/other', data: { ownerId: 'someone', caption: 'not mine', createdAt: '2030-01-01T00:00:00.000Z' } },
    ]);
    const posts = await loadMyPosts(uid, { displayName: 'Saver' });
    expect(posts.map((p) => p.caption)).toEqual(['new', 'old', 'timeless']);
    // The stored posts hold no owner name, so 'Saver' has to come from the profile passed in.
    expect(posts[0]).toMatchObject({ ownerName: 'Saver', type: 'activity' });
  });
});
