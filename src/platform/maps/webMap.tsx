// The browser map: Natural Earth outlines drawn as SVG in Web Mercator, with markers, callouts,
// circles and the user's dot as views over it. No tiles are reachable offline, so it shows
// countries and coasts, not streets. Dragging moves one transform; the view is redrawn on release.
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import location from '@/platform/location';
import { COLORS, MAP } from '@/theme';

import { Callout } from './callout';
import { useMapGestures } from './gestures';
import { createMapStore, MapContext, type MapContextValue } from './mapStore';
import { Circle, Marker } from './markers';
import { Outlines } from './outlines';
import { anchorOf, overlayPoint, scaleLabel } from './overlay';
import { metresPerPixel, regionToView, viewBetween, viewToRegion, zoomed, type Size, type View as MapFrame } from './projection';
import { View } from './taggedView';
import type { LatLng, MapViewProps, Region } from './types';
import { failNextWorldLoad, loadWorld, type WorldOutlines } from './world';

export { Callout, Circle, Marker };

/**
 * Used when neither `region` nor `initialRegion` is given. Its northern edge, 20 + 70 = 90
 * degrees, is clamped by project to the top of the world, so the fitted height is about 908 world
 * pixels: an 800 by 600 frame gets a zoom of 600 / 908 = 0.66.
 */
const WHOLE_WORLD: Region = { latitude: 20, longitude: 0, latitudeDelta: 140, longitudeDelta: 360 };
const ZOOM_STEP = 2;

/**
 * Compares regions by value: a parent that passes a new object with the same four numbers gives
 * the same key, so the view is not reset.
 */
const regionKey = (r: Region | undefined) => (r ? `${r.latitude},${r.longitude},${r.latitudeDelta},${r.longitudeDelta}` : '');

