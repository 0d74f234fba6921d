import { auth, getDownloadURL, ref, signInWithEmailAndPassword, storage } from '@/platform/cloud';
import { callAnalysisService } from '@/services/ai/analysisService';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { carouselBadge, requestOffspringPrediction, savePrediction, toPredictionResult } from '../OffspringPredictionModel';

// The phone's image tools: every photo "shrinks" to the same small JPEG of its own.
const JPEG_BYTES: Record<string, number[]> = {
  'https://img.example/rex.jpg': [0xff, 0xd8, 0xff, 0xe0, 1, 1, 0xff, 0xd9],
  'https://img.example/luna.jpg': [0xff, 0xd8, 0xff, 0xe0, 2, 2, 0xff, 0xd9],
};
// `resizeImage` adds the `resized:` prefix and `readImageBytes` strips it again to find the bytes,
// so each pet's photo stays distinguishable after shrinking. A photo address missing from the
// table would yield an empty blob rather than an error, so new test pets with photos need an entry
// there.
jest.mock('@/platform/media', () => ({
  resizeImage: jest.fn(async (uri: string) => ({ uri: `resized:${uri}` })),
  readImageBytes: jest.fn(async (uri: string) => new Blob([new Uint8Array(JPEG_BYTES[uri.replace('resized:', '')])], { type: 'image/jpeg' })),
}));
const media = jest.requireMock('@/platform/media') as { resizeImage: jest.Mock };

let cloud: TestCloud;
const rex = { id: 'p1', name: 'Rex', breed: 'Beagle', type: 'Dog', imageUrl: 'https://img.example/rex.jpg' };
/**
 * This pet keeps its photo under `image`, the other under `imageUrl`; the requests and the saved
 * document below rely on both spellings being read.
 */
const luna = { id: 'p2', name: 'Luna', breed: 'Poodle', type: 'Dog', image: 'https://img.example/luna.jpg' };

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
  await cloud.admin('POST', '/__admin/auth/accounts', { email: 'breeder@example.com', password: 'secret1' });
  await signInWithEmailAndPassword(auth, 'breeder@example.com', 'secret1');
});
// Removes prepared answers so that one left over from a failed test cannot reach the next test's
// request.
afterEach(() => cloud.admin('DELETE', '/__admin/analysis/answers'));
beforeEach(() => {
  // Clears recorded calls but keeps the mock implementations, so the image tools go on working
  // while the "not called" check below starts from zero.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the prediction result', () => {
  // A single generated image fills `offspringImage` but is not copied into the list, which stays
  // empty. With only a list, its first entry, `B1`, becomes the lead image. Absent fields turn
  // into null, an empty list and an empty string, never undefined.
  it.each([
    ['one generated image', { generated_offspring_image: 'AAA', analysis_text: 'Good match' }, { offspringImage: 'AAA', offspringImages: [], analysis: 'Good match' }],
    ['a list of images', { offspring_images: ['B1', 'B2', 'B3'], analysis: 'Fine' }, { offspringImage: 'B1', offspringImages: ['B1', 'B2', 'B3'], analysis: 'Fine' }],
    ['both forms: the generated image leads', { generated_offspring_image: 'G', offspring_images: ['L'] }, { offspringImage: 'G', offspringImages: ['L'], analysis: '' }],
    ['analysis_text over analysis', { analysis_text: 'text', analysis: 'other' }, { offspringImage: null, offspringImages: [], analysis: 'text' }],
    ['nothing at all', {}, { offspringImage: null, offspringImages: [], analysis: '' }],
  ])('reads %s', (_case, answer, expected) => {
    expect(toPredictionResult(answer)).toEqual(expected);
  });

  it('badges the first two carousel pages as puppies and the rest as adults', () => {
    // Pages count from zero: 0 and 1 are puppies, 2 and 3 adults.
    expect([0, 1, 2, 3].map(carouselBadge)).toEqual(['🐶 Puppy Prediction', '🐶 Puppy Prediction', '🐕 Adult Prediction', '🐕 Adult Prediction']);
  });
});

