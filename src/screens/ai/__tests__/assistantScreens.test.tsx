/*
 * Renders the vet chat, food check and quiz screens and drives them through test ids, with dialogs
 * and the photo picker mocked and the AI endpoints answered from a script. fakeService hands back
 * the request bodies it caught, so a test can check both what left the screen and what the screen
 * made of the answer. Other traffic still reaches the local test cloud, where one account is
 * created and shared by the tests. That session, the current language and the mock call lists
 * outlive a single test, so the hooks and the tests themselves have to put them back.
 */
import i18n from '@/i18n';
import { signOutUser } from '@/services/auth/session';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser } from '../../../../test-utils/cloud';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import CheckPetFoodScreen from '../CheckPetFoodScreen';
import QuizScreen from '../QuizScreen';
import VetAIScreen, { VET_AI_DISCLAIMERS } from '../VetAIScreen';

// Jest hoists these mock calls above the imports, so the screens load with the fakes already in
// place.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/media', () => ({
  __esModule: true,
  default: {
    requestLibraryPermission: jest.fn(async () => true),
    requestCameraPermission: jest.fn(async () => true),
    pickImageFromLibrary: jest.fn(),
    takePhoto: jest.fn(),
    readImageBytes: jest.fn(),
  },
}));
/**
 * requireMock returns the same objects the screens import, so calls made inside a screen are
 * recorded here and answers queued here reach it.
 */
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };
const media = jest.requireMock('@/platform/media').default as Record<string, jest.Mock>;

/**
 * Called while the module loads, so hooks the suite registers come before this file's own; the
 * cloud itself is fetched later, in beforeAll.
 */
const localCloud = withScreenSuite();
let cloud: TestCloud;
let signedIn = false;
const GREETING = "Hello! I am Vet AI. I can answer questions about your pet's health, behavior, and care. How can I help you today?";
const CONNECTION = 'Sorry, I am having trouble connecting right now. Please try again.';

type Answer = { status: number; body: unknown; wait?: Promise<void> };
/** The analysis service as the test scripts it: each call to `endpoint` takes the next answer; the cloud's own traffic passes. */
function fakeService(endpoint: string, answers: Answer[]) {
  // Filled in request order and returned while still empty; tests hold the same array and see
  // later requests appear in it.
  const sent: Record<string, unknown>[] = [];
  // The fetch in place at this moment is kept for passing other requests on. An earlier spy must
  // be restored first: otherwise this would be that spy itself, and a passed-on call would call
  // itself without end.
  const real = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.endsWith(endpoint)) return real(input, init);
    // Recorded before the answer is awaited, so a request shows up in the list even while its
    // reply is held back. The body has to be a JSON string, or the parse throws inside the
    // screen's call.
    sent.push(JSON.parse(String(init?.body)));
    // Answers are used up in order; once the list is empty, further calls get a plain 200 with the
    // response "ok".
    const answer = answers.shift() ?? { status: 200, body: { response: 'ok' } };
    // Without a wait this goes straight on; with one, the reply stays open until the test resolves
    // the promise.
    await answer.wait;
    // A string goes out as it stands, which lets a case send text that is not JSON, such as
    // "boom".
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    // A bare object with four members, not a real Response: code that calls json() or reads
    // headers would fail on it.
    return { ok: answer.status < 300, status: answer.status, statusText: '', text: async () => text } as Response;
  });
  return sent;
}

const photo = (name: string) => ({ canceled: false, assets: [{ uri: `file:///${name}.jpg`, base64: `${name}64` }] });

async function signIn() {
  // The flag makes the sign-in happen once for the whole run; a test that signs out must clear it,
  // or the following tests start without a session.
  if (signedIn) return;
  await signInAsNewUser(cloud, `owner${Date.now()}@assistants.test`, 'walkies-123', 'Owner');
  signedIn = true;
}

beforeAll(() => {
  cloud = localCloud();
});
beforeEach(() => signIn());
// Cases switch to pt-BR or xx, while others expect language "en" in the request. The change runs
// inside act because mounted screens may re-render on it.
afterEach(() => act(() => i18n.changeLanguage('en')));

