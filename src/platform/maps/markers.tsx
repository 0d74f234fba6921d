// The browser map's markers and circles: each re-renders only when its own place on the overlay or
// what it shows changes, so a screen that redraws a thousand markers leaves the unchanged ones alone.
import { Children, isValidElement, memo, useContext, useId, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, MAP } from '@/theme';

import { Callout } from './callout';
import { useMarkerDrag, type MarkerHandlers } from './gestures';
import { MapContext, NO_STORE, type MapStore } from './mapStore';
import { overlayPoint } from './overlay';
import { metresPerPixelAt } from './projection';
import { View } from './taggedView';
import type { CalloutProps, CircleProps, LatLng, MarkerProps } from './types';

const isCallout = (node: ReactNode): node is ReactElement<CalloutProps> => isValidElement(node) && node.type === Callout;

/** The marker's place on the overlay and whether it is selected, as one value that changes only when they do. */
function placementOf(store: MapStore | null, coordinate: LatLng, id: string): string {
  if (!store) return '';
  const map = store.get();
  const at = overlayPoint(coordinate, map);
  return at ? `${at.x} ${at.y} ${map.selected === id ? 1 : 0}` : 'off';
}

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

  useMarkerDrag({ anchor, draggable, handlers, live, dragged, setDrag });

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
  const r = radius / metresPerPixelAt(center.latitude, map.k);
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

const styles = StyleSheet.create({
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
  circle: { position: 'absolute', left: 0, top: 0 },
});
