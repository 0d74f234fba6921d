/*
 * Checks the browser map at two levels: the Web Mercator arithmetic as plain functions, then the
 * rendered MapView with its markers and a mocked device location. The component tests go through
 * drawMap, which renders, supplies a size and waits until the map reports itself ready. What the
 * map shows is then read back from its data attributes, so the assertions need no pixels.
 */
import { createRef } from 'react';

import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import { fireLayout } from '../../../../test-utils/layout';
import type { MapViewHandle, Region } from '../types';
import { MapView, Marker } from '../webMap';
import { fromScreen, panned, project, regionToView, toScreen, unproject, viewToRegion, WORLD_SIZE } from '../projection';
import { failNextWorldLoad } from '../world';
import location from '@/platform/location';

// By default no position is kept and a fresh one is refused; a test that needs a position
// overrides this for one call.
jest.mock('@/platform/location', () => ({
  __esModule: true,
  default: { getLastKnownPosition: jest.fn(async () => null), getCurrentPosition: jest.fn(async () => Promise.reject(new Error('off'))) },
}));

const SIZE = { width: 400, height: 600 };
const PARIS: Region = { latitude: 48.8566, longitude: 2.3522, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

describe('Web Mercator', () => {
  // Where an expected value is null, only the round trip is checked.
  it.each([
    ['the equator at the prime meridian', { latitude: 0, longitude: 0 }, { x: WORLD_SIZE / 2, y: WORLD_SIZE / 2 }],
    ['60° N', { latitude: 60, longitude: 30 }, null],
    ['the antimeridian', { latitude: -17.7, longitude: 180 }, { x: WORLD_SIZE, y: null }],
    ['just west of the antimeridian', { latitude: 10, longitude: -179.999 }, null],
  ])('round-trips %s', (_case, at, expected) => {
    const p = project(at);
    if (expected?.x != null) expect(p.x).toBeCloseTo(expected.x, 6);
    if (expected?.y != null) expect(p.y).toBeCloseTo(expected.y, 6);
    const back = unproject(p);
    expect(back.latitude).toBeCloseTo(at.latitude, 9);
    // Longitudes 180 and -180 are the same meridian, so only magnitudes are compared.
    expect(Math.abs(back.longitude)).toBeCloseTo(Math.abs(at.longitude), 9);
  });

  it('stretches 60° N to twice the equator, as Mercator must', () => {
    // Mercator stretches by 1 / cos(latitude) and cos 60° is 0.5, hence the ratio of 2. Any sign
    // of y cancels in the division.
    const span = (lat: number) => project({ latitude: lat + 0.01, longitude: 0 }).y - project({ latitude: lat - 0.01, longitude: 0 }).y;
    expect(span(60) / span(0)).toBeCloseTo(2, 3);
  });

  it('shows at least the asked region, centred, and reads it back', () => {
    const view = regionToView(PARIS, SIZE);
    const shown = viewToRegion(view, SIZE);
    expect(shown.latitude).toBeCloseTo(PARIS.latitude, 9);
    expect(shown.longitude).toBeCloseTo(PARIS.longitude, 9);
    // Region and screen differ in shape, so one axis shows more than asked. Here 0.0922° of
    // latitude is as tall as about 0.14° of longitude is wide; fitted into 600 px, that leaves
    // about 0.093° across 400 px, well over 0.0421°.
    expect(shown.longitudeDelta).toBeGreaterThanOrEqual(PARIS.longitudeDelta - 1e-9);
    expect(shown.latitudeDelta).toBeGreaterThanOrEqual(PARIS.latitudeDelta - 1e-9);
    expect(toScreen(PARIS, view, SIZE)).toEqual({ x: SIZE.width / 2, y: SIZE.height / 2 });
    const corner = fromScreen({ x: 0, y: 0 }, view, SIZE);
    // Mercator gives the northern half of the screen fewer degrees than the southern half, so a
    // large enough total span doesn't prove that the north edge is visible. The corner does.
    expect(corner.latitude).toBeGreaterThanOrEqual(PARIS.latitude + PARIS.latitudeDelta / 2 - 1e-9);
    expect(corner.longitude).toBeCloseTo(PARIS.longitude - shown.longitudeDelta / 2, 9);
  });

  it('pans across the antimeridian and keeps a marker on the near copy of the world', () => {
    const fiji = regionToView({ latitude: -17.7, longitude: 179.9, latitudeDelta: 2, longitudeDelta: 2 }, SIZE);
    // Dragging left moves the view east. With 2° across 400 px, 150 px is 0.75°, so the centre
    // goes from 179.9 to 180.65, which reads as -179.35. The marker then sits at 200 - 150 = 50
    // px, left of centre, not a whole world away.
    const east = panned(fiji, -150, 0);
    expect(viewToRegion(east, SIZE).longitude).toBeLessThan(-179);
    const marker = toScreen({ latitude: -17.7, longitude: 179.9 }, east, SIZE);
    expect(marker.x).toBeGreaterThan(0);
    expect(marker.x).toBeLessThan(SIZE.width / 2);
  });
});

async function drawMap(props: Partial<Parameters<typeof MapView>[0]> = {}, children?: React.ReactNode) {
  const utils = renderWithProviders(
    <MapView testID="map" initialRegion={PARIS} {...props}>
      {children}
    </MapView>,
  );
  // The test environment lays nothing out, so the size is sent by hand.
  fireLayout(screen.getByTestId('map'), SIZE);
  await waitFor(() => expect(screen.getByTestId('map')).toHaveAttribute('data-ready', 'true'));
  return utils;
}

/**
 * Returns latitude, longitude, latitudeDelta and longitudeDelta in that order, so index 3 is the
 * longitude span. Names become kebab case: latitudeDelta is read from data-latitude-delta. A
 * missing attribute would read as 0, not NaN.
 */
const shownRegion = () => {
  const map = screen.getByTestId('map');
  return ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'].map((k) => Number(map.getAttribute(`data-${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`)));
};

describe('MapView on the web', () => {
  it('draws the outlines and reports the region it shows as data attributes', async () => {
    const ready = jest.fn();
    await drawMap({ onMapReady: ready });
    expect(ready).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('path').length).toBeGreaterThan(0);
    const [lat, lng] = shownRegion();
    expect(lat).toBeCloseTo(PARIS.latitude, 5);
    expect(lng).toBeCloseTo(PARIS.longitude, 5);
  });

  it('marks the device position with a dot titled My Location', async () => {
    jest.mocked(location.getLastKnownPosition).mockResolvedValueOnce({ coords: { latitude: PARIS.latitude, longitude: PARIS.longitude } } as never);
    await drawMap({ showsUserLocation: true });
    expect(await screen.findByTestId('map-user-location')).toHaveAttribute('aria-label', 'My Location');
  });

  it('zooms with its buttons and says where it settled', async () => {
    const settled = jest.fn();
    await drawMap({ onRegionChangeComplete: settled });
    const before = shownRegion()[3];
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    // One step doubles the scale. Longitude is linear in Mercator, so its span halves exactly,
    // which the latitude span would do only roughly.
    expect(shownRegion()[3]).toBeCloseTo(before / 2, 6);
    expect(settled).toHaveBeenLastCalledWith(expect.objectContaining({ longitudeDelta: expect.closeTo(before / 2, 6) }));
  });

  it('keeps a marker press from reaching the map when it stops propagation', async () => {
    const mapPress = jest.fn();
    const stopped = jest.fn();
    const through = jest.fn();
    await drawMap(
      { onPress: mapPress },
      <>
        <Marker testID="stops" title="Stops" coordinate={PARIS} onPress={stopped} stopPropagation />
        <Marker testID="passes" title="Passes" coordinate={{ latitude: 48.86, longitude: 2.36 }} onPress={through} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Stops' }));
    expect(stopped).toHaveBeenCalled();
    expect(mapPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('stops-callout')).toHaveTextContent('Stops');

    // An open callout is also a button named after its title, so looking up 'Stops' again while it
    // is open would match two elements.
    fireEvent.click(screen.getByRole('button', { name: 'Passes' }));
    expect(through).toHaveBeenCalled();
    // The map receives the marker's own coordinate rather than the pointer's place, so the match
    // can be exact.
    expect(mapPress).toHaveBeenCalledWith({ nativeEvent: { coordinate: { latitude: 48.86, longitude: 2.36 } } });
  });

  it('follows a changed region and ends animateToRegion on the target with one settled event', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const settled = jest.fn();
      const ref = createRef<MapViewHandle>();
      await drawMap({ ref, onRegionChangeComplete: settled });
      const berlin = { latitude: 52.52, longitude: 13.405, latitudeDelta: 0.05, longitudeDelta: 0.05 };
      act(() => ref.current!.animateToRegion(berlin, 300));
      await act(async () => {
        jest.advanceTimersByTime(150);
      });
      expect(settled).not.toHaveBeenCalled();
      await act(async () => {
        // 150 + 400 ms is well past the 300 ms animation, so a second settled event would have
        // shown up by now.
        jest.advanceTimersByTime(400);
      });
      expect(settled).toHaveBeenCalledTimes(1);
      expect(settled.mock.calls[0][0].latitude).toBeCloseTo(berlin.latitude, 6);
      expect(shownRegion()[1]).toBeCloseTo(berlin.longitude, 5);
    } finally {
      // Restored even when an assertion fails, or later tests would inherit the frozen clock.
      jest.useRealTimers();
    }
  });

  it('fires its error event when the outlines fail to load, and the next map draws again', async () => {
    failNextWorldLoad();
    const failed = jest.fn();
    // Rendered directly because drawMap would wait for a ready state that a failed load doesn't
    // reach.
    const { unmount } = renderWithProviders(<MapView testID="map" initialRegion={PARIS} onError={failed} />);
    await waitFor(() => expect(failed).toHaveBeenCalledWith(expect.any(Error)));
    expect(screen.getByTestId('map-error')).toBeInTheDocument();
    // Two mounted maps would share the test id that drawMap looks up.
    unmount();
    await drawMap();
  });
});
