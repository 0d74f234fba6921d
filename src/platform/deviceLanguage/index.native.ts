/*
 * Maps the phone's locales to their language tags, in the order expo-localization lists them.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLanguageLayer } from './types';

const deviceLanguage = {
  preferredLanguageTags: () => getLocales().map((locale) => locale.languageTag),
} satisfies DeviceLanguageLayer;

export default deviceLanguage;
export const { preferredLanguageTags } = deviceLanguage;
