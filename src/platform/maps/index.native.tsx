// Google's map through react-native-maps; the Android maps key comes from the app configuration.
import { useImperativeHandle, useRef } from 'react';
import RNMapView, { Callout as RNCallout, Circle as RNCircle, Marker as RNMarker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { CalloutProps, CircleProps, MapViewProps, MarkerProps } from './types';

export type * from './types';

export function MapView({ ref, onError: _onError, ...props }: MapViewProps) {
  const inner = useRef<RNMapView>(null);
  useImperativeHandle(ref, () => ({ animateToRegion: (region, durationMs = 500) => inner.current?.animateToRegion(region, durationMs) }), []);
  return <RNMapView ref={inner} provider={PROVIDER_GOOGLE} {...props} />;
}

export function Marker(props: MarkerProps) {
  return <RNMarker {...props} />;
}

export function Callout(props: CalloutProps) {
  return <RNCallout {...props} />;
}

export function Circle(props: CircleProps) {
  return <RNCircle {...props} />;
}