describe('the vet assistant', () => {
  async function send(text: string) {
    const sends = (screen.getAllByTestId(/^vet-ai-message-/).length);
    fireEvent.change(screen.getByTestId('vet-ai-input'), { target: { value: text } });
    fireEvent.click(screen.getByTestId('vet-ai-send'));
    // Waits for the reply to be handled, so messages sent in a loop leave one after another and
    // the history grows in a fixed order.
    await waitFor(() => expect(screen.queryByTestId('vet-ai-typing')).toBeNull());
    return sends;
  }
  async function attach(name: string) {
    // The picker's result is queued before the tap that consumes it, and the preview is awaited so
    // that a following send includes the photo.
    media.pickImageFromLibrary.mockResolvedValueOnce(photo(name));
    fireEvent.click(screen.getByTestId('vet-ai-photo'));
    await screen.findByTestId('vet-ai-attachment');
  }

  // In order: title, set-up and script, check on the captured requests, expected alert text or
  // null for none, expected disclaimer.
  type Case = [string, { language?: string; failFirst?: number; script: (ctx: { send: typeof send; attach: typeof attach }) => Promise<void> }, (sent: Record<string, unknown>[]) => void, string | null, string];
  it.each<Case>([
    ['the first send carries the greeting as "model"', { script: async ({ send: s }) => void (await s('  Is chocolate bad?  ')) }, (sent) => {
      expect(sent[0]).toEqual({ message: 'Is chocolate bad?', image_base64: null, mimeType: 'image/jpeg', history: [{ role: 'model', text: GREETING }], language: 'en' });
    }, null, VET_AI_DISCLAIMERS.en],
    ['with 12 entries the history is the last 10, ending with a failed send, without the message being sent', { failFirst: 5, script: async ({ send: s }) => {
      // Six sends after the greeting give 1 + 5 × 2 + 1 = 12 entries, because the sixth fails and
      // adds a question but no reply. The last ten then start at the reply to m1 and end with m6.
      for (let i = 1; i <= 6; i++) await s(`m${i}`);
      await s('m7');
    } }, (sent) => {
      const history = sent[6].history as { role: string; text: string }[];
      expect(history).toHaveLength(10);
      expect(history[0]).toEqual({ role: 'model', text: 'ok' });
      expect(history.map((h) => h.text)).not.toContain('m1');
      expect(history[9]).toEqual({ role: 'user', text: 'm6' });
      expect(sent[6].message).toBe('m7');
    }, CONNECTION, VET_AI_DISCLAIMERS.en],
    ['a photo alone sends an empty message and shows in its bubble', { script: async ({ send: s, attach: a }) => {
      await a('rash');
      await s('');
    } }, (sent) => {
      // The message may be empty here because a photo is attached; the blank-text test below
      // covers the case without one.
      expect(sent[0]).toMatchObject({ message: '', image_base64: 'rash64', mimeType: 'image/jpeg' });
      expect(screen.getAllByTestId(/^vet-ai-message-photo-/)).toHaveLength(1);
    }, null, VET_AI_DISCLAIMERS.en],
    ['pt-BR: the Portuguese note, and the whole code in the request', { language: 'pt-BR', script: async ({ send: s }) => void (await s('Olá')) }, (sent) => {
      expect(sent[0].language).toBe('pt-BR');
    }, null, VET_AI_DISCLAIMERS.pt],
    ['an unknown code shows the English note', { language: 'xx', script: async () => undefined }, () => undefined, null, VET_AI_DISCLAIMERS.en],
  ])('%s', async (_case, { language, failFirst, script }, check, alert, disclaimer) => {
    const answers: Answer[] = [];
    // Seven answers cover the longest case. failFirst is a zero-based position, so 5 fails the
    // sixth send, m6; left undefined, it matches no index.
    for (let i = 0; i < 7; i++) answers.push(i === failFirst ? { status: 500, body: 'boom' } : { status: 200, body: { response: 'ok' } });
    const sent = fakeService('/vet-chat', answers);
    // Set before rendering, so the first paint already has the disclaimer in that language.
    if (language) await act(() => i18n.changeLanguage(language));
    renderWithProviders(<VetAIScreen />, { navigation: true });
    expect(screen.getByTestId('vet-ai-disclaimer-text').textContent).toBe(disclaimer);
    await script({ send, attach });
    check(sent);
    // The second argument is the alert's text, after its title. The complete call list is
    // compared, so a call left over from an earlier test would fail the case.
    expect(showAlert.mock.calls.map((c) => c[1])).toEqual(alert ? [alert] : []);
  });

  // Two different failures, an error status and a 200 lacking the response field, must end in the
  // same connection alert.
  it.each<[string, Answer, string]>([
    ['a 429', { status: 429, body: { error: 'RESOURCE_EXHAUSTED' } }, CONNECTION],
    ['a reply without a response', { status: 200, body: { answer: 'hm' } }, CONNECTION],
  ])('%s shows the connection alert and keeps the question', async (_case, answer, alert) => {
    fakeService('/vet-chat', [answer]);
    renderWithProviders(<VetAIScreen />, { navigation: true });
    await send('Why?');
    expect(showAlert).toHaveBeenCalledWith('Error', alert);
    expect(screen.getByText('Why?')).toBeInTheDocument();
  });

  it('blanks alone cannot be sent', () => {
    const sent = fakeService('/vet-chat', []);
    renderWithProviders(<VetAIScreen />, { navigation: true });
    // Three spaces count as no text, so with no photo attached the send button stays disabled.
    fireEvent.change(screen.getByTestId('vet-ai-input'), { target: { value: '   ' } });
    expect(screen.getByTestId('vet-ai-send')).toHaveAttribute('aria-disabled', 'true');
    expect((screen.getByTestId('vet-ai-input') as HTMLTextAreaElement).maxLength).toBe(500);
    expect(sent).toEqual([]);
  });
});

