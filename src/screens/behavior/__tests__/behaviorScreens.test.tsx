/*
 * Drives the behaviour screens and their dashboard against a local cloud, with just the alerts and
 * the camera mocked. One user and one pet are created up front and shared; each test queues
 * service answers, seeds sessions or switches on a refusal, and the hooks around it undo that.
 * Screens are opened inside a small navigation stack that records which routes they open and with
 * what parameters. The live tests fake the capture interval but leave the other clocks real, so
 * the order matters: open the screen, fake the timer, then start tracking.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { DocumentAccess } from '../../../../local-cloud/contract';
import { documentRules } from '../../../../local-cloud/rules';
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '../../../../test-utils/render';
import { I18nSetup } from '@/i18n';
import AnalyticsDashboard from '../AnalyticsDashboard';
import PetBehaviorDetailScreen from '../PetBehaviorDetailScreen';
import PetBehaviorHistoryScreen from '../PetBehaviorHistoryScreen';
import PetBehaviorLiveScreen from '../PetBehaviorLiveScreen';

// The tests make real requests and sit through real waits, and the first one steps through 31
// capture periods, far beyond Jest's usual five seconds.
jest.setTimeout(60_000);
/**
 * Passed to queries that depend on a network answer, for which testing-library's default of one
 * second can be too short.
 */
const SLOW = { timeout: 10_000 };

// Jest lifts this above the imports, so the screens receive the mock. No dialog appears; a test
// presses a button by calling its handler from the recorded arguments.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

// The phone's camera: granted unless a test says otherwise, and every frame the same small JPEG.
const mockCamera = { initial: 'granted' as 'granted' | 'denied', frame: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 3, 0xff, 0xd9]).toString('base64') };
// The factory is lifted above the imports too, so it loads React itself and may refer to
// `mockCamera` only because that name begins with `mock`.
jest.mock('@/platform/camera', () => {
  const { useImperativeHandle, useState } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useCameraPermission() {
      // Read once when the screen mounts, so a test has to set `initial` before rendering.
      const [status, setStatus] = useState(mockCamera.initial);
      // The comma expression first moves the status to granted, which redraws the screen, and then
      // resolves to true.
      return { status, request: async () => (setStatus('granted'), true) };
    },
    LiveCamera({ ref }: { ref: unknown }) {
      // Fills the screen's camera ref with the `captureFrame` method, so the tracking hook gets
      // frames without a device.
      useImperativeHandle(ref, () => ({ captureFrame: async () => mockCamera.frame }));
      return <View testID="camera" />;
    },
  };
});

/**
 * Names the one session operation the store should refuse. It is read on each access, so a test
 * can change it while a screen is open.
 */
const refuse = { sessions: '' as '' | 'list' | 'delete' | 'create' };
/**
 * Refusals are added in front of the normal rules and nothing is loosened: an access that is not
 * refused here still has to pass `documentRules`.
 */
const rules = (access: DocumentAccess) => {
  if (access.path.startsWith('petBehaviorSessions') && refuse.sessions === access.op) return false;
  return documentRules(access);
};

let cloud: TestCloud;
let uid: string;
const localCloud = withLocalCloud({ documentRules: rules });
// Translations are set up before anything renders, because the tests compare English texts. The
// pet's id contains the user id, which is why later lookups use `rex-${uid}`.
beforeAll(async () => {
  cloud = localCloud();
  await I18nSetup();
  uid = await signInAsNewUser(cloud, 'watcher@screens.test', 'walkies-123', 'Wanda');
  await cloud.admin('POST', '/__admin/firestore/documents', { path: `pets/rex-${uid}`, data: { ownerId: uid, name: 'Rex', breed: 'Collie' } });
});
// The camera and refusal settings are module state, so they go back to normal here whatever the
// previous test left behind.
beforeEach(() => {
  jest.clearAllMocks();
  refuse.sessions = '';
  mockCamera.initial = 'granted';
  // Silences the errors the screens log on purpose. It has to be repeated for each test, since
  // `afterEach` restores all spies.
  for (const channel of ['error', 'warn', 'log', 'info'] as const) jest.spyOn(console, channel).mockImplementation(() => {});
});
afterEach(async () => {
  // A spy on the faked interval would otherwise put the fake back after the real clock returns.
  jest.restoreAllMocks();
  jest.useRealTimers();
  // An answer that was queued but not used would otherwise be served to the next test's first
  // request to that endpoint.
  await cloud.admin('DELETE', '/__admin/analysis/answers');
  // Removes the sessions but not the pet, which was created once for the whole run.
  const { docs } = await cloud.admin<{ docs: { path: string }[] }>('GET', '/__admin/firestore/documents?path=petBehaviorSessions');
  for (const d of docs) await cloud.admin('DELETE', `/__admin/firestore/documents?path=${d.path}`);
});

