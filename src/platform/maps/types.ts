// A map with markers behind one contract: Google's map on Android, and in the browser a map drawn
// offline from country outlines (no streets, no tiles).
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre and the spans, in degrees, that the map shows around it. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One of Google's map style rules. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, unknown>[];
}

export interface CoordinateEvent {
  nativeEvent: { coordinate: LatLng };
}

export interface MapViewHandle {
  /** Moves the map to the region over `durationMs` (default 500 ms). */
  animateToRegion(region: Region, durationMs?: number): void;
}

export interface MapViewProps {
  ref?: Ref<MapViewHandle>;
  style?: StyleProp<ViewStyle>;
  /** Shown region; the map follows whenever it changes. */
  region?: Region;
  /** The first region when `region` is not given. */
  initialRegion?: Region;
  onRegionChange?: (region: Region) => void;
  /** After a pan, a zoom or an animation settles. */
  onRegionChangeComplete?: (region: Region) => void;
  /** A press on the map itself, not on a marker that stops propagation. */
  onPress?: (event: CoordinateEvent) => void;
  onMapReady?: () => void;
  /** The map could not be drawn (the browser map's outline data did not load). */
  onError?: (error: Error) => void;
  /** False: no zooming (wheel, buttons, pinch). */
  zoomEnabled?: boolean;
  /** False: no panning. */
  scrollEnabled?: boolean;
  /** Google's map style rules; the drawn browser map has no labels to hide and ignores them. */
  customMapStyle?: MapStyleRule[];
  /** Android's own loading indicator while tiles load. */
  loadingEnabled?: boolean;
  loadingIndicatorColor?: string;
  loadingBackgroundColor?: string;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  showsCompass?: boolean;
  showsScale?: boolean;
  testID?: string;
  children?: ReactNode;
}

export interface MarkerProps {
  coordinate: LatLng;
  title?: string;
  description?: string;
  pinColor?: string;
  onPress?: () => void;
  /** Keeps the press from reaching the map's onPress. */
  stopPropagation?: boolean;
  draggable?: boolean;
  onDragEnd?: (event: CoordinateEvent) => void;
  testID?: string;
  /** What a screen reader says for the marker; the title when not given. */
  accessibilityLabel?: string;
  /** A custom marker view, and optionally a Callout shown when the marker is pressed. */
  children?: ReactNode;
}

export interface CalloutProps {
  onPress?: () => void;
  tooltip?: boolean;
  children?: ReactNode;
}

export interface CircleProps {
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeColor?: string;
  fillColor?: string;
  strokeWidth?: number;
  testID?: string;
}
