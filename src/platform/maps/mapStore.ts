// What the browser map shares with its markers: its view, in a store each marker reads through context.
import { createContext } from 'react';

import type { OverlayFrame } from './overlay';
import type { LatLng } from './types';

/** What markers need of the view: where to place themselves, and which one is selected. */
export interface MapContextValue extends OverlayFrame {
  selected: string | null;
  select(id: string | null): void;
  /** A marker that lets its press through hands it to the map. */
  pressMap(at: LatLng): void;
}

/**
 * The map's view as markers read it. Each marker asks for its own placement, so a change of view
 * re-renders only the markers whose place on the overlay changed (those that come into or leave the
 * drawn area), not all of them.
 */
export interface MapStore {
  get(): MapContextValue;
  subscribe(listener: () => void): () => void;
}

export function createMapStore(initial: MapContextValue): MapStore & { set(value: MapContextValue): void } {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const MapContext = createContext<MapStore | null>(null);
export const NO_STORE = () => () => undefined;
