// Where things sit on the browser map's overlay, in pixels: world pixels times the zoom, placed
// relative to an anchor that moves only in steps, so a pan re-places nothing.
import { nearestCopy, project, unproject, type Size, type View as MapFrame } from './projection';
import type { LatLng } from './types';

/**
 * What places things on the overlay. It leaves out the centre, so a pan (which only moves the overlay)
 * re-renders no marker: positions are in overlay pixels, world pixels times the zoom.
 */
export interface OverlayFrame {
  k: number;
  size: Size;
  /** The centre rounded to steps of two screens: which copy of the world a marker sits on, and what is far off screen. */
  anchor: { cx: number; cy: number };
}

// A pan shorter than two screens seldom moves the anchor; markers within 3.5 screens of it are drawn.
const ANCHOR_SCREENS = 2;
const CULL_SCREENS = 3.5;

/** A position in overlay pixels; null when it is far off screen. */
export function overlayPoint(at: LatLng, map: OverlayFrame): { x: number; y: number } | null {
  const p = project(at);
  const x = nearestCopy(p.x, map.anchor.cx) * map.k;
  const y = p.y * map.k;
  if (Math.abs(x - map.anchor.cx * map.k) > CULL_SCREENS * map.size.width || Math.abs(y - map.anchor.cy * map.k) > CULL_SCREENS * map.size.height) return null;
  return { x, y };
}

export const fromOverlay = (x: number, y: number, k: number): LatLng => unproject({ x: x / k, y: y / k });

export function anchorOf(frame: MapFrame, size: Size) {
  const stepX = (ANCHOR_SCREENS * size.width) / frame.k;
  const stepY = (ANCHOR_SCREENS * size.height) / frame.k;
  return { cx: Math.round(frame.cx / stepX) * stepX, cy: Math.round(frame.cy / stepY) * stepY };
}

export function scaleLabel(metres: number): { label: string; width: number } {
  // The longest round distance that fits in 100 px.
  const target = metres * 100;
  const power = 10 ** Math.floor(Math.log10(target));
  const step = [5, 2, 1].map((m) => m * power).find((d) => d <= target) ?? power;
  return { label: step >= 1000 ? `${step / 1000} km` : `${step} m`, width: step / metres };
}