describe('asking the stand-in for a prediction', () => {
  it('sends both shrunk photos and gets images and a report written from the pets', async () => {
    const outcome = await requestOffspringPrediction(rex, luna);
    expect(media.resizeImage).toHaveBeenCalledWith('https://img.example/rex.jpg', { maxSize: 800, quality: 0.7 });
    expect(outcome.kind).toBe('result');
    // `Extract` narrows the type for the compiler only; the check of `kind` above is what guards
    // the run.
    const { result } = outcome as Extract<typeof outcome, { kind: 'result' }>;
    expect(result.offspringImages).toHaveLength(2);
    expect(result.offspringImage).toBe(result.offspringImages[0]);
    expect(result.analysis).toContain('Rex (Beagle dog) × Luna (Poodle dog)');
  });

  // This path keeps the status and body for a 429 as well and does not turn it into `RATE_LIMIT`,
  // unlike the shared call form tested below for a quota message.
  it('fails with "Backend Error: " and the status and body of a failed answer, a 429 included', async () => {
    await cloud.admin('POST', '/__admin/analysis/answers', { status: 503, body: 'overloaded' });
    await expect(requestOffspringPrediction(rex, luna)).rejects.toThrow('Backend Error: 503 - overloaded');
    await cloud.admin('POST', '/__admin/analysis/answers', { status: 429, body: 'RESOURCE_EXHAUSTED: quota' });
    await expect(requestOffspringPrediction(rex, luna)).rejects.toThrow('Backend Error: 429 - RESOURCE_EXHAUSTED: quota');
  });

  it('sends nothing when a pet has no photo', async () => {
    await expect(requestOffspringPrediction(rex, { id: 'p3', name: 'Bare' })).rejects.toThrow('Both pets must have a profile image.');
    // The first pet does have a photo, so no resize call at all shows that both pets are checked
    // before any image work starts.
    expect(media.resizeImage).not.toHaveBeenCalled();
  });

  // The quota text in the body decides the code even though the status is 200. A plain 500 keeps
  // its status and raw body on the error as `HTTP_ERROR`.
  it('reports a quota message in a successful status as RATE_LIMIT through the shared call form', async () => {
    await cloud.admin('POST', '/__admin/analysis/answers', { status: 200, body: { error: 'RESOURCE_EXHAUSTED' } });
    await expect(callAnalysisService('/predict-offspring', {})).rejects.toMatchObject({ code: 'RATE_LIMIT' });
    await cloud.admin('POST', '/__admin/analysis/answers', { status: 500, body: 'boom' });
    await expect(callAnalysisService('/predict-offspring', {})).rejects.toMatchObject({ code: 'HTTP_ERROR', status: 500, body: 'boom' });
  });
});

describe('saving a prediction', () => {
  const stored = async (id: string) =>
    (await cloud.admin<{ doc: { data: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=saved_breeding_predictions/${id}`)).doc.data;
  const screenPet = { ...luna, age: '2', gender: 'Female', ownerId: 'owner-9' };

  it('stores the one offspring image under the user and the pets in the document', async () => {
    // The last argument replaces the clock, which makes the file name predictable: 1767000000000
    // becomes `1767000000000.jpg` under the user's folder.
    const id = await savePrediction({ offspringImage: '/9j/2Q==', offspringImages: ['/9j/2Q==', 'x'], analysis: 'Lively' }, rex, screenPet, { name: 'Olive' }, () => 1767000000000);
    const uid = auth.currentUser!.uid;
    // `toMatchObject` tolerates further fields in the document, so adding one does not break this
    // test, while renaming a listed one does.
    expect(await stored(id)).toMatchObject({
      userId: uid,
      offspringImageStoragePath: `breeding_predictions/${uid}/1767000000000.jpg`,
      offspringImageUrl: expect.stringContaining('breeding_predictions'),
      compatibilityReport: 'Lively',
      otherPetId: 'p2',
      otherPetName: 'Luna',
      otherPetImageUrl: 'https://img.example/luna.jpg',
      otherPetOwnerId: 'owner-9',
      otherPetOwnerName: 'Olive',
      currentPetId: 'p1',
      currentPetName: 'Rex',
    });
    // The document could name a path that was never written; resolving the URL proves the picture
    // is really in storage.
    await expect(getDownloadURL(ref(storage, `breeding_predictions/${uid}/1767000000000.jpg`))).resolves.toContain('breeding_predictions');
  });

  it('stores null in both image fields when the answer had no image, and "Unknown" for an owner without a name', async () => {
    // Without an image no clock is passed. The expected nulls are strict: a field left out of the
    // document would fail the match.
    const id = await savePrediction({ offspringImage: null, offspringImages: [], analysis: '' }, rex, screenPet, null);
    expect(await stored(id)).toMatchObject({ offspringImageUrl: null, offspringImageStoragePath: null, otherPetOwnerName: 'Unknown' });
  });
});
