// The split-file loader with the shared code out of the page: a file that needs it must not run
// before it has arrived, the first screen's files must not wait for it, and a failed fetch of it
// (offline) must not stay failed.
import { withSharedCode } from '../index.web';

const SHARED = '/_expo/static/js/web/__common-bb.js';
const STAND_IN = '__shared-code.js';

/**
 * Builds a fake loader whose files arrive only when the test says so. The first failShared
 * requests for the shared code reject at once; asked records each requested path in order, failed
 * ones included.
 */
function loader(failShared = 0) {
  const asked: string[] = [];
  const pending = new Map<string, () => void>();
  let failures = failShared;
  const load = jest.fn((path: string) => {
    asked.push(path);
    if (path === SHARED && failures > 0) {
      failures--;
      return Promise.reject(new Error('offline'));
    }
    // Keyed by the full path, query string included, so arrive must be given exactly the string
    // that was requested. Asking for a path again replaces its earlier resolver.
    return new Promise<void>((resolve) => pending.set(path, resolve));
  });
  return { load, asked, arrive: (path: string) => pending.get(path)?.() };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so a done mock still uncalled
 * afterwards is really waiting.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the loader with the shared code on demand', () => {
  it('fetches a standalone file alone', async () => {
    const { load, asked, arrive } = loader();
    const wrapped = withSharedCode(load, SHARED, STAND_IN, new Set(['LanguageSelectionScreen-dd.js']));
    const done = jest.fn();
    void wrapped('/_expo/static/js/web/LanguageSelectionScreen-dd.js').then(done);
    // This works without a wait because the wrapper calls load synchronously, so the resolver is
    // already registered.
    arrive('/_expo/static/js/web/LanguageSelectionScreen-dd.js');
    await flush();
    expect(done).toHaveBeenCalled();
    expect(asked).not.toContain(SHARED);
  });

  it('holds any other file until the shared code has arrived, and fetches that once', async () => {
    const { load, asked, arrive } = loader();
    const wrapped = withSharedCode(load, SHARED, STAND_IN, new Set());
    const feed = jest.fn();
    const chat = jest.fn();
    void wrapped('/_expo/static/js/web/FeedScreen-ee.js?platform=web').then(feed);
    void wrapped('/_expo/static/js/web/ChatScreen-ff.js').then(chat);
    arrive('/_expo/static/js/web/FeedScreen-ee.js?platform=web');
    // The feed's own file is in by now; only the shared code can be holding it back.
    await flush();
    expect(feed).not.toHaveBeenCalled();
    arrive(SHARED);
    arrive('/_expo/static/js/web/ChatScreen-ff.js');
    await flush();
    expect(feed).toHaveBeenCalled();
    expect(chat).toHaveBeenCalled();
    // Both screens wait on the same stored promise, hence one request for two files.
    expect(asked.filter((path) => path === SHARED)).toHaveLength(1);
  });

  it('takes the stand-in name for the shared code', async () => {
    const { load, asked, arrive } = loader();
    const wrapped = withSharedCode(load, SHARED, STAND_IN, new Set());
    const done = jest.fn();
    void wrapped(`/_expo/static/js/web/${STAND_IN}`).then(done);
    arrive(SHARED);
    await flush();
    expect(done).toHaveBeenCalled();
    expect(asked).toEqual([SHARED]);
  });

  it('asks for the shared code again after a failed fetch', async () => {
    const { load, asked, arrive } = loader(1);
    const wrapped = withSharedCode(load, SHARED, STAND_IN, new Set());
    // The failure reaches the caller, but the stored promise is cleared first, so the next call
    // starts a new fetch.
    await expect(wrapped('/_expo/static/js/web/FeedScreen-ee.js')).rejects.toThrow('offline');
    const feed = jest.fn();
    void wrapped('/_expo/static/js/web/FeedScreen-ee.js').then(feed);
    arrive(SHARED);
    arrive('/_expo/static/js/web/FeedScreen-ee.js');
    await flush();
    expect(feed).toHaveBeenCalled();
    // One failed request plus one that succeeded.
    expect(asked.filter((path) => path === SHARED)).toHaveLength(2);
  });
});
