/**
 * @jest-environment node
 */
// The Firebase SDK is loaded only when a Firebase project is configured, and then behind the same names.

type CloudModule = typeof import('../index');

/**
 * Jest hoists `jest.mock` above this declaration, and its factory may refer to an outside variable
 * only when the name starts with `mock`.
 */
const mockFirebaseLoaded = jest.fn();
jest.mock('../firebase', () => {
  // Counts evaluations of the module, not calls to `firebaseBackend()`, so one call here means one
  // load of the SDK in the current module registry.
  mockFirebaseLoaded();
  class SdkTimestamp {
    seconds: number;
    nanoseconds: number;
    constructor(seconds: number, nanoseconds: number) {
      this.seconds = seconds;
      this.nanoseconds = nanoseconds;
    }
    static now() {
      return new SdkTimestamp(42, 0);
    }
  }
  const handles = {
    firebaseApp: { name: '[DEFAULT]', options: {}, automaticDataCollectionEnabled: false },
    auth: { name: 'sdk-auth', currentUser: { uid: 'u1' }, signOut: jest.fn(async () => undefined) },
    firestore: { type: 'firestore', app: 'sdk' },
    database: { type: 'database' },
    storage: { type: 'storage' },
  };
  const noop = () => undefined;
  const api = (names: string[], over: Record<string, unknown> = {}) => ({ ...Object.fromEntries(names.map((n) => [n, noop])), ...over });
  return {
    firebaseBackend: () => ({
      handles,
      firestore: api([], {
        // Echoes the `db` it was given, so a test can tell whether the real handle or the late one
        // reached the SDK.
        doc: (db: unknown, ...segments: string[]) => ({ db, path: segments.join('/') }),
        Timestamp: SdkTimestamp,
      }),
      auth: api([], { onAuthStateChanged: (auth: unknown) => auth }),
      database: api([]),
      storage: api([]),
    }),
  };
});

/**
 * The backend is chosen while the modules load, so each test needs a fresh registry. `doMock`
 * isn't hoisted, which lets its factory see the argument, and it has to run before the `require`.
 */
function loadCloud(mockFirebase: object | null): CloudModule {
  let cloud!: CloudModule;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { firebase: mockFirebase } } } }));
    cloud = require('../index') as CloudModule;
  });
  return cloud;
}

beforeEach(() => mockFirebaseLoaded.mockClear());

describe('the cloud backend', () => {
  it('never loads the Firebase SDK on the local cloud, whose names are ready at once', async () => {
    const cloud = loadCloud(null);
    await cloud.prepareCloud();
    expect(cloud.usesLocalCloud).toBe(true);
    expect(cloud.doc(cloud.db, 'pets', 'p1').path).toBe('pets/p1');
    expect(cloud.Timestamp.fromMillis(1000).seconds).toBe(1);
    expect(mockFirebaseLoaded).not.toHaveBeenCalled();
  });

  it('with a Firebase project, loads the SDK on demand and serves every name from it', async () => {
    const cloud = loadCloud({ apiKey: 'key', projectId: 'kivvo-test' });
    expect(mockFirebaseLoaded).not.toHaveBeenCalled();
    // Importing the names is harmless before the SDK exists; the error comes at the call, when the
    // wrapper looks up the loaded backend.
    expect(() => cloud.doc(cloud.db, 'pets', 'p1')).toThrow('before prepareCloud()');

    await cloud.prepareCloud();
    expect(mockFirebaseLoaded).toHaveBeenCalledTimes(1);
    // The SDK gets its own handle, not the stand-in the app imported before it existed.
    expect(cloud.doc(cloud.db, 'pets', 'p1')).toEqual({ db: { type: 'firestore', app: 'sdk' }, path: 'pets/p1' });
    // The mocked function returns its first argument, so the match on `sdk-auth` shows that `auth`
    // was unwrapped on the way in.
    expect(cloud.onAuthStateChanged(cloud.auth, () => undefined)).toMatchObject({ name: 'sdk-auth' });
    expect(cloud.auth.currentUser?.uid).toBe('u1');
    await cloud.auth.signOut();

    const now = cloud.Timestamp.now();
    // `instanceof` reads `prototype` through the proxy and so compares against the SDK's own
    // class.
    expect(now).toBeInstanceOf(cloud.Timestamp);
    expect(new cloud.Timestamp(7, 0)).toMatchObject({ seconds: 7 });
    // The backend is already loaded, so this resolves without a second import and the count stays
    // at one.
    await cloud.prepareCloud();
    expect(mockFirebaseLoaded).toHaveBeenCalledTimes(1);
  });
});
