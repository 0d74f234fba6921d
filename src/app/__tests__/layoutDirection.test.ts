/*
 * Checks that the layout direction follows the chosen language. A fake layer stands in for the
 * platform and remembers its direction, so the tests can see both the calls made and the state
 * left behind. The first group tries single switches; the later cases run a real i18n instance
 * over mocked storage, where detection has to finish before the direction is applied.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createI18n, initI18n } from '@/i18n/I18nSetup';
import { LANGUAGE_STORAGE_KEY } from '@/i18n/languages';
import type { LayoutDirectionLayer } from '@/platform/layoutDirection/types';

import { applyLayoutDirection, followLanguageDirection } from '../layoutDirection';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

function fakeLayer(rtl: boolean) {
  const layer = { rtl, setRTL: jest.fn(), setLanguage: jest.fn() };
  const api: LayoutDirectionLayer = {
    isRTL: () => layer.rtl,
    // Records the call and also keeps the value, since applyLayoutDirection compares against isRTL
    // on the next change.
    setRTL: (next) => {
      layer.setRTL(next);
      layer.rtl = next;
    },
    setLanguage: layer.setLanguage,
  };
  return { layer, api };
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('layout direction follows the language', () => {
  // In the last row the layer is already left to right, so the result is null and setRTL is not
  // called, while setLanguage still is.
  it.each([
    ['en', 'ar', false, 'rtl'],
    ['ar', 'fr', true, 'ltr'],
    ['en', 'de', false, null],
  ])('%s → %s', (_from, to, rtlBefore, change) => {
    const { layer, api } = fakeLayer(rtlBefore);
    expect(applyLayoutDirection(to, api)).toBe(change);
    expect(layer.setRTL).toHaveBeenCalledTimes(change ? 1 : 0);
    expect(layer.setLanguage).toHaveBeenCalledWith(to);
  });

  it('switches the page on every later language change', async () => {
    await AsyncStorage.clear();
    const i18n = createI18n();
    const changes: string[] = [];
    const { api } = fakeLayer(false);
    const stop = followLanguageDirection(i18n, initI18n(i18n), (change) => changes.push(change), api);
    // Lets detection finish and the listener be attached; a change made earlier would not be heard
    // as one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await i18n.changeLanguage('ar');
    await i18n.changeLanguage('fr');
    // French to German stays left to right, so this adds nothing to changes; neither does the
    // switch after stop().
    await i18n.changeLanguage('de');
    stop();
    await i18n.changeLanguage('ar');
    expect(changes).toEqual(['rtl', 'ltr']);
  });

  it('never replaces a stored choice with "en" while detection is still reading it', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'ar');
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = AsyncStorage.getItem as jest.Mock;
    const realRead = read.getMockImplementation();
    // Holds back one read, the one detection makes. Later reads, such as the check below, go to
    // the real mock again.
    read.mockImplementationOnce(async (key: string) => {
      await gate;
      return realRead?.(key);
    });
    const i18n = createI18n();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { api } = fakeLayer(false);
    const detected = initI18n(i18n);
    followLanguageDirection(i18n, detected, () => {}, api);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // An undefined language proves detection is still waiting, so the storage check that follows
    // happens inside the risky window.
    expect(i18n.language).toBeUndefined();
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('ar');
    release();
    await detected;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(i18n.language).toBe('ar');
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('ar');
    expect(api.isRTL()).toBe(true);
    // followLanguageDirection warns just before it falls back to "en", so silence means the
    // fallback was not taken.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
