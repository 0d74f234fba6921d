import type { TranslationTable } from './en';

// The German table grows group by group; a key it lacks falls back to English.
const TranslationsDe: TranslationTable = {
  tab: {
    home: 'Startseite',
    search: 'Suche',
    messages: 'Nachrichten',
    services: 'Dienste',
    marketplace: 'Marktplatz',
    profile: 'Profil',
  },
};

export default TranslationsDe;
