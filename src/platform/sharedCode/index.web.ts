import type { SharedCodeLayer } from './types';

// The export leaves the split files' shared code out of the page and names it in a link
// (scripts/webPageScripts.js): the first screen needs none of it, so it is not parsed before that
// screen. Here the loader the export installs for `import()` is wrapped so that a split file that
// needs it waits for it too, and the stand-in name of a shared module loads it. Without the link
// (an export made otherwise) nothing changes.

type Loader = (path: string) => Promise<void>;

const LOADER_NAME = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

const fileName = (path: string) => path.split(/[?#]/)[0].split('/').pop() ?? path;

/**
 * The loader wrapped around `load`: `shared` first for every file but the `standalone` ones, and
 * `shared` alone for its stand-in name.
 */
export function withSharedCode(load: Loader, shared: string, standIn: string, standalone: ReadonlySet<string>): Loader {
  let sharedLoad: Promise<void> | null = null;
  const loadShared = () => {
    sharedLoad ??= load(shared).catch((error: unknown) => {
      // Offline: the next split file asks again.
      sharedLoad = null;
      throw error;
    });
    return sharedLoad;
  };
  return (path) => {
    const name = fileName(path);
    if (name === standIn) return loadShared();
    if (standalone.has(name)) return load(path);
    return Promise.all([loadShared(), load(path)]).then(() => undefined);
  };
}

const sharedCode = {
  loadSharedCodeOnDemand() {
    if (typeof document === 'undefined') return;
    const link = document.querySelector<HTMLLinkElement>('link[data-shared-code]');
    const shared = link?.getAttribute('href');
    const standIn = link?.dataset.standIn;
    const scope = globalThis as unknown as Record<string, Loader | undefined>;
    const load = scope[LOADER_NAME];
    if (!shared || !standIn || !load) return;
    const standalone = new Set((link?.dataset.standalone ?? '').split(' ').filter(Boolean));
    scope[LOADER_NAME] = withSharedCode(load, shared, standIn, standalone);
  },
} satisfies SharedCodeLayer;

export default sharedCode;
export const { loadSharedCodeOnDemand } = sharedCode;
