// The languages the settings offer: a fixed order first, then any other the translation set-up knows.
export const LANGUAGE_ORDER = ['en', 'es', 'fr', 'ar', 'de', 'zh', 'hi', 'bn', 'ru', 'pt', 'ja', 'ko', 'tr', 'it', 'ur'] as const;

export function languageList(supported: readonly unknown[]): string[] {
  const codes = [...new Set(supported.filter((c): c is string => typeof c === 'string' && c.trim() !== '' && c !== 'cimode'))];
  const ordered = LANGUAGE_ORDER.filter((code) => codes.includes(code));
  return [...ordered, ...codes.filter((code) => !(LANGUAGE_ORDER as readonly string[]).includes(code))];
}
