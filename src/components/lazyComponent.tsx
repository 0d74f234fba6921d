// A component whose code arrives on first use: the web export puts each `import()` in a file of
// its own, fetched when something first draws the component. Until then the fallback shows; once
// loaded, every later use draws at once. (A Suspense boundary would hold the revealed component
// back for a throttle period after its fallback showed.)
import { useEffect, useState, type ComponentType } from 'react';

export type LazyComponent<Props extends object> = ComponentType<Props> & {
  /** Starts loading the code now, so the component draws at once when it is used. */
  preload(): Promise<unknown>;
};

export function lazyComponent<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
  Fallback: ComponentType<Props>,
  what = 'A component',
): LazyComponent<Props> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A failed fetch (offline) may succeed on the next use.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: Props) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      preload().then(
        (component) => live && setLoaded(() => component),
        (error: unknown) => console.error(`[Lazy] ${what} failed to load:`, error),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <Fallback {...props} />;
  }
  return Object.assign(Lazy, { preload });
}
