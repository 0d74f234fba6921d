// Screens load on first visit: a route names a loader, `() => import('@/screens/<area>/<Name>Screen')`,
// and the web export puts each such import in a file of its own, fetched when the route first opens.
import { lazy, Suspense, type ComponentType } from 'react';

import LoadingScreen from './LoadingScreen';

// Props stay open: each screen types its own from its param list.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenModule = { default: ComponentType<any> };
export type ScreenLoader = () => Promise<ScreenModule>;

const made = new WeakMap<ScreenLoader, ComponentType<never>>();

/** The component a navigator registers for a loader: the loading screen until the module arrives. */
export function lazyScreen<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>): ComponentType<Props> {
  let screen = made.get(load) as ComponentType<Props> | undefined;
  if (!screen) {
    const Loaded = lazy(load);
    screen = function LazyScreen(props: Props) {
      return (
        <Suspense fallback={<LoadingScreen />}>
          <Loaded {...props} />
        </Suspense>
      );
    };
    made.set(load, screen);
  }
  return screen;
}
