import { I18nSetup } from '@/i18n';

import type { TestCloud } from '../local-cloud/testing';

import { withLocalCloud } from './cloud';

type ConsoleChannel = 'error' | 'warn' | 'log';

/**
 * What every screen test file against the local cloud sets up: the cloud, translations, mocks cleared
 * before each test and restored after it (with real timers back), and the named console channels hushed
 * so the screens' own logging does not bury a failure. Call at the top of the file; the result gives the
 * cloud inside a hook or a test.
 */
export function withScreenSuite(quiet: ConsoleChannel[] = ['error', 'warn', 'log']): () => TestCloud {
  const localCloud = withLocalCloud();
  beforeAll(async () => {
    await I18nSetup();
  });
  beforeEach(() => {
    jest.clearAllMocks();
    for (const channel of quiet) jest.spyOn(console, channel).mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return localCloud;
}
