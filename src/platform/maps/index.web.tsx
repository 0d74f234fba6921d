// The browser map's code (the drawing, the projection library and the world outlines) is large and
// only a few screens show a map: it loads with the first map drawn, not with the app. Markers and
// circles only ever draw inside a map, so by then the code is here.
import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '@/components/lazyComponent';
import { COLORS } from '@/theme';

import type { CircleProps, MapViewProps, MarkerProps } from './types';

export type * from './types';
export { Callout } from './callout';

type DrawnMap = typeof import('./webMap');

let drawn: DrawnMap | null = null;
const loadDrawnMap = () => import('./webMap').then((module) => (drawn = module));

function MapPlaceholder({ style, testID = 'map-view' }: MapViewProps) {
  return <View testID={`${testID}-loading`} style={[styles.placeholder, style]} />;
}

export const MapView = lazyComponent<MapViewProps>(() => loadDrawnMap().then((module) => ({ default: module.MapView })), MapPlaceholder, 'The map');

export function Marker(props: MarkerProps) {
  const Drawn = drawn?.Marker;
  return Drawn ? <Drawn {...props} /> : null;
}

export function Circle(props: CircleProps) {
  const Drawn = drawn?.Circle;
  return Drawn ? <Drawn {...props} /> : null;
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: COLORS.BORDER },
});
