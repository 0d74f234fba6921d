// The two clinic finders share this screen: locating, the search, the list and map views and the
// detail sheet. The emergency finder always asks for open clinics, reaches twice as far, filters by
// plain substring, can switch location services on, gives up on a slow fix and can retry.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Keyboard, Modal, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import ScreenState from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import SearchField from '@/components/SearchField';
import { showAlert } from '@/platform/dialogs';
import { MapView, Marker, type Region } from '@/platform/maps';
import {
  containsMatch,
  dialableNumber,
  EMERGENCY_FINDER,
  filterClinics,
  fuzzyMatch,
  NEARBY_FINDER,
  withPhoneNumbers,
  type ClinicResult,
  type Coordinates,
} from '@/services/vets/clinicFinder';
import { EMERGENCY_FIX_TIMEOUT_MS, locateDevice } from '@/services/vets/clinicLocator';
import { dial, openDirections } from '@/services/location/outsideMaps';
import { useClinicPhoneNumbers, useNearbyClinics, type ClinicSearch } from '@/services/vets/clinicsQueries';
import { COLORS, SHADOWS } from '@/theme';

/**
 * The extent of the map in degrees. The start region and `around` share it, so moving to a new
 * position keeps the same zoom.
 */
const SPANS = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
/**
 * The region state needs a value before any position is known. A successful fix replaces it in
 * `fetchLocationAndVets` before the first search starts.
 */
const START_REGION: Region = { latitude: 37.78825, longitude: -122.4324, ...SPANS };
const around = (at: Coordinates): Region => ({ ...at, ...SPANS });

/**
 * Data flows one way: a device position becomes a `ClinicSearch`, the search yields clinics, phone
 * numbers are merged into them, and the text filter narrows the result for the list and the map.
 * The hooks all sit above the early return for the waiting and failure states, and must stay
 * there.
 */
