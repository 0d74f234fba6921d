import type { DeviceLanguageLayer } from './types';

// The browser's own list: reading it needs none of the number and calendar formats a full
// locale description builds, which cost the first screen tens of milliseconds.
const deviceLanguage = {
  preferredLanguageTags() {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  },
} satisfies DeviceLanguageLayer;

export default deviceLanguage;
export const { preferredLanguageTags } = deviceLanguage;
