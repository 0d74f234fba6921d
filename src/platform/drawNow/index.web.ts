// react-dom comes with react-native-web and carries no types here; its flushSync is all this needs.
const { flushSync } = require('react-dom') as { flushSync(update: () => void): void };

/**
 * Applies a state change and draws it at once, before the browser next paints: a screen that was
 * on the page for an instant only is then never painted.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