/**
 * Layout comes first: onLayout gives the size, the size and the wanted region give `frame`, and
 * the outlines' transform, the overlay's shift, the scale bar and the data attributes are worked
 * out from `frame` at each draw. The buttons and animateToRegion end in settle.
 */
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
  // Callbacks that keep their identity (settle, the handle, pressMap) read the latest view and
  // props here; it is rewritten at each render, so they need not be rebuilt.
  const live = useRef({ frame, size, onPress, onRegionChange, onRegionChangeComplete, zoomEnabled, scrollEnabled });
  live.current = { frame, size, onPress, onRegionChange, onRegionChangeComplete, zoomEnabled, scrollEnabled };
  const clearDragOffset = useRef(false);
  const animation = useRef<number | null>(null);
  const ready = useRef(false);

  useEffect(() => {
    let active = true;
    loadWorld().then(
      (outlines) => active && setWorld(outlines),
      (error: Error) => {
        // The map may be gone when the load ends; then neither its state nor onError is touched.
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

  // Ends a move: sets the view and reports it. The reported region is worked out from the view, so
  // its spans are what the frame shows and can be wider than those asked for. Without a size
  // nothing is reported.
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
    // A resize runs this effect again but finds the key already applied. Before the first layout
    // no key is marked, so the region is still applied once a size is known.
    if (!size || applied.current === wantedKey) return;
    applied.current = wantedKey;
    // Set directly and not through settle, so a region from the parent is not reported back to it
    // as a finished move.
    setFrame(regionToView(wanted, size));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wantedKey, size?.width, size?.height]);

  useEffect(() => {
    // The outlines and the first view may come in either order. The ref keeps this to one call,
    // though the effect runs again for each new view; if the outlines fail, it is not called.
    if (!ready.current && world && frame) {
      ready.current = true;
      onMapReady?.();
    }
  }, [world, frame, onMapReady]);

  useEffect(() => {
    if (!showsUserLocation) return;
    let active = true;
    // A new fix is asked for only when there is no last known position. A failure is silent and
    // leaves `user` as it was.
    location
      .getLastKnownPosition()
      .then((fix) => fix ?? location.getCurrentPosition({ accuracy: 'low', timeoutMs: 10000 }))
      .then((fix) => active && setUser({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }))
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [showsUserLocation]);

  // An animation stopped here does not reach settle, so its target is not reported.
  const stopAnimation = useCallback(() => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      // The start view is taken once, so each step runs between the same two ends. A call before
      // the first layout is dropped, since the zoom cannot be worked out without a size.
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
        const step = (now: number) => {
          // With 500 ms, a step 125 ms after the start has t = 0.25, which viewBetween eases to
          // 0.25 * 1.75 = 0.4375 of the way. A late step is capped at 1 and ends on `to` itself.
          const t = Math.min(1, (now - start) / durationMs);
          if (t < 1) {
            setFrame(viewBetween(from, to, t));
            animation.current = requestAnimationFrame(step);
          } else {
            animation.current = null;
            settle(to);
          }
        };
        animation.current = requestAnimationFrame(step);
      },
    }),
    [settle, stopAnimation],
  );
  useEffect(() => stopAnimation, [stopAnimation]);

  useMapGestures({ container, layer, live, clearDragOffset, settle, stopAnimation, setSelected });

  // A layout effect runs after the new view is in the DOM and before the browser paints, so the
  // drag's offset goes in the same picture as the redrawn map. A plain effect could show both at
  // once for a moment.
  useLayoutEffect(() => {
    if (clearDragOffset.current && layer.current) {
      layer.current.style.transform = '';
      clearDragOffset.current = false;
    }
  }, [frame]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A zero size would make anchorOf return NaN. An unchanged size keeps its object, because a
    // new one rebuilds the context below.
    if (width > 0 && height > 0 && (width !== size?.width || height !== size?.height)) setSize({ width, height });
  };

  const shown = frame && size ? viewToRegion(frame, size) : null;
  const anchor = frame && size ? anchorOf(frame, size) : null;
  // Depends on the anchor's numbers, as anchorOf returns a new object each time. With k = 2 and a
  // width of 800 its sideways step is 800 world pixels: a centre moving from 512 to 600 stays on
  // 800 and keeps the context, while one passing below 400 goes to 0 and makes a new one.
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

  // The provider's value stays this one object, so a new context does not make React redraw every
  // consumer; changes go in through set.
  const store = useRef<ReturnType<typeof createMapStore> | null>(null);
  // Made during render, because the children need it in the first draw that has a context.
  if (context && !store.current) store.current = createMapStore(context);
  useLayoutEffect(() => {
    if (context) store.current?.set(context);
  }, [context]);

  // Keeps the centre. At a limit the zoom stays as it is (0.25 halved is clamped back to 0.25),
  // but settle still reports.
  const zoomBy = (factor: number) => frame && settle(zoomed(frame, factor));
  // On the equator at k = 1 a pixel is about 39,136 m, so 100 px cover 3,914 km and the bar reads
  // 2000 km, about 51 px wide.
  const scale = frame && showsScale ? scaleLabel(metresPerPixel(frame)) : null;
  const userPoint = user && context ? overlayPoint(user, context) : null;
  // Where the world's top left corner falls in the map, the same shift as in Outlines, so markers
  // stay on their coasts. At k = 1, width 800 and centre x 512 it is 400 - 512 = -112, which puts
  // overlay x 512 at 400, the middle.
  const overlayShift = frame && size ? { x: size.width / 2 - frame.cx * frame.k, y: size.height / 2 - frame.cy * frame.k } : null;

  return (
    <View
      ref={(node) => {
        // An inline ref is a new function at each render, so React calls it with null and then
        // with the element again.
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
          {world && frame && size ? <Outlines world={world} frame={frame} size={size} /> : null}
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

// Browser tests break the next map's outline data through this hook; only test builds carry it.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  // loadWorld looks at the flag behind this before its kept promise, so the next map fails even
  // when the outlines are already loaded, and the one after it can draw again.
  (window as unknown as { __kivvoMaps?: unknown }).__kivvoMaps = { failNextMap: failNextWorldLoad };
}

/**
 * `touchAction: 'none'` keeps the browser from panning or pinching the page over the map. The
 * overlay has no size of its own: its children are placed from its top left corner and show
 * outside it.
 */
const styles = StyleSheet.create({
    map: { overflow: 'hidden', backgroundColor: MAP.sea, touchAction: 'none', cursor: 'grab' } as object,
  // Kept on their own compositor layers, so a pan moves pictures instead of repainting a thousand pins.
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, willChange: 'transform' } as object,
  overlay: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, willChange: 'transform' } as object,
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
