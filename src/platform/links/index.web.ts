import type { LinksLayer } from './types';

export type { LinksLayer } from './types';

// A browser opens web pages itself and hands mail and phone addresses to the system; map-app
// schemes (geo:, google.navigation:) have no handler here, so callers use a web page instead.
const OPENABLE = /^(https?:|mailto:|tel:)/i;
const WEB_PAGE = /^https?:/i;

const testHooks = process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined';
const opened: string[] = [];

function handOver(url: string) {
  // An anchor lets the system take mailto:/tel: without unloading the app.
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener';
  anchor.click();
}

const links = {
  canOpenURL: async (url) => OPENABLE.test(url),
  async openURL(url) {
    if (!OPENABLE.test(url)) throw new Error(`No handler for ${url.split(':')[0]}: addresses`);
    // Test builds only record the address: a browser test has no dialler and no outside network.
    if (testHooks) {
      opened.push(url);
      return;
    }
    if (WEB_PAGE.test(url)) window.open(url, '_blank', 'noopener');
    else handOver(url);
  },
} satisfies LinksLayer;

if (testHooks) {
  (window as unknown as { __kivvoLinks?: unknown }).__kivvoLinks = {
    opened: () => [...opened],
    clear: () => void (opened.length = 0),
  };
}

export default links;
