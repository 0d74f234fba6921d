// The host's idle callbacks (the browser's, the phone's), or null where there are none (jest's page).
export type IdleCallback = (run: () => void, options?: { timeout: number }) => number;

export function idleCallback(): IdleCallback | null {
  const host = globalThis as { requestIdleCallback?: IdleCallback };
  // bound: the browser refuses the call on anything but its window
  return host.requestIdleCallback ? host.requestIdleCallback.bind(globalThis) : null;
}