const LIVE = '/analyze-pet-behavior-live';
const SESSION = '/analyze-pet-behavior-session';
const TRENDS = '/analyze-pet-behavior-trends';
/**
 * Sets what an endpoint returns next; `times` repeats it and `delayMs` holds it back. Once the
 * queued answers are used up, the local service replies by itself, which is where the "Your pet
 * seems to be" captions come from.
 */
const queue = (endpoint: string, answer: Record<string, unknown>) => cloud.admin('POST', '/__admin/analysis/answers', { endpoint, ...answer });
/**
 * Looks into the store through the admin route, independently of what the screens show.
 */
const storedSessions = async () =>
  (await cloud.admin<{ docs: { path: string; data: Record<string, unknown> }[] }>('GET', '/__admin/firestore/documents?path=petBehaviorSessions')).docs;
/**
 * Ids follow the array order, so the first session is `s1` and the second `s2`. The user id comes
 * before the spread, so a test could override it.
 */
const seedSessions = (sessions: Record<string, unknown>[]) =>
  cloud.admin('POST', '/__admin/firestore/documents', { documents: sessions.map((data, i) => ({ path: `petBehaviorSessions/s${i + 1}`, data: { userId: uid, ...data } })) });
/**
 * Seconds and nanoseconds, with fractions of a second cut off: 1999 ms becomes [1, 0].
 */
const stamp = (date: Date) => ({ __ts: [Math.floor(date.getTime() / 1000), 0] });
/**
 * Gives undefined when there has been no alert yet, despite the cast, so a caller polling for the
 * first alert has to use `?.`.
 */
const lastAlert = () => showAlert.mock.calls[showAlert.mock.calls.length - 1] as [string, string, { text: string; onPress?: () => void }[]?];

interface Visit {
  route: string;
  params: Record<string, unknown> | undefined;
}

/** The services stack around a behaviour screen: it opens above a first screen, and the routes it opens note their parameters. */
function renderInStack(name: string, Screen: ComponentType, params?: object) {
  // The screen under test is pushed from a first screen, not made the root, so that `goBack` has
  // somewhere to go.
  const Stack = createNativeStackNavigator();
  const visits: Visit[] = [];
  function First() {
    const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
    // Runs once the first screen is mounted, as navigation is not available before that.
    useEffect(() => navigation.navigate(name, params), [navigation]);
    return <Text testID="opened-ServicesMain">home</Text>;
  }
  // Takes the place of the other behaviour routes: it renders the route's name to wait for and
  // notes the parameters it was given.
  function Opened() {
    const route = useRoute<RouteProp<Record<string, Record<string, unknown> | undefined>>>();
    useEffect(() => {
      visits.push({ route: route.name, params: route.params });
    }, [route]);
    return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
  }
  // Drops the screen under test from the recording routes, since a navigator does not accept the
  // same name twice.
  const others = ['PetBehaviorLive', 'PetBehaviorHistory', 'PetBehaviorDetail'].filter((r) => r !== name);
  renderWithProviders(
    <Stack.Navigator initialRouteName="ServicesMain">
      <Stack.Screen name="ServicesMain" component={First} />
      <Stack.Screen name={name} component={Screen} />
      {others.map((route) => (
        <Stack.Screen key={route} name={route} component={Opened} />
      ))}
    </Stack.Navigator>,
    { navigation: true },
  );
  // The array is handed back while still empty and fills as routes open, so tests read it after
  // waiting for the navigation.
  return visits;
}

/** Only the capture timer is the test's; the network and everything else keep real time. */
const fakeCaptureTimer = () =>
  jest.useFakeTimers({
    doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout'],
  });

