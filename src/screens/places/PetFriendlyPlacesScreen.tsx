// Every pet-friendly place users have shared, on a list or a map: filter by type, search, sort by
// distance, name or date, directions in an outside maps app, and deletion by the author.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import ChoiceChip from '@/components/ChoiceChip';
import CustomModal from '@/components/maps/CustomModal';
import { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import SearchField from '@/components/SearchField';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { MapView, Marker } from '@/platform/maps';
import { RefreshControl } from '@/platform/refresh';
import type { Coordinates } from '@/services/vets/clinicFinder';
import { openPlaceDirections, showPositionInMaps } from '@/services/location/outsideMaps';
import { PLACE_TYPES, type PetFriendlyPlace } from '@/services/places/petFriendlyPlaces';
import { applyFiltersAndSort, calculateBoundingRegion, placeDistanceText, placePosition, type SortKey } from '@/services/places/placeFilters';
import { locateForPlaces } from '@/services/places/placesLocator';
import { useDeletePetFriendlyPlace, usePetFriendlyPlaces } from '@/services/places/petFriendlyPlacesQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, PLACES, SHADOWS } from '@/theme';

/**
 * The names Ionicons accepts for an icon, derived from its own props so the type follows the
 * library. ToolButton is checked against it, while the detail sheet casts a place type's icon to
 * it, so the compiler takes that value on trust.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The sort chips of the filter dialog, in the order they appear. `label` is the English fallback
 * handed to `t` beside the key `places.sort.<key>`: 'date' looks up `places.sort.date` and reads
 * "Date Added" when no translation exists. Typing `key` as SortKey keeps the chips in step with
 * what applyFiltersAndSort accepts.
 */
const SORT_KEYS: { key: SortKey; label: string }[] = [
  { key: 'distance', label: 'Distance' },
  { key: 'name', label: 'Name' },
  { key: 'date', label: 'Date Added' },
];
/**
 * How long, in milliseconds, retryMap leaves the list on screen before it switches back to the map
 * view.
 */
const RETRY_SWITCH_MS = 500;

/**
 * Two independent inputs meet here: the places query and the phone's position, located once on
 * mount. Neither waits for the other, so the list works while the position is pending or refused;
 * only the distances and the map depend on it. Filter, sort key, search text and position feed one
 * derived array, `shown`, which both the list and the map draw. Changing the view therefore loses
 * none of the choices made.
 */
export default function PetFriendlyPlacesScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ServicesStackParamList>>();
  const userId = useSignedInUserId();
  // The query result drives several things: `data` fills the list, `isFetching` decides on the
  // full-screen spinner, `refetch` serves the pull gesture and `dataUpdatedAt` is part of the
  // map's key.
  const places = usePetFriendlyPlaces();
  const deletePlace = useDeletePetFriendlyPlace();
  // True only during a pull to refresh. It is kept apart from the query's own fetching flag so
  // that such a refresh can leave the list in place; see `loading`.
  const [refreshing, setRefreshing] = useState(false);
  // Null until a position is found, and it stays null after a refusal or a failure. While it is
  // null, cards and the detail sheet leave the distance out and the map view shows `positionPanel`
  // instead of a map.
  const [user, setUser] = useState<Coordinates | null>(null);
  // The locator's own message, shown as it is under the translated title in `positionPanel`. It is
  // set for a failed lookup, not for a refused permission, which has its own flag and texts.
  const [positionError, setPositionError] = useState<string | null>(null);
  const [permissionRefused, setPermissionRefused] = useState(false);
  // 'all' is a reserved value next to the PLACE_TYPES keys: typeLabel tests for it first and the
  // dialog puts its chip in front of the others. A place type with the key 'all' would clash with
  // it, both here and as a React key.
  const [typeFilter, setTypeFilter] = useState('all');
  const [sortKey, setSortKey] = useState<SortKey>('distance');
  const [search, setSearch] = useState('');
  const [viewMode, setViewMode] = useState<'list' | 'map'>('list');
  // Holds only whether the dialog is open. The chips inside write `typeFilter` and `sortKey`
  // straight away, so "Apply" just closes the dialog, and closing it any other way keeps the
  // choices as well.
  const [filterOpen, setFilterOpen] = useState(false);
  // The place whose detail sheet is open; null means closed, so no separate visibility flag can
  // disagree with it. It holds the object that was tapped, so a later refetch does not change what
  // an open sheet shows.
  const [selected, setSelected] = useState<PetFriendlyPlace | null>(null);
  // Kept in a ref because the unmount cleanup needs the current timer handle and setting it should
  // not cause a render.
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Cleared on unmount and checked before both position updates below, since either promise can
    // settle after the user has left the screen.
    let active = true;
    void locateForPlaces().then((outcome) => {
      if (!active) return;
      // The three outcomes exclude one another, so at most one of `permissionRefused` and
      // `positionError` is set. With neither set and no `user`, the lookup is still running, which
      // is how `positionPanel` recognises the waiting state.
      if (outcome.status === 'denied') setPermissionRefused(true);
      else if (outcome.status === 'failed') setPositionError(outcome.message);
      else {
        // The first position is used at once, so distances and the map need not wait for a newer
        // one.
        setUser(outcome.position);
        // `fresh` is an optional promise for a newer position. If it is absent or resolves to
        // nothing, the first position stays. If it brings other coordinates, `shown` is worked out
        // again and the map's key changes, so an open map is rebuilt around the new point.
        void outcome.fresh?.then((fresh) => active && fresh && setUser(fresh));
      }
    });
    // Also cancels a pending retryMap switch, which would otherwise set state after the screen is
    // gone.
    return () => {
      active = false;
      if (retryTimer.current) clearTimeout(retryTimer.current);
    };
  }, []);

  // Memoised so that the empty array standing in for missing data keeps its identity between
  // renders. A bare `?? []` would give a new array each time and make the memo below recompute on
  // every render.
  const all = useMemo(() => places.data ?? [], [places.data]);
  // The one array behind the list rows, the map pins and the map's starting region, so the views
  // agree on what is filtered out. `user` is a dependency because sorting by distance has to
  // follow the position when it arrives or changes.
  const shown = useMemo(() => applyFiltersAndSort(all, typeFilter, sortKey, search, user), [all, typeFilter, sortKey, search, user]);
  // Turns a stored type into display text. A known key is translated with the PLACE_TYPES label as
  // fallback, an unknown one is shown as stored, and a missing one gives an empty string, so a
  // place saved with type '' simply has a blank type line.
  const typeLabel = (type: string | undefined) => {
    if (type === 'all') return t('places.types.all', 'All Places');
    const known = PLACE_TYPES.find((p) => p.key === type);
    return known ? t(`places.types.${known.key}`, known.label) : (type ?? '');
  };

  const handleRefresh = async () => {
    // Set before the refetch starts, so that `loading` stays false while the query reports
    // fetching and the list is not swapped for the spinner in mid-pull.
    setRefreshing(true);
    try {
      await places.refetch();
    } finally {
      // In `finally` so the pull indicator also stops when the refetch throws.
      setRefreshing(false);
    }
  };
  const openAdd = () => navigation.navigate('AddPetFriendlyPlace');

  // Shared by both direction handlers, so a place without a usable position gets the same message
  // from its card and from its sheet.
  const noLocation = () => showAlert(t('error', 'Error'), t('places.no_location', 'Location not available'));

  // Used by the detail sheet. It asks for directions to the place and passes its name along, with
  // an empty string for an unnamed one. The helper answers with a boolean, and false leads to the
  // "Unable to open navigation" alert.
  const navigateToPlace = async (place: PetFriendlyPlace) => {
    const at = placePosition(place);
    if (!at || at.latitude === 0 || at.longitude === 0) {
      noLocation();
      return;
    }
    if (!(await openPlaceDirections(at, place.name ?? ''))) showAlert(t('error', 'Error'), t('places.navigation_error', 'Unable to open navigation'));
  };

  // Used by the list cards. Unlike navigateToPlace it hands over the bare position through
  // showPositionInMaps, without the name, and does not wait for the result.
  const cardDirections = (place: PetFriendlyPlace) => {
    const at = placePosition(place);
    if (!at) noLocation();
    else void showPositionInMaps(at);
  };

  // Reached through askDelete's confirm button. The mutation resolves to a value that tells
  // success from failure, and that value picks the message, so a resolved call alone does not mean
  // the place was deleted.
  const handleDeletePlace = async (placeId: string) => {
    const deleted = await deletePlace.mutateAsync(placeId);
    showAlert(deleted ? t('places.delete_success', 'Place deleted successfully') : t('places.delete_error', 'Error deleting place'));
  };
  // Deletes nothing itself: handleDeletePlace runs from the destructive button's `onPress`, and
  // the cancel button carries no handler.
  const askDelete = (place: PetFriendlyPlace) =>
    showAlert(t('places.delete_confirm_title', 'Delete Place'), t('places.delete_confirm_message', 'Are you sure you want to delete this place?'), [
      { text: t('common.cancel', 'Cancel'), style: 'cancel' },
      { text: t('common.delete', 'Delete'), style: 'destructive', onPress: () => void handleDeletePlace(place.id) },
    ]);

  // Works from the previous mode rather than the captured one, so two quick taps bring the view
  // back to where it began.
  const toggleViewMode = () => setViewMode((mode) => (mode === 'list' ? 'map' : 'list'));
  const retryMap = () => {
    setViewMode('list');
    // The handle is stored so that the mount effect's cleanup can cancel the switch if the screen
    // closes within the delay.
    retryTimer.current = setTimeout(() => setViewMode('map'), RETRY_SWITCH_MS);
  };

  // Any fetch that was not started by a pull replaces the body with the spinner, including a
  // background one with data already present. On first load `isFetching` is true and `refreshing`
  // false, giving true; during a pull both are true, giving false.
  const loading = places.isFetching && !refreshing;

  // Draws one card. The distance badge needs `user`, address and description are left out when
  // empty, and the delete button appears for the author alone.
  const renderPlaceItem = ({ item }: { item: PetFriendlyPlace }) => {
    // The check on `userId` comes first because comparing alone would match a missing user id with
    // a place that has no `userId`, and would offer deletion to someone who is not signed in.
    const own = !!userId && item.userId === userId;
    return (
      <View style={styles.card} testID={`place-card-${item.id}`}>
        <View style={styles.cardTop}>
          <View style={styles.cardTitle}>
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.type}>{typeLabel(item.type)}</Text>
          </View>
          {user ? (
            <View style={styles.distance}>
              <Text style={styles.distanceText} testID={`place-distance-${item.id}`}>
                {placeDistanceText(item, user)}
              </Text>
            </View>
          ) : null}
        </View>
        {item.address ? <Text style={styles.address}>{item.address}</Text> : null}
        {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
        <View style={styles.footer}>
          <Pressable
            testID={`place-directions-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={t('places.get_directions', 'Directions')}
            onPress={() => cardDirections(item)}
            style={styles.footerButton}
          >
            <Ionicons name="navigate" size={16} color={COLORS.SERVICE_EVENTS} />
            <Text style={styles.footerText}>{t('places.get_directions', 'Directions')}</Text>
          </Pressable>
          {own ? (
            <Pressable
              testID={`place-delete-${item.id}`}
              accessibilityRole="button"
              accessibilityLabel={t('common.delete', 'Delete')}
              onPress={() => askDelete(item)}
              style={styles.footerButton}
            >
              <Ionicons name="trash" size={16} color={COLORS.ERROR} />
              <Text style={[styles.footerText, styles.deleteText]}>{t('common.delete', 'Delete')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  };

  // Shown by the FlatList when `shown` is empty, which can happen through filtering even though
  // places exist. Its `flex: 1` centring relies on `flexGrow: 1` in `styles.list`; without that
  // the content would shrink to its own height at the top.
  const emptyList = (
    <View style={styles.empty} testID="places-empty">
      <Ionicons name="location-outline" size={64} color={COLORS.TEXT_LIGHT} />
      <Text style={styles.emptyText}>
        {typeFilter !== 'all' ? t('places.no_places_filtered', 'No places found with this filter') : t('places.no_places', 'No pet-friendly places added yet')}
      </Text>
      <Pressable testID="places-add-first" accessibilityRole="button" accessibilityLabel={t('places.add_first', 'Add the first place')} onPress={openAdd} style={styles.addFirst}>
        <Text style={styles.addFirstText}>{t('places.add_first', 'Add the first place')}</Text>
      </Pressable>
    </View>
  );

  // Takes the map's place while `user` is null. A refusal or an error gives an explanation with a
  // retry button; otherwise the lookup is still running and an activity indicator shows. When the
  // lookup succeeds, `user` is set and the map replaces this panel without a tap.
  const positionPanel = (
    <View style={styles.empty} testID="places-position-panel">
      <Ionicons name="location-outline" size={64} color={COLORS.TEXT_LIGHT} />
      {permissionRefused || positionError ? (
        <>
          <Text style={styles.panelTitle}>
            {permissionRefused ? t('places.location_permission_denied', 'Location permission denied') : t('places.location_error', 'Unable to get your location')}
          </Text>
          <Text style={styles.emptyText}>
            {permissionRefused ? t('places.enable_location_permission', 'Please enable location permission in your device settings to view the map') : positionError}
          </Text>
          <Pressable testID="places-position-retry" accessibilityRole="button" accessibilityLabel={t('common.retry', 'Retry')} onPress={retryMap} style={styles.addFirst}>
            <Text style={styles.addFirstText}>{t('common.retry', 'Retry')}</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Text style={styles.emptyText}>{t('places.loading_location', 'Getting your location...')}</Text>
          <ActivityIndicator size="large" color={COLORS.SERVICE_EVENTS} />
        </>
      )}
    </View>
  );

  // The order of the cases matters: loading wins over both views, the list needs no position, and
  // the map comes last because it needs `user`. With permission refused the list still works,
  // while the map view falls through to `positionPanel`.
  let body;
  if (loading) body = <ScreenLoading testID="loading-spinner" />;
  else if (viewMode === 'list') {
    body = (
      <FlatList
        data={shown}
        keyExtractor={(p) => p.id}
        renderItem={renderPlaceItem}
        contentContainerStyle={styles.list}
        ListEmptyComponent={emptyList}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} tintColor={COLORS.SERVICE_EVENTS} />}
        testID="places-list"
      />
    );
  } else if (user) {
    // The key joins the data's update time and the user's coordinates, so new data or a new
    // position mounts a fresh map with a newly computed region. Filter and search are not in the
    // key: changing them on an open map swaps the pins but keeps the same map, and with it the
    // view the user has moved to.
    body = (
      <MapView
        // Created anew whenever it comes on screen, at the region of that moment.
        key={`${places.dataUpdatedAt}-${user.latitude},${user.longitude}`}
        testID="places-map"
        style={styles.map}
        initialRegion={calculateBoundingRegion(shown, user)}
        showsUserLocation
      >
        {shown.map((place) => {
          const at = placePosition(place);
          return (
            <Marker
              key={place.id}
              testID={`place-pin-${place.id}`}
              accessibilityLabel={place.name}
              coordinate={{ latitude: at?.latitude ?? 0, longitude: at?.longitude ?? 0 }}
              pinColor={PLACES.pinColor}
              stopPropagation
              onPress={() => setSelected(place)}
            />
          );
        })}
      </MapView>
    );
  } else body = positionPanel;

  // The header and both dialogs sit outside `body`, so they stay mounted while it changes between
  // spinner, list, map and panel. The search field thus keeps its text when a fetch puts the
  // spinner up.
  return (
    <View style={styles.screen}>
      <ServiceHeader title={t('places.title', 'Pet Friendly Places')} backgroundColor={COLORS.SERVICE_EVENTS} textColor={COLORS.BASE}>
        <SearchField
          testID="places-search"
          placeholder={t('places.search_placeholder', 'Search places...')}
          value={search}
          onChangeText={setSearch}
          shape="pill"
          clear={{ testID: 'places-search-clear', label: t('common.clear', 'Clear search') }}
          style={styles.searchBox}
        />
        <View style={styles.toolbar}>
          <ToolButton testID="places-filter" icon="funnel" label={t('places.filter', 'Filter')} onPress={() => setFilterOpen(true)} />
          <ToolButton
            testID="places-view-toggle"
            icon={viewMode === 'list' ? 'map' : 'list'}
            label={viewMode === 'list' ? t('places.map_view', 'Map') : t('places.list_view', 'List')}
            onPress={toggleViewMode}
          />
          <ToolButton testID="places-add" icon="add" label={t('places.add_new', 'Add New')} onPress={openAdd} />
        </View>
      </ServiceHeader>

      <View style={styles.body}>{body}</View>

      <CustomModal visible={filterOpen} onClose={() => setFilterOpen(false)} title={t('places.filter_sort', 'Filter & Sort')}>
        <ScrollView contentContainerStyle={styles.modalBody}>
          <Text style={styles.modalHeading}>{t('places.filter_by_type', 'Filter by Type')}</Text>
          <View style={styles.chips}>
            {['all', ...PLACE_TYPES.map((p) => p.key)].map((key) => (
              <ChoiceChip key={key} testID={`places-type-${key}`} label={typeLabel(key)} chosen={typeFilter === key} onPress={() => setTypeFilter(key)} />
            ))}
          </View>
          <Text style={styles.modalHeading}>{t('places.sort_by', 'Sort by')}</Text>
          <View style={styles.chips}>
            {SORT_KEYS.map(({ key, label }) => (
              <ChoiceChip key={key} testID={`places-sort-${key}`} label={t(`places.sort.${key}`, label)} chosen={sortKey === key} onPress={() => setSortKey(key)} />
            ))}
          </View>
          <Pressable testID="places-filter-apply" accessibilityRole="button" accessibilityLabel={t('common.apply', 'Apply')} onPress={() => setFilterOpen(false)} style={styles.apply}>
            <Text style={styles.applyText}>{t('common.apply', 'Apply')}</Text>
          </Pressable>
        </ScrollView>
      </CustomModal>

      <Modal visible={selected !== null} transparent animationType="slide" onRequestClose={() => setSelected(null)}>
        <View style={styles.veil}>
          <Pressable style={styles.veilTap} onPress={() => setSelected(null)} accessibilityRole="button" accessibilityLabel={t('common.close', 'Close')} testID="place-sheet-backdrop" />
          {selected ? (
            <View style={styles.sheet} testID="place-sheet">
              <ScrollView>
                <View style={styles.sheetHeader}>
                  <Text style={styles.sheetName}>{selected.name}</Text>
                  <Pressable testID="place-sheet-close-icon" accessibilityRole="button" accessibilityLabel={t('common.close', 'Close')} onPress={() => setSelected(null)}>
                    <Ionicons name="close" size={24} color={COLORS.TEXT} />
                  </Pressable>
                </View>
                <View style={styles.typeBadge}>
                  <Ionicons name={(PLACE_TYPES.find((p) => p.key === selected.type)?.icon ?? 'location') as IconName} size={14} color={COLORS.BASE} />
                  <Text style={styles.typeBadgeText}>{typeLabel(selected.type)}</Text>
                </View>
                {selected.address ? (
                  <View style={styles.sheetRow}>
                    <Ionicons name="location-outline" size={16} color={COLORS.TEXT_SECONDARY} />
                    <Text style={styles.sheetText}>{selected.address}</Text>
                  </View>
                ) : null}
                {user ? (
                  <View style={styles.sheetRow}>
                    <Ionicons name="navigate-outline" size={16} color={COLORS.TEXT_SECONDARY} />
                    <Text style={styles.sheetText}>{placeDistanceText(selected, user)}</Text>
                  </View>
                ) : null}
                {selected.description ? <Text style={styles.sheetDescription}>{selected.description}</Text> : null}
                <Pressable
                  testID="place-sheet-navigate"
                  accessibilityRole="button"
                  accessibilityLabel={t('places.navigate', 'Navigate')}
                  onPress={() => {
                    // The call receives the place itself, so clearing `selected` on the next line
                    // does not affect it. The sheet closes without waiting for the maps app, and
                    // any alert comes from navigateToPlace afterwards.
                    void navigateToPlace(selected);
                    setSelected(null);
                  }}
                  style={styles.apply}
                >
                  <Text style={styles.applyText}>{t('places.navigate', 'Navigate')}</Text>
                </Pressable>
                <Pressable testID="place-sheet-close" accessibilityRole="button" accessibilityLabel={t('common.close', 'Close')} onPress={() => setSelected(null)} style={styles.closeText}>
                  <Text style={styles.footerText}>{t('common.close', 'Close')}</Text>
                </Pressable>
              </ScrollView>
            </View>
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

/**
 * One header button. The label is both the visible text and the accessible name, so a change to it
 * also changes how screen readers and role queries find the button. Defined outside the screen
 * component to keep one identity between renders; declared inside, it would be remounted on every
 * render.
 */
function ToolButton({ testID, icon, label, onPress }: { testID: string; icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tool}>
      <Ionicons name={icon} size={16} color={COLORS.BASE} />
      <Text style={styles.toolText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Several entries serve more than one place: `apply` also styles the sheet's Navigate button,
 * `addFirst` the retry button, `empty` the position panel and `footerText` the sheet's Close text.
 * In the sheet, `veilTap` fills the space left above the panel, so tapping there closes it, and
 * `maxHeight` keeps some of that space free however long the description is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  body: { flex: 1 },
  searchBox: { marginHorizontal: 16 },
  toolbar: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  tool: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, borderWidth: 1, borderColor: COLORS.BASE, borderRadius: 16, paddingVertical: 6 },
  toolText: { color: COLORS.BASE, fontWeight: '600', flexShrink: 1 },
  list: { padding: 16, gap: 12, flexGrow: 1 },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: 12, padding: 16, ...SHADOWS.SMALL },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitle: { flex: 1 },
  name: { fontSize: 17, fontWeight: '700', color: COLORS.TEXT },
  type: { color: COLORS.TEXT_SECONDARY, marginTop: 2 },
  distance: { backgroundColor: COLORS.EVENTS_LAVENDER, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  distanceText: { color: COLORS.SERVICE_EVENTS, fontSize: 12, fontWeight: '600' },
  address: { marginTop: 8, color: COLORS.TEXT_SECONDARY },
  description: { marginTop: 6, color: COLORS.TEXT },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, borderTopWidth: 1, borderTopColor: COLORS.DIVIDER, paddingTop: 10 },
  footerButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  footerText: { color: COLORS.SERVICE_EVENTS, fontWeight: '600' },
  deleteText: { color: COLORS.ERROR },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { color: COLORS.TEXT_SECONDARY, textAlign: 'center', fontSize: 15 },
  panelTitle: { fontWeight: '700', fontSize: 16, color: COLORS.TEXT, textAlign: 'center' },
  addFirst: { backgroundColor: COLORS.SERVICE_EVENTS, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 10 },
  addFirstText: { color: COLORS.BASE, fontWeight: '600' },
  map: { flex: 1 },
  modalBody: { padding: 16, gap: 10 },
  modalHeading: { fontWeight: '700', color: COLORS.TEXT, marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  apply: { marginTop: 12, backgroundColor: COLORS.SERVICE_EVENTS, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  applyText: { color: COLORS.BASE, fontWeight: '700' },
  veil: { flex: 1, backgroundColor: COLORS.OVERLAY, justifyContent: 'flex-end' },
  veilTap: { flex: 1 },
  sheet: { backgroundColor: COLORS.CARD_BACKGROUND, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, maxHeight: '70%' },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  sheetName: { flex: 1, fontSize: 22, fontWeight: '700', color: COLORS.TEXT },
  typeBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', backgroundColor: COLORS.SERVICE_EVENTS, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginTop: 8 },
  typeBadgeText: { color: COLORS.BASE, fontWeight: '600' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  sheetText: { flex: 1, color: COLORS.TEXT_SECONDARY },
  sheetDescription: { marginTop: 12, backgroundColor: COLORS.BASE_DARK, borderRadius: 8, padding: 12, color: COLORS.TEXT },
  closeText: { alignItems: 'center', paddingVertical: 12 },
});
