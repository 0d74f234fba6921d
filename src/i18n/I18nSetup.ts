import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next, { type i18n as I18nInstance, type LanguageDetectorAsyncModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { preferredLanguageTags } from '@/platform/deviceLanguage';

import { FALLBACK_LANGUAGE, LANGUAGE_STORAGE_KEY, SUPPORTED_LANGUAGES } from './languages';
import { TRANSLATION_TABLES } from './locales';

// "pt-BR" → "pt"; a device that reports nothing counts as English.
export function deviceLanguage(): string {
  try {
    const tag = preferredLanguageTags()[0] ?? '';
    const code = tag.split('-')[0];
    return code || FALLBACK_LANGUAGE;
  } catch {
    return FALLBACK_LANGUAGE;
  }
}

async function detectLanguage(): Promise<string> {
  try {
    const stored = await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
    if (stored && stored.trim() !== '') return stored.trim();
  } catch (error) {
    console.warn('[i18n] Error reading stored language:', error);
  }
  return deviceLanguage();
}

const languageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  callbackApi: false,
  detect: detectLanguage,
  async cacheUserLanguage(language: string) {
    try {
      await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, language);
    } catch (error) {
      console.error('[i18n] Error caching user language:', error);
    }
  },
} as LanguageDetectorAsyncModule;

// A lookup that lands on a group rather than a text shows the caller's default, else the key.
function groupLookup(key: string, _value: unknown, options: { defaultValue?: unknown }): string {
  return typeof options.defaultValue === 'string' ? options.defaultValue : key;
}

export function createI18n(): I18nInstance {
  return i18next.createInstance();
}

// Registers the tables, installs the detector and starts the detection; resolves once
// the detected language is current.
export async function initI18n(instance: I18nInstance): Promise<I18nInstance> {
  if (instance.isInitialized) return instance;
  const resources = Object.fromEntries(
    SUPPORTED_LANGUAGES.map((code) => [code, { translation: TRANSLATION_TABLES[code] }]),
  );
  instance.on('languageChanged', (language) => {
    console.log(`[i18n] Language changed to: ${language}`);
  });
  await instance
    .use(languageDetector)
    .use(initReactI18next)
    .init({
      resources,
      fallbackLng: FALLBACK_LANGUAGE,
      nsSeparator: false,
      returnNull: false,
      returnedObjectHandler: groupLookup,
      interpolation: { escapeValue: false },
      react: { useSuspense: false, bindI18n: 'languageChanged' },
    });
  return instance;
}

const i18n = createI18n();

let ready: Promise<I18nInstance> | null = null;

// The one explicit start-up step; later calls share the first run.
export function I18nSetup(): Promise<I18nInstance> {
  if (!ready) ready = initI18n(i18n);
  return ready;
}

export { i18n };
export default i18n;
