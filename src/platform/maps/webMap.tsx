// The browser map: Natural Earth outlines drawn as SVG in Web Mercator, with markers, callouts,
// circles and the user's dot as views over it. No tiles are reachable offline, so it shows
// countries and coasts, not streets. Dragging moves one transform; the view is redrawn on release.
import {
  Children,
  createContext,
  isValidElement,
  memo,
  useCallback,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { Pressable, StyleSheet, Text, View as NativeView, type LayoutChangeEvent, type ViewProps } from 'react-native';

import location from '@/platform/location';
import { COLORS, MAP } from '@/theme';

import {
  fromScreen,
  metresPerPixel,
  nearestCopy,
  panned,
  project,
  regionToView,
  toScreen,
  unproject,
  viewToRegion,
  WORLD_SIZE,
  zoomed,
  type Size,
  type View as MapFrame,
} from './projection';
import type { CalloutProps, CircleProps, LatLng, MapViewProps, MarkerProps, Region } from './types';
import { Callout } from './callout';

export { Callout };
import { failNextWorldLoad, loadWorld, type WorldOutlines } from './world';


// react-native-web writes `dataSet` as data-* attributes: markers and controls are told apart by them.
const View = NativeView as unknown as ComponentType<ViewProps & { dataSet?: Record<string, string>; ref?: Ref<unknown> }>;

const WHOLE_WORLD: Region = { latitude: 20, longitude: 0, latitudeDelta: 140, longitudeDelta: 360 };
const ZOOM_STEP = 2;

/**
 * What markers need of the view. It leaves out the centre, so a pan (which only moves the overlay)
 * re-renders no marker: positions are in overlay pixels, world pixels times the zoom.
 */
interface MapContextValue {
  k: number;
  size: Size;
  /** The centre rounded to steps of two screens: which copy of the world a marker sits on, and what is far off screen. */
  anchor: { cx: number; cy: number };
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
interface MapStore {
  get(): MapContextValue;
  subscribe(listener: () => void): () => void;
}

function createMapStore(initial: MapContextValue): MapStore & { set(value: MapContextValue): void } {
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

const MapContext = createContext<MapStore | null>(null);
const NO_STORE = () => () => undefined;

/** A position in overlay pixels; null when it is far off screen. */
function overlayPoint(at: LatLng, map: MapContextValue): { x: number; y: number } | null {
  const p = project(at);
  const x = nearestCopy(p.x, map.anchor.cx) * map.k;
  const y = p.y * map.k;
  if (Math.abs(x - map.anchor.cx * map.k) > CULL_SCREENS * map.size.width || Math.abs(y - map.anchor.cy * map.k) > CULL_SCREENS * map.size.height) return null;
  return { x, y };
}

const fromOverlay = (x: number, y: number, k: number): LatLng => unproject({ x: x / k, y: y / k });

// A pan shorter than two screens seldom moves the anchor; markers within 3.5 screens of it are drawn.
const ANCHOR_SCREENS = 2;
const CULL_SCREENS = 3.5;

function anchorOf(frame: MapFrame, size: Size) {
  const stepX = (ANCHOR_SCREENS * size.width) / frame.k;
  const stepY = (ANCHOR_SCREENS * size.height) / frame.k;
  return { cx: Math.round(frame.cx / stepX) * stepX, cy: Math.round(frame.cy / stepY) * stepY };
}

const regionKey = (r: Region | undefined) => (r ? `${r.latitude},${r.longitude},${r.latitudeDelta},${r.longitudeDelta}` : '');

const insideControl = (target: EventTarget | null) =>
  target instanceof Element && target.closest('[data-map-marker], [data-map-control]') !== null;

function scaleLabel(metres: number): { label: string; width: number } {
  // The longest round distance that fits in 100 px.
  const target = metres * 100;
  const power = 10 ** Math.floor(Math.log10(target));
  const step = [5, 2, 1].map((m) => m * power).find((d) => d <= target) ?? power;
  return { label: step >= 1000 ? `${step / 1000} km` : `${step} m`, width: step / metres };
}

export function MapView({
  ref,
  style,
  region,
  initialRegion,
  onRegionChange,
  onRegionChangeComplete,
  onPress,
  onMapReady,
  onError,
  zoomEnabled = true,
  scrollEnabled = true,
  showsUserLocation,
  showsMyLocationButton,
  showsCompass,
  showsScale,
  testID = 'map-view',
  children,
}: MapViewProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [frame, setFrame] = useState<MapFrame | null>(null);
  const [world, setWorld] = useState<WorldOutlines | null>(null);
  const [failed, setFailed] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const [user, setUser] = useState<LatLng | null>(null);
  const container = useRef<HTMLElement | null>(null);
  const layer = useRef<HTMLElement | null>(null);
  const live = useRef({ frame, size, onPress, onRegionChange, onRegionChangeComplete, zoomEnabled, scrollEnabled });
  live.current = { frame, size, onPress, onRegionChange, onRegionChangeComplete, zoomEnabled, scrollEnabled };
  const clearDragOffset = useRef(false);
  const animation = useRef<number | null>(null);
  const ready = useRef(false);
  const clip = useId().replace(/:/g, '');

  useEffect(() => {
    let active = true;
    loadWorld().then(
      (outlines) => active && setWorld(outlines),
      (error: Error) => {
        if (!active) return;
        setFailed(true);
        onError?.(error);
      },
    );
    return () => {
      active = false;
    };
    // Outlines load once per map; a new onError does not load them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const settle = useCallback((next: MapFrame) => {
    const current = live.current;
    setFrame(next);
    if (current.size) current.onRegionChangeComplete?.(viewToRegion(next, current.size));
  }, []);

  // The shown region follows `region` whenever it changes; `initialRegion` counts only once.
  // A resize keeps the centre and the zoom.
  const wanted = region ?? initialRegion ?? WHOLE_WORLD;
  const wantedKey = region ? regionKey(region) : 'initial';
  const applied = useRef<string | null>(null);
  useEffect(() => {
    if (!size || applied.current === wantedKey) return;
    applied.current = wantedKey;
    setFrame(regionToView(wanted, size));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wantedKey, size?.width, size?.height]);

  useEffect(() => {
    if (!ready.current && world && frame) {
      ready.current = true;
      onMapReady?.();
    }
  }, [world, frame, onMapReady]);

  useEffect(() => {
    if (!showsUserLocation) return;
    let active = true;
    location
      .getLastKnownPosition()
      .then((fix) => fix ?? location.getCurrentPosition({ accuracy: 'low', timeoutMs: 10000 }))
      .then((fix) => active && setUser({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }))
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [showsUserLocation]);

  const stopAnimation = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target, durationMs = 500) {
        const { frame: from, size: at } = live.current;
        if (!at) return;
        const to = regionToView(target, at);
        stopAnimation();
        if (!from || durationMs <= 0) {
          settle(to);
          return;
        }
        const start = performance.now();
        const dx = ((to.cx - from.cx + WORLD_SIZE * 1.5) % WORLD_SIZE) - WORLD_SIZE / 2;
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / durationMs);
          const ease = t * (2 - t);
          const next = {
            cx: (from.cx + dx * ease + WORLD_SIZE) % WORLD_SIZE,
            cy: from.cy + (to.cy - from.cy) * ease,
            k: from.k * (to.k / from.k) ** ease,
          };
          if (t < 1) {
            setFrame(next);
            animation.current = requestAnimationFrame(step);
          } else {
            animation.current = null;
            settle(to);
          }
        };
        animation.current = requestAnimationFrame(step);
      },
    }),
    [settle],
  );
  useEffect(() => stopAnimation, []);

  // Pointer and wheel handling on the DOM node: one transform while dragging, one redraw on release.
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
  }, [settle]);

  useLayoutEffect(() => {
    if (clearDragOffset.current && layer.current) {
      layer.current.style.transform = '';
      clearDragOffset.current = false;
    }
  }, [frame]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== size?.width || height !== size?.height)) setSize({ width, height });
  };

  const shown = frame && size ? viewToRegion(frame, size) : null;
  const anchor = frame && size ? anchorOf(frame, size) : null;
  const context = useMemo<MapContextValue | null>(
    () =>
      frame && size && anchor
        ? {
            k: frame.k,
            size,
            anchor,
            selected,
            select: setSelected,
            pressMap: (coordinate) => live.current.onPress?.({ nativeEvent: { coordinate } }),
          }
        : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [frame?.k, size, anchor?.cx, anchor?.cy, selected],
  );

  const store = useRef<ReturnType<typeof createMapStore> | null>(null);
  if (context && !store.current) store.current = createMapStore(context);
  useLayoutEffect(() => {
    if (context) store.current?.set(context);
  }, [context]);

  const zoomBy = (factor: number) => frame && settle(zoomed(frame, factor));
  const scale = frame && showsScale ? scaleLabel(metresPerPixel(frame)) : null;
  const userPoint = user && context ? overlayPoint(user, context) : null;
  const overlayShift = frame && size ? { x: size.width / 2 - frame.cx * frame.k, y: size.height / 2 - frame.cy * frame.k } : null;
  // Near the whole-world zoom the outlines repeat sideways, as the world wraps.
  const copies = frame && size && size.width / frame.k > WORLD_SIZE / 2 ? [-WORLD_SIZE, 0, WORLD_SIZE] : [0];
  const worldTransform =
    frame && size ? `translate(${size.width / 2 - frame.cx * frame.k} ${size.height / 2 - frame.cy * frame.k}) scale(${frame.k})` : '';

  return (
    <View
      ref={(node) => {
        container.current = node as unknown as HTMLElement | null;
        // North-up and left-to-right in every language. Set on the element itself, once: a view given
        // a direction hands its children a new direction value at each draw, which would redraw every
        // marker's views at every change of view (and setting it again restyles them all).
        if (container.current && container.current.getAttribute?.('dir') !== 'ltr') container.current.setAttribute?.('dir', 'ltr');
      }}
      testID={testID}
      accessibilityLabel="Map"
      style={[styles.map, style]}
      onLayout={onLayout}
      dataSet={
        shown
          ? {
              latitude: shown.latitude.toFixed(6),
              longitude: shown.longitude.toFixed(6),
              latitudeDelta: shown.latitudeDelta.toFixed(6),
              longitudeDelta: shown.longitudeDelta.toFixed(6),
              ready: world ? 'true' : 'false',
            }
          : undefined
      }
    >
      {failed ? (
        <View style={styles.failed} testID={`${testID}-error`}>
          <Text style={styles.failedText}>The map could not be drawn</Text>
        </View>
      ) : (
        <View
          style={styles.layer}
          ref={(node) => {
            layer.current = node as unknown as HTMLElement | null;
          }}
        >
          {world && frame && size ? (
            <svg width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }} aria-hidden>
              <defs>
                <clipPath id={clip}>
                  <rect x={0} y={0} width={WORLD_SIZE} height={WORLD_SIZE} />
                </clipPath>
              </defs>
              <g transform={worldTransform}>
                {copies.map((dx) => (
                  <g key={dx} transform={`translate(${dx} 0)`} clipPath={`url(#${clip})`}>
                    <path d={world.graticule} fill="none" stroke={MAP.graticule} strokeWidth={1} vectorEffect="non-scaling-stroke" />
                    <path d={world.land} fill={MAP.land} stroke={MAP.coast} strokeWidth={1} vectorEffect="non-scaling-stroke" />
                    <path d={world.borders} fill="none" stroke={MAP.border} strokeWidth={0.75} vectorEffect="non-scaling-stroke" />
                  </g>
                ))}
              </g>
            </svg>
          ) : null}
          {context && overlayShift && store.current ? (
            <View pointerEvents="box-none" style={[styles.overlay, { transform: [{ translateX: overlayShift.x }, { translateY: overlayShift.y }] }]}>
              <MapContext.Provider value={store.current}>{children}</MapContext.Provider>
              {userPoint ? (
                <View
                  testID={`${testID}-user-location`}
                  accessibilityLabel="My Location"
                  pointerEvents="none"
                  style={[styles.userDot, { transform: [{ translateX: userPoint.x - MAP.userDotSize / 2 }, { translateY: userPoint.y - MAP.userDotSize / 2 }] }]}
                />
              ) : null}
            </View>
          ) : null}
        </View>
      )}
      <View style={styles.controls} dataSet={{ mapControl: 'true' }}>
        {zoomEnabled ? (
          <>
            <MapButton testID={`${testID}-zoom-in`} label="Zoom in" text="+" onPress={() => zoomBy(ZOOM_STEP)} />
            <MapButton testID={`${testID}-zoom-out`} label="Zoom out" text="−" onPress={() => zoomBy(1 / ZOOM_STEP)} />
          </>
        ) : null}
        {showsMyLocationButton && user && frame && size ? (
          <MapButton
            testID={`${testID}-my-location`}
            label="Show my location"
            text="◎"
            onPress={() => settle({ ...regionToView({ ...user, latitudeDelta: 1, longitudeDelta: 1 }, size), k: frame.k })}
          />
        ) : null}
      </View>
      {showsCompass ? (
        <View style={styles.compass} testID={`${testID}-compass`} accessibilityLabel="North is up" dataSet={{ mapControl: 'true' }}>
          <Text style={styles.compassText}>N</Text>
        </View>
      ) : null}
      {scale ? (
        <View style={styles.scale} testID={`${testID}-scale`} pointerEvents="none">
          <View style={[styles.scaleBar, { width: scale.width }]} />
          <Text style={styles.scaleText}>{scale.label}</Text>
        </View>
      ) : null}
    </View>
  );
}

