/*
 * Checks that both versions of shareText turn what the platform answers into the same set of
 * outcomes. The web cases swap navigator.share and navigator.clipboard for mocks and walk the
 * order of fallbacks: test hook, share sheet, then copying. The phone cases mock React Native's
 * Share and map its action to an outcome.
 */
import { Share } from 'react-native';

import * as native from '../index.native';
import * as web from '../index.web';

const request = { message: 'Look: https://kivvo.test/pet/rex?v=1', title: 'Rex on Kivvo' };

// The web code looks at these globals on each call, so one left behind would steer the next test
// down another branch. Defining them as configurable is what lets each test replace them again.
afterEach(() => {
  jest.restoreAllMocks();
  delete process.env.EXPO_PUBLIC_TEST_HOOKS;
  delete (window as { __kivvoShare?: unknown }).__kivvoShare;
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
});

describe('sharing on the web', () => {
  it('uses the browser’s share sheet where there is one, and tells a dismissal apart', async () => {
    // The first call resolves and the second rejects; the name AbortError alone marks the
    // rejection as a dismissal.
    const share = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' }));
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await expect(web.shareText(request)).resolves.toBe('shared');
    await expect(web.shareText(request)).resolves.toBe('dismissed');
    expect(share).toHaveBeenCalledWith({ title: 'Rex on Kivvo', text: request.message });
  });

  it('copies the text where the browser has no share sheet, or refuses it', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await expect(web.shareText(request)).resolves.toBe('copied');
    // This error's name is plain Error, since NotAllowedError is only its message, so the code
    // falls through to copying.
    Object.defineProperty(navigator, 'share', { value: jest.fn().mockRejectedValue(new Error('NotAllowedError')), configurable: true });
    await expect(web.shareText(request)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledTimes(2);
  });

  it('records what was shared in the test build', async () => {
    process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
    await web.shareText(request);
    // The hook stores a copy of the request, so the comparison is by content.
    expect((window as unknown as { __kivvoShare: { shared: unknown[] } }).__kivvoShare.shared).toEqual([request]);
  });
});

describe('sharing on the phone', () => {
  it.each<[string, string]>([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('reads the system sheet’s %s as %s', async (action, outcome) => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(native.shareText(request)).resolves.toBe(outcome);
    expect(Share.share).toHaveBeenCalledWith({ message: request.message, title: request.title }, { dialogTitle: 'Rex on Kivvo' });
  });
});
