/*
 * Tests the browser location layer against a fake navigator. Tests set the permission state and
 * the answer to the next position request, then check what the layer makes of them; watch
 * callbacks are kept in a map so that fixes can be sent by hand. The layer holds its last fix in
 * module state, which is not reset between tests.
 */
import location from '../index.web';

// The browser's geolocation is the device here; jsdom has none, so the test gives it one.
type Success = (position: GeolocationPosition) => void;
type Failure = (error: { code: number; message: string }) => void;

const position = (latitude: number, longitude: number, timestamp: number, accuracy = 15): GeolocationPosition =>
  ({ coords: { latitude, longitude, accuracy, heading: null }, timestamp }) as unknown as GeolocationPosition;

let permissionState: PermissionState;
let watchers: Map<number, Success>;
let nextPosition: (ok: Success, fail: Failure) => void;

beforeEach(() => {
  permissionState = 'prompt';
  watchers = new Map();
  // By default a request succeeds at once; tests replace this to refuse or to stay silent.
  nextPosition = (ok) => ok(position(52.52, 13.405, 1000));
  let id = 0;
  // Must be configurable: this runs before each test, and redefining a fixed property would throw.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      // Looks nextPosition up at call time, so a replacement made inside a test takes effect.
      getCurrentPosition: (ok: Success, fail: Failure) => nextPosition(ok, fail),
      watchPosition: (ok: Success) => {
        watchers.set(++id, ok);
        return id;
      },
      clearWatch: (watchId: number) => watchers.delete(watchId),
    },
  });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: async () => ({ state: permissionState }) },
  });
});

describe('the browser location layer', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])('reads the permission %p without prompting as %p', async (state, status) => {
    permissionState = state;
    const spy = jest.spyOn(navigator.geolocation, 'getCurrentPosition');
    expect((await location.getForegroundPermission()).status).toBe(status);
    expect(spy).not.toHaveBeenCalled();
  });

  it('prompts through a position request and reports the answer', async () => {
    expect(await location.requestForegroundPermission()).toEqual({ status: 'granted', granted: true, canAskAgain: true });
    // The permission state still reads 'prompt', so 'denied' can come only from error code 1.
    nextPosition = (_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' });
    expect((await location.requestForegroundPermission()).status).toBe('denied');
  });

  it('gives up on a current position after the time-out', async () => {
    jest.useFakeTimers();
    nextPosition = () => undefined;
    // The fake ignores the time-out option it is given, so the rejection has to come from
    // withTimeout. The call reaches withTimeout before its first await, so the time-out is already
    // running when the clock moves.
    const asked = location.getCurrentPosition({ timeoutMs: 5000 });
    jest.advanceTimersByTime(5000);
    await expect(asked).rejects.toThrow('timed out');
    jest.useRealTimers();
  });

  it('remembers the last fix it saw as the last known position', async () => {
    nextPosition = (ok) => ok(position(1.5, 2.5, 7));
    await location.getCurrentPosition();
    expect((await location.getLastKnownPosition())?.coords).toMatchObject({ latitude: 1.5, longitude: 2.5 });
  });

  it('passes on watch fixes only past the time and distance intervals, until removed', async () => {
    const seen: number[] = [];
    const watch = await location.watchPosition({ accuracy: 'balanced', timeInterval: 60000, distanceInterval: 10 }, (fix) =>
      seen.push(fix.timestamp),
    );
    const [send] = [...watchers.values()];
    // Metres to degrees of latitude: 50 m adds about 0.00045 degrees.
    const metresNorth = (m: number) => 52.52 + m / 111194.93;
    send(position(52.52, 13.405, 0)); // first: always
    send(position(metresNorth(50), 13.405, 30_000)); // too soon
    send(position(metresNorth(5), 13.405, 70_000)); // too near
    // Both intervals count from the last delivered fix, at 0 ms. Had the refused fix at 70 s
    // become the reference, this one would be only 10 s later and refused as well.
    send(position(metresNorth(50), 13.405, 80_000)); // both passed
    expect(seen).toEqual([0, 80_000]);
    watch.remove();
    // An empty map shows that remove passed the right id to clearWatch.
    expect(watchers.size).toBe(0);
  });

  it('geocodes to nothing until a place lookup stands behind it', async () => {
    expect(await location.geocode('1 Main St')).toEqual([]);
    expect(await location.reverseGeocode({ latitude: 1, longitude: 2 })).toEqual([]);
  });
});