function MapButton({ testID, label, text, onPress }: { testID: string; label: string; text: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.control}>
      <Text style={styles.controlText}>{text}</Text>
    </Pressable>
  );
}

const isCallout = (node: ReactNode): node is ReactElement<CalloutProps> => isValidElement(node) && node.type === Callout;

/** The marker's place on the overlay and whether it is selected, as one value that changes only when they do. */
function placementOf(store: MapStore | null, coordinate: LatLng, id: string): string {
  if (!store) return '';
  const map = store.get();
  const at = overlayPoint(coordinate, map);
  return at ? `${at.x} ${at.y} ${map.selected === id ? 1 : 0}` : 'off';
}

type MarkerHandlers = Pick<MarkerProps, 'onPress' | 'onDragEnd'>;

/**
 * A marker re-renders only when what it shows changes: a screen that draws a thousand of them anew
 * (new position objects, new press handlers) leaves the unchanged ones alone. Its handlers are read
 * when they fire, so they are always the latest.
 */
export function Marker(props: MarkerProps) {
  const handlers = useRef<MarkerHandlers>(props);
  handlers.current = props;
  const { coordinate, onPress: _onPress, onDragEnd: _onDragEnd, ...shown } = props;
  return <PlacedMarker {...shown} latitude={coordinate.latitude} longitude={coordinate.longitude} handlers={handlers} />;
}

