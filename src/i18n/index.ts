export { default, default as i18n, I18nSetup, createI18n, initI18n, deviceLanguage } from './I18nSetup';
export * from './languages';
export { TRANSLATION_TABLES } from './locales';
export type { TranslationTable } from './locales';
