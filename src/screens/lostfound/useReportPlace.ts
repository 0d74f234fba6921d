// The place lookup state of a report form: the selected point, the address field, the region, and
// the device position taken as the form opens (the default point when none can be had).
import { useEffect, useRef, useState } from 'react';

import location from '@/platform/location';
import { haversineDistanceKm } from '@/services/geo/distance';
import { getAddressFromCoords } from '@/services/lostfound/lostFoundPlaces';

export interface Point {
  latitude: number;
  longitude: number;
}
export interface Region extends Point {
  latitudeDelta: number;
  longitudeDelta: number;
}

export const DEFAULT_POINT: Point = { latitude: 48.8566, longitude: 2.3522 };
export const LAST_KNOWN = { maxAgeMs: 300_000, accuracyM: 100 };
const SPAN = 0.01;

/** The last known fix if it is recent and accurate enough, else a fresh one at the given accuracy. */
export async function devicePoint(accuracy: 'low' | 'balanced'): Promise<Point> {
  const last = await location.getLastKnownPosition().catch(() => null);
  const usable = last && Date.now() - last.timestamp <= LAST_KNOWN.maxAgeMs && (last.coords.accuracy ?? 0) <= LAST_KNOWN.accuracyM;
  const fix = usable ? last : await location.getCurrentPosition({ accuracy });
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

export function useReportPlace(kind: 'lost' | 'found') {
  const [point, setPoint] = useState<Point | null>(null);
  const [address, setAddress] = useState('');
  const [region, setRegion] = useState<Region>({ ...DEFAULT_POINT, ...(kind === 'found' ? { latitudeDelta: SPAN, longitudeDelta: SPAN } : { latitudeDelta: 0.0922, longitudeDelta: 0.0421 }) });
  const open = useRef(true);
  const regionRef = useRef(region);
  regionRef.current = region;

  useEffect(() => {
    open.current = true;
    const updateLocation = async (at: Point) => {
      if (!open.current) return;
      setRegion({ ...at, latitudeDelta: SPAN, longitudeDelta: SPAN });
      setPoint(at);
      if (kind === 'lost') {
        const line = await getAddressFromCoords(at);
        if (line && open.current) setAddress(line);
      }
    };
    // No permission is asked as the form opens.
    devicePoint('low')
      .then(updateLocation)
      .catch((error) => {
        console.warn('[ReportForm] No position as the form opened:', (error as Error)?.message);
        return updateLocation(DEFAULT_POINT);
      });
    if (kind === 'lost') {
      // A second, balanced-accuracy lookup: the last to finish leaves its point.
      devicePoint('balanced')
        .then(async (at) => {
          if (!open.current) return;
          setPoint(at);
          const centre = regionRef.current;
          if (haversineDistanceKm(centre.latitude, centre.longitude, at.latitude, at.longitude) * 1000 > 100) setRegion({ ...at, latitudeDelta: SPAN, longitudeDelta: SPAN });
          const line = await getAddressFromCoords(at);
          if (line && open.current) setAddress(line);
        })
        .catch((error) => console.warn('[ReportForm] The second position lookup failed:', (error as Error)?.message));
    }
    return () => {
      open.current = false;
    };
  }, [kind]);

  return { point, setPoint, address, setAddress, region, setRegion, isOpen: () => open.current };
}
