// The place and photo steps that both report forms hold: the map tap, the debounced address search with
// its fallback, and the library pick at full quality. The found form runs the first two; the lost form
// keeps all three for when it gains a map and a second photo button.
import { showAlert } from '@/platform/dialogs';
import Media from '@/platform/media';
import type { PickedImage } from '@/platform/media/types';
import { geocodeWithFallback, getAddressFromCoords } from '@/services/lostfound/lostFoundPlaces';

import { SEARCH_DELAY_MS } from './ReportParts';
import type { Point, Region } from './useReportPlace';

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

export interface AddressSearch {
  /** Takes the field's new text; a search runs 500 ms after the last change of three characters or more. */
  searchAddress: (text: string) => void;
  /** Drops a search still waiting, as the form closes. */
  cancel: () => void;
}

/**
 * The found form's address search: the device geocoder, and the public search only when that fails.
 * Each result becomes a suggestion named by the service, else by its reverse-geocoded line, else the text.
 */
export function createAddressSearch(
  setAddress: (text: string) => void,
  setSuggestions: (list: AddressSuggestion[]) => void,
  setSearching: (searching: boolean) => void,
): AddressSearch {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (pending) clearTimeout(pending);
    pending = null;
  };
  const searchAddress = (text: string) => {
    setAddress(text);
    cancel();
    if (text.length <= 2) {
      setSuggestions([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    pending = setTimeout(async () => {
      pending = null;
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
        if (!pending) setSearching(false);
      }
    }, SEARCH_DELAY_MS);
  };
  return { searchAddress, cancel };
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
