import { i18n } from '@/i18n';

// Dialogs can be raised before the translations are loaded (at start-up, from services).
export function text(key: string, fallback: string, values?: Record<string, string>): string {
  if (!i18n.isInitialized) {
    return values ? fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '') : fallback;
  }
  return i18n.t(key, { defaultValue: fallback, ...values });
}
