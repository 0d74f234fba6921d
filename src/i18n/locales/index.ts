import type { LanguageCode } from '../languages';
import TranslationsAr from './ar';
import TranslationsDe from './de';
import TranslationsEn, { type TranslationTable } from './en';
import TranslationsEs from './es';
import TranslationsFr from './fr';

export type { TranslationTable };

// Languages whose table has not been written yet are registered empty, so every
// lookup in them falls through to English and then the caller's default.
const empty: TranslationTable = {};

export const TRANSLATION_TABLES: Record<LanguageCode, TranslationTable> = {
  en: TranslationsEn,
  fr: TranslationsFr,
  es: TranslationsEs,
  de: TranslationsDe,
  ar: TranslationsAr,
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
