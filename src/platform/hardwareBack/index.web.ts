import type { HardwareBackHandler } from './types';

export * from './types';

const handlers: HardwareBackHandler[] = [];

/** Presses the back key: the newest listener first, as Android does; false when none handled it. */
export function pressHardwareBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return true;
  return false;
}

export function addHardwareBackListener(handler: HardwareBackHandler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

// Browser tests press the back key through this hook; only test builds carry it.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __kivvoHardwareBack?: () => boolean }).__kivvoHardwareBack = pressHardwareBack;
}
