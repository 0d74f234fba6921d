// The form that shares a pet-friendly place: a name, an address (typed with suggestions, the device
// position, or a pin tapped or dragged on the map), a type and a description.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import ChoiceChip from '@/components/ChoiceChip';
import Button from '@/components/Button';
import ServiceHeader from '@/components/ServiceHeader';
import { showAlert } from '@/platform/dialogs';
import location from '@/platform/location';
import { MapView, Marker, type CoordinateEvent, type MapStyleRule, type MapViewHandle } from '@/platform/maps';
import { addressLine, addressOfPoint, searchAddressSuggestions, type PlaceSuggestion, type Point } from '@/services/location/addressSuggestions';
import { PLACE_TYPES, type AddPlaceFailure } from '@/services/places/petFriendlyPlaces';
import { useAddPetFriendlyPlace } from '@/services/places/petFriendlyPlacesQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, PLACES, SHADOWS } from '@/theme';

/**
 * Takes the place of the start position when none can be had, so the user still gets a map and a
 * pin to move.
 */
export const FALLBACK_POINT: Point = { latitude: 48.8566, longitude: 2.3522 };
/**
 * Degrees of latitude and longitude the map shows; 0.01 of latitude is about 1.1 km from top to
 * bottom.
 */
const SPAN = 0.01;
/**
 * Limit handed to the opening request for a fresh fix; the current-position button sets none.
 */
const START_FIX_TIMEOUT_MS = 10000;
/**
 * The delay counts from the last change of the address: edits at 0, 100 and 250 ms lead to one
 * lookup, at 550 ms.
 */
export const SUGGESTION_DELAY_MS = 300;