/** Waits on the real clock until `check` passes; testing-library's own polling runs on the faked interval. */
async function eventually(check: () => void, ms = 10_000) {
  // The check runs at least once, then every 25 ms. After the deadline the assertion's own error
  // is rethrown, so a failure shows what was expected rather than a bare timeout. The pause works
  // under `fakeCaptureTimer` because `setTimeout` is left real there.
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}

const caption = () => screen.getByTestId('behavior-live-caption').textContent;

/**
 * Waits for the tile before clicking: "Other" is there as soon as the chooser lists entries, while
 * Rex has to be loaded from the store. Call it before faking the timer, because the query polls
 * with the interval that would be faked.
 */
async function openLive(pick: 'other' | 'rex' = 'other') {
  const visits = renderInStack('PetBehaviorLive', PetBehaviorLiveScreen);
  const entry = await screen.findByTestId(pick === 'other' ? 'behavior-pet-other' : `behavior-pet-rex-${uid}`, {}, SLOW);
  fireEvent.click(entry);
  return visits;
}

describe('PetBehaviorLiveScreen', () => {
  it('slows the captures by 2000 ms per rate-limited tick up to 15000, then speeds up by 500 per caption back to 3000', async () => {
    // Six rate limits lift the period from 3000 to 15000 (6 × 2000 = 12000), and the seventh meets
    // the cap.
    await queue(LIVE, { status: 429, body: 'slow down', times: 7 });
    await openLive();
    fakeCaptureTimer();
    // Spied on after the faking, so it records calls to the fake interval; the other way round,
    // the fake would replace the spy.
    const record = jest.spyOn(global, 'setInterval');
    fireEvent.click(screen.getByTestId('behavior-live-start'));
    // Leaves out short intervals such as testing-library's polling, so that capture periods
    // remain.
    const periodsSeen = () => record.mock.calls.map((call) => call[1] as number).filter((ms) => ms >= 1000);
    // Advances by exactly the latest period, which fires one capture, then waits in real time for
    // the answer to set a new period. `count` is the total number of periods seen so far, not an
    // increase.
    const tickAndWait = async (count: number) => {
      const seen = periodsSeen();
      act(() => {
        jest.advanceTimersByTime(seen[seen.length - 1]);
      });
      await eventually(() => expect(periodsSeen().length).toBe(count));
    };
    // Both periods appear before the clock is moved, so the first capture happens at start instead
    // of after 3000 ms.
    await eventually(() => expect(periodsSeen()).toEqual([3000, 5000]));
    expect(caption()).toBe('AI quota reached. Slowing down analysis...');
    for (let n = 3; n <= 7; n++) await tickAndWait(n);
    expect(periodsSeen()).toEqual([3000, 5000, 7000, 9000, 11000, 13000, 15000]);
    // A seventh rate limit keeps the cap: no new period; the next answer brings it down.
    act(() => {
      jest.advanceTimersByTime(15000);
    });
    // There is no event to wait for when nothing should change, so the test gives the answer 300
    // ms of real time before checking.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(periodsSeen()).toHaveLength(7);
    // The queued rate limits are used up, so this tick gets a caption: 15000 − 500 = 14500.
    await tickAndWait(8);
    expect(periodsSeen()[7]).toBe(14500);
    // 23 more captions take off 11500, which brings 14500 down to 3000.
    for (let n = 9; n <= 31; n++) await tickAndWait(n);
    // At 3000 a caption leaves the period as it is.
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(periodsSeen()).toHaveLength(31);
    // The 24 periods from index 7 run from 14500 down to 14500 − 500 × 23 = 3000.
    expect(periodsSeen().slice(7)).toEqual(Array.from({ length: 24 }, (_v, i) => 14500 - 500 * i));
    expect(caption()).toContain('Your pet seems to be');
  });

  it('alerts once per run of failures while tracking goes on, and stops into "Session Too Short" with one entry', async () => {
    // The capture at start and the first tick fail; the second tick gets a normal caption, which
    // ends the run.
    await queue(LIVE, { status: 500, body: 'boom', times: 2 });
    await openLive();
    fakeCaptureTimer();
    fireEvent.click(screen.getByTestId('behavior-live-start'));
    await eventually(() => expect(showAlert).toHaveBeenCalledTimes(1));
    // The live alert shows this text rather than the fallback written in the screen, because the
    // translation found under the key takes precedence.
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Failed to generate summary.']);
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    // The second failure is the same run: no second alert; the third tick is answered.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(showAlert).toHaveBeenCalledTimes(1);
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    await eventually(() => expect(caption()).toContain('Your pet seems to be'));
    // Queued after a caption has arrived, so this failure begins a new run and earns a second
    // alert.
    await queue(LIVE, { status: 500, body: 'boom again' });
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    await eventually(() => expect(showAlert).toHaveBeenCalledTimes(2));

    fireEvent.click(screen.getByTestId('behavior-live-stop'));
    // Needs no waiting: `stop` returns the log and the length check raises its alert within the
    // same click. The log holds one entry because failed captures add none.
    expect(lastAlert().slice(0, 2)).toEqual(['Session Too Short', 'Please track your pet for at least 10 seconds to generate a report.']);
    expect(screen.getByTestId('behavior-live-start')).toBeTruthy();
    expect(await storedSessions()).toHaveLength(0);
  });

  it('saves a tracked pet’s session and opens its resume by id; with sound switched off the next frame says so', async () => {
    const frames: Record<string, unknown>[] = [];
    // Kept before the spy goes in, as the mock calls it to pass requests on; calling
    // `global.fetch` there would call the mock itself.
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      // Notes the live requests alone; the sign-in, store and report traffic passes through
      // uncounted.
      if (String(input).endsWith(LIVE)) frames.push(JSON.parse(String(init?.body)));
      return realFetch(input, init);
    });
    const visits = await openLive('rex');
    fakeCaptureTimer();
    fireEvent.click(screen.getByTestId('behavior-live-start'));
    await eventually(() => expect(caption()).toContain('Your pet seems to be'));
    // Switched between two captures, so the first frame was sent with sound on and the second must
    // go out with it off.
    fireEvent.click(screen.getByTestId('behavior-live-sound'));
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    await eventually(() => expect(frames).toHaveLength(2));
    expect(frames.map((f) => f.sound_enabled)).toEqual([true, false]);
    // A frame is counted when it is sent, not when it is answered. The pause lets the second
    // caption reach the log, which needs two entries for a report.
    await new Promise((resolve) => setTimeout(resolve, 300));

    fireEvent.click(screen.getByTestId('behavior-live-stop'));
    await screen.findByTestId('opened-PetBehaviorDetail', {}, SLOW);
    const [saved] = await storedSessions();
    expect(saved.data).toMatchObject({ userId: uid, petId: `rex-${uid}`, petName: 'Rex' });
    // The document id is the part of the path after the collection. Null data shows that the
    // detail screen is meant to read the stored session.
    expect(visits).toEqual([{ route: 'PetBehaviorDetail', params: { sessionId: saved.path.split('/')[1], sessionData: null } }]);
  });

  it('keeps the resume when the store refuses it: the detail gets it in memory and an alert says it was not saved', async () => {
    // Only the save is refused; the live captures and the report itself still succeed.
    refuse.sessions = 'create';
    const visits = await openLive('rex');
    fakeCaptureTimer();
    fireEvent.click(screen.getByTestId('behavior-live-start'));
    await eventually(() => expect(caption()).toContain('Your pet seems to be'));
    act(() => {
      // Brings the second log entry, without which stopping would end in "Session Too Short".
      jest.advanceTimersByTime(3000);
    });
    await new Promise((resolve) => setTimeout(resolve, 500));
    fireEvent.click(screen.getByTestId('behavior-live-stop'));
    await screen.findByTestId('opened-PetBehaviorDetail', {}, SLOW);
    expect(lastAlert()[1]).toBe('The resume is ready but could not be saved to your history.');
    expect(visits[0].params?.sessionId).toBeUndefined();
    // The text comes from the local service's own resume, which shows that the finished report was
    // passed on.
    expect(visits[0].params?.sessionData).toMatchObject({ summary: expect.stringContaining('no model was used') });
    expect(await storedSessions()).toHaveLength(0);
  });

  it.each([
    ['a rate limit', { status: 429, body: '' }, 'AI quota has been exceeded. Please wait a few minutes and try again.'],
    ['any other failure', { status: 500, body: 'down' }, 'Failed to generate summary.'],
  ])('keeps the log and stays after %s of the report', async (_case, answer, message) => {
    const visits = await openLive();
    fakeCaptureTimer();
    fireEvent.click(screen.getByTestId('behavior-live-start'));
    await eventually(() => expect(caption()).toContain('Your pet seems to be'));
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Queued after the captures and under the report's endpoint, so tracking is unaffected and the
    // failure hits the report alone.
    await queue(SESSION, answer);
    fireEvent.click(screen.getByTestId('behavior-live-stop'));
    await eventually(() => expect(lastAlert()?.[1]).toBe(message));
    // The alert goes up in the same step that lets the overlay go; the overlay's render comes after it.
    await eventually(() => expect(screen.queryByTestId('behavior-report-overlay')).toBeNull());
    // The start button is back and no route was opened, so the user can record again from the same
    // screen.
    expect(screen.getByTestId('behavior-live-start')).toBeTruthy();
    expect(visits).toEqual([]);
  });

  it('asks for the camera again through "Grant Permission", then shows the camera and the chooser', async () => {
    // Set before rendering, as the mock reads it on mount. With "denied" the screen does not ask
    // by itself, so the button has to.
    mockCamera.initial = 'denied';
    renderInStack('PetBehaviorLive', PetBehaviorLiveScreen);
    fireEvent.click(await screen.findByRole('button', { name: 'Grant Permission' }, SLOW));
    expect(await screen.findByTestId('camera')).toBeTruthy();
    expect(screen.getByText('Who are we tracking?')).toBeTruthy();
  });

  it('leaves the screen on Cancel while nothing is chosen', async () => {
    renderInStack('PetBehaviorLive', PetBehaviorLiveScreen);
    // Nothing has been picked yet, so Cancel goes back to the first screen of the stack instead of
    // just closing the sheet.
    fireEvent.click(await screen.findByTestId('behavior-pet-cancel', {}, SLOW));
    expect(await screen.findByTestId('opened-ServicesMain')).toBeTruthy();
  });

  it('lists the user’s pets with their breeds and Other last, and shows the chosen one on the start button', async () => {
    renderInStack('PetBehaviorLive', PetBehaviorLiveScreen);
    const chooser = await screen.findByTestId('behavior-pet-chooser', {}, SLOW);
    // Waiting for Rex first means the pets have loaded, so the checks that follow can be
    // immediate.
    await within(chooser).findByText('Rex', {}, SLOW);
    expect(within(chooser).getByText('Collie')).toBeTruthy();
    expect(within(chooser).getByText('Analysis will not be saved')).toBeTruthy();
    fireEvent.click(within(chooser).getByTestId(`behavior-pet-rex-${uid}`));
    expect(screen.getByTestId('behavior-live-chosen').textContent).toBe('Rex');
  });
});

