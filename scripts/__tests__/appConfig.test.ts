// What the build settings make of seller mode: the local cloud allows it unless told otherwise.
import appConfig from '../../app.config';

/**
 * Builds the app config once per case under a controlled environment and compares the SELLER_MODE
 * it passes on in extra. The variables involved are saved when the suite is set up and put back
 * after each case, so the shell's own values neither affect a result nor get lost.
 */
const FIREBASE = { FIREBASE_API_KEY: 'key', FIREBASE_PROJECT_ID: 'kivvo-test' };
const NAMES = ['SELLER_MODE', ...Object.keys(FIREBASE)];

describe('the SELLER_MODE build setting', () => {
  const saved = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));
  afterEach(() => {
    for (const name of NAMES) {
      // Assigning undefined to process.env would store the text 'undefined', so a variable that
      // was unset has to be deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['unset with the local cloud allows seller mode', {}, 'true'],
    ['blank with the local cloud allows it too', { SELLER_MODE: ' ' }, 'true'],
    ['"false" with the local cloud hides it', { SELLER_MODE: 'false' }, 'false'],
    ['unset with Firebase stays unset (seller mode off)', FIREBASE, undefined],
    ['"true" with Firebase allows it', { ...FIREBASE, SELLER_MODE: 'true' }, 'true'],
  ])('%s', (_case, env, expected) => {
    for (const name of NAMES) delete process.env[name];
    Object.assign(process.env, env);
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.extra?.SELLER_MODE).toBe(expected);
  });
});