type PlacedMarkerProps = Omit<MarkerProps, 'coordinate' | 'onPress' | 'onDragEnd'> & { latitude: number; longitude: number; handlers: { current: MarkerHandlers } };

const PlacedMarker = memo(function PlacedMarker({
  latitude,
  longitude,
  title,
  description,
  pinColor,
  stopPropagation,
  draggable,
  testID,
  accessibilityLabel,
  children,
  handlers,
}: PlacedMarkerProps) {
  const store = useContext(MapContext);
  const id = useId();
  const coordinate = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);
  // Re-rendered when this marker's own placement changes, not at every change of the view.
  useSyncExternalStore(store?.subscribe ?? NO_STORE, () => placementOf(store, coordinate, id));
  const map = store?.get() ?? null;
  const anchor = useRef<HTMLElement | null>(null);
  const [drag, setDrag] = useState<{ dx: number; dy: number } | null>(null);
  const dragged = useRef(false);
  const live = useRef({ store, coordinate });
  live.current = { store, coordinate };

  // A draggable marker follows the pointer and reports where it was let go.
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
  }, [draggable, handlers]);

  if (!map) return null;
  // Far off screen a marker is not drawn at all.
  const at = overlayPoint(coordinate, map);
  if (!at) return null;
  const x = at.x + (drag?.dx ?? 0);
  const y = at.y + (drag?.dy ?? 0);
  const parts = Children.toArray(children);
  const callout = parts.find(isCallout);
  const custom = parts.filter((child) => !isCallout(child));
  const isSelected = map.selected === id;
  const hasBubble = !!callout || !!title;

  const press = () => {
    // The click that ends a drag is not a press.
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    map.select(hasBubble && !isSelected ? id : null);
    handlers.current.onPress?.();
    if (!stopPropagation) map.pressMap(coordinate);
  };

  return (
    <View
      ref={(node) => {
        anchor.current = node as unknown as HTMLElement | null;
      }}
      pointerEvents="box-none"
      dataSet={{ mapMarker: 'true' }}
      style={[styles.anchor, { zIndex: isSelected ? 2 : 1, transform: [{ translateX: x }, { translateY: y }] }]}
    >
      {isSelected && hasBubble ? (
        <View style={styles.bubbleBox} pointerEvents="box-none">
          <Pressable
            testID={testID ? `${testID}-callout` : undefined}
            accessibilityRole="button"
            accessibilityLabel={title ?? 'Marker details'}
            onPress={callout?.props.onPress}
            style={callout?.props.tooltip ? undefined : styles.bubble}
          >
            {callout ? (
              callout.props.children
            ) : (
              <>
                <Text style={styles.bubbleTitle}>{title}</Text>
                {description ? <Text style={styles.bubbleText}>{description}</Text> : null}
              </>
            )}
          </Pressable>
        </View>
      ) : null}
      <View style={styles.pinBox} pointerEvents="box-none">
        <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel ?? title ?? 'Map marker'} onPress={press}>
          {custom.length ? custom : <Pin color={pinColor ?? MAP.pinDefault} />}
        </Pressable>
      </View>
    </View>
  );
});

