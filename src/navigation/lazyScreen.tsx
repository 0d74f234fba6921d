// Screens load on first visit: a route names a loader, `() => import('@/screens/<area>/<Name>Screen')`,
// and the web export puts each such import in a file of its own, fetched when the route first opens.
import { useEffect, type ComponentType } from 'react';

import { lazyComponent, type LazyComponent } from '@/components/lazyComponent';

import { idleCallback, type IdleCallback } from './idleCallback';
import LoadingScreen from './LoadingScreen';

// Props stay open: each screen types its own from its param list.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenModule = { default: ComponentType<any> };
export type ScreenLoader = () => Promise<ScreenModule>;

type LazyScreen<Props extends object> = LazyComponent<Props>;

const made = new WeakMap<ScreenLoader, LazyScreen<never>>();

/** The component a navigator registers for a loader: the loading screen until the module arrives, then the screen. */
export function lazyScreen<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>): LazyScreen<Props> {
  const known = made.get(load as ScreenLoader);
  if (known) return known as unknown as LazyScreen<Props>;
  const screen = lazyComponent(load, LoadingScreen as ComponentType<Props>, 'A screen');
  made.set(load as ScreenLoader, screen as unknown as LazyScreen<never>);
  return screen;
}

// Screens fetched ahead wait in one line and load one at a time, each when the browser is idle: a
// burst of downloads would hold the connections and the main thread that the screen on view needs
// for its own reads. A stack's own screens go before the rest.
const waiting: { soon: ScreenLoader[]; later: ScreenLoader[] } = { soon: [], later: [] };
let loading = false;

function loadNextWhenIdle(idle: IdleCallback): void {
  if (loading) return;
  const soon = waiting.soon.length > 0;
  const next = waiting.soon.shift() ?? waiting.later.shift();
  if (!next) return;
  loading = true;
  idle(
    () => {
      const done = () => {
        loading = false;
        loadNextWhenIdle(idle);
      };
      lazyScreen(next).preload().then(done, done);
    },
    { timeout: soon ? 1000 : 5000 },
  );
}

/**
 * Once a stack is on screen, fetches the screens it can open (the tabs do it for every stack when
 * the browser is idle), so the next tap draws its screen at once instead of a loading screen.
 * The first screen never waits for them.
 */
export function usePreloadedScreens(routes: ReadonlyArray<{ load: ScreenLoader }>, when: 'now' | 'idle' = 'now'): void {
  useEffect(() => {
    const idle = idleCallback();
    // A host without idle callbacks (jest's page) has no user to wait for: nothing is fetched ahead.
    if (!idle) return;
    const line = when === 'now' ? waiting.soon : waiting.later;
    for (const route of routes) if (!line.includes(route.load)) line.push(route.load);
    loadNextWhenIdle(idle);
  }, [routes, when]);
}
