// The interface languages, in the order the translation set-up registers them.
export const SUPPORTED_LANGUAGES = [
  'en', 'fr', 'es', 'de', 'ar', 'zh', 'hi', 'bn', 'ru', 'pt', 'ja', 'ko', 'tr', 'it', 'ur',
] as const;

/**
 * Derived from the list above, so a code added there also demands its own entry in
 * TRANSLATION_TABLES before the program type-checks.
 */
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: LanguageCode = 'en';

export const LANGUAGE_STORAGE_KEY = 'user-language';
export const LANGUAGE_ESTABLISHED_KEY = 'user-language-established';

const RTL_LANGUAGES: readonly string[] = ['ar'];

/**
 * Compares the whole code: 'ar' gives true, while 'ar-EG', null and undefined give false.
 */
export function isRightToLeft(language: string | undefined | null): boolean {
  return !!language && RTL_LANGUAGES.includes(language);
}