export function ClinicFinder({ emergency }: { emergency: boolean }) {
  const { t } = useTranslation();
  const kind = emergency ? EMERGENCY_FINDER : NEARBY_FINDER;
  // Starts true so that the first render, which comes before the effect has run, shows the waiting
  // state and not an empty list.
  const [locating, setLocating] = useState(true);
  // Set by a failed attempt and cleared at the start of the next one. It reaches the screen only
  // while there are no clinics to show.
  const [errorText, setErrorText] = useState<string | null>(null);
  const [devicePosition, setDevicePosition] = useState<Coordinates | null>(null);
  const [region, setRegion] = useState<Region>(START_REGION);
  // Null until a position is found. Only `startSearch` writes it, so a search cannot exist without
  // a position.
  const [search, setSearch] = useState<ClinicSearch | null>(null);
  const [openNow, setOpenNow] = useState(false);
  // The text in the search box. It is kept apart from `filter` because the box keeps its text when
  // a new result arrives, while the filter stops applying.
  const [query, setQuery] = useState('');
  // The filter applies to the result it was typed against; a new result shows whole until the next edit.
  const [filter, setFilter] = useState<{ text: string; result: number }>({ text: '', result: 0 });
  const [view, setView] = useState<'list' | 'map'>('list');
  // Holds the id and not the clinic, so an open sheet picks up a phone number that arrives after
  // it was opened.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // A ref, since counting attempts should not cause a render of its own; the number reaches the
  // query through `search`.
  const attempts = useRef(0);
  // Read after each wait in `fetchLocationAndVets`, so that a late answer does not touch a screen
  // that has gone.
  const mounted = useRef(true);

  // The two queries are chained: the phone lookup takes the clinics the first one found. `full` is
  // rebuilt on each render, so clinics can be listed first and gain their numbers later.
  const nearby = useNearbyClinics(kind, search);
  const phones = useClinicPhoneNumbers(nearby.data);
  const full = withPhoneNumbers(nearby.data ?? [], phones.data);
  const match = emergency ? containsMatch : fuzzyMatch;
  // Example: with a result stamped 1000, typing "cat" stores 1000 and the list is filtered. When a
  // later result is stamped 2000 the two differ, and `full` is shown although the box still reads
  // "cat". The next edit stores 2000 and filtering resumes.
  const shown = filter.result === nearby.dataUpdatedAt ? filterClinics(full, filter.text, match) : full;
  // Looked up in `full`, not `shown`, so the text filter cannot close an open sheet. If a new
  // result lacks the id, this becomes null and the sheet closes.
  const selected = full.find((c) => c.id === selectedId) ?? null;

  // The rising `attempt` makes each search differ from the one before, even with the same position
  // and switch value. The empty dependency list keeps this function's identity fixed, so it never
  // causes `fetchLocationAndVets` to be rebuilt.
  const startSearch = useCallback((position: Coordinates, withOpenNow: boolean) => {
    attempts.current += 1;
    setSearch({ position, openNow: withOpenNow, attempt: attempts.current });
  }, []);

  // Locates the device and, on success, starts the clinic search. It runs from the effect below
  // and from the retry button. Each failure branch sets a message and returns before any position
  // is stored, so an earlier position and search stay as they were.
  const fetchLocationAndVets = useCallback(async () => {
    setLocating(true);
    setErrorText(null);
    // Only the emergency finder passes `askForServices` and a time limit; the nearby finder passes
    // just its tag.
    const outcome = await locateDevice(
      emergency ? { askForServices: true, timeoutMs: EMERGENCY_FIX_TIMEOUT_MS, tag: kind.tag } : { tag: kind.tag },
    );
    // The screen may have been left during the wait, so this check must come before the first
    // state change that follows it.
    if (!mounted.current) return;
    setLocating(false);
    if (outcome.status === 'denied') {
      setErrorText(
        emergency
          ? t('services.location_permission_required', 'Permission to access location was denied')
          : 'Permission to access location was denied',
      );
      // The nearby finder has no retry button, so it also reports the refusal in an alert. The
      // emergency finder relies on the error state, which offers the retry.
      if (!emergency) {
        showAlert(
          t('common.permission_denied', 'Permission Denied'),
          t('services.location_permission_required', 'Permission to access location was denied'),
          [{ text: t('common.ok', 'OK') }],
        );
      }
      return;
    }
    if (outcome.status === 'services-off') {
      setErrorText(t('services.enable_location_services', 'Please enable location services to find nearby emergency vets'));
      return;
    }
    if (outcome.status === 'failed') {
      setErrorText(
        emergency
          ? t('services.location_error', 'Could not get your location. Please enable location services and try again.')
          : 'Could not get your location',
      );
      return;
    }
    // With the three failures returned above, the outcome is known to carry a position. It is
    // stored as well as searched, because the open-now switch needs it to search again later.
    setDevicePosition(outcome.position);
    setRegion(around(outcome.position));
    // Passes false, matching the switch's initial value, rather than reading `openNow`; that keeps
    // the switch out of the dependencies, so flipping it does not locate the device again.
    startSearch(outcome.position, false);
    // The fresh fix only moves the map; the list keeps the distances it was searched with.
    void outcome.fresh?.then((fresh) => {
      // The fresh fix settles after a second wait, so the mounted check is repeated, and it may
      // also turn out empty.
      if (!fresh || !mounted.current) return;
      // No search starts here, but the stored position changes, so the next flip of the switch
      // searches from the fresh fix.
      setDevicePosition(fresh);
      setRegion(around(fresh));
    });
  }, [emergency, kind.tag, startSearch, t]);

  // Runs on mount and again whenever the callback is rebuilt, for example when `t` changes. The
  // flag is set to true in the body because the cleanup clears it before each rerun too, not only
  // on unmount.
  useEffect(() => {
    mounted.current = true;
    void fetchLocationAndVets();
    return () => {
      mounted.current = false;
    };
  }, [fetchLocationAndVets]);

  // Drives the nearby finder's open-now switch. `value` is handed to the search directly, since
  // `openNow` in this closure still holds the previous setting. Without a stored position only the
  // switch changes.
  const toggleEmergencyMode = (value: boolean) => {
    setOpenNow(value);
    if (devicePosition) startSearch(devicePosition, value);
  };

  // Updates the box and the filter together, stamping the filter with the result now on screen.
  // `shown` compares that stamp to decide whether the text applies.
  const changeQuery = (text: string) => {
    setQuery(text);
    setFilter({ text, result: nearby.dataUpdatedAt });
  };
  // Goes through `changeQuery`, so the filter is emptied along with the box.
  const clearQuery = () => {
    changeQuery('');
    Keyboard.dismiss();
  };

  const getDirections = (clinic: ClinicResult) => void openDirections(clinic, kind.tag);
  // `dialableNumber` gives an empty string when there is nothing to dial. Cards hide their call
  // button in that case but the sheet keeps its own, so the alert is what a user of the sheet
  // sees.
  const callVet = (clinic: ClinicResult) => {
    const number = dialableNumber(clinic.phoneNumber);
    if (number) void dial(number);
    else showAlert(t('common.not_available', 'Not Available'), t('services.phone_not_available', 'Phone number not available'), [{ text: t('common.ok', 'OK') }]);
  };

  // The switch exists only in the nearby finder, so there the title follows it, while the
  // emergency title is fixed.
  const title = emergency
    ? t('services.emergency_vets_24_7', 'Emergency Vets 24/7')
    : openNow
      ? t('services.open_now_vets', 'Open Now')
      : t('services.all_vets', 'All Veterinarians');
  // The waiting and failure states keep the header, so there is always a way back.
  const stateHeader = <ServiceHeader title={title} backgroundColor={emergency ? COLORS.SERVICE_EMERGENCY : COLORS.SERVICE_VET} />;
  // Any fetch counts as waiting, not just the first: flipping the switch replaces the list with
  // the waiting state until the new result is in. The query, view and selection survive, as they
  // are state of this component, which stays mounted.
  const loading = locating || nearby.isFetching;
  // An error blocks the screen only when there is nothing to show. With five clinics from an
  // earlier search and a failed new fix, the five stay visible.
  const failed = !!errorText && full.length === 0;
  if (loading || failed) {
    return (
      <View style={styles.screen}>
        {stateHeader}
        <ScreenState
          loading={loading}
          testID="clinic-finder-loading"
          color={emergency ? COLORS.SERVICE_EMERGENCY : COLORS.SERVICE_VET}
          loadingText={emergency ? t('services.finding_emergency_vets', 'Finding emergency vets...') : t('common.loading', 'Loading...')}
          error={{
            testID: 'clinic-finder-error',
            icon: emergency ? 'location' : 'alert-circle',
            iconSize: 56,
            iconColor: COLORS.ERROR,
            text: errorText,
            action: emergency ? (
              <Pressable
                testID="clinic-finder-retry"
                accessibilityRole="button"
                accessibilityLabel={t('common.retry', 'Try Again')}
                onPress={() => void fetchLocationAndVets()}
                style={styles.retry}
              >
                <Text style={styles.retryText}>{t('common.retry', 'Try Again')}</Text>
              </Pressable>
            ) : null,
          }}
          style={styles.centred}
          textStyle={styles.stateText}
        />
      </View>
    );
  }

  // Follows the same three cases as the title, so the two have to be changed together.
  const placeholder = emergency
    ? t('services.search_emergency_vets', 'Search emergency vets...')
    : openNow
      ? t('services.search_open_vets', 'Search for open veterinarians...')
      : t('services.search_vets', 'Search for veterinarians...');
  // The open-now list shares the emergency wording. The text depends on `shown`, so it also
  // appears when clinics were found but none matches the filter.
  const emptyList =
    emergency || openNow
      ? t('services.no_emergency_vets', 'No emergency veterinarians found nearby')
      : t('services.no_vets', 'No veterinarians found nearby');
  // Takes the place of the map itself: with no clinic left to mark, `MapView` is not rendered at
  // all.
  const emptyMap = emergency
    ? t('services.no_vets_on_map', 'No emergency vets found in this area')
    : t('services.no_vets_on_map', 'No veterinarians found in this area');
  const openNowLabel = t('services.open_now_only', 'Open Now');

  // List and map draw from the same `shown`, so switching views keeps the filter. On the map, a
  // clinic without a location is pinned at the centre of `region`, and the emergency finder uses
  // one pin colour where the nearby finder colours by `open`. Markers open the sheet; cards carry
  // their own actions.
  return (
    <View style={styles.screen} testID={emergency ? 'emergency-vets-screen' : 'find-vets-screen'}>
      <ServiceHeader
        title={title}
        backgroundColor={emergency ? COLORS.SERVICE_EMERGENCY : COLORS.SERVICE_VET}
        rightComponent={
          emergency ? undefined : (
            <View style={styles.switchRow}>
              <Text style={styles.switchLabel} numberOfLines={1}>
                {openNowLabel}
              </Text>
              <Switch
                testID="open-now-switch"
                accessibilityRole="switch"
                accessibilityLabel={openNowLabel}
                value={openNow}
                onValueChange={toggleEmergencyMode}
                trackColor={{ false: COLORS.BORDER, true: COLORS.PRIMARY_LIGHT }}
                thumbColor={openNow ? COLORS.PRIMARY : COLORS.BASE}
              />
            </View>
          )
        }
      >
        <View style={styles.toolbar}>
          <SearchField
            testID="clinic-search"
            placeholder={placeholder}
            value={query}
            onChangeText={changeQuery}
            shape="pill"
            clear={{ testID: 'clinic-search-clear', label: t('common.clear', 'Clear search'), onPress: clearQuery }}
            style={styles.searchBox}
          />
          {(['list', 'map'] as const).map((mode) => (
            <Pressable
              key={mode}
              testID={`clinic-view-${mode}`}
              accessibilityRole="button"
              accessibilityLabel={mode === 'list' ? t('services.list_view', 'List view') : t('services.map_view', 'Map view')}
              accessibilityState={{ selected: view === mode }}
              onPress={() => setView(mode)}
              style={[styles.viewButton, view === mode && styles.viewButtonActive]}
            >
              <Ionicons name={mode === 'list' ? 'list' : 'map'} size={20} color={view === mode ? COLORS.SERVICE_VET : COLORS.BASE} />
            </Pressable>
          ))}
        </View>
      </ServiceHeader>

      {view === 'list' ? (
        <FlatList
          data={shown}
          keyExtractor={(c) => c.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <ClinicCard clinic={item} emergency={emergency} onDirections={getDirections} onCall={callVet} />}
          ListEmptyComponent={
            <Text style={styles.empty} testID="clinic-list-empty">
              {emptyList}
            </Text>
          }
        />
      ) : shown.length === 0 ? (
        <Text style={styles.empty} testID="clinic-map-empty">
          {emptyMap}
        </Text>
      ) : (
        <MapView
          testID="clinic-map"
          style={styles.map}
          region={region}
          showsUserLocation
          showsMyLocationButton
          showsCompass
          showsScale
        >
          {shown.map((clinic) => (
            <Marker
              key={clinic.id}
              testID={`clinic-marker-${clinic.id}`}
              coordinate={clinic.location ?? { latitude: region.latitude, longitude: region.longitude }}
              title={clinic.name}
              pinColor={emergency ? COLORS.PRIMARY : clinic.open ? COLORS.PRIMARY : COLORS.DANGER}
              stopPropagation
              onPress={() => setSelectedId(clinic.id)}
            />
          ))}
        </MapView>
      )}

      <ClinicSheet
        clinic={selected}
        emergency={emergency}
        onClose={() => setSelectedId(null)}
        onDirections={(c) => {
          // Acts on the clinic passed in, then clears the selection, which closes the sheet. Cards
          // call `getDirections` directly, as they have no selection to clear.
          getDirections(c);
          setSelectedId(null);
        }}
        onCall={(c) => {
          // The sheet closes whether the call goes out or the alert for a missing number appears.
          callVet(c);
          setSelectedId(null);
        }}
      />
    </View>
  );
}

