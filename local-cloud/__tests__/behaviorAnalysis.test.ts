import { mintToken } from '../auth/testing';
import { postAsClient, startTestCloud, type TestCloud } from '../testing';

let cloud: TestCloud;
let token: string;
beforeAll(async () => {
  cloud = await startTestCloud();
  token = await mintToken(cloud, 'owner-1', 'owner@example.com');
});
// An answer left unused would otherwise be played to the next test that calls its endpoint.
afterEach(() => cloud.admin('DELETE', '/__admin/analysis/answers'));
afterAll(() => cloud.close());

/**
 * Only the three fill bytes vary, so equal numbers give identical frames and different numbers
 * give different ones.
 */
const frame = (fill: number) => Buffer.from([0xff, 0xd8, 0xff, 0xe0, fill, fill, fill, 0xff, 0xd9]).toString('base64');

/**
 * Leaving out authorization, or passing undefined, uses the shared token. Passing null turns the
 * default off, which is how the case without a token is made.
 */
const post = (path: string, body: unknown, authorization: string | null = `Bearer ${token}`) => postAsClient(cloud, path, body, authorization);

describe('the behaviour stand-in', () => {
  it('captions a frame from its bytes alone, says no model was used, and leaves out the sound when asked', async () => {
    const first = (await post('/analyze-pet-behavior-live', { image_base64: frame(1), language: 'en', sound_enabled: true })).json();
    const again = (await post('/analyze-pet-behavior-live', { image_base64: frame(1), language: 'en', sound_enabled: true })).json();
    // The same bytes must give the same answer, so nothing in it may depend on chance or on the
    // time.
    expect(again).toEqual(first);
    expect(first.caption).toContain('no model was used');
    expect(first.soundMeaning).toContain('no model was used');
    const silent = (await post('/analyze-pet-behavior-live', { image_base64: frame(1), sound_enabled: false })).json();
    // The whole object is compared, so soundMeaning must be absent and not merely empty.
    expect(silent).toEqual({ caption: first.caption });
  });

  it('writes a resume from the log: its moments and times, the behaviour counted most, scores from the counts', async () => {
    const logs = [
      { time: '0:03', behavior: 'Your pet seems to be pacing restlessly', rawCaption: '', soundMeaning: '' },
      { time: '0:06', behavior: 'Your pet seems to be pacing restlessly', rawCaption: '', soundMeaning: '' },
      { time: '0:09', behavior: 'Your pet seems to be resting calmly', rawCaption: '', soundMeaning: '' },
    ];
    const resume = (await post('/analyze-pet-behavior-session', { behavior_logs: logs, language: 'en' })).json();
    // Pacing is logged twice and resting once, so the mood follows pacing. The counts are keyed by
    // the behaviour without its opening words 'Your pet seems to be'.
    expect(resume).toMatchObject({
      dominant_mood: 'Anxious',
      detected_behaviors: { 'pacing restlessly': 2, 'resting calmly': 1 },
      highlights: logs.map((l) => expect.objectContaining({ time: l.time, action: l.behavior })),
    });
    // (−2 −2 +2) / 3 from the neutral 5, and the energies 7, 7, 2 averaged.
    expect(resume.mood_score).toBe(4);
    // Both scores are rounded: 5 − 2/3 = 4.33 gives 4, and 16/3 = 5.33 gives 5.
    expect(resume.energy_level).toBe(5);
    expect(resume.summary).toContain('from 0:03 to 0:09');
    expect(resume.expert_interpretation).toContain('no model was used');
  });

  it('gives trends from the sessions\' mean scores, oldest point first', async () => {
    // The newer session comes first on purpose, so the timeline is right only if it is sorted by
    // time.
    const sessions = [
      { timestamp: '2026-03-02T10:00:00.000Z', mood_score: 8, energy_level: 6 },
      { timestamp: '2026-03-01T10:00:00.000Z', mood_score: 4, energy_level: 2 },
    ];
    const trends = (await post('/analyze-pet-behavior-trends', { sessions, range: '1M', language: 'en' })).json();
    // Happiness is the mean mood (8 + 4) / 2 = 6, stress is 10 − 6 = 4, and energy is (6 + 2) / 2
    // = 4.
    expect(trends.radar_data).toMatchObject({ happiness: 6, stress: 4, energy: 4 });
    // Each point is ten minus that session's mood: 10 − 4 = 6 for 1 March, then 10 − 8 = 2 for 2
    // March.
    expect(trends.stress_timeline).toEqual([
      { value: 6, label: '03-01' },
      { value: 2, label: '03-02' },
    ]);
    expect((trends.insights as Record<string, string>).pattern).toContain('no model was used');
  });

  // The undefined entries send the shared token, so those requests are refused for their body and
  // not for the caller.
  it.each([
    ['no token', '/analyze-pet-behavior-live', { image_base64: frame(1) }, null, 401],
    ['a frame that is not base64', '/analyze-pet-behavior-live', { image_base64: 'not an image!' }, undefined, 400],
    ['an empty log', '/analyze-pet-behavior-session', { behavior_logs: [] }, undefined, 400],
    ['no sessions', '/analyze-pet-behavior-trends', { sessions: 'all' }, undefined, 400],
    ['a body that is not JSON', '/analyze-pet-behavior-trends', '{oops', undefined, 400],
  ])('refuses %s', async (_case, path, body, authorization, status) => {
    expect((await post(path, body, authorization)).status).toBe(status);
  });

  it('refuses a body over ten megabytes', async () => {
    // The length is a multiple of four, so the text is still valid base64 and only its size can be
    // the reason for refusal.
    const big = 'A'.repeat(10 * 1024 * 1024 + 4);
    expect((await post('/analyze-pet-behavior-live', { image_base64: big })).status).toBe(413);
  });

  it('plays queued answers to the endpoint they name, in order, and leaves the others alone', async () => {
    // times: 2 makes this answer serve two calls. The next queued one follows, and the fourth call
    // gets a computed caption again.
    await cloud.admin('POST', '/__admin/analysis/answers', { endpoint: '/analyze-pet-behavior-live', status: 429, body: 'slow down', times: 2 });
    await cloud.admin('POST', '/__admin/analysis/answers', { endpoint: '/analyze-pet-behavior-live', status: 200, body: 'not json' });
    // Sent while both live answers are still waiting, to show that another endpoint does not use
    // them up.
    const trends = await post('/analyze-pet-behavior-trends', { sessions: [{ mood_score: 5 }] });
    expect(trends.status).toBe(200);
    const live = () => post('/analyze-pet-behavior-live', { image_base64: frame(2) });
    expect(await live()).toMatchObject({ status: 429, text: 'slow down' });
    expect(await live()).toMatchObject({ status: 429 });
    expect(await live()).toMatchObject({ status: 200, text: 'not json' });
    expect((await live()).json().caption).toContain('no model was used');
  });

  it('keeps an answer queued for one caller from another', async () => {
    const other = await mintToken(cloud, 'owner-2', 'other@example.com');
    await cloud.admin('POST', '/__admin/analysis/answers', { endpoint: '/analyze-pet-behavior-live', uid: 'owner-1', status: 429, body: 'yours' });
    // The other caller goes first. If the uid were ignored, this request would take the queued
    // answer.
    expect((await post('/analyze-pet-behavior-live', { image_base64: frame(3) }, `Bearer ${other}`)).status).toBe(200);
    expect(await post('/analyze-pet-behavior-live', { image_base64: frame(3) })).toMatchObject({ status: 429, text: 'yours' });
  });

  it('refuses to queue an answer for an endpoint it does not serve', async () => {
    await expect(cloud.admin('POST', '/__admin/analysis/answers', { endpoint: '/elsewhere', status: 500 })).rejects.toThrow();
  });
});
