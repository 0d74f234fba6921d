/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { configureLocalCloud } from '@/platform/cloud/transport';

import { startTestCloud, type TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, storedData, withLocalCloud } from '../../../../test-utils/cloud';
import { createActivityPost, keepPostForLater, keptPosts, publishKeptPosts } from '../postCreation';

// A 2×1 PNG.
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8Dwn4EBAAj+Af9IxWaQAAAAAElFTkSuQmCC';

/**
 * This returns a getter, which is first called in `beforeAll` to obtain the running cloud.
 */
const localCloud = withLocalCloud();
let cloud: TestCloud;
let uid: string;

const stored = (path: string) => storedData(cloud, path);

beforeAll(async () => {
  cloud = localCloud();
  uid = await signInAsNewUser(cloud, 'poster@posts.test', 'walkies-123', 'Poster');
});
// Failed uploads and unreachable stores are provoked on purpose here, so error output is silenced
// and then restored after each test.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('publishing a post', () => {
  it('uploads the photos in order, leaves out one that fails, and stores an empty caption as ""', async () => {
    // The injected clock fixes both the document id and `createdAt`: 1800000000000 ms is
    // 2027-01-15T08:00:00Z. The middle address points at a port expected to refuse the connection,
    // so one of the three uploads fails.
    const result = await createActivityPost({ caption: '', images: [PHOTO, 'https://127.0.0.1:1/missing.png', PHOTO], petId: 'rex', petName: 'Rex' }, () => 1800000000000);
    expect(result.success).toBe(true);
    const post = await stored('petActivities/1800000000000');
    expect(post).toMatchObject({ id: '1800000000000', ownerId: uid, ownerName: 'Poster', caption: '', content: '', petId: 'rex', petName: 'Rex', petPhotoUrl: null, likes: [], comments: [], type: 'activity' });
    // Two of the three images remain: the failed one is dropped and does not make the whole post
    // fail.
    expect(post?.images).toHaveLength(2);
    expect(post?.createdAt).toBe('2027-01-15T08:00:00.000Z');
  });

  it('never replaces a post created in the same millisecond', async () => {
    const first = await createActivityPost({ caption: 'one', images: [] }, () => 1800000001000);
    const second = await createActivityPost({ caption: 'two', images: [] }, () => 1800000001000);
    // Both calls see the same millisecond, so the second post moves on to the next free id, ending
    // in 1001 instead of 1000.
    expect([first.success && first.post.id, second.success && second.post.id]).toEqual(['1800000001000', '1800000001001']);
    expect((await stored('petActivities/1800000001000'))?.caption).toBe('one');
  });
});

describe('a post kept for later', () => {
  it('is kept when the store cannot be reached, and published once it can', async () => {
    const gone = await startTestCloud();
    // Starting a cloud and closing it at once yields a well-formed address where nothing listens
    // any more.
    await gone.close();
    configureLocalCloud({ url: gone.url, webSocket: WebSocket as never });
    try {
      const result = await createActivityPost({ caption: 'On the hill', images: [PHOTO] });
      expect(result).toMatchObject({ success: false, offline: true });
      expect(await keepPostForLater({ caption: 'On the hill', images: [PHOTO] })).toBe(true);
      // A run that cannot reach the store publishes nothing and leaves the kept post in place for
      // a later run.
      expect(await publishKeptPosts()).toEqual([]);
      expect(await keptPosts()).toHaveLength(1);
    } finally {
      // The transport setting outlives this block, so it is put back even when an expectation
      // fails; otherwise later calls would still go to the closed cloud.
      configureLocalCloud({ url: cloud.url, webSocket: WebSocket as never });
    }

    const [published, again] = await Promise.all([publishKeptPosts(), publishKeptPosts()]);
    expect(published).toHaveLength(1);
    // `toBe` compares identity: overlapping calls must share one run and its result array. Two
    // separate runs could publish the same kept post twice.
    expect(again).toBe(published);
    expect(await keptPosts()).toEqual([]);
    expect(await stored(`petActivities/${published[0].id}`)).toMatchObject({ caption: 'On the hill', ownerId: uid });
    expect((await stored(`petActivities/${published[0].id}`))?.images).toHaveLength(1);
  });
});
