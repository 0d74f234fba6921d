/*
 * Drives the offspring prediction from the button press to the result, with the cloud, photo
 * tools, dialogs and analysis service replaced by fakes. A test fills mockOwnPets, presses the
 * button through start, and waits in requestSent until the request is out. The request then hangs
 * until the test calls mockAnswer, which leaves room to move the fake clock and watch the
 * progress. The number of own pets decides the path: none gives a dialog, one sends at once, and
 * two open a selector.
 */
import { I18nSetup } from '@/i18n';

import { act, fireEvent, renderWithProviders, screen } from '../../../../test-utils/render';
import FutureBreeding from '../OffspringPredictionView';

// The phone's photo tools, the signed-in user with their pets, and a service that answers when told to.
const mockOwnPets: Array<Record<string, unknown>> = [];
jest.mock('@/platform/cloud', () => ({
  auth: { currentUser: { uid: 'me', getIdToken: async () => 'token' }, onAuthStateChanged: () => () => undefined },
  db: {},
  collection: () => 'pets',
  query: () => 'q',
  where: () => 'w',
  // The query is ignored: whatever is in mockOwnPets comes back as the user's pets.
  getDocs: async () => ({ docs: mockOwnPets.map((p) => ({ id: p.id, data: () => p })) }),
}));
jest.mock('@/platform/media', () => ({
  resizeImage: async (uri: string) => ({ uri }),
  readImageBytes: async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
}));
/**
 * Each request replaces this with its own resolver, so it answers the latest request. Before the
 * first request it does nothing, which is why tests wait for requestSent before answering.
 */
let mockAnswer: (value: { ok: boolean; status: number; text: string }) => void = () => undefined;
jest.mock('@/services/ai/analysisService', () => ({
  currentLanguage: () => 'en',
  postToAnalysisService: jest.fn(() => new Promise((resolve) => (mockAnswer = resolve))),
}));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };
const { postToAnalysisService } = jest.requireMock('@/services/ai/analysisService') as { postToAnalysisService: jest.Mock };