/**
 * Shared by the card and the sheet. Both hand back the whole clinic, because directions and
 * calling need more than its id.
 */
interface CardActions {
  onDirections: (clinic: ClinicResult) => void;
  onCall: (clinic: ClinicResult) => void;
}

/**
 * For the emergency finder the badge reads open without consulting `clinic.open`, since that
 * finder asks only for open clinics.
 */
function OpenBadge({ clinic, emergency, testID }: { clinic: ClinicResult; emergency: boolean; testID: string }) {
  const { t } = useTranslation();
  if (emergency) {
    return (
      <View style={[styles.badge, styles.badgeEmergency]} testID={testID}>
        <Ionicons name="pulse" size={12} color={COLORS.BASE} />
        <Text style={styles.badgeText}>{t('services.open_now', 'Open Now')}</Text>
      </View>
    );
  }
  // Here the state comes from the clinic, and any falsy `open` reads as closed.
  return (
    <View style={[styles.badge, clinic.open ? styles.badgeOpen : styles.badgeClosed]} testID={testID}>
      <Text style={styles.badgeText}>{clinic.open ? t('services.open_now', 'Open Now') : t('services.closed', 'Closed')}</Text>
    </View>
  );
}

/**
 * The text doubles as the React key, so a clinic's specialties must not repeat. An empty list
 * still renders the row and its top margin, only without chips.
 */
