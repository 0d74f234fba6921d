// A framed map with at most one marker, a loading state and an error panel with a retry.
import { useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import { MapView, Marker, type CoordinateEvent, type LatLng, type MapViewHandle, type MapViewProps, type Region } from '@/platform/maps';
import { logError, logWarning } from '@/services/Logger';
import { COLORS } from '@/theme';

import MapErrorView from './MapErrorView';
import { useGoogleMaps } from './useGoogleMaps';

/**
 * Region, onPress, style and ref are declared again with this component's own meaning: region may
 * be null while none is known, and style goes to the outer frame instead of the map.
 */
interface MapComponentProps extends Omit<MapViewProps, 'region' | 'onPress' | 'style' | 'ref'> {
  ref?: Ref<MapViewHandle>;
  region?: Region | null;
  markerCoordinate?: LatLng | null;
  markerTitle?: string;
  onMarkerPress?: () => void;
  onPress?: (event: CoordinateEvent) => void;
  height?: number;
  style?: StyleProp<ViewStyle>;
  loading?: boolean;
  zoomEnabled?: boolean;
}

/**
 * Regions compare by value through this string, so a caller that builds a new object with the same
 * four numbers on each render keeps the same key.
 */
const regionKey = (r: Region | null | undefined) => (r ? `${r.latitude},${r.longitude},${r.latitudeDelta},${r.longitudeDelta}` : '');

export default function MapComponent({
  ref,
  region,
  markerCoordinate,
  markerTitle,
  onMarkerPress,
  onPress,
  height = 200,
  style,
  loading = false,
  zoomEnabled = true,
  ...mapProps
}: MapComponentProps) {
  // Mounting the hook also runs its effect, which asks for the location permission; the key lookup
  // taken here serves the error log.
  const { getApiKey } = useGoogleMaps();
  // The error is held with the key of the region that failed. Another region hides it without an
  // effect, and going back to the failed one shows it again unless a newer error or a retry has
  // replaced it.
  const [error, setError] = useState<{ message: string; region: string } | null>(null);
  const [retryCount, setRetryCount] = useState(0);
  // A new region clears a held error, as a retry does.
  const shownError = error && error.region === regionKey(region) ? error.message : null;

  const handleMapError = (event: unknown) => {
    const message = (event as { message?: unknown; nativeEvent?: { message?: unknown } })?.message ?? (event as { nativeEvent?: { message?: unknown } })?.nativeEvent?.message;
    // The panel shows when the text is truthy, so a missing, empty or non-string message needs
    // this fallback. An event of { nativeEvent: {} } ends up here.
    const text = typeof message === 'string' && message !== '' ? message : 'Could not load the map';
    // Whether a region was set, never the region itself: log lines carry no positions.
    logError('MapComponent', 'handleMapError', text, {
      regionSet: !!region,
      apiKeyAvailable: !!getApiKey(),
      errorEvent: (event as { nativeEvent?: unknown })?.nativeEvent ?? 'No native event data',
    });
    setError({ message: text, region: regionKey(region) });
  };
  const handleRetry = () => {
    setError(null);
    // The count is part of the map's key, so map-view-0 becomes map-view-1 and React mounts a
    // fresh map instead of reusing the failed one.
    setRetryCount((n) => n + 1);
  };

  // The order of the branches is the priority: loading hides a held error, and an error hides the
  // map. The error survives a loading phase and returns after it if the region is unchanged.
  let body;
  if (loading) {
    body = <ScreenLoading testID="map-component-loading" style={[styles.centre, styles.loading]} />;
  } else if (shownError) {
    body = <MapErrorView errorMsg={shownError} onRetry={handleRetry} />;
  } else if (region) {
    // The remaining props are spread last, so a caller's value for a prop such as scrollEnabled
    // replaces the one set here.
    body = (
      <MapView
        key={`map-view-${retryCount}`}
        ref={ref}
        testID="map-component-map"
        style={StyleSheet.absoluteFill}
        initialRegion={region}
        region={region}
        onPress={onPress}
        loadingEnabled
        loadingIndicatorColor={COLORS.PRIMARY}
        loadingBackgroundColor={COLORS.BASE_DARK}
        zoomEnabled={zoomEnabled}
        scrollEnabled={zoomEnabled}
        onError={handleMapError}
        {...mapProps}
      >
        {markerCoordinate ? <Marker testID="map-component-marker" coordinate={markerCoordinate} title={markerTitle} onPress={onMarkerPress} /> : null}
      </MapView>
    );
  } else {
    // No positions in the log: the marker's coordinate stays out of the context.
    const { markerCoordinate: _omitted, ...context } = { markerCoordinate, markerTitle, height, loading, zoomEnabled, ...mapProps };
    logWarning('MapComponent', 'render', 'No region provided and not in loading state', context);
    body = (
      <View style={[styles.centre, styles.waiting]} testID="map-component-waiting">
        <ActivityIndicator size="small" color={COLORS.PRIMARY} />
      </View>
    );
  }

  // The caller's style comes after height and can override it.
  return <View style={[styles.frame, { height }, style]}>{body}</View>;
}

const styles = StyleSheet.create({
  frame: { borderRadius: 12, borderWidth: 1, borderColor: COLORS.BORDER, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: COLORS.BASE_DARK },
  waiting: { backgroundColor: COLORS.BACKGROUND },
});
