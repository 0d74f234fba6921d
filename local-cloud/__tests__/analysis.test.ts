/*
 * Drives the offspring prediction endpoint of a local cloud over HTTP, as a signed-in client
 * would. One cloud and one token serve the whole run: requests are built from a base body with
 * overrides, and queued answers are set through an admin path to force failures or delays. The
 * queue lives in the shared cloud, so it is emptied after each test.
 */
import { mintToken } from '../auth/testing';
import { postAsClient, startTestCloud, type TestCloud } from '../testing';

let cloud: TestCloud;
let token: string;
// The cloud must be up before a token can be minted, since the token is made for that very cloud.
beforeAll(async () => {
  cloud = await startTestCloud();
  token = await mintToken(cloud, 'breeder-1', 'breeder@example.com');
});
// A queued answer may outlive its test: the token check below queues a 500 and is then refused
// before using it. Left in place, it would be given to the next prediction.
afterEach(() => cloud.admin('DELETE', '/__admin/analysis/answers'));
afterAll(() => cloud.close());

// Two tiny "JPEGs": the stand-in only looks at the start-of-image marker and the bytes.
const jpeg = (fill: number) => Buffer.from([0xff, 0xd8, 0xff, 0xe0, fill, fill, 0xff, 0xd9]).toString('base64');
/**
 * With fill 1 the bytes are FF D8 FF E0 01 01 FF D9. LUNA differs in the two middle bytes, enough
 * to make it another photo.
 */
const REX = jpeg(1);
const LUNA = jpeg(2);
const rex = { name: 'Rex', type: 'Dog', breed: 'Beagle', age: '3', gender: 'Male' };
const luna = { name: 'Luna', type: 'Dog', breed: 'Poodle', age: '2', gender: 'Female' };

/**
 * The default header is worked out at call time, after the token is set. Passing null means no
 * authorization, since a default replaces undefined but not null.
 */
const predict = (body: Record<string, unknown>, authorization: string | null = `Bearer ${token}`) => postAsClient(cloud, '/predict-offspring', body, authorization);

/**
 * The extra fields are spread last, so they replace a base field whole: a new parent1 loses Rex's
 * breed and age, and image2_base64 set to undefined leaves that photo without a value.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  image1_base64: REX,
  image2_base64: LUNA,
  mimeType1: 'image/jpeg',
  mimeType2: 'image/jpeg',
  language: 'en',
  parent1: rex,
  parent2: luna,
  ...extra,
});

describe('the offspring stand-in', () => {
  it('answers in the service shape: the parents\' photos as images and a report from their fields', async () => {
    const answer = await predict(request());
    expect(answer.status).toBe(200);
    const body = answer.json();
    // Compared as sets because the order of the two photos follows from the prediction; the next
    // check ties the main image to whichever came first.
    expect(new Set(body.offspring_images as string[])).toEqual(new Set([REX, LUNA]));
    expect(body.generated_offspring_image).toBe((body.offspring_images as string[])[0]);
    const report = body.analysis_text as string;
    expect(report).toContain('Rex (Beagle dog) × Luna (Poodle dog)');
    expect(report).toContain('A Beagle and Poodle cross');
    expect(report).toMatch(/Compatibility score: \d+\/100/);
    expect(report).toContain('uses no model');
  });

  it('gives the same answer for the same photos, whichever comes first, and another for other photos', async () => {
    const first = (await predict(request())).json();
    const again = (await predict(request())).json();
    // Just the photos change places while the parents stay put, so the comparison below is limited
    // to the images.
    const swapped = (await predict(request({ image1_base64: LUNA, image2_base64: REX, parent1: rex, parent2: luna }))).json();
    const other = (await predict(request({ image2_base64: jpeg(9) }))).json();
    expect(again).toEqual(first);
    expect(swapped.offspring_images).toEqual(first.offspring_images);
    expect(other.offspring_images).not.toEqual(first.offspring_images);
  });

  it.each([
    ['no token', null],
    ['a forged token', 'Bearer not-a-real-token'],
  ])('refuses a request with %s', async (_case, authorization) => {
    expect((await predict(request(), authorization)).status).toBe(401);
  });

  // The last case is valid base64, but its bytes begin with GIF89a instead of the JPEG marker, so
  // it shows that the decoded content is checked too.
  it.each([
    ['a missing photo', { image2_base64: undefined }],
    ['text that is not base64', { image1_base64: '<<not base64>>' }],
    ['a photo that is not a JPEG', { image1_base64: Buffer.from('GIF89a-picture').toString('base64') }],
  ])('refuses %s with 400', async (_case, extra) => {
    expect((await predict(request(extra))).status).toBe(400);
  });

  // The name has 205 characters, including a NUL and a line break. A first line under 200 shows
  // that it was cut, and the pattern shows that the NUL is gone.
  it('keeps control characters and overlong names out of the report', async () => {
    const body = (await predict(request({ parent1: { name: `Rex\u0000\n${'x'.repeat(200)}` } }))).json();
    const firstLine = (body.analysis_text as string).split('\n')[0];
    expect(firstLine).not.toMatch(/[\u0000-\u0008]/);
    expect(firstLine.length).toBeLessThan(200);
  });
});

describe('the test seam of the stand-in', () => {
  // Without a times value the answer is used once: the first call gets 503 and the text unchanged,
  // the second is a normal prediction.
  it('answers a queued failure once with its status and body, then predicts again', async () => {
    await cloud.admin('POST', '/__admin/analysis/answers', { status: 503, body: 'model warming up' });
    const failed = await predict(request());
    expect([failed.status, failed.text]).toEqual([503, 'model warming up']);
    expect((await predict(request())).status).toBe(200);
  });

  // With times set to 2, both passes of the loop must get the quota answer.
  it('can answer with a quota message in the body', async () => {
    const quota = { error: { code: 429, status: 'RESOURCE_EXHAUSTED', message: 'Quota exceeded' } };
    await cloud.admin('POST', '/__admin/analysis/answers', { status: 429, body: quota, times: 2 });
    for (let i = 0; i < 2; i++) {
      const answer = await predict(request());
      expect(answer.status).toBe(429);
      expect(answer.text).toContain('RESOURCE_EXHAUSTED');
    }
  });

  // The queued 500 would show through if the queue were consulted first; 401 shows that the token
  // is judged before it.
  it('still checks the token before a queued answer', async () => {
    await cloud.admin('POST', '/__admin/analysis/answers', { status: 500, body: 'boom' });
    expect((await predict(request(), null)).status).toBe(401);
  });

  // Uses a plain fetch in place of the cloud's admin helper, so that no admin token goes with the
  // request.
  it('is closed to callers without the admin token', async () => {
    const res = await fetch(`${cloud.url}/__admin/analysis/answers`, { method: 'POST', body: '{"status":500}' });
    expect(res.status).toBe(401);
  });
});

describe('a slow stand-in', () => {
  it('answers a real prediction after the queued wait', async () => {
    // An entry with a delay but no status holds back the real prediction instead of replacing it.
    await cloud.admin('POST', '/__admin/analysis/answers', { delayMs: 300 });
    const started = Date.now();
    const answer = await predict(request());
    expect(answer.status).toBe(200);
    // The bound is 10 ms below the 300 ms wait, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.json().offspring_images).toHaveLength(2);
  });
});
