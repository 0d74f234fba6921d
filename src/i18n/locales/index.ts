/*
 * Gathers the separate language tables into one record, so a caller holding a language code
 * reaches its table by a plain index. The record is typed by the supported codes, so a code
 * without a table, or a table under an unlisted code, fails type checking. The imports are static,
 * so loading this module loads all the tables.
 */
import type { LanguageCode } from '../languages';
import TranslationsAr from './ar';
import TranslationsBn from './bn';
import TranslationsDe from './de';
import TranslationsEn, { type TranslationTable } from './en';
import TranslationsEs from './es';
import TranslationsFr from './fr';
import TranslationsHi from './hi';
import TranslationsIt from './it';
import TranslationsJa from './ja';
import TranslationsKo from './ko';
import TranslationsPt from './pt';
import TranslationsRu from './ru';
import TranslationsTr from './tr';
import TranslationsUr from './ur';
import TranslationsZh from './zh';

export type { TranslationTable };

// Every language has its table; a key one lacks falls back to English, then the caller's default.
export const TRANSLATION_TABLES: Record<LanguageCode, TranslationTable> = {
  en: TranslationsEn,
  fr: TranslationsFr,
  es: TranslationsEs,
  de: TranslationsDe,
  ar: TranslationsAr,
  zh: TranslationsZh,
  hi: TranslationsHi,
  bn: TranslationsBn,
  ru: TranslationsRu,
  pt: TranslationsPt,
  ja: TranslationsJa,
  ko: TranslationsKo,
  tr: TranslationsTr,
  it: TranslationsIt,
  ur: TranslationsUr,
};
