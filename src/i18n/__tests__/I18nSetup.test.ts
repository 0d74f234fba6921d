/*
 * Checks which language the app starts in, what is written back to storage, and which text a
 * lookup finally shows. Each test goes through startOn, which sets the device tag and the stored
 * language before it builds a new i18next instance, because detection reads both during init. The
 * tag and the storage are shared between tests, so startOn resets them on every call. The lookup
 * tests pin the order in which a text is found: the current language's table, the English table,
 * the inline default, then the key itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createI18n, initI18n } from '../I18nSetup';
import { LANGUAGE_STORAGE_KEY, SUPPORTED_LANGUAGES } from '../languages';

// The phone's locale is the one thing that cannot exist here.
let mockDeviceTag = 'en-US';
// Jest lifts this call above the imports and accepts the outer variable only because its name
// starts with "mock". The arrow function reads it when called, so the tag startOn assigns later is
// the one detection sees.
jest.mock('@/platform/deviceLanguage', () => ({ preferredLanguageTags: () => [mockDeviceTag] }));

/**
 * Storage is cleared and seeded before initI18n because detectLanguage prefers a stored language
 * to the device's. The instance must be new each time, since initI18n returns at once for one that
 * is already initialised.
 */
async function startOn(tag: string, stored?: string) {
  mockDeviceTag = tag;
  await AsyncStorage.clear();
  // Compared with undefined rather than tested for truth, so '' really is stored and the
  // blank-value path runs.
  if (stored !== undefined) await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
  const i18n = createI18n();
  await initI18n(i18n);
  // The cache write is fire-and-forget inside i18next; let it land.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return i18n;
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('language detection', () => {
  // With 'ar' stored, 'de-AT' starts in 'ar'. With '' stored, the blank is skipped, the tag is cut
  // at its hyphen to 'de', and 'de' then replaces '' in storage.
  it.each([
    ['de-AT', undefined, 'de'],
    ['pt-BR', undefined, 'pt'],
    ['nl-NL', undefined, 'nl'],
    ['de-AT', 'ar', 'ar'],
    ['de-AT', '', 'de'],
  ])('device %s with stored %p starts in %s and stores it', async (tag, stored, expected) => {
    const i18n = await startOn(tag, stored);
    expect(i18n.language).toBe(expected);
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(expected);
  });

  it('falls back to the device language when the stored one cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
    // The store's mock functions are jest.fn already: a one-off rejection, nothing to restore.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    // The read inside detectLanguage takes the single rejection, so the tag decides and 'es-MX'
    // gives 'es'.
    const i18n = await startOn('es-MX');
    expect(i18n.language).toBe('es');
  });

  it('registers the fifteen languages and stores every change', async () => {
    const i18n = await startOn('en-GB');
    for (const code of SUPPORTED_LANGUAGES) expect(i18n.hasResourceBundle(code, 'translation')).toBe(true);
    await i18n.changeLanguage('fr');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('fr');
  });

  it('keeps the language current when it cannot be stored', async () => {
    const i18n = await startOn('en-GB');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // This must come after startOn: init stores the detected 'en' itself and would use up the one
    // rejection before changeLanguage ran.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await i18n.changeLanguage('it');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(i18n.language).toBe('it');
    expect(error).toHaveBeenCalledWith('[i18n] Error caching user language:', expect.any(Error));
    error.mockRestore();
  });
});

describe('lookup', () => {
  it('shows English texts for a language without a table of its own', async () => {
    const i18n = await startOn('nl-NL');
    // The Dutch default loses because the English fallback table holds this key; the next key is
    // in no table, so its default shows.
    expect(i18n.t('common.cancel', 'Annuleren')).toBe('Cancel');
    expect(i18n.t('breeding.title', 'Breeding Search')).toBe('Breeding Search');
  });

  it('prefers the English table over the inline default in another language', async () => {
    const i18n = await startOn('fr-FR');
    i18n.addResource('fr', 'translation', 'common.cancel', 'Annuler');
    expect(i18n.t('common.cancel', 'Cancel')).toBe('Annuler');
    // Only English holds the behaviour texts.
    expect(i18n.t('behavior.start', 'Start')).toBe('START TRACKING');
    expect(i18n.t('common.reload', 'Try again')).toBe('Reload');
  });

  // The 'pet' rows land on a group in the English table, so groupLookup answers them: the default
  // when there is one, else the key.
  it.each([
    ['breeding.title', 'Breeding Search', 'Breeding Search'],
    ['saved.saved_pets', undefined, 'saved.saved_pets'],
    ['pet', 'Pet', 'Pet'],
    ['pet', undefined, 'pet'],
  ])('a key in no table (%s, default %p) shows %s', async (key, fallback, expected) => {
    const i18n = await startOn('en-US');
    expect(fallback === undefined ? i18n.t(key) : i18n.t(key, fallback)).toBe(expected);
  });

  it.each([
    ['fr', 'behavior.start', 'Start', 'START TRACKING'],
    ['ar', 'behavior.analysis_failed', 'Live analysis temporarily unavailable.', 'Failed to generate summary.'],
    ['de', 'settings.language', undefined, 'Language'],
    ['de', 'languages.ar', 'ar', 'العربية'],
    ['es', 'userSearch.placeholder', undefined, 'Search users by name...'],
    ['fr', 'userSearch.placeholder', undefined, 'Rechercher des utilisateurs par nom...'],
    ['en', 'common.remove', 'Remove', 'Remove'],
    ['ar', 'common.remove', 'Remove', 'إزالة'],
    ['ar', 'home_filters.kivvo', 'Kivvo', 'كيفو'],
    ['fr', 'profile.name', undefined, 'Nom'],
    ['en', 'tab.marketplace', 'Marketplace', 'Marketplace'],
    ['fr', 'tab.marketplace', 'Marketplace', 'Boutique'],
    ['fr', 'pet', undefined, 'pet'],
    // The appointment block sits in the location group, so this is a group and the screen's default shows.
    ['en', 'location.error', 'Location Error', 'Location Error'],
    ['ar', 'services.error', 'Error', 'Error'],
  ])('in %s, %s (default %p) shows %p', async (code, key, fallback, expected) => {
    const i18n = await startOn('en-US');
    await i18n.changeLanguage(code);
    expect(fallback === undefined ? i18n.t(key) : i18n.t(key, fallback)).toBe(expected);
  });

  it('puts the name into the Arabic sent-request text as given', async () => {
    const i18n = await startOn('en-US');
    await i18n.changeLanguage('ar');
    // The ampersand and angle brackets survive because init turns escapeValue off.
    expect(i18n.t('friendRequest.message', { name: 'Ana & <Bo>' })).toBe('تم إرسال طلب الصداقة الخاص بك إلى Ana & <Bo>. سيتم إعلامه قريبًا.');
  });

  it('fills placeholders unchanged and leaves single braces alone', async () => {
    const i18n = await startOn('en-US');
    expect(i18n.t('care.due', 'Due in {{days}} days', { days: 3 })).toBe('Due in 3 days');
    expect(i18n.t('quiz.ai_working', { breed: 'Cavalier & <King> "Charles"' })).toBe(
      'Our AI is crafting custom questions about Cavalier & <King> "Charles"',
    );
    // A count of 1 still reads "spots": the table's one text serves every number.
    expect(i18n.t('pet_meeting.spots_left', { count: 1 })).toBe('1 spots left');
    expect(i18n.t('x.y', 'Add Photos ({count}/{max})', { count: 2, max: 5 })).toBe('Add Photos ({count}/{max})');
  });
});
