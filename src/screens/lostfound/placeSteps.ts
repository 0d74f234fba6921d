// The place and photo steps of the report forms: the locate button, the map tap, the two debounced
// address searches (the device's alone, or with its fallback), and the library pick at full quality.
import { showAlert } from '@/platform/dialogs';
import location from '@/platform/location';
import Media from '@/platform/media';
import type { PickedImage } from '@/platform/media/types';
import { suggestionName } from '@/services/lostfound/lostFoundLogic';
import { geocodeWithFallback, getAddressFromCoords } from '@/services/lostfound/lostFoundPlaces';

import { SEARCH_DELAY_MS } from './ReportParts';
import { devicePoint, type Point, type Region } from './useReportPlace';

export interface AddressSuggestion {
  place_id: string;
  display_name: string;
  lat: number;
  lon: number;
}

export interface PlaceSetters {
  setPoint: (point: Point) => void;
  setRegion: (region: Region) => void;
  setAddress: (address: string) => void;
}

/** A map tap: the point is selected, the region's centre moves there (spans kept), the address follows. */
export async function handleMapPress(place: PlaceSetters & { region: Region }, at: Point): Promise<void> {
  place.setPoint(at);
  place.setRegion({ ...place.region, latitude: at.latitude, longitude: at.longitude });
  const line = await getAddressFromCoords(at);
  if (line) place.setAddress(line);
}

/**
 * The locate button's position: the last known fix when it is no older than `maxAgeMs`, else, once the
 * location permission is granted, a fresh one at low accuracy.
 */
export async function locateDevice(maxAgeMs: number): Promise<Point> {
  const last = await location.getLastKnownPosition().catch(() => null);
  if (last && Date.now() - last.timestamp <= maxAgeMs) return { latitude: last.coords.latitude, longitude: last.coords.longitude };
  const permission = await location.requestForegroundPermission();
  if (!permission.granted) throw new Error('Location permission not granted');
  return devicePoint('low');
}

export interface AddressSearch {
  /** Takes the field's new text; a search runs 500 ms after the last change of three characters or more. */
  searchAddress: (text: string) => void;
  /** Drops a search still waiting, as the form closes. */
  cancel: () => void;
}

/**
 * Stores each new text and runs `search` 500 ms after the last change of three characters or more; a
 * shorter text runs `clear` at once. `search` is told whether a newer text is already waiting.
 */
function debouncedSearch(
  setAddress: (text: string) => void,
  clear: () => void,
  search: (text: string, superseded: () => boolean) => Promise<void>,
  onScheduled: () => void = () => {},
): AddressSearch {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (pending) clearTimeout(pending);
    pending = null;
  };
  const searchAddress = (text: string) => {
    setAddress(text);
    cancel();
    if (text.length < 3) {
      clear();
      return;
    }
    onScheduled();
    pending = setTimeout(() => {
      pending = null;
      void search(text, () => pending !== null);
    }, SEARCH_DELAY_MS);
  };
  return { searchAddress, cancel };
}

/**
 * The found form's address search: the device geocoder, and the public search only when that fails.
 * Each result becomes a suggestion named by the service, else by its reverse-geocoded line, else the text.
 * The spinner shows from the first keystroke until no search is left.
 */
export function createAddressSearch(
  setAddress: (text: string) => void,
  setSuggestions: (list: AddressSuggestion[]) => void,
  setSearching: (searching: boolean) => void,
): AddressSearch {
  const clear = () => {
    setSuggestions([]);
    setSearching(false);
  };
  const search = async (text: string, superseded: () => boolean) => {
    try {
      const found = await geocodeWithFallback(text);
      const built = await Promise.all(
        found.map(async (r, i) => ({
          place_id: `place-${i}-${Date.now()}`,
          display_name: r.name || (await getAddressFromCoords(r)) || text,
          lat: r.latitude,
          lon: r.longitude,
        })),
      );
      setSuggestions(built);
    } catch (error) {
      console.warn('[ReportForm] Address search failed:', (error as Error)?.message);
      setSuggestions([]);
    } finally {
      // A newer text may already be waiting; its own search clears the spinner.
      if (!superseded()) setSearching(false);
    }
  };
  return debouncedSearch(setAddress, clear, search, () => setSearching(true));
}

/**
 * The lost form's address search: the device geocoder alone, its list replaced only by a search that
 * finds something, the spinner shown while one runs. A bare point is named by its address, else by the
 * typed text, never by its coordinates.
 */
export function createDeviceAddressSearch(
  setAddress: (text: string) => void,
  setSuggestions: (list: AddressSuggestion[]) => void,
  setSearching: (searching: boolean) => void,
): AddressSearch {
  const search = async (text: string) => {
    setSearching(true);
    try {
      const found = await location.geocode(text);
      if (found.length > 0) {
        const named = await Promise.all(
          found.map(async (r, i) => ({ place_id: String(i), display_name: suggestionName({}, await getAddressFromCoords(r), text), lat: r.latitude, lon: r.longitude })),
        );
        setSuggestions(named);
      }
    } catch (error) {
      console.warn('[ReportLostPet] Address search failed:', (error as Error)?.message);
    } finally {
      setSearching(false);
    }
  };
  return debouncedSearch(setAddress, () => setSuggestions([]), search);
}

/** The lost form's full-quality library pick (4:3); null when refused, cancelled or failed. */
export async function pickImage(t: (key: string, text: string) => string): Promise<PickedImage | null> {
  try {
    if (!(await Media.requestLibraryPermission())) {
      showAlert(
        t('services.permission_denied', 'Permission Denied'),
        t('services.camera_roll_permission', 'Please allow access to your photo library to add a photo of your pet.'),
      );
      return null;
    }
    const result = await Media.pickImageFromLibrary({ allowsEditing: true, aspect: [4, 3], quality: 1 });
    return !result.canceled && result.assets.length > 0 ? result.assets[0] : null;
  } catch (error) {
    console.warn('[ReportForm] Picking a picture failed:', (error as Error)?.message);
    showAlert(t('common.error', 'Error'), t('common.error_picking_image', 'The picture could not be opened. Please try another one.'));
    return null;
  }
}
