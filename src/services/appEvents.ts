// Named app-wide events without data, within this process (a reschedule tells open lists to reload).
export type AppEventName = 'appointments:changed';

const listeners = new Map<AppEventName, Set<() => void>>();

export function emitAppEvent(name: AppEventName): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener();
}

/** Listens until the returned function is called. */
export function onAppEvent(name: AppEventName, listener: () => void): () => void {
  const set = listeners.get(name) ?? new Set();
  set.add(listener);
  listeners.set(name, set);
  return () => {
    set.delete(listener);
  };
}
