// Pointer and wheel handling on the browser map's DOM nodes: the map's pan, tap and wheel zoom, and
// a draggable marker's drag. They work on the nodes directly, so a drag re-renders nothing until it ends.
import { useEffect } from 'react';

import { MAP } from '@/theme';

import type { MapStore } from './mapStore';
import { fromOverlay } from './overlay';
import { fromScreen, panned, project, toScreen, viewToRegion, zoomed, type Size, type View as MapFrame } from './projection';
import type { LatLng, MapViewProps, MarkerProps } from './types';

type NodeRef = { current: HTMLElement | null };

const insideControl = (target: EventTarget | null) =>
  target instanceof Element && target.closest('[data-map-marker], [data-map-control]') !== null;

interface MapGestures {
  container: NodeRef;
  /** The drawn layer, moved by one transform while dragging. */
  layer: NodeRef;
  /** The map's current view and props, read when an event fires. */
  live: {
    current: Pick<MapViewProps, 'onPress' | 'onRegionChange' | 'zoomEnabled' | 'scrollEnabled'> & { frame: MapFrame | null; size: Size | null };
  };
  /** Set when a drag ends, so the next draw drops the drag's transform. */
  clearDragOffset: { current: boolean };
  settle(next: MapFrame): void;
  stopAnimation(): void;
  setSelected(id: null): void;
}

/** Pointer and wheel handling on the DOM node: one transform while dragging, one redraw on release. */
export function useMapGestures({ container, layer, live, clearDragOffset, settle, stopAnimation, setSelected }: MapGestures): void {
  useEffect(() => {
    const node = container.current;
    if (!node) return;
    let drag: { id: number; x0: number; y0: number; moved: boolean } | null = null;

    const point = (event: PointerEvent | WheelEvent) => {
      const box = node.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    const down = (event: PointerEvent) => {
      if (event.button !== 0 || insideControl(event.target)) return;
      stopAnimation();
      drag = { id: event.pointerId, x0: event.clientX, y0: event.clientY, moved: false };
      node.setPointerCapture?.(event.pointerId);
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x0;
      const dy = event.clientY - drag.y0;
      if (!drag.moved && (Math.hypot(dx, dy) < MAP.tapSlop || !live.current.scrollEnabled)) return;
      drag.moved = true;
      if (layer.current) layer.current.style.transform = `translate(${dx}px, ${dy}px)`;
      const { frame: f, size: s, onRegionChange: changing } = live.current;
      if (changing && f && s) changing(viewToRegion(panned(f, dx, dy), s));
    };
    const up = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { moved, x0, y0 } = drag;
      drag = null;
      const { frame: f, size: s, onPress: press } = live.current;
      if (!f || !s) return;
      if (moved) {
        clearDragOffset.current = true;
        settle(panned(f, event.clientX - x0, event.clientY - y0));
      } else {
        setSelected(null);
        press?.({ nativeEvent: { coordinate: fromScreen(point(event), f, s) } });
      }
    };
    const cancel = () => {
      drag = null;
      if (layer.current) layer.current.style.transform = '';
    };
    const wheel = (event: WheelEvent) => {
      const { frame: f, size: s, zoomEnabled: zooms } = live.current;
      if (!f || !s || !zooms) return;
      event.preventDefault();
      const at = point(event);
      const before = fromScreen(at, f, s);
      const next = zoomed(f, Math.exp(-event.deltaY * 0.002));
      // Keep the place under the pointer where it is.
      const after = toScreen(before, next, s);
      settle(panned(next, at.x - after.x, at.y - after.y));
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', cancel);
    node.addEventListener('wheel', wheel, { passive: false });
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', cancel);
      node.removeEventListener('wheel', wheel);
    };
  }, [container, layer, live, clearDragOffset, settle, stopAnimation, setSelected]);
}

export type MarkerHandlers = Pick<MarkerProps, 'onPress' | 'onDragEnd'>;

interface MarkerDrag {
  /** The marker's own node. */
  anchor: NodeRef;
  draggable: boolean | undefined;
  /** The latest handlers, read when they fire. */
  handlers: { current: MarkerHandlers };
  live: { current: { store: MapStore | null; coordinate: LatLng } };
  /** Set when a drag ends, so the click that ends it is not taken for a press. */
  dragged: { current: boolean };
  setDrag(offset: { dx: number; dy: number } | null): void;
}

/** A draggable marker follows the pointer and reports where it was let go. */
export function useMarkerDrag({ anchor, draggable, handlers, live, dragged, setDrag }: MarkerDrag): void {
  useEffect(() => {
    const node = anchor.current;
    if (!node || !draggable) return;
    let start: { id: number; x: number; y: number; moved: boolean } | null = null;
    const down = (e: PointerEvent) => {
      if (e.button !== 0) return;
      start = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
      dragged.current = false;
      node.setPointerCapture?.(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (!start.moved && Math.hypot(dx, dy) < MAP.tapSlop) return;
      start.moved = true;
      setDrag({ dx, dy });
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const { moved, x, y } = start;
      start = null;
      setDrag(null);
      const { store: mapStore, coordinate: at } = live.current;
      const m = mapStore?.get();
      const ended = handlers.current.onDragEnd;
      if (!moved || !m) return;
      dragged.current = true;
      const from = project(at);
      ended?.({ nativeEvent: { coordinate: fromOverlay(from.x * m.k + e.clientX - x, from.y * m.k + e.clientY - y, m.k) } });
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
    };
  }, [anchor, draggable, handlers, live, dragged, setDrag]);
}