const screenPet = { id: 'p2', name: 'Luna', imageUrl: 'https://img.example/luna.jpg' };
const mine = (id: string, name: string) => ({ id, name, breed: 'Beagle', ownerId: 'me', imageUrl: `https://img.example/${id}.jpg` });

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await I18nSetup();
});
beforeEach(() => {
  jest.clearAllMocks();
  mockOwnPets.length = 0;
  // Installed before any render, so the timers the view starts are already under the test's
  // control.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * act applies the state updates that the elapsed timers cause before the next check reads the
 * screen.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const progress = () => screen.getByTestId('breeding-progress-text').textContent;
/**
 * Gives the index of the step marked as current, or undefined when none is marked.
 */
const current = () => [0, 1, 2].find((i) => screen.queryByTestId(`breeding-step-${i}-current`));

/** Lets the photo conversion finish until the request has gone out. */
async function requestSent(count = 1) {
  // Stops as soon as enough requests were made, and after 50 rounds at the latest, so a request
  // that never comes fails the check below instead of hanging.
  for (let i = 0; i < 50 && postToAnalysisService.mock.calls.length < count; i++) {
    await act(async () => {
      // Moving by zero runs the timers that are already due without using up time on the progress
      // clock. The awaited promise then lets the conversion take its next step.
      jest.advanceTimersByTime(0);
      await Promise.resolve();
    });
  }
  expect(postToAnalysisService).toHaveBeenCalledTimes(count);
}

async function start() {
  renderWithProviders(<FutureBreeding pet={screenPet} owner={null} />);
  await act(async () => fireEvent.click(screen.getByTestId('pet-detail-future-breeding')));
}

describe('the offspring prediction', () => {
  it('moves through the three steps and the progress with the clock, then shows the images and the report', async () => {
    mockOwnPets.push(mine('p1', 'Rex'));
    await start();
    await requestSent();
    expect(screen.getByTestId('breeding-progress')).toBeInTheDocument();
    expect([current(), progress()]).toEqual([0, '0% • Almost there...']);

    // Counted from the request, the checks fall at 4 s (second step), 5 s (50%), 8 s (third step),
    // 12.5 s (80%), 20 s (95%) and 50 s. The last one shows that progress holds at 95% for as long
    // as no answer has come.
    await advance(4000);
    expect(current()).toBe(1);
    await advance(1000);
    expect(progress()).toMatch(/^50%/);
    await advance(3000);
    expect(current()).toBe(2);
    await advance(4500);
    expect(progress()).toMatch(/^80%/);
    await advance(7500);
    expect(progress()).toMatch(/^95%/);
    await advance(30000);
    expect([current(), progress()]).toEqual([2, '95% • Almost there...']);

    await act(async () =>
      mockAnswer({ ok: true, status: 200, text: JSON.stringify({ offspring_images: ['AA', 'BB', 'CC'], analysis: 'A lively mix.' }) }),
    );
    expect(screen.queryByTestId('breeding-progress')).toBeNull();
    expect(screen.getAllByTestId(/^breeding-carousel-page-/)).toHaveLength(3);
    // The three pages are read as one run of text, so this also fixes their order: two puppy
    // captions, then the adult one.
    expect(screen.getByTestId('breeding-carousel')).toHaveTextContent('🐶 Puppy Prediction🐶 Puppy Prediction🐕 Adult Prediction');
    expect(screen.getByTestId('breeding-report-text')).toHaveTextContent('A lively mix.');
    const body = JSON.parse(JSON.stringify(postToAnalysisService.mock.calls[0][1]));
    // The base64 text is the four bytes from the faked readImageBytes: ff d8 ff becomes /9j/ and
    // the remaining d9 becomes 2Q==.
    expect(body).toMatchObject({ mimeType1: 'image/jpeg', mimeType2: 'image/jpeg', language: 'en', image1_base64: '/9j/2Q==' });
  });

  it('shows one image badged "AI Generated", or "Image generation failed" when the answer has none', async () => {
    mockOwnPets.push(mine('p1', 'Rex'));
    await start();
    await requestSent();
    // This answer carries one image under other field names than the list used above, and the view
    // shows it as a single image.
    await act(async () => mockAnswer({ ok: true, status: 200, text: JSON.stringify({ generated_offspring_image: 'AA', analysis_text: 'ok' }) }));
    expect(screen.getByTestId('breeding-single-image')).toHaveTextContent('AI Generated');

    await act(async () => fireEvent.click(screen.getByTestId('breeding-result-close')));
    await act(async () => fireEvent.click(screen.getByTestId('pet-detail-future-breeding')));
    // The count is 2 because the first request of this test is still recorded; calls are cleared
    // only between tests.
    await requestSent(2);
    await act(async () => mockAnswer({ ok: true, status: 200, text: '{}' }));
    expect(screen.getByTestId('breeding-no-image')).toHaveTextContent('Image generation failed');
  });

  it('closes the view and shows "Backend Error: " with the status and body of a failed answer', async () => {
    mockOwnPets.push(mine('p1', 'Rex'));
    await start();
    await requestSent();
    await act(async () => mockAnswer({ ok: false, status: 429, text: 'slow down' }));
    expect(showAlert).toHaveBeenCalledWith('Error', 'Backend Error: 429 - slow down');
    expect(screen.queryByTestId('breeding-result-view')).toBeNull();
  });

  it('opens the selector for two own pets and sends nothing when it is cancelled', async () => {
    // With two candidates the user has to choose, so the request waits for a selection that the
    // cancel never makes.
    mockOwnPets.push(mine('p1', 'Rex'), mine('p3', 'Max'));
    await start();
    expect(screen.getByTestId('breeding-selector')).toHaveTextContent('Choose which of your pets to breed with Luna');
    await act(async () => fireEvent.click(screen.getByTestId('breeding-selector-cancel')));
    expect(screen.queryByTestId('breeding-selector')).toBeNull();
    expect(postToAnalysisService).not.toHaveBeenCalled();
  });

  it('tells a user without pets to add one', async () => {
    // beforeEach has emptied mockOwnPets, so starting without a push means the user owns no pets.
    await start();
    expect(showAlert).toHaveBeenCalledWith('No Pets Found', 'You need to add a pet to your profile to use this feature.');
  });
});