describe('the food check', () => {
  it('drops a reply made for an older photo once a new one is picked', async () => {
    // Promise executors run synchronously, so the real resolver has replaced this placeholder
    // before the screen is rendered.
    let release: () => void = () => undefined;
    const sent = fakeService('/analyze-pet-food', [{ status: 200, body: { score: 90, summary: 'old' }, wait: new Promise((r) => (release = r)) }]);
    renderWithProviders(<CheckPetFoodScreen />, { navigation: true });
    // Two results are queued, one for each gallery tap: "first" is analysed, "second" replaces it
    // while the request is open.
    media.pickImageFromLibrary.mockResolvedValueOnce(photo('first')).mockResolvedValueOnce(photo('second'));
    fireEvent.click(screen.getByTestId('food-gallery'));
    fireEvent.click(await screen.findByTestId('food-analyze'));
    // Proves the first request is under way before the photo is swapped.
    await screen.findByTestId('food-analyzing');
    fireEvent.click(screen.getByTestId('food-gallery'));
    await waitFor(() => expect(screen.getByTestId('food-photo').outerHTML).toContain('second.jpg'));
    // Lets the old reply through only now, inside act, so the state changes it sets off are
    // flushed before the checks.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('food-analyzing')).toBeNull());
    expect(screen.queryByTestId('food-result')).toBeNull();
    // The analyse button being there shows that the second photo is still waiting for its own
    // check.
    expect(screen.getByTestId('food-analyze')).toBeInTheDocument();
    expect(sent[0]).toEqual({ image_base64: 'first64', mimeType: 'image/jpeg', language: 'en' });
  });

  it('shows the score ring, the verdict and the sections of a reply, missing lists empty', async () => {
    fakeService('/analyze-pet-food', [{ status: 200, body: { score: 79, safety_warnings: ['Onion', ''], summary: 'Decent' } }]);
    renderWithProviders(<CheckPetFoodScreen />, { navigation: true });
    media.pickImageFromLibrary.mockResolvedValueOnce(photo('label'));
    fireEvent.click(screen.getByTestId('food-gallery'));
    fireEvent.click(await screen.findByTestId('food-analyze'));
    await screen.findByTestId('food-result');
    expect([screen.getByTestId('food-score').textContent, screen.getByTestId('food-verdict').textContent]).toEqual(['79', 'Good']);
    // An empty warning still gets its bullet, hence the trailing "• " after "Onion".
    expect(screen.getByTestId('food-safety').textContent).toContain('• Onion• ');
    // The icon's name counts as text here. Nothing follows the heading because the reply has no
    // list for this section.
    expect(screen.getByTestId('food-good').textContent).toBe('checkmark-circleThe Good');
    expect(screen.getByTestId('food-summary').textContent).toBe('Decent');
  });

  it('a refused library permission stops both buttons', async () => {
    // A lasting answer rather than a one-time one, since both taps ask; the last line sets it back
    // to true for later tests. The camera button is stopped as well, although the camera
    // permission itself would be granted.
    media.requestLibraryPermission.mockResolvedValue(false);
    renderWithProviders(<CheckPetFoodScreen />, { navigation: true });
    fireEvent.click(screen.getByTestId('food-camera'));
    fireEvent.click(screen.getByTestId('food-gallery'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2));
    expect(media.takePhoto).not.toHaveBeenCalled();
    expect(media.pickImageFromLibrary).not.toHaveBeenCalled();
    media.requestLibraryPermission.mockResolvedValue(true);
  });
});

