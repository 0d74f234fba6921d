// Which backend serves the cloud's names. The local cloud's client is small and ready at once; the
// Firebase SDK (about a megabyte) is imported only when the settings name a Firebase project, and
// the app waits for `prepareCloud()` before it draws anything that reaches the cloud.
import type { Auth, AuthApi } from './auth/types';
import type { Database, DatabaseApi } from './database/types';
import type * as LocalFirestore from './firestore';
import type { Firestore } from './firestore/types';
import { usesFirebase } from './settings';
import type { FirebaseStorage, StorageApi } from './storage/types';

export interface CloudHandles {
  firebaseApp: { readonly name: string; readonly options: object; automaticDataCollectionEnabled: boolean };
  auth: Auth;
  firestore: Firestore;
  database: Database;
  storage: FirebaseStorage;
}

export interface Backend {
  firestore: typeof LocalFirestore;
  auth: AuthApi;
  database: DatabaseApi;
  storage: StorageApi;
  handles: CloudHandles;
}

let loaded: Backend | null = null;
let loading: Promise<void> | null = null;

/** Resolves once the configured backend can serve calls; at once on the local cloud. */
export function prepareCloud(): Promise<void> {
  if (!usesFirebase || loaded) return Promise.resolve();
  loading ??= import('./firebase').then(({ firebaseBackend }) => {
    loaded = firebaseBackend() as unknown as Backend;
  });
  return loading;
}

function firebase(): Backend {
  if (!loaded) throw new Error('[CloudConfig] the cloud was used before prepareCloud() resolved');
  return loaded;
}

// What a late handle hands to the SDK in its place.
const TARGET = Symbol('cloud handle');

const unwrap = (value: unknown): unknown =>
  (typeof value === 'object' || typeof value === 'function') && value !== null ? ((value as { [TARGET]?: unknown })[TARGET] ?? value) : value;

/** A handle (`auth`, `db`…) that stands for the Firebase one until and after it exists. */
function lateHandle<T extends object>(get: () => T): T {
  return new Proxy({} as T, {
    get(_, key) {
      const target = get();
      if (key === TARGET) return target;
      const value = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set: (_, key, value) => Reflect.set(get(), key, value),
    has: (_, key) => key in get(),
    getPrototypeOf: () => Object.getPrototypeOf(get()),
  });
}

/** A class (`Timestamp`…) that is the Firebase one: `new`, statics and `instanceof` all reach it. */
function lateClass(get: () => unknown): unknown {
  const target = () => get() as new (...args: unknown[]) => object;
  // A plain function stands in: a class's own `prototype` is fixed, and a proxy must report it as is.
  const stand = function LateClass() {};
  const late: object = new Proxy(stand, {
    get: (_, key) => (key === TARGET ? target() : Reflect.get(target(), key)),
    // `new Timestamp()` builds the SDK's own; a subclass of the stand-in keeps its own prototype.
    construct: (_, args, newTarget) => Reflect.construct(target(), args, newTarget === late ? target() : newTarget),
    apply: (_, self, args) => Reflect.apply(target(), self, args),
    has: (_, key) => key in target(),
  });
  return late;
}

/**
 * The names of one part of the API as the app imports them. On the local cloud they are the local
 * client's own; with Firebase each one reaches the SDK's, which exists only after `prepareCloud()`.
 */
export function servedBy<Part extends 'firestore' | 'auth' | 'database' | 'storage'>(part: Part, local: Backend[Part], classes: readonly string[] = []): Backend[Part] {
  if (!usesFirebase) return local;
  const served: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(local)) {
    const current = () => (firebase()[part] as unknown as Record<string, unknown>)[name];
    if (classes.includes(name)) served[name] = lateClass(current);
    else if (typeof value === 'function') served[name] = (...args: unknown[]) => (current() as (...a: unknown[]) => unknown)(...args.map(unwrap));
    else served[name] = value;
  }
  return served as Backend[Part];
}

/** The handles as the app imports them: the local cloud's, or late ones standing for Firebase's. */
export function handlesFor(local: () => CloudHandles): CloudHandles {
  if (!usesFirebase) return local();
  return {
    firebaseApp: lateHandle(() => firebase().handles.firebaseApp),
    auth: lateHandle(() => firebase().handles.auth),
    firestore: lateHandle(() => firebase().handles.firestore),
    database: lateHandle(() => firebase().handles.database),
    storage: lateHandle(() => firebase().handles.storage),
  };
}