const HIDDEN_MAP_FEATURES: MapStyleRule[] = [
  { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { featureType: 'administrative', elementType: 'geometry.stroke', stylers: [{ visibility: 'off' }] },
];

/**
 * Each reason maps to a translation key and its English fallback. `Record` makes the compiler
 * refuse a new failure reason that has no text here.
 */
const FAILURE_TEXTS: Record<AddPlaceFailure, [string, string]> = {
  'permission-denied': ['places.permission_denied', 'You do not have permission to add places.'],
  unavailable: ['places.network_error', 'Network error. Please check your connection and try again.'],
  'not-found': ['places.not_found', 'The requested resource was not found.'],
  unauthenticated: ['auth.unauthenticated', 'Please sign in to add places.'],
  other: ['places.add_error', 'Failed to add place. Please try again.'],
};

/**
 * `address` and `selected` are held apart: the text can be edited without moving the pin, and the
 * pin can move when no address is found for it. Submitting needs both. The suggestion list, a map
 * press and the current-position button each set the two in their own way, and a change of the
 * text, whatever its source, restarts the delayed lookup.
 */
export default function AddPetFriendlyPlaceScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const userId = useSignedInUserId();
  const addPlace = useAddPetFriendlyPlace();
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [type, setType] = useState('');
  const [description, setDescription] = useState('');
  // Both the pin and the map's opening centre; when nothing is busy, null shows the retry view
  // instead of the map.
  const [selected, setSelected] = useState<Point | null>(null);
  // Where the form opened; unlike `selected` it does not follow the pin, and it goes to the
  // address lookup as context.
  const [startPosition, setStartPosition] = useState<Point | null>(null);
  // The last address resolved for the start position or a map press, kept beside the field because
  // the user may edit the text there.
  const [foundAddress, setFoundAddress] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // Separate from the list itself, so that picking a suggestion hides the list while later lookups
  // still refill it; focusing the field shows it again.
  const [showSuggestions, setShowSuggestions] = useState(false);
  const [searching, setSearching] = useState(false);
  // Starts true so that the first render shows the spinner, before the effect has asked for a
  // position. While it is true the map is unmounted, so `map.current` is null and the map later
  // opens afresh at `selected`.
  const [busy, setBusy] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const map = useRef<MapViewHandle>(null);
  const mounted = useRef(true);
  // Lets the delayed lookup read the newest values without listing them as dependencies, which
  // would restart the timer whenever one of them changed.
  const lookupContext = useRef({ foundAddress, startPosition });
  lookupContext.current = { foundAddress, startPosition };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // With `back`, OK leaves the screen; without it, the form and what was typed stay.
  const authRequired = useCallback(
    (back: boolean) =>
      showAlert(t('auth.required', 'Authentication Required'), t('auth.sign_in_to_add_place', 'Please sign in to add a new place'), [
        { text: 'OK', onPress: back ? () => navigation.goBack() : undefined },
      ]),
    [navigation, t],
  );

  useEffect(() => {
    // Only null counts as signed out here: an undefined id raises no alert, while `handleSubmit`
    // turns both away.
    if (userId === null) authRequired(true);
  }, [userId, authRequired]);

  const updateAddressFromCoordinates = useCallback(async (point: Point) => {
    const text = await addressOfPoint(point);
    // No address for the point leaves the field as it was; the mounted check covers the wait just
    // before it.
    if (!text || !mounted.current) return;
    setFoundAddress(text);
    setAddress(text);
  }, []);

  // Tries the last known position first, which needs no wait for a fix, then asks for permission
  // and a fresh low-accuracy one. A refusal or a failed fix ends in the catch, which sets the
  // fallback point. The retry button runs this again, hence the `setBusy(true)` although the state
  // starts that way.
  const loadInitialLocation = useCallback(async () => {
    setBusy(true);
    // The pin is set before the address is looked up, so the point is kept even if no address
    // comes back.
    const take = async (point: Point) => {
      setStartPosition(point);
      setSelected(point);
      await updateAddressFromCoordinates(point);
    };
    try {
      // Its own catch turns a failure into null, so the code goes on to a fresh fix instead of
      // jumping to the fallback point.
      const last = await location.getLastKnownPosition().catch(() => null);
      if (last) {
        await take({ latitude: last.coords.latitude, longitude: last.coords.longitude });
        return;
      }
      const permission = await location.requestForegroundPermission();
      // Thrown rather than returned, so that a refusal shares the fallback path with a failed fix.
      if (!permission.granted) throw new Error('Location permission refused');
      const fix = await location.getCurrentPosition({ accuracy: 'low', timeoutMs: START_FIX_TIMEOUT_MS });
      await take({ latitude: fix.coords.latitude, longitude: fix.coords.longitude });
    } catch (error) {
      console.warn('[AddPlace] No start position, using the fallback point:', (error as Error)?.message);
      if (!mounted.current) return;
      setStartPosition(FALLBACK_POINT);
      setSelected(FALLBACK_POINT);
      setAddress(t('places.manual_address', 'Please enter address manually'));
    } finally {
      // Also runs after the early return above, so the spinner ends when the last known position
      // was enough.
      if (mounted.current) setBusy(false);
    }
  }, [t, updateAddressFromCoordinates]);

  useEffect(() => {
    void loadInitialLocation();
  }, [loadInitialLocation]);

  // Every change of the field, typed or set by the form, restarts one delayed lookup.
  useEffect(() => {
    // For example, "P" starts no lookup, "Pa" starts one 300 ms later, and an empty field clears
    // the list. The spinner is switched on here too, because an address set by a pick or a map
    // press does not go through `handleAddressChange`.
    const timer = setTimeout(() => {
      if (address.length >= 2) {
        setSearching(true);
        void searchAddressSuggestions(address, lookupContext.current).then((found) => {
          if (!mounted.current) return;
          setSuggestions(found);
          setSearching(false);
        });
      } else if (address === '') {
        setSuggestions([]);
      }
    }, SUGGESTION_DELAY_MS);
    // Cancels the waiting timer when the address changes or the screen goes, which is what makes
    // the delay count from the last change.
    return () => clearTimeout(timer);
  }, [address]);

  // Reacts before the delay has passed: from three characters on the spinner shows at once, and
  // with two or fewer the old suggestions go. At exactly two the effect above still looks up, so
  // suggestions can return after the delay.
  const handleAddressChange = (text: string) => {
    setAddress(text);
    if (text.length > 2) setSearching(true);
    else setSuggestions([]);
  };

  // Does nothing when no map is mounted, as while `busy` is set; 500 is the length of the
  // animation in milliseconds.
  const moveMapTo = (point: Point) => map.current?.animateToRegion({ ...point, latitudeDelta: SPAN, longitudeDelta: SPAN }, 500);

  // The suggestion carries its own point, so no geocoding is needed. Setting the address starts
  // another delayed lookup, but its results stay hidden until the field is focused again.
  const selectAddressSuggestion = (suggestion: PlaceSuggestion) => {
    setAddress(suggestion.address);
    setSelected(suggestion.location);
    setShowSuggestions(false);
    Keyboard.dismiss();
    moveMapTo(suggestion.location);
  };

  // Serves both a tap on the map and the end of a marker drag, as both events carry the coordinate
  // in the same place.
  const handleMapPress = async (event: CoordinateEvent) => {
    const point = event.nativeEvent.coordinate;
    // Set before the lookup, so the pin stays where it was put even when geocoding fails and the
    // alert asks for the address to be typed by hand.
    setSelected(point);
    setBusy(true);
    try {
      const results = await location.reverseGeocode(point);
      // An empty answer raises no alert; the address text stays as it was for the user to edit.
      if (results.length > 0) {
        const text = addressLine(results[0]);
        setFoundAddress(text);
        setAddress(text);
        setShowSuggestions(false);
        Keyboard.dismiss();
      }
    } catch (error) {
      console.warn('[AddPlace] Reverse geocoding the tapped point failed:', (error as Error)?.message);
      showAlert(
        t('places.address_error_title', 'Address Error'),
        t('places.address_error_message', 'Could not determine the address for this location. Please enter it manually.'),
      );
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const selectCurrentLocation = async () => {
    setBusy(true);
    try {
      const permission = await location.requestForegroundPermission();
      if (!permission.granted) {
        showAlert(
          t('places.permission_denied_title', 'Permission Denied'),
          t('places.permission_denied_message', 'Please enable location services to use this feature.'),
        );
        // The `finally` still runs, so the map comes back with the pin where it was.
        return;
      }
      const fix = await location.getCurrentPosition({ accuracy: 'balanced' });
      const point = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
      // With the map off the screen while `busy` is set, this state is what places it: the point
      // becomes `initialRegion` when the map mounts again.
      setSelected(point);
      moveMapTo(point);
      const text = await addressOfPoint(point);
      if (text) setAddress(text);
    } catch (error) {
      console.warn('[AddPlace] The current position failed:', (error as Error)?.message);
      showAlert(
        t('places.location_error_title', 'Location Error'),
        t('places.location_error_message', 'Could not get your current location. Please try again.'),
      );
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const handleSubmit = async () => {
    if (!userId) {
      authRequired(false);
      return;
    }
    // Trimmed for the check only: a name of two spaces is refused, while " Cafe" goes on with its
    // leading space.
    if (name.trim() === '') {
      showAlert(t('places.error', 'Error'), t('places.name_required', 'Please enter a name'));
      return;
    }
    if (address.trim() === '' || !selected) return;
    setSubmitting(true);
    try {
      // A refusal comes back as a result with a `reason` rather than as an exception, so the else
      // branch can explain it and the form keeps its content for another try.
      const result = await addPlace.mutateAsync({ name, address, type, description, location: selected });
      if (result.success) {
        showAlert(t('common.success', 'Success'), t('places.add_success', 'Place added successfully!'), [
          {
            text: t('common.ok', 'OK'),
            // Runs on the OK press, not when the save lands, so the filled form stays behind the
            // alert until then.
            onPress: () => {
              setName('');
              setAddress('');
              setType('');
              setDescription('');
              setSelected(null);
              setSuggestions([]);
              navigation.goBack();
            },
          },
        ]);
      } else {
        const [key, fallback] = FAILURE_TEXTS[result.reason];
        showAlert(t('places.error', 'Error'), t(key, fallback), [{ text: 'OK' }]);
      }
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  // One mark for the required labels, kept out of the translated texts and the accessibility
  // labels.
  const required = ' *';
  return (
    <View style={styles.screen}>
      <ServiceHeader title={t('places.add_new', 'Add New Place')} gradientColors={PLACES.headerGradient} textColor={COLORS.BASE} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.label}>
            {t('places.name_label', 'Name')}
            {required}
          </Text>
          <TextInput
            testID="place-name"
            accessibilityLabel={t('places.name_label', 'Name')}
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder={t('places.name_placeholder', 'Enter place name')}
            placeholderTextColor={COLORS.TEXT_LIGHT}
          />

          <View style={styles.labelRow}>
            <Text style={styles.label}>
              {t('places.address_label', 'Address')}
              {required}
            </Text>
            <Pressable
              testID="place-use-current-location"
              accessibilityRole="button"
              accessibilityLabel={t('places.use_current_location', 'Use Current Location')}
              onPress={() => void selectCurrentLocation()}
              style={styles.link}
            >
              <Ionicons name="navigate" size={14} color={COLORS.EVENTS_PRIMARY} />
              <Text style={styles.linkText}>{t('places.use_current_location', 'Use Current Location')}</Text>
            </Pressable>
          </View>
          <View style={styles.inputRow}>
            <TextInput
              testID="place-address"
              accessibilityLabel={t('places.address_label', 'Address')}
              style={[styles.input, styles.inputFlex]}
              value={address}
              onChangeText={handleAddressChange}
              onFocus={() => setShowSuggestions(true)}
              placeholder={t('places.address_placeholder', 'Search for an address')}
              placeholderTextColor={COLORS.TEXT_LIGHT}
            />
            {searching ? <ActivityIndicator size="small" color={COLORS.EVENTS_PRIMARY} style={styles.inputSpinner} testID="place-address-searching" /> : null}
          </View>
          {showSuggestions && suggestions.length > 0 ? (
            <ScrollView style={styles.suggestions} keyboardShouldPersistTaps="handled" nestedScrollEnabled testID="place-suggestions">
              {suggestions.map((s) => (
                <Pressable
                  key={s.id}
                  testID={`place-suggestion-${s.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={s.address}
                  onPress={() => selectAddressSuggestion(s)}
                  style={styles.suggestion}
                >
                  <Ionicons name="location" size={16} color={COLORS.TEXT_SECONDARY} />
                  <Text style={styles.suggestionText}>{s.address}</Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}

          <Text style={styles.label}>
            {t('places.location', 'Location')}
            {required}
            <Text style={styles.hint}>{t('places.tap_to_select', ' (tap on the map to select a location)')}</Text>
          </Text>
          <View style={styles.mapArea}>
            {busy ? (
              <View style={styles.mapState} testID="place-map-loading">
                <ActivityIndicator size="large" color={COLORS.EVENTS_PRIMARY} />
                <Text style={styles.mapStateText}>{t('places.loading_map', 'Loading map...')}</Text>
              </View>
            ) : selected ? (
              <MapView
                ref={map}
                testID="place-map"
                style={styles.map}
                initialRegion={{ ...selected, latitudeDelta: SPAN, longitudeDelta: SPAN }}
                customMapStyle={HIDDEN_MAP_FEATURES}
                showsUserLocation
                showsMyLocationButton={false}
                loadingEnabled
                onPress={(e) => void handleMapPress(e)}
              >
                <Marker
                  testID="place-marker"
                  coordinate={selected}
                  title={name || t('places.new_place', 'New Place')}
                  description={address}
                  draggable
                  stopPropagation
                  onDragEnd={(e) => void handleMapPress(e)}
                >
                  <View style={styles.markerBubble}>
                    <Ionicons name="location" size={PLACES.markerIcon} color={COLORS.EVENTS_PRIMARY} />
                  </View>
                </Marker>
              </MapView>
            ) : (
              <View style={styles.mapState} testID="place-map-unavailable">
                <Ionicons name="location-outline" size={40} color={COLORS.TEXT_LIGHT} />
                <Text style={styles.mapStateText}>{t('places.location_error', 'Unable to determine your location')}</Text>
                <Pressable
                  testID="place-map-retry"
                  accessibilityRole="button"
                  accessibilityLabel={t('common.retry', 'Retry')}
                  onPress={() => void loadInitialLocation()}
                  style={styles.retry}
                >
                  <Text style={styles.retryText}>{t('common.retry', 'Retry')}</Text>
                </Pressable>
              </View>
            )}
          </View>

          <Text style={styles.label}>
            {t('places.type_label', 'Place Type')}
            {required}
          </Text>
          <View style={styles.chips}>
            {PLACE_TYPES.map((option) => {
              // The key is what is stored and submitted, so the choice survives a change of
              // language; the label is only for show.
              const chosen = type === option.key;
              const label = t(`places.types.${option.key}`, option.label);
              return (
                <ChoiceChip key={option.key} testID={`place-type-${option.key}`} label={label} chosen={chosen} onPress={() => setType(option.key)} />
              );
            })}
          </View>

          <Text style={styles.label}>{t('places.description_label', 'Description')}</Text>
          <TextInput
            testID="place-description"
            accessibilityLabel={t('places.description_label', 'Description')}
            style={[styles.input, styles.multiline]}
            value={description}
            onChangeText={setDescription}
            placeholder={t('places.description_placeholder', 'Enter description (optional)')}
            placeholderTextColor={COLORS.TEXT_LIGHT}
            multiline
            numberOfLines={4}
          />

          <Button
            testID="place-submit"
            label={t('places.add_button', 'Add Place')}
            busy={submitting}
            onPress={() => void handleSubmit()}
            style={styles.submit}
            busyStyle={styles.submitBusy}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `mapArea` has a fixed height, so the form doesn't jump as the spinner, the map and the retry
 * view take turns; its `overflow: 'hidden'` clips the map to the rounded corners. `inputSpinner`
 * is positioned absolutely, so it lies over the right end of the field without narrowing it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  scroll: { padding: 16 },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: 12, padding: 16, ...SHADOWS.SMALL },
  label: { fontSize: 15, fontWeight: '600', color: COLORS.TEXT, marginTop: 16, marginBottom: 6 },
  hint: { fontSize: 12, fontWeight: '400', color: COLORS.TEXT_SECONDARY },
  labelRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 6 },
  linkText: { color: COLORS.EVENTS_PRIMARY, fontSize: 13, fontWeight: '500' },
  input: { borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: COLORS.TEXT },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  inputFlex: { flex: 1 },
  inputSpinner: { position: 'absolute', right: 10 },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  suggestions: { maxHeight: PLACES.suggestionsMaxHeight, borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 8, marginTop: 4 },
  suggestion: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: COLORS.DIVIDER },
  suggestionText: { flex: 1, color: COLORS.TEXT },
  mapArea: { height: PLACES.mapHeight, borderRadius: 8, overflow: 'hidden', borderWidth: 1, borderColor: COLORS.BORDER },
  map: { flex: 1 },
  mapState: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: COLORS.BASE_DARK, padding: 12 },
  mapStateText: { color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  retry: { backgroundColor: COLORS.EVENTS_PRIMARY, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  retryText: { color: COLORS.BASE, fontWeight: '600' },
  markerBubble: { backgroundColor: COLORS.BASE, borderRadius: 24, borderWidth: 2, borderColor: COLORS.PRIMARY, padding: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  submit: { marginTop: 24, backgroundColor: COLORS.EVENTS_PRIMARY, borderRadius: 10, paddingVertical: 14 },
  submitBusy: { opacity: 0.6 },
});
