// Where the pet was, on either report form: the address field with its suggestions, the locate button,
// and on the found form the map a tap moves the point on.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Text, View } from 'react-native';

import { showAlert } from '@/platform/dialogs';
import { MapView, Marker, type MapViewHandle } from '@/platform/maps';
import { getAddressFromCoords } from '@/services/lostfound/lostFoundPlaces';

import { createAddressSearch, createDeviceAddressSearch, handleMapPress, locateDevice, type AddressSuggestion } from './placeSteps';
import { AddressInput, formStyles } from './ReportParts';
import { LAST_KNOWN, type useReportPlace } from './useReportPlace';

/**
 * Lets the user set a report's point and address by searching, by using the device's position or,
 * on the found form, by tapping a map. The point, address and region belong to the place object
 * passed in by the form, while suggestions and the searching flag stay local. A table keyed by
 * kind holds what differs between the forms, so the component reads its settings from there. Each
 * way of choosing sets the point first and then looks up an address line for it.
 */
type Translate = (key: string, text: string) => string;

/**
 * Height and width of the shown region in degrees; 0.01 degrees of latitude is about 1.1 km.
 */
const SPAN = 0.01;

// What the two forms have always done differently; the locate button is the same on both.
const FORMS = {
  lost: {
    label: { key: 'services.location', text: 'Location Last Seen' },
    placeholder: { key: 'reportLostPet.searchLocation', text: 'Search for a location' },
    search: createDeviceAddressSearch,
    /** The locate button takes a last known fix only this recent. */
    lastFixMaxAgeMs: LAST_KNOWN.maxAgeMs,
    map: false,
    // A message containing "cancel" in any letter case, such as "Request cancelled", ends quietly;
    // other failures show an alert. An error without a message counts as a failure, since the
    // empty string does not match.
    locateFailed: (error: unknown, t: Translate) => {
      if (/cancel/i.test((error as Error)?.message ?? '')) return;
      showAlert(t('location.error', 'Location Error'), t('location.get_location_error', 'Could not get your current location. Please try again or enter the address manually.'));
    },
  },
  found: {
    label: { key: 'services.location', text: 'Location Found' },
    placeholder: { key: 'services.enter_address', text: 'Enter address' },
    search: createAddressSearch,
    lastFixMaxAgeMs: Infinity,
    map: true,
    // Logs without an alert, and so leaves out the translator that the caller passes to both
    // versions.
    locateFailed: (error: unknown) => console.warn('[ReportFoundPet] Locating failed:', (error as Error)?.message),
  },
};

export default function PlaceStep({ kind, place }: { kind: 'lost' | 'found'; place: ReturnType<typeof useReportPlace> }) {
  const { t } = useTranslation();
  const form = FORMS[kind];
  const [suggestions, setSuggestions] = useState<AddressSuggestion[]>([]);
  const [searching, setSearching] = useState(false);
  // Stays null on the lost form, which renders no map, hence the optional calls on it.
  const map = useRef<MapViewHandle>(null);

  const { setAddress } = place;
  // Memoised because a new cancel on every render would make the effect below run the old one each
  // time, stopping a search while the user types. This relies on setAddress keeping its identity
  // between renders; form is a module constant and does.
  const { searchAddress, cancel } = useMemo(() => form.search(setAddress, setSuggestions, setSearching), [form, setAddress]);
  // Returns cancel itself as the cleanup, so it runs on unmount and whenever the search pair is
  // replaced.
  useEffect(() => cancel, [cancel]);

  // The point is set before the address lookup, so it stays set if the lookup throws. An empty
  // address line leaves the typed text alone.
  const locate = async () => {
    try {
      const at = await locateDevice(form.lastFixMaxAgeMs);
      place.setPoint(at);
      place.setRegion({ ...at, latitudeDelta: SPAN, longitudeDelta: SPAN });
      const line = await getAddressFromCoords(at);
      if (line) place.setAddress(line);
    } catch (error) {
      form.locateFailed(error, t);
    }
  };

  // AddressInput hands back only an id, so the coordinates are found again in the current
  // suggestions. An id no longer among them does nothing.
  const select = async (id: string) => {
    const chosen = suggestions.find((s) => s.place_id === id);
    if (!chosen) return;
    try {
      const at = { latitude: chosen.lat, longitude: chosen.lon };
      place.setPoint(at);
      // Without a map the region stays where it is, and a suggestion with no address line leaves the typed text.
      if (form.map) place.setRegion({ ...at, latitudeDelta: SPAN, longitudeDelta: SPAN });
      // With no line found, the found form falls back to the suggestion's display name, then to an
      // empty string.
      const line = await getAddressFromCoords(at);
      if (form.map) place.setAddress(line || chosen.display_name || '');
      else if (line) place.setAddress(line);
      // Reached only once the lookup has succeeded; after a failure the suggestions stay open for
      // another try.
      setSuggestions([]);
      Keyboard.dismiss();
      if (form.map) map.current?.animateToRegion({ ...at, latitudeDelta: SPAN, longitudeDelta: SPAN }, 500);
    } catch {
      showAlert(t('services.error', 'Error'), t('services.location_error', 'Error selecting location. Please try again.'));
    }
  };

  return (
    <>
      <Text style={formStyles.label}>{t(form.label.key, form.label.text)}</Text>
      <AddressInput
        testID={`${kind}-address`}
        placeholder={t(form.placeholder.key, form.placeholder.text)}
        value={place.address}
        onChangeText={searchAddress}
        searching={searching}
        onLocate={() => void locate()}
        suggestions={suggestions.map((s) => ({ id: s.place_id, text: s.display_name }))}
        onSelect={(id) => void select(id)}
      />
      {form.map && (
        <View style={formStyles.map}>
          <MapView
            ref={map}
            testID={`${kind}-map`}
            style={formStyles.fill}
            region={place.region}
            onPress={(e) => void handleMapPress(place, e.nativeEvent.coordinate)}
            showsUserLocation
            showsMyLocationButton
            loadingEnabled
            onMapReady={() => place.point && map.current?.animateToRegion({ ...place.point, latitudeDelta: SPAN, longitudeDelta: SPAN }, 300)}
          >
            {place.point ? <Marker testID={`${kind}-marker`} coordinate={place.point} title={t('services.found_here', 'Found Here')} stopPropagation /> : null}
          </MapView>
        </View>
      )}
    </>
  );
}
