import type { LayoutDirectionLayer } from './types';

// react-native-web lays out with logical properties, so the page's own `dir` drives the flip.
const root = (): HTMLElement | null => (typeof document === 'undefined' ? null : document.documentElement);

const layoutDirection: LayoutDirectionLayer = {
  isRTL: () => root()?.getAttribute('dir') === 'rtl',
  setRTL(rtl) {
    root()?.setAttribute('dir', rtl ? 'rtl' : 'ltr');
  },
  setLanguage(language) {
    root()?.setAttribute('lang', language);
  },
};

// The page states its direction from the start, so it can be read before any flip.
const page = root();
if (page && !page.getAttribute('dir')) page.setAttribute('dir', 'ltr');

export default layoutDirection;
export const { isRTL, setRTL, setLanguage } = layoutDirection;
