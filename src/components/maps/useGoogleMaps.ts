// A location helper a map screen owns: the permission, the device position as a region, one address
// line for a coordinate, and the maps key of the app configuration.
import Constants from 'expo-constants';
import { useCallback, useEffect, useState } from 'react';

import location from '@/platform/location';
import type { LocationFix } from '@/platform/location/types';

interface KitRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

const KIT_SPAN = 0.01;

interface ConfigSources {
  expoConfig?: { android?: { config?: { googleMaps?: { apiKey?: unknown } } }; extra?: { GOOGLE_MAPS_API_KEY?: unknown } } | null;
  manifest?: { android?: { config?: { googleMaps?: { apiKey?: unknown } } } } | null;
}

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/** The Android maps key, then the older manifest's, then the extra setting; undefined when none is set. */
export function getApiKey(sources: ConfigSources = Constants as unknown as ConfigSources): string | undefined {
  return (
    text(sources.expoConfig?.android?.config?.googleMaps?.apiKey) ??
    text(sources.manifest?.android?.config?.googleMaps?.apiKey) ??
    text(sources.expoConfig?.extra?.GOOGLE_MAPS_API_KEY)
  );
}

/** Street, city, region and country of the first result, the empty ones left out; null for none or a failure. */
export async function getAddressFromCoords(coordinate: { latitude: number; longitude: number }): Promise<string | null> {
  try {
    const [first] = await location.reverseGeocode(coordinate);
    if (!first) return null;
    return [first.street, first.city, first.region, first.country].filter((part) => typeof part === 'string' && part !== '').join(', ');
  } catch (error) {
    console.warn('[MapKit] Error getting address:', (error as Error)?.message);
    return null;
  }
}

export function useGoogleMaps() {
  const [state, setState] = useState<{
    location: LocationFix | null;
    region: KitRegion | null;
    loading: boolean;
    errorMsg: string | null;
    hasLocationPermission: boolean;
  }>({ location: null, region: null, loading: true, errorMsg: null, hasLocationPermission: false });

  const requestAndGetLocation = useCallback(async () => {
    setState((s) => ({ ...s, loading: true }));
    try {
      const permission = await location.requestForegroundPermission();
      if (!permission.granted) {
        setState((s) => ({ ...s, errorMsg: 'Location permission denied', hasLocationPermission: false, loading: false }));
        return;
      }
      setState((s) => ({ ...s, hasLocationPermission: true }));
      const fix = await location.getCurrentPosition({ accuracy: 'balanced' });
      const { latitude, longitude } = fix.coords ?? {};
      setState((s) => ({
        ...s,
        location: fix,
        region: typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude, latitudeDelta: KIT_SPAN, longitudeDelta: KIT_SPAN } : s.region,
      }));
    } catch (error) {
      console.warn('[MapKit] Error getting location:', (error as Error)?.message);
      setState((s) => ({ ...s, errorMsg: `Could not get location: ${(error as Error)?.message ?? String(error)}` }));
    } finally {
      setState((s) => ({ ...s, loading: false }));
    }
  }, []);

  useEffect(() => {
    void requestAndGetLocation();
  }, [requestAndGetLocation]);

  return { ...state, getApiKey: () => getApiKey(), getAddressFromCoords, requestAndGetLocation };
}