function Specialties({ clinic }: { clinic: ClinicResult }) {
  return (
    <View style={styles.specialties}>
      {clinic.specialties.map((s) => (
        <View key={s} style={styles.specialty}>
          <Text style={styles.specialtyText}>{s}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One list row. The emergency finder leaves out the specialties, and the test ids carry the
 * clinic's id so that each row can be addressed on its own.
 */
function ClinicCard({ clinic, emergency, onDirections, onCall }: { clinic: ClinicResult; emergency: boolean } & CardActions) {
  const { t } = useTranslation();
  // Worked out on each render, so the call button appears once the phone lookup has merged a
  // number into this clinic.
  const canCall = dialableNumber(clinic.phoneNumber) !== '';
  return (
    <View style={styles.card} testID={`clinic-card-${clinic.id}`}>
      <View style={styles.cardTop}>
        <View style={styles.cardTitle}>
          <Text style={styles.name} numberOfLines={2}>
            {clinic.name}
          </Text>
          <View style={styles.ratingRow}>
            <Ionicons name="star" size={14} color={COLORS.WARNING} />
            <Text style={styles.rating}>
              {clinic.rating} ({clinic.reviews})
            </Text>
          </View>
        </View>
        <OpenBadge clinic={clinic} emergency={emergency} testID={`clinic-open-${clinic.id}`} />
      </View>
      <Text style={styles.address}>{clinic.address}</Text>
      <Text style={styles.distance} testID={`clinic-distance-${clinic.id}`}>
        {clinic.distanceText}
      </Text>
      {emergency ? null : <Specialties clinic={clinic} />}
      <View style={styles.actions}>
        <ActionButton
          testID={`clinic-directions-${clinic.id}`}
          icon="navigate"
          label={t('services.directions', 'Directions')}
          onPress={() => onDirections(clinic)}
        />
        {canCall ? (
          <ActionButton testID={`clinic-call-${clinic.id}`} icon="call" label={t('services.call', 'Call')} onPress={() => onCall(clinic)} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The label is both the visible text and the accessibility label. `quiet` layers its styles over
 * the normal ones, and later entries in a style array win, so only the colours, margin and flex
 * change.
 */
function ActionButton({ testID, icon, label, onPress, quiet }: { testID: string; icon?: 'navigate' | 'call'; label: string; onPress: () => void; quiet?: boolean }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.action, quiet && styles.actionQuiet]}>
      {icon ? <Ionicons name={icon} size={16} color={COLORS.BASE} /> : null}
      <Text style={[styles.actionText, quiet && styles.actionQuietText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The clinic itself is the open state: null hides the modal, so there is no separate flag to keep
 * in step. The content is guarded as well, because it reads fields that a null clinic lacks. The
 * system's close request, the backdrop, the cross and the quiet button all end in `onClose`.
 */
function ClinicSheet({ clinic, emergency, onClose, onDirections, onCall }: { clinic: ClinicResult | null; emergency: boolean; onClose: () => void } & CardActions) {
  const { t } = useTranslation();
  return (
    <Modal visible={clinic !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.backdropTap} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('common.close', 'Close')} testID="clinic-sheet-backdrop" />
        {clinic ? (
          <View style={styles.sheet} testID="clinic-sheet">
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetName}>{clinic.name}</Text>
              <Pressable testID="clinic-sheet-close-icon" accessibilityRole="button" accessibilityLabel={t('common.close', 'Close')} onPress={onClose}>
                <Ionicons name="close" size={24} color={COLORS.TEXT} />
              </Pressable>
            </View>
            {emergency ? (
              <View style={[styles.badge, styles.badgeEmergency, styles.sheetBadge]} testID="clinic-sheet-badge">
                <Ionicons name="pulse" size={12} color={COLORS.BASE} />
                <Text style={styles.badgeText}>24/7 Emergency</Text>
              </View>
            ) : (
              <View style={styles.sheetBadge}>
                <OpenBadge clinic={clinic} emergency={false} testID="clinic-sheet-badge" />
              </View>
            )}
            <View style={styles.ratingRow}>
              <Ionicons name="star" size={14} color={COLORS.WARNING} />
              <Text style={styles.rating}>
                {clinic.rating} ({clinic.reviews} reviews)
              </Text>
            </View>
            <Text style={styles.address}>{clinic.address}</Text>
            <Text style={styles.distance}>{clinic.distanceText}</Text>
            {emergency ? null : <Specialties clinic={clinic} />}
            <View style={styles.actions}>
              <ActionButton testID="clinic-sheet-directions" icon="navigate" label={t('services.directions', 'Directions')} onPress={() => onDirections(clinic)} />
              <ActionButton testID="clinic-sheet-call" icon="call" label={t('services.call', 'Call')} onPress={() => onCall(clinic)} />
            </View>
            <ActionButton testID="clinic-sheet-close" label={t('common.close', 'Close')} onPress={onClose} quiet />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * Several layouts depend on flex. Each `action` takes an equal share of its row, so a card without
 * a call button gets one full-width button, while `actionQuiet` resets flex to 0 because it stands
 * below the row. `backdropTap` fills the space above the sheet, which makes that whole area close
 * it. `switchRow` is capped at 150 and its label may shrink, so a long translation is cut short
 * instead of widening the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: COLORS.BACKGROUND },
  stateText: { marginTop: 12, fontSize: 16, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  retry: { marginTop: 20, backgroundColor: COLORS.SERVICE_EMERGENCY, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24 },
  retryText: { color: COLORS.BASE, fontWeight: '600', fontSize: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: 150 },
  switchLabel: { color: COLORS.BASE, fontSize: 12, flexShrink: 1 },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 12 },
  searchBox: { flex: 1 },
  viewButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: COLORS.BASE },
  viewButtonActive: { backgroundColor: COLORS.BASE },
  list: { padding: 16, gap: 12, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 48, paddingHorizontal: 24, fontSize: 16, color: COLORS.TEXT_SECONDARY },
  map: { flex: 1 },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: 12, padding: 16, ...SHADOWS.SMALL },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitle: { flex: 1 },
  name: { fontSize: 17, fontWeight: '600', color: COLORS.TEXT },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  rating: { color: COLORS.TEXT_SECONDARY, fontSize: 13 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12, alignSelf: 'flex-start' },
  badgeOpen: { backgroundColor: COLORS.PRIMARY },
  badgeClosed: { backgroundColor: COLORS.DANGER },
  badgeEmergency: { backgroundColor: COLORS.PRIMARY },
  badgeText: { color: COLORS.BASE, fontSize: 12, fontWeight: '600' },
  address: { marginTop: 8, color: COLORS.TEXT_SECONDARY },
  distance: { marginTop: 4, color: COLORS.TEXT, fontWeight: '500' },
  specialties: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  specialty: { backgroundColor: COLORS.BASE_DARK, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  specialtyText: { fontSize: 12, color: COLORS.TEXT_SECONDARY },
  actions: { flexDirection: 'row', gap: 8, marginTop: 12 },
  action: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.SERVICE_VET,
    borderRadius: 8,
    paddingVertical: 10,
  },
  actionText: { color: COLORS.BASE, fontWeight: '600' },
  actionQuiet: { backgroundColor: COLORS.BASE_DARK, marginTop: 8, flex: 0 },
  actionQuietText: { color: COLORS.TEXT },
  backdrop: { flex: 1, backgroundColor: COLORS.OVERLAY, justifyContent: 'flex-end' },
  backdropTap: { flex: 1 },
  sheet: { backgroundColor: COLORS.CARD_BACKGROUND, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20 },
  sheetHeader: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  sheetName: { flex: 1, fontSize: 20, fontWeight: '700', color: COLORS.TEXT },
  sheetBadge: { marginTop: 8 },
});
