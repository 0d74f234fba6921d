// Addresses that open a place in another app: the phone's map app by position or by address,
// and the web maps pages (directions, search) on the configured host when no map app takes them.
import Constants from 'expo-constants';

import links from '@/platform/links';

import type { Coordinates } from '../vets/clinicFinder';

const DEFAULT_WEB_MAPS_URL = 'https://www.google.com';

/** The web maps host, without a trailing slash. */
export function webMapsUrl(extra: { webMapsUrl?: unknown } | undefined = Constants.expoConfig?.extra as { webMapsUrl?: unknown }): string {
  const configured = extra?.webMapsUrl;
  const base = typeof configured === 'string' && /^https?:\/\//i.test(configured.trim()) ? configured.trim() : DEFAULT_WEB_MAPS_URL;
  return base.replace(/\/+$/, '');
}

const position = ({ latitude, longitude }: Coordinates) => `${latitude},${longitude}`;

/** A geo URI with Android's q= query naming the place. */
export const geoUri = (at: Coordinates, name: string) =>
  `geo:${position(at)}?q=${position(at)}(${encodeURIComponent(name || 'Destination')})`;

export const navigationUri = (address: string) => `google.navigation:q=${encodeURIComponent(address)}`;

/** The web directions page; the destination is a position or an address (encoded here). */
export const webDirectionsUrl = (destination: Coordinates | string) =>
  `${webMapsUrl()}/maps/dir/?api=1&destination=${typeof destination === 'string' ? encodeURIComponent(destination) : position(destination)}`;

/** The web maps search page for a position or an address. */
export const webMapsSearchUrl = (query: Coordinates | string) =>
  `${webMapsUrl()}/maps/search/?api=1&query=${typeof query === 'string' ? encodeURIComponent(query) : position(query)}`;

async function openFirst(candidate: string, fallback: string, tag: string): Promise<void> {
  try {
    if (await links.canOpenURL(candidate)) {
      await links.openURL(candidate);
      return;
    }
  } catch (error) {
    console.warn(`[${tag}] Error opening navigation:`, (error as Error)?.message);
  }
  await links.openURL(fallback).catch((error) => console.warn(`[${tag}] Could not open the web page:`, (error as Error)?.message));
}

/** Directions to a place: the map app by position, else by address, else the web directions page. */
export async function openDirections(place: { name: string; address: string; location?: Coordinates }, tag = 'Directions'): Promise<void> {
  if (place.location) {
    const { location } = place;
    try {
      if (await links.canOpenURL(geoUri(location, place.name))) {
        await links.openURL(geoUri(location, place.name));
        return;
      }
      await links.openURL(webDirectionsUrl(location));
      return;
    } catch (error) {
      console.warn(`[${tag}] Error opening navigation:`, (error as Error)?.message);
      await links.openURL(webDirectionsUrl(place.address)).catch(() => undefined);
      return;
    }
  }
  await openFirst(navigationUri(place.address), webDirectionsUrl(place.address), tag);
}

/** The web maps search page for an address (a vet's address on an appointment). */
export async function openMapsSearch(address: string): Promise<void> {
  await links.openURL(webMapsSearchUrl(address)).catch((error) => console.warn('[Maps] Could not open the search page:', (error as Error)?.message));
}

/** Opens the dialler with a number already reduced to what it takes. */
export async function dial(number: string): Promise<void> {
  await links.openURL(`tel:${number}`).catch((error) => console.warn('[Dial] Could not open the dialler:', (error as Error)?.message));
}

/** A place in the map app by position, else the web directions page; false when neither opened. */
export async function openPlaceDirections(at: Coordinates, name: string): Promise<boolean> {
  try {
    const uri = geoUri(at, name);
    await links.openURL((await links.canOpenURL(uri)) ? uri : webDirectionsUrl(at));
    return true;
  } catch (error) {
    console.warn('[Directions] Unable to open navigation:', (error as Error)?.message);
    return false;
  }
}

/** A position in the map app without a label, else the web maps search page there. */
export async function showPositionInMaps(at: Coordinates): Promise<void> {
  const uri = `geo:0,0?q=${at.latitude},${at.longitude}`;
  try {
    await links.openURL((await links.canOpenURL(uri)) ? uri : webMapsSearchUrl(at));
  } catch (error) {
    console.warn('[Directions] Could not show the position:', (error as Error)?.message);
  }
}

/** An address searched in the map app, else on the web maps search page; a failure is only logged. */
export async function openAddressInMaps(address: string): Promise<void> {
  const uri = `geo:0,0?q=${encodeURIComponent(address)}`;
  try {
    await links.openURL((await links.canOpenURL(uri)) ? uri : webMapsSearchUrl(address));
  } catch (error) {
    console.warn('Error opening map:', (error as Error)?.message);
  }
}
