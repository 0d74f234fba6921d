// Screens load on first visit: a route names a loader, `() => import('@/screens/<area>/<Name>Screen')`,
// and the web export puts each such import in a file of its own, fetched when the route first opens.
import { useEffect, type ComponentType } from 'react';

import { lazyComponent, type LazyComponent } from '@/components/lazyComponent';

import LoadingScreen from './LoadingScreen';

// Props stay open: each screen types its own from its param list.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenModule = { default: ComponentType<any> };
export type ScreenLoader = () => Promise<ScreenModule>;

export type LazyScreen<Props extends object> = LazyComponent<Props>;

const made = new WeakMap<ScreenLoader, LazyScreen<never>>();

/** The component a navigator registers for a loader: the loading screen until the module arrives, then the screen. */
export function lazyScreen<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>): LazyScreen<Props> {
  const known = made.get(load as ScreenLoader);
  if (known) return known as unknown as LazyScreen<Props>;
  const screen = lazyComponent(load, LoadingScreen as ComponentType<Props>, 'A screen');
  made.set(load as ScreenLoader, screen as unknown as LazyScreen<never>);
  return screen;
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Once a stack is on screen, fetches the screens it can open (the tabs do it for every stack when
 * the browser is idle), so the next tap draws its screen at once instead of a loading screen.
 * The first screen never waits for them.
 */
export function usePreloadedScreens(routes: ReadonlyArray<{ name: string; load?: ScreenLoader }>, when: 'now' | 'idle' = 'now'): void {
  useEffect(() => {
    const start = () => {
      for (const route of routes) if (route.load) lazyScreen(route.load).preload().catch(() => undefined);
    };
    const idle = globalThis as IdleWindow;
    // A host without idle callbacks (jest's page) has no user to wait for: nothing is fetched ahead.
    if (!idle.requestIdleCallback || !idle.cancelIdleCallback) return;
    if (when === 'idle') {
      const id = idle.requestIdleCallback(start, { timeout: 2000 });
      return () => idle.cancelIdleCallback?.(id);
    }
    const timer = setTimeout(start, 0);
    return () => clearTimeout(timer);
  }, [routes, when]);
}