function Pin({ color }: { color: string }) {
  return (
    <View style={styles.pin}>
      <View style={[styles.pinHead, { backgroundColor: color }]}>
        <View style={styles.pinDot} />
      </View>
      <View style={[styles.pinTip, { borderTopColor: color }]} />
    </View>
  );
}

export function Circle({ center, radius, strokeColor = MAP.userDot, fillColor = MAP.userDotRing, strokeWidth = 1, testID }: CircleProps) {
  const store = useContext(MapContext);
  const map = useSyncExternalStore(store?.subscribe ?? NO_STORE, () => store?.get() ?? null);
  const at = map ? overlayPoint(center, map) : null;
  if (!map || !at) return null;
  const { x, y } = at;
  // Ground metres per pixel at the circle's own latitude.
  const r = radius / ((40075016.686 * Math.cos((center.latitude * Math.PI) / 180)) / (WORLD_SIZE * map.k));
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.circle,
        { width: 2 * r, height: 2 * r, borderRadius: r, borderColor: strokeColor, backgroundColor: fillColor, borderWidth: strokeWidth },
        { transform: [{ translateX: x - r }, { translateY: y - r }] },
      ]}
    />
  );
}

// Browser tests break the next map's outline data through this hook; only test builds carry it.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __kivvoMaps?: unknown }).__kivvoMaps = { failNextMap: failNextWorldLoad };
}

