// Web Mercator for the drawn map: positions to "world" pixels of a square world WORLD_SIZE wide,
// and the view (a centre in world pixels and a zoom factor) to and from the region the map shows.
import { geoMercator } from 'd3-geo';

import type { LatLng, Region } from './types';

export const WORLD_SIZE = 1024;
/** Web Mercator stops where the square world ends. */
export const MAX_LATITUDE = 85.05112878;
export const MIN_ZOOM = 0.25;
export const MAX_ZOOM = 2 ** 20;

export const mercator = geoMercator()
  .scale(WORLD_SIZE / (2 * Math.PI))
  .translate([WORLD_SIZE / 2, WORLD_SIZE / 2])
  .precision(0.5);

export interface WorldPoint {
  x: number;
  y: number;
}

/** The map's centre in world pixels and its zoom, screen pixels per world pixel. */
export interface View {
  cx: number;
  cy: number;
  k: number;
}

export interface Size {
  width: number;
  height: number;
}

const clampLatitude = (lat: number) => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

/** Longitude into [-180, 180), keeping 180 itself. */
export function wrapLongitude(lng: number): number {
  if (lng >= -180 && lng <= 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

export function project({ latitude, longitude }: LatLng): WorldPoint {
  const [x, y] = mercator([longitude, clampLatitude(latitude)])!;
  return { x, y };
}

export function unproject({ x, y }: WorldPoint): LatLng {
  const [longitude, latitude] = mercator.invert!([x, clamp(y, 0, WORLD_SIZE)])!;
  return { latitude, longitude: wrapLongitude(longitude) };
}

/** The largest zoom that still shows the whole region in a frame of this size. */
export function regionToView(region: Region, { width, height }: Size): View {
  const { x: cx, y: cy } = project(region);
  const top = project({ latitude: region.latitude + region.latitudeDelta / 2, longitude: region.longitude }).y;
  const bottom = project({ latitude: region.latitude - region.latitudeDelta / 2, longitude: region.longitude }).y;
  const spanX = (Math.max(region.longitudeDelta, 1e-9) / 360) * WORLD_SIZE;
  // Mercator stretches northward: the half towards the pole is the longer one on screen.
  const spanY = Math.max(2 * Math.max(cy - top, bottom - cy), 1e-9);
  const k = clamp(Math.min(width / spanX, height / spanY), MIN_ZOOM, MAX_ZOOM);
  return { cx, cy, k };
}

export function viewToRegion({ cx, cy, k }: View, { width, height }: Size): Region {
  const centre = unproject({ x: cx, y: cy });
  const north = unproject({ x: cx, y: cy - height / (2 * k) }).latitude;
  const south = unproject({ x: cx, y: cy + height / (2 * k) }).latitude;
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: north - south,
    longitudeDelta: Math.min(360, (width / k / WORLD_SIZE) * 360),
  };
}

/** The copy of a world x (the world repeats sideways) nearest the view's centre. */
export function nearestCopy(x: number, cx: number): number {
  return x + Math.round((cx - x) / WORLD_SIZE) * WORLD_SIZE;
}

/** Where a position falls in a frame of this size, in screen pixels from its top left. */
export function toScreen(at: LatLng, view: View, size: Size): WorldPoint {
  const p = project(at);
  return { x: (nearestCopy(p.x, view.cx) - view.cx) * view.k + size.width / 2, y: (p.y - view.cy) * view.k + size.height / 2 };
}

export function fromScreen(point: WorldPoint, view: View, size: Size): LatLng {
  return unproject({ x: view.cx + (point.x - size.width / 2) / view.k, y: view.cy + (point.y - size.height / 2) / view.k });
}

/** The view moved by a drag of (dx, dy) screen pixels; the world wraps sideways, not up and down. */
export function panned(view: View, dx: number, dy: number): View {
  let cx = view.cx - dx / view.k;
  cx = ((cx % WORLD_SIZE) + WORLD_SIZE) % WORLD_SIZE;
  return { ...view, cx, cy: clamp(view.cy - dy / view.k, 0, WORLD_SIZE) };
}

export function zoomed(view: View, factor: number): View {
  return { ...view, k: clamp(view.k * factor, MIN_ZOOM, MAX_ZOOM) };
}

/** Ground metres per screen pixel at the view's centre latitude. */
export function metresPerPixel(view: View): number {
  const { latitude } = unproject({ x: view.cx, y: view.cy });
  return metresPerPixelAt(latitude, view.k);
}

/** Ground metres per screen pixel at this latitude and zoom. */
export function metresPerPixelAt(latitude: number, k: number): number {
  return (40075016.686 * Math.cos((latitude * Math.PI) / 180)) / (WORLD_SIZE * k);
}

/** The view a share t (0 to 1) of the way from one view to another, easing out, the short way round the world. */
export function viewBetween(from: View, to: View, t: number): View {
  const dx = ((to.cx - from.cx + WORLD_SIZE * 1.5) % WORLD_SIZE) - WORLD_SIZE / 2;
  const ease = t * (2 - t);
  return {
    cx: (from.cx + dx * ease + WORLD_SIZE) % WORLD_SIZE,
    cy: from.cy + (to.cy - from.cy) * ease,
    k: from.k * (to.k / from.k) ** ease,
  };
}
