import type { LanguageCode } from '../languages';
import TranslationsDe from './de';
import TranslationsEn, { type TranslationTable } from './en';

export type { TranslationTable };

// Languages whose table has not been written yet are registered empty, so every
// lookup in them falls through to English and then the caller's default.
const empty: TranslationTable = {};

export const TRANSLATION_TABLES: Record<LanguageCode, TranslationTable> = {
  en: TranslationsEn,
  fr: empty,
  es: empty,
  de: TranslationsDe,
  ar: empty,
  zh: empty,
  hi: empty,
  bn: empty,
  ru: empty,
  pt: empty,
  ja: empty,
  ko: empty,
  tr: empty,
  it: empty,
  ur: empty,
};