describe('the quiz', () => {
  // The index is typed unknown so that a test can pass the text "1" where a number belongs.
  const question = (right: unknown) => ({ type: 'multiple_choice', question: 'Which?', choices: ['A', 'B', 'C'], correctAnswerIndex: right, explanation: 'Because.' });
  // The quiz takes navigation as a prop, and goBack is the one method supplied; a screen change
  // through any other would throw.
  const quizScreen = () => renderWithProviders(<QuizScreen {...({ navigation: { goBack: jest.fn() } } as unknown as Parameters<typeof QuizScreen>[0])} />, { navigation: true });
  async function start(breed: string) {
    fireEvent.change(await screen.findByTestId('quiz-breed'), { target: { value: breed } });
    fireEvent.click(screen.getByTestId('quiz-count-3'));
    fireEvent.click(screen.getByTestId('quiz-start'));
  }

  it('sends the breed untrimmed, ignores a second tap, and never counts an index sent as text', async () => {
    // The first question holds the number 1 and the second the text "1". Choice 1 is tapped in
    // both, scores once, and gives 1 / 2 and 50%. The total follows the two questions returned,
    // not the count of 3 requested.
    const sent = fakeService('/generate-quiz', [{ status: 200, body: { breed: 'Beagle', questions: [question(1), question('1')] } }]);
    quizScreen();
    await start('  Beagle ');
    await screen.findByTestId('quiz-question');
    expect(sent[0]).toEqual({ breed: '  Beagle ', count: 3, subject: 'general', language: 'en' });
    fireEvent.click(screen.getByTestId('quiz-choice-1'));
    // Tapped after the right choice; the feedback has to stay "Correct".
    fireEvent.click(screen.getByTestId('quiz-choice-0'));
    expect(screen.getByTestId('quiz-feedback').textContent).toContain('Correct! 🎉');
    fireEvent.click(screen.getByTestId('quiz-next'));
    fireEvent.click(await screen.findByTestId('quiz-choice-1'));
    expect(screen.getByTestId('quiz-feedback').textContent).toContain('Incorrect');
    fireEvent.click(screen.getByTestId('quiz-next'));
    expect((await screen.findByTestId('quiz-score')).textContent).toBe('1 / 2');
    expect(screen.getByTestId('quiz-accuracy').textContent).toBe('50%');
  });

  it.each<[string, Answer]>([
    ['no questions', { status: 200, body: { breed: 'Beagle', questions: [] } }],
    ['a question without choices', { status: 200, body: { breed: 'Beagle', questions: [{ type: 'x', question: 'Q' }] } }],
    ['a 429', { status: 429, body: 'RESOURCE_EXHAUSTED' }],
  ])('an answer with %s shows the failure and returns to setup', async (_case, answer) => {
    fakeService('/generate-quiz', [answer]);
    quizScreen();
    await start('Beagle');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to generate quiz. Please try again.'));
    // The set-up form is back with the breed still filled in, so the user can retry without typing
    // it again.
    expect(screen.getByTestId('quiz-breed')).toHaveValue('Beagle');
  });

  it('signed out, it asks to log in and sends nothing', async () => {
    const sent = fakeService('/generate-quiz', []);
    await signOutUser();
    // Clears the flag so that the next beforeEach signs in afresh.
    signedIn = false;
    quizScreen();
    await start('Beagle');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Please login to play'));
    expect(sent).toEqual([]);
    expect(screen.getByTestId('quiz-start')).toBeInTheDocument();
  });
});
