/*
 * Exercises the chat, food-check and quiz endpoints of a local cloud that answer without a model.
 * Calls go through one helper carrying a valid token unless a test passes another, and the checks
 * look at what each answer derives from its input. Queued answers are shared state in the single
 * cloud and are removed after each test.
 */
import { mintToken } from '../auth/testing';
import { postAsClient, startTestCloud, type TestCloud } from '../testing';

let cloud: TestCloud;
let token: string;
beforeAll(async () => {
  cloud = await startTestCloud();
  token = await mintToken(cloud, 'owner-1', 'owner@example.com');
});
afterEach(() => cloud.admin('DELETE', '/__admin/analysis/answers'));
afterAll(() => cloud.close());

/**
 * The fill byte sits between the JPEG start and end markers, so equal fills give identical photos
 * and different fills give different ones.
 */
const photo = (fill: number) => Buffer.from([0xff, 0xd8, 0xff, 0xe0, fill, fill, 0xff, 0xd9]).toString('base64');

/**
 * The token is read when a call is made, after the setup has minted it. Null asks for a request
 * without authorization; leaving the argument out uses the token.
 */
const post = (path: string, body: Record<string, unknown>, authorization: string | null = `Bearer ${token}`) => postAsClient(cloud, path, body, authorization);

describe('the assistant stand-ins', () => {
  // The body is empty on purpose: the answer must be 401 for the token, not a complaint about
  // missing fields.
  it.each(['/vet-chat', '/analyze-pet-food', '/generate-quiz'])('%s refuses a caller without a valid token', async (path) => {
    expect((await post(path, {}, null)).status).toBe(401);
    expect((await post(path, {}, 'Bearer forged')).status).toBe(401);
  });

  it('the chat says it used no model and what it received', async () => {
    // The text "Is chocolate bad?" has 17 characters, spaces and question mark included, and the
    // single history item gives the singular "entry". Changing the message means changing that
    // count.
    const answer = (await post('/vet-chat', { message: 'Is chocolate bad?', image_base64: photo(1), mimeType: 'image/jpeg', history: [{ role: 'model', text: 'Hi' }], language: 'pt-BR' })).json();
    expect(answer.response).toContain('no model is used');
    expect(answer.response).toContain('a message of 17 characters, with a photo, and a history of 1 entry (language "pt-BR")');
    expect((await post('/vet-chat', { message: '', image_base64: null, history: [] })).json().response).toContain('without a photo');
  });

  it('the food check scores the photo’s bytes: the same photo the same score, and says the label was not read', async () => {
    const first = (await post('/analyze-pet-food', { image_base64: photo(1), mimeType: 'image/jpeg' })).json();
    // The second request leaves out the MIME type and must still match in full, so the result may
    // not depend on it.
    expect((await post('/analyze-pet-food', { image_base64: photo(1) })).json()).toEqual(first);
    expect(first.score).toEqual(expect.any(Number));
    expect([first.safety_warnings, first.good_points, first.bad_points].every(Array.isArray)).toBe(true);
    expect(String(first.bad_points)).toContain('not read');
    expect((await post('/analyze-pet-food', { image_base64: 'not base64!' })).status).toBe(400);
  });

  it('the quiz asks `count` questions on the breed and subject as sent, cleaned and cut', async () => {
    // The control character between the words becomes a space and the outer spaces are trimmed,
    // giving "Golden Retriever".
    const quiz = (await post('/generate-quiz', { breed: '  Golden\u0007Retriever ', count: 3, subject: 'health' })).json();
    expect(quiz.breed).toBe('Golden Retriever');
    const questions = quiz.questions as Record<string, unknown>[];
    expect(questions).toHaveLength(3);
    for (const q of questions) {
      // The comparison is on the whole object, so a question with an additional field fails as
      // well as one lacking a field.
      expect(q).toEqual({ type: expect.any(String), question: expect.stringContaining('health for the Golden Retriever'), choices: expect.any(Array), correctAnswerIndex: expect.any(Number), explanation: expect.stringContaining('no model') });
    }
    // A breed of 200 characters is cut to 60, not refused. A breed of spaces has nothing left
    // after trimming and gets 400.
    expect(((await post('/generate-quiz', { breed: 'x'.repeat(200), count: 10 })).json().breed as string).length).toBe(60);
    expect((await post('/generate-quiz', { breed: '   ', count: 3 })).status).toBe(400);
  });

  it('answers queued through the test seam stand in for the next call', async () => {
    // The endpoint ties the queued answer to the chat. It is spent on the first call, so the
    // second returns to the normal 200.
    await cloud.admin('POST', '/__admin/analysis/answers', { endpoint: '/vet-chat', status: 429, body: { error: 'RESOURCE_EXHAUSTED' } });
    expect((await post('/vet-chat', { message: 'hi', image_base64: null, history: [] })).status).toBe(429);
    expect((await post('/vet-chat', { message: 'hi', image_base64: null, history: [] })).status).toBe(200);
  });
});