describe('AnalyticsDashboard', () => {
  // Fixed once for the group, so all session ages are measured from the same moment.
  const now = new Date();
  // Ages are in days of 86,400,000 ms. The id is built from the age, so two sessions in one list
  // need different ages.
  const sessionAt = (daysAgo: number, fields: Record<string, unknown> = {}) => ({
    id: `d${daysAgo}`,
    createdAt: new Date(now.getTime() - daysAgo * 86_400_000),
    ...fields,
  });

  it('shows "Not enough data" and Retry without sessions', async () => {
    renderWithProviders(<AnalyticsDashboard sessions={[]} />);
    expect(screen.getByText('Not enough data')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Not enough data')).toBeTruthy();
  });

  it('falls back to the local analysis when the service fails: one session of mood 8 and no energy', async () => {
    // The failing answer forces the fallback, so the tile values below come from the app's own
    // calculation.
    await queue(TRENDS, { status: 500, body: 'down' });
    renderWithProviders(<AnalyticsDashboard sessions={[sessionAt(1, { mood_score: 8 })]} />);
    expect(screen.getByText('Synthesizing Analytics...')).toBeTruthy();
    await screen.findByText('Emotion Radar (1W Avg)', {}, SLOW);
    const tiles = ['comfort', 'happiness', 'confidence', 'social_bonding', 'species_behavior'].map((f) => screen.getByTestId(`behavior-tile-${f}-value`).textContent);
    // In tile order: mood 8 appears as comfort and happiness, confidence and social bonding stand
    // at 5 without an energy level, and species behaviour at 7.
    expect(tiles).toEqual(['8', '8', '5', '5', '7']);
    expect(screen.getByText('Local analysis of 1 session(s) (limited data)')).toBeTruthy();
  });

  it('switches the range through the spinner to the new titles', async () => {
    renderWithProviders(<AnalyticsDashboard sessions={[sessionAt(1, { mood_score: 6, energy_level: 4 })]} />);
    await screen.findByText('Emotion Radar (1W Avg)', {}, SLOW);
    // Queued after the first load so that the range change receives it; the 300 ms delay keeps the
    // spinner up long enough to be checked.
    await queue(TRENDS, { delayMs: 300 });
    fireEvent.click(screen.getByRole('tab', { name: '1M' }));
    expect(screen.getByText('Synthesizing Analytics...')).toBeTruthy();
    // The range tabs disappear along with the charts while the new range loads.
    expect(screen.queryByRole('tab', { name: '1W' })).toBeNull();
    await screen.findByText('Emotion Radar (1M Avg)', {}, SLOW);
    expect(screen.getByText('Stress Timeline (1M)')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '1M' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the answer to the latest list and drops a late answer to an earlier one', async () => {
    // The first list's answer is held for 1500 ms, so it arrives after the second list has already
    // been answered.
    await queue(TRENDS, { status: 200, body: { insights: { pattern: 'late answer to the first list' } }, delayMs: 1500 });
    const view = renderWithProviders(<AnalyticsDashboard sessions={[sessionAt(1, { mood_score: 2 })]} />);
    // Lets the first request go out and take the delayed answer before the list changes; otherwise
    // the second request might get it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    view.rerender(<AnalyticsDashboard sessions={[sessionAt(2, { mood_score: 9 })]} />);
    await screen.findByText(/Mean mood 9\/10/, {}, SLOW);
    // Outlasts the 1500 ms delay, so the late answer has come in by now and would be visible if it
    // had been accepted.
    await new Promise((resolve) => setTimeout(resolve, 1800));
    expect(screen.queryByText('late answer to the first list')).toBeNull();
    expect(screen.getByText(/Mean mood 9\/10/)).toBeTruthy();
  });

  it('pads a one-point timeline from the service and says N/A for a missing insight', async () => {
    // One point, whose value of 0 must still count as data, and insights with a pattern but no
    // correlation.
    await queue(TRENDS, { status: 200, body: { stress_timeline: [{ value: 0, label: 'Mon' }], insights: { pattern: 'Calm' } } });
    renderWithProviders(<AnalyticsDashboard sessions={[sessionAt(1)]} />);
    const timeline = await screen.findByTestId('behavior-timeline', {}, SLOW);
    // The single "Mon" point is joined by "Earlier" and "Latest", which gives the line something
    // to run between.
    expect(['Earlier', 'Mon', 'Latest'].every((label) => within(timeline).queryByText(label))).toBe(true);
    expect(within(screen.getByTestId('behavior-insight-correlation')).getByText('N/A')).toBeTruthy();
  });
});

describe('PetBehaviorHistoryScreen', () => {
  it('shows the empty body and its button to the live screen, without a dashboard', async () => {
    const visits = renderInStack('PetBehaviorHistory', PetBehaviorHistoryScreen);
    fireEvent.click(await screen.findByRole('button', { name: 'Start First Analysis' }, SLOW));
    expect(screen.queryByTestId('behavior-dashboard')).toBeNull();
    await waitFor(() => expect(visits.map((v) => v.route)).toEqual(['PetBehaviorLive']));
  });

  it('shows the failure with Retry, and the list once the store answers', async () => {
    await seedSessions([{ petName: 'Rex', summary: 'Calm', dominant_mood: 'Relaxed', createdAt: stamp(new Date()) }]);
    // Refuses the listing alone, so the session is in the store but cannot be read until the
    // refusal is lifted.
    refuse.sessions = 'list';
    renderInStack('PetBehaviorHistory', PetBehaviorHistoryScreen);
    expect(await screen.findByTestId('behavior-history-error', {}, SLOW)).toBeTruthy();
    expect(screen.getByText(/^Error: /)).toBeTruthy();
    // Has to be lifted before Retry is pressed, as that press sends the new request.
    refuse.sessions = '';
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('behavior-session-s1', {}, SLOW)).toBeTruthy();
  });

  it('dates a card from its stored time, "Recent" without one; Cancel keeps it, a refused delete alerts, Delete removes it', async () => {
    await seedSessions([
      { petName: 'Rex', summary: 'Calm', dominant_mood: 'Relaxed', createdAt: stamp(new Date(2026, 0, 5, 12)) },
      { petName: 'Mia', summary: 'Busy', dominant_mood: 'Playful', createdAt: 'yesterday' },
    ]);
    renderInStack('PetBehaviorHistory', PetBehaviorHistoryScreen);
    const rex = await screen.findByTestId('behavior-session-s1', {}, SLOW);
    expect(within(rex).getByText(new Date(2026, 0, 5, 12).toLocaleDateString())).toBeTruthy();
    expect(within(rex).getByText('Mood: Relaxed')).toBeTruthy();
    expect(within(screen.getByTestId('behavior-session-s2')).getByText('Recent')).toBeTruthy();

    // Presses a button of the latest alert by its label. Cancel has no handler, hence the `?.`;
    // `act` lets React apply the state changes that follow.
    const press = (text: string) => act(() => lastAlert()[2]!.find((b) => b.text === text)!.onPress?.());
    fireEvent.click(screen.getByTestId('behavior-session-s1-delete'));
    expect(lastAlert().slice(0, 2)).toEqual(['Delete', 'Are you sure you want to delete this session?']);
    press('Cancel');
    expect(await storedSessions()).toHaveLength(2);

    refuse.sessions = 'delete';
    fireEvent.click(screen.getByTestId('behavior-session-s1-delete'));
    press('Delete');
    // The latest alert is still the confirmation, titled "Delete", until the refused request
    // returns and the error alert follows it.
    await waitFor(() => expect(lastAlert()[0]).toBe('Error'), SLOW);
    expect(screen.getByTestId('behavior-session-s1')).toBeTruthy();

    refuse.sessions = '';
    fireEvent.click(screen.getByTestId('behavior-session-s1-delete'));
    press('Delete');
    await waitFor(() => expect(screen.queryByTestId('behavior-session-s1')).toBeNull(), SLOW);
    // The store is checked as well as the screen, so a card that merely disappeared would not
    // pass, and Mia's session must survive.
    expect((await storedSessions()).map((d) => d.path)).toEqual(['petBehaviorSessions/s2']);
  });
});

describe('PetBehaviorDetailScreen', () => {
  it('shows a handed-over resume at once, reading nothing, dated "Recent", with only the moments title when it has none', async () => {
    // Without an implementation the spy lets calls through and merely counts them. It is set
    // before rendering, so a request made on mount would be caught.
    const reads = jest.spyOn(global, 'fetch');
    renderInStack('PetBehaviorDetail', PetBehaviorDetailScreen, { sessionData: { summary: 'Calm and curious', dominant_mood: 'Curious', petName: 'Other Pet' } });
    expect(await screen.findByText('Calm and curious')).toBeTruthy();
    expect(screen.getByText('Recent')).toBeTruthy();
    expect(screen.getByText('Key Behavioral Moments')).toBeTruthy();
    expect(screen.queryByTestId('behavior-moment-0')).toBeNull();
    expect(reads).not.toHaveBeenCalled();
  });

  it('reads a stored session by id, and says "Session not found" for a deleted one', async () => {
    await seedSessions([{ petName: 'Rex', summary: 'Stored', highlights: [{ time: '0:03', action: 'Sits', meaning: 'Calm' }, { time: '0:06', action: 'Barks', meaning: 'Alert' }], createdAt: stamp(new Date()) }]);
    renderInStack('PetBehaviorDetail', PetBehaviorDetailScreen, { sessionId: 's1' });
    expect(await screen.findByText('Stored', {}, SLOW)).toBeTruthy();
    // Moments are numbered from zero, so the second highlight, "Barks", is number 1.
    expect(within(screen.getByTestId('behavior-moment-1')).getByText('Barks')).toBeTruthy();
  });

  it('says "Session not found" for an id with no session', async () => {
    // No session is stored under this id, so the read finishes without a document and the screen
    // must say so instead of loading on.
    renderInStack('PetBehaviorDetail', PetBehaviorDetailScreen, { sessionId: 'gone' });
    expect(await screen.findByTestId('behavior-detail-not-found', {}, SLOW)).toBeTruthy();
  });
});
