import layoutDirection from '@/platform/layoutDirection';
import type { LayoutDirectionLayer } from '@/platform/layoutDirection/types';
import { isRightToLeft } from '@/i18n/languages';

type DirectionChange = 'rtl' | 'ltr' | null;

// Follows the language: right to left for Arabic only, touched only when it differs.
export function applyLayoutDirection(language: string, layer: LayoutDirectionLayer = layoutDirection): DirectionChange {
  layer.setLanguage(language);
  const rtl = isRightToLeft(language);
  if (layer.isRTL() === rtl) return null;
  layer.setRTL(rtl);
  return rtl ? 'rtl' : 'ltr';
}

interface LanguageSource {
  language?: string;
  on(event: 'languageChanged', listener: (language: string) => void): void;
  off(event: 'languageChanged', listener: (language: string) => void): void;
  changeLanguage(language: string): Promise<unknown>;
}

/**
 * Keeps the layout direction with the language from the moment detection has finished.
 * Waiting for it means the "en" fallback can never replace a stored choice that is still being read.
 */
export function followLanguageDirection(
  source: LanguageSource,
  detected: Promise<unknown>,
  onDirectionChange: (change: 'rtl' | 'ltr') => void,
  layer: LayoutDirectionLayer = layoutDirection,
): () => void {
  let stopped = false;
  let subscribed = false;
  const apply = (language?: string) => {
    if (!language) {
      console.warn('[App] No current language; falling back to en');
      void source.changeLanguage('en');
      return;
    }
    const change = applyLayoutDirection(language, layer);
    if (change) onDirectionChange(change);
  };
  detected
    .catch((error) => console.error('[App] Translation set-up failed:', error))
    .then(() => {
      if (stopped) return;
      source.on('languageChanged', apply);
      subscribed = true;
      apply(source.language);
    });
  return () => {
    stopped = true;
    if (subscribed) source.off('languageChanged', apply);
  };
}
