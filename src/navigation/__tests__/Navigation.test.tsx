/*
 * Runs the root component with a hand-driven cloud and the real notification start-up engine,
 * whose effects are replaced by recorders. Each test builds its own fakes, renders Navigation,
 * then reports a user and, if one is signed in, a snapshot of that user's document. What appears
 * on screen and what lands in the recorded calls show how sign-in, onboarding and the start-up
 * follow one another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createNotificationStartup } from '@/app/notificationStartup';
import i18n, { I18nSetup } from '@/i18n';

import { act, fireEvent, renderWithProviders, screen } from '../../../test-utils/render';
import Navigation from '../Navigation';
import type { RootCloud } from '../rootSession';

// The real cloud and engine are handed in below; keep their modules out of this file.
jest.mock('@/app/startup', () => ({ notificationStartup: null }));
// With this default and the start-up one both null, each render has to pass its own cloud and
// startup.
jest.mock('../rootCloud', () => ({ rootCloud: null }));
// Pins the device locale, so it does not vary with the machine running the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));


/**
 * Holds the latest auth listener and one document callback per uid. Nothing is delivered on
 * subscribing, so the app stays on its loading screen until a test calls report or snapshot.
 */
function fakeCloud() {
  let listener: (user: { uid: string } | null) => void = () => {};
  const docs = new Map<string, (exists: boolean, data?: Record<string, unknown>) => void>();
  const cloud: RootCloud = {
    onAuthStateChanged: (l) => {
      listener = l;
      return () => {};
    },
    watchUserDocument: (uid, next) => {
      docs.set(uid, next);
      return () => docs.delete(uid);
    },
  };
  return {
    cloud,
    report: (uid: string | null) => act(async () => listener(uid ? { uid } : null)),
    // A uid that nobody watches, or no longer watches, has no callback here, and the call then
    // does nothing.
    snapshot: (uid: string, exists: boolean, data?: Record<string, unknown>) =>
      act(async () => docs.get(uid)?.(exists, data)),
  };
}

/**
 * Each effect only pushes a word, so the calls array shows both which effects ran and in what
 * order.
 */
function fakeEngine() {
  const calls: string[] = [];
  const startup = createNotificationStartup<unknown>(
    {
      cancelAllScheduled: async () => void calls.push('cancel'),
      registerPushToken: async () => void calls.push('token'),
      installListeners: async () => void calls.push('listeners'),
      rescheduleAllUserReminders: async () => void calls.push('reschedule'),
    },
    { log: () => {}, error: () => {} },
  );
  return { calls, startup };
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await I18nSetup();
});

// The language flag lives in storage and would otherwise carry over from one test into the next
// first start.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('Navigation', () => {
  it('shows the loading screen, then the language picker on a first signed-out start', async () => {
    const { cloud, report } = fakeCloud();
    const { startup } = fakeEngine();
    renderWithProviders(<Navigation cloud={cloud} startup={startup} />);
    expect(screen.getByText('Loading Kivvo...')).toBeInTheDocument();
    await report(null);
    expect(await screen.findByText('Choose Your Language')).toBeInTheDocument();
  });

  it('opens at the welcome screen once a language is established', async () => {
    await AsyncStorage.setItem('user-language-established', 'true');
    const { cloud, report } = fakeCloud();
    const { startup } = fakeEngine();
    renderWithProviders(<Navigation cloud={cloud} startup={startup} />);
    await report(null);
    expect(await screen.findByText('Welcome to Kivvo')).toBeInTheDocument();
  });

  // Onboarding opens only when the field is false or the document does not exist. A document
  // without the field, as in the last row, counts as completed.
  it.each([
    [{ onboardingCompleted: false }, true, 'preferences-continue'],
    [undefined, false, 'preferences-continue'],
    [{ onboardingCompleted: true }, true, 'tab-home'],
    [{}, true, 'tab-home'],
  ])('a signed-in account %p (exists %p) opens %s', async (data, exists, testId) => {
    const { cloud, report, snapshot } = fakeCloud();
    const { startup } = fakeEngine();
    renderWithProviders(<Navigation cloud={cloud} startup={startup} />);
    await report('alice');
    // The user is known but the document is not, so onboarding is still pending and the loading
    // screen stays.
    expect(screen.getByText('Loading Kivvo...')).toBeInTheDocument();
    await snapshot('alice', exists, data);
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
  });

  it('swaps onboarding for the main tabs when the account completes it', async () => {
    const { cloud, report, snapshot } = fakeCloud();
    const { startup } = fakeEngine();
    renderWithProviders(<Navigation cloud={cloud} startup={startup} />);
    await report('alice');
    await snapshot('alice', false);
    expect(await screen.findByTestId('preferences-continue')).toBeInTheDocument();
    await snapshot('alice', true, { onboardingCompleted: true });
    expect(await screen.findByTestId('tab-home')).toBeInTheDocument();
  });

  it('runs the start-up for each user who signs in, and cancels the leaving user’s reminders', async () => {
    const { cloud, report, snapshot } = fakeCloud();
    const { calls, startup } = fakeEngine();
    renderWithProviders(<Navigation cloud={cloud} startup={startup} />);
    await report(null);
    // A signed-out start has no user to set up, so no effect may run, not even the cancel.
    expect(calls).toEqual([]);
    await report('alice');
    await snapshot('alice', true, { onboardingCompleted: true });
    await screen.findByTestId('tab-home');
    // An empty act lets the promises begun when the navigator became ready settle before the calls
    // are compared.
    await act(async () => {});
    expect(calls).toEqual(['cancel', 'token', 'listeners', 'reschedule']);
    // Emptied in place, because the engine's effects push into this same array; a new array would
    // stay empty.
    calls.length = 0;
    await report(null);
    await screen.findByText('Choose Your Language');
    expect(calls).toEqual(['cancel']);
    calls.length = 0;
    // While Bob's document is unread the loading screen takes the container's place. The container
    // mounted after it reports ready afresh, and that starts the run for Bob.
    await report('bob');
    await snapshot('bob', true, { onboardingCompleted: true });
    await screen.findByTestId('tab-home');
    await act(async () => {});
    expect(calls).toEqual(['cancel', 'token', 'listeners', 'reschedule']);
  });

  it('goes from the picker to the welcome screen 300 ms after a language is chosen', async () => {
    // Only the timers are faked. Microtasks, nextTick and setImmediate stay real so that promises,
    // such as the storage write, can still finish while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const { cloud, report } = fakeCloud();
    const { startup } = fakeEngine();
    renderWithProviders(<Navigation cloud={cloud} startup={startup} />);
    await report(null);
    await act(async () => {
      fireEvent.click(screen.getByTestId('language-option-fr'));
    });
    expect(await AsyncStorage.getItem('user-language-established')).toBe('true');
    expect(i18n.language).toBe('fr');
    // The language is already stored and active, but no time has passed on the fake clock, so the
    // picker is still up.
    expect(screen.queryByText('Welcome to Kivvo')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByText('Welcome to Kivvo')).toBeInTheDocument();
    jest.useRealTimers();
  });
});