const styles = StyleSheet.create({
    map: { overflow: 'hidden', backgroundColor: MAP.sea, touchAction: 'none', cursor: 'grab' } as object,
  // Kept on their own compositor layers, so a pan moves pictures instead of repainting a thousand pins.
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, willChange: 'transform' } as object,
  overlay: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, willChange: 'transform' } as object,
  anchor: { position: 'absolute', left: 0, top: 0, width: 0, height: 0 },
  pinBox: { position: 'absolute', bottom: 0, left: -100, width: 200, alignItems: 'center' },
  bubbleBox: { position: 'absolute', bottom: MAP.pinHeight + 4, left: -120, width: 240, alignItems: 'center' },
  bubble: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, maxWidth: 240 },
  bubbleTitle: { fontWeight: '600', color: COLORS.TEXT },
  bubbleText: { color: COLORS.TEXT_SECONDARY, marginTop: 2 },
  pin: { width: MAP.pinWidth, height: MAP.pinHeight, alignItems: 'center' },
  pinHead: {
    width: MAP.pinWidth,
    height: MAP.pinWidth,
    borderRadius: MAP.pinWidth / 2,
    borderWidth: 1,
    borderColor: MAP.pinStroke,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.BASE },
  pinTip: {
    width: 0,
    height: 0,
    marginTop: -2,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderTopWidth: MAP.pinHeight - MAP.pinWidth,
    borderLeftColor: COLORS.TRANSPARENT,
    borderRightColor: COLORS.TRANSPARENT,
  },
  userDot: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: MAP.userDotSize,
    height: MAP.userDotSize,
    borderRadius: MAP.userDotSize / 2,
    backgroundColor: MAP.userDot,
    borderWidth: 3,
    borderColor: COLORS.BASE,
  },
  circle: { position: 'absolute', left: 0, top: 0 },
  controls: { position: 'absolute', right: 10, bottom: 24, gap: 8 },
  control: {
    width: MAP.controlSize,
    height: MAP.controlSize,
    borderRadius: 8,
    backgroundColor: COLORS.CARD_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: COLORS.BORDER,
  },
  controlText: { fontSize: 20, color: COLORS.TEXT },
  compass: {
    position: 'absolute',
    right: 10,
    top: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: COLORS.CARD_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compassText: { fontWeight: '700', color: COLORS.DANGER },
  scale: { position: 'absolute', left: 10, bottom: 10 },
  scaleBar: { height: 4, borderWidth: 1, borderTopWidth: 0, borderColor: COLORS.TEXT },
  scaleText: { fontSize: 11, color: COLORS.TEXT },
  failed: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BASE_DARK },
  failedText: { color: COLORS.TEXT_SECONDARY },
});
