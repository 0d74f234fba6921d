// Neighbours who offered to help with pets, within a chosen radius of the phone, nearest first, on a
// list or a map. Helpers are placed at their privacy-shifted home area, never an exact address.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import ChoiceChip, { type ChoiceChipProps } from '@/components/ChoiceChip';
import { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { Circle, MapView, Marker, type Region } from '@/platform/maps';
import {
  DEFAULT_RADIUS_KM,
  initialOf,
  regionAround,
  SEARCH_RADII_KM,
  type AnimalKey,
  type NeighborHelper,
} from '@/services/neighbors/neighborHelpLogic';
import { useHelperSearch } from '@/services/neighbors/neighborHelpQueries';
import { COLORS, NEIGHBORS, SHADOWS } from '@/theme';

import AnimalIcon from './AnimalIcon';


/**
 * Order here is the order of the chips on screen. The key is what goes to the search, the label is
 * only shown.
 */
const FILTERS: { key: AnimalKey; label: string }[] = [
  { key: 'dog', label: 'Dogs' },
  { key: 'cat', label: 'Cats' },
  { key: 'other', label: 'Other' },
];

/**
 * Narrower than AnimalKey: the request form offers two choices, while the search filter above has
 * three. Widening it also means extending the chip list and the two-way label in the form.
 */
type RequestAnimal = 'dog' | 'cat';
/**
 * What the form holds while it is being filled in. Dates and notes are free text, checked only for
 * being empty.
 */
interface HelpRequest {
  animal: RequestAnimal;
  dates: string;
  notes: string;
}

/**
 * Holds the search choices and hands them to useHelperSearch, whose results feed both the list and
 * the map, so switching views changes only the drawing and not the search. Tapping a list card
 * opens the helper directly; on the map a marker first selects one, and the preview then opens it.
 * The request form is separate from all this and keeps its own state. Position and centre come
 * from the search too, so the map has to wait for them.
 */
export default function NeighborPetHelpScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'NeighborPetHelp'>['navigation']>();
  const [viewMode, setViewMode] = useState<'list' | 'map'>('list');
  const [radiusKm, setRadiusKm] = useState<number>(DEFAULT_RADIUS_KM);
  // Null means no animal filter; at most one can be chosen at a time.
  const [animal, setAnimal] = useState<AnimalKey | null>(null);
  // Used by the map alone, but kept here and not in the map branch, so a selection outlives a
  // switch to the list and back.
  const [selected, setSelected] = useState<NeighborHelper | null>(null);
  const [requestOpen, setRequestOpen] = useState(false);
  // Starting on 'dog' means the animal always has a value, which is why submitRequest checks just
  // the two text fields.
  const [request, setRequest] = useState<HelpRequest>({ animal: 'dog', dates: '', notes: '' });
  // Both choices are arguments of the search, so a tap on a radius or filter chip needs no
  // separate call to search again.
  const search = useHelperSearch(radiusKm, animal);
  const { helpers, position, centre } = search;

  // Remembers which refusal was last announced by its search.at value. A ref is enough, as nothing
  // on screen depends on it and changing it must not cause a render.
  const refusalShown = useRef(0);
  useEffect(() => {
    // Comparing at tells a new refusal from a render with the old one. If at is 1000, the alert
    // shows and 1000 is stored; the effect running again with 1000 stays silent, while a later
    // denied search with 2000 alerts once more.
    if (search.latest?.status !== 'denied' || refusalShown.current === search.at) return;
    refusalShown.current = search.at;
    showAlert('Permission denied', 'Location permission is required.');
  }, [search.latest, search.at]);

  // A selected helper that the latest results no longer hold is let go.
  useEffect(() => {
    // Compares ids, not objects, because a new search may return the same helper as a new object.
    // Without this step a smaller radius could leave the preview open for a helper who has no
    // marker. Setting null runs the effect once more, and it then stops at the first test.
    if (selected && !helpers.some((h) => h.id === selected.id)) setSelected(null);
  }, [helpers, selected]);

  // Kept between renders so that unrelated changes, such as each letter typed into the request
  // form, don't give the map a new region object. It is rebuilt when the centre or the radius
  // changes, and stays undefined until there is a centre.
  const region = useMemo<Region | undefined>(() => (centre ? regionAround(centre, radiusKm) : undefined), [centre, radiusKm]);

  // Sends the distance along with the id, since the detail screen takes it from the route first.
  // The list cards and the map preview both go through here.
  const openHelper = (helper: NeighborHelper) => navigation.navigate('NeighborHelpDetail', { helperId: helper.id, distance: helper.distance });
  // Works as a toggle with a single choice: from null, a tap on 'dog' gives 'dog', a tap on 'cat'
  // then gives 'cat', and a second tap on 'cat' returns to null and all animals.
  const chooseAnimal = (key: AnimalKey) => setAnimal((current) => (current === key ? null : key));

  const submitRequest = () => {
    // Returns before the form is closed, so the user can fill in the missing field with the rest
    // of the text still in place.
    if (!request.dates || !request.notes) {
      showAlert('Missing Info', 'Please fill in date and notes.');
      return;
    }
    // Closing hides the form but does not clear request, so the text is there again when it is
    // reopened; the cancel button behaves the same way.
    setRequestOpen(false);
    // Requests are not stored or delivered anywhere, so the user is told so, and where help is found.
    showAlert(
      t('request.not_sent', 'Request not sent'),
      t(
        'request.not_sent_desc',
        'Help requests are not shared with neighbors yet, so this request was not sent to anyone. Contact a helper from the list to ask for help.',
      ),
      [{ text: 'OK' }],
    );
  };

  // Draws one list card. The name may be empty, so the spoken label puts '?' in its place, and the
  // bio has a fallback sentence. The item id is part of the test ids, which keeps them distinct
  // from card to card.
  const renderHelperItem = ({ item }: { item: NeighborHelper }) => (
    <Pressable
      testID={`neighbor-card-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.name || '?'}, ${item.distance} km away`}
      onPress={() => openHelper(item)}
      style={styles.card}
    >
      <View style={styles.cardTop}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initialOf(item.name)}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
          <Text style={styles.distance} testID={`neighbor-card-distance-${item.id}`}>
            {item.distance} km away
          </Text>
        </View>
        <View style={styles.available}>
          <View style={styles.availableDot} />
          <Text style={styles.availableText}>Available</Text>
        </View>
      </View>
      <Text style={styles.bio} numberOfLines={2}>
        {item.bio || 'No bio provided.'}
      </Text>
      <View style={styles.animals}>
        {item.acceptedAnimals?.dog ? <AnimalIcon animal="dog" size={16} color={NEIGHBORS.accent} testID={`neighbor-card-dog-${item.id}`} /> : null}
        {item.acceptedAnimals?.cat ? <AnimalIcon animal="cat" size={16} color={NEIGHBORS.accent} testID={`neighbor-card-cat-${item.id}`} /> : null}
      </View>
    </Pressable>
  );

  // The order of the branches matters: loading comes first and covers both views, then the list,
  // which needs no position, and last the map, which does.
  let content;
  if (search.loading) {
    content = (
      <ScreenLoading testID="neighbor-search-loading" color={NEIGHBORS.accent} style={styles.centre} />
    );
  } else if (viewMode === 'list') {
    // An empty result is handled by the list itself through ListEmptyComponent, so helpers can be
    // passed on as it is, with no separate branch.
    content = (
      <FlatList
        testID="neighbor-list"
        data={helpers}
        keyExtractor={(h) => h.id}
        renderItem={renderHelperItem}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <Text style={styles.empty} testID="neighbor-list-empty">
            No neighbors found nearby.
          </Text>
        }
      />
    );
  } else if (!region || !position) {
    // The map needs both values: region for what it shows, position for the circle and the user's
    // own marker. This test also narrows the types, so the branch below can use them without
    // further checks.
    content = (
      <View style={styles.centre}>
        <Text style={styles.empty}>Loading Map...</Text>
      </View>
    );
  } else {
    // A tap on the bare map clears the selection and a tap on a marker sets it. stopPropagation on
    // the markers keeps one tap from doing both, which would close the preview as it opens. The
    // circle takes metres while the chips work in kilometres, so a radius of 5 becomes 5000. The
    // preview lies outside MapView, as a sibling placed over it.
    content = (
      <View style={styles.grow}>
        <MapView testID="neighbor-map" style={styles.grow} region={region} onPress={() => setSelected(null)}>
          <Circle
            testID="neighbor-radius"
            center={position}
            radius={radiusKm * 1000}
            strokeColor={NEIGHBORS.radiusStroke}
            fillColor={NEIGHBORS.radiusFill}
            strokeWidth={1}
          />
          <Marker testID="neighbor-you-marker" coordinate={position} title="You">
            <View style={styles.youDot} />
          </Marker>
          {helpers.map((helper) => {
            // Compared by id, so the marker stays highlighted when a new search returns the
            // selected helper as a different object.
            const chosen = selected?.id === helper.id;
            return (
              <Marker
                key={helper.id}
                testID={`neighbor-marker-${helper.id}`}
                accessibilityLabel={helper.name || 'Neighbor helper'}
                coordinate={helper.displayLocation}
                stopPropagation
                onPress={() => setSelected(helper)}
              >
                <View style={[styles.marker, chosen && styles.markerChosen]}>
                  <Ionicons name="paw" size={16} color={COLORS.BASE} />
                </View>
              </Marker>
            );
          })}
        </MapView>
        {selected ? (
          <Pressable
            testID="neighbor-preview"
            accessibilityRole="button"
            accessibilityLabel={`${selected.name || '?'}, ${selected.distance} km away`}
            onPress={() => openHelper(selected)}
            style={styles.preview}
          >
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{initialOf(selected.name)}</Text>
            </View>
            <View style={styles.grow}>
              <Text style={styles.name} numberOfLines={1}>
                {selected.name}
              </Text>
              <Text style={styles.distance}>{selected.distance} km away</Text>
              <Text style={styles.bio} numberOfLines={1}>
                {selected.bio}
              </Text>
            </View>
            <Ionicons name="chevron-forward" size={20} color={COLORS.TEXT_LIGHT} />
          </Pressable>
        ) : null}
      </View>
    );
  }

  // The header, both chip bars and the request button are drawn around content whatever branch was
  // taken, so the radius, filter and view can still be changed while a search is loading or has
  // found nobody. The toggle's icon and spoken label name the view a tap leads to, not the current
  // one. The form updates request through functions of the previous state, so changing one field
  // keeps the other two.
  return (
    <View style={styles.screen} testID="neighbor-search-screen">
      <ServiceHeader
        title={t('neighbor_help.find_help', 'Find Neighbor Help')}
        backgroundColor={NEIGHBORS.accent}
        textColor={COLORS.BASE}
        rightComponent={
          <Pressable
            testID="neighbor-view-toggle"
            accessibilityRole="button"
            accessibilityLabel={viewMode === 'list' ? 'Map' : 'List'}
            onPress={() => setViewMode((mode) => (mode === 'list' ? 'map' : 'list'))}
            style={styles.toggle}
          >
            <Ionicons name={viewMode === 'list' ? 'map' : 'list'} size={22} color={COLORS.BASE} />
          </Pressable>
        }
      />

      <View style={styles.bar}>
        <View style={styles.chips}>
          {FILTERS.map(({ key, label }) => (
            <Chip key={key} testID={`neighbor-filter-${key}`} label={label} chosen={animal === key} onPress={() => chooseAnimal(key)} />
          ))}
        </View>
        <Text style={styles.count} testID="neighbor-count">
          {helpers.length} found
        </Text>
      </View>
      <View style={[styles.bar, styles.radiusBar]}>
        <Text style={styles.radiusLabel}>Radius:</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {SEARCH_RADII_KM.map((km) => (
            <Chip key={km} testID={`neighbor-radius-${km}`} label={`${km}km`} chosen={radiusKm === km} onPress={() => setRadiusKm(km)} />
          ))}
        </ScrollView>
      </View>

      <View style={styles.grow}>{content}</View>

      <Pressable
        testID="neighbor-request-help"
        accessibilityRole="button"
        accessibilityLabel="Request Help"
        onPress={() => setRequestOpen(true)}
        // On the map the button keeps clear of the map's own controls at the lower right.
        style={[styles.fab, viewMode === 'map' && styles.fabOnMap]}
      >
        <Ionicons name="add" size={22} color={COLORS.BASE} />
        <Text style={styles.fabText}>Request Help</Text>
      </Pressable>

      <Modal visible={requestOpen} transparent animationType="slide" onRequestClose={() => setRequestOpen(false)}>
        <View style={styles.veil}>
          <View style={styles.sheet} testID="neighbor-request-form">
            <Text style={styles.sheetTitle}>Create Help Request</Text>
            <Text style={styles.label}>Animal Type</Text>
            <View style={styles.chips}>
              {(['dog', 'cat'] as const).map((key) => (
                <Chip
                  key={key}
                  testID={`neighbor-request-${key}`}
                  label={key === 'dog' ? 'Dog' : 'Cat'}
                  chosen={request.animal === key}
                  onPress={() => setRequest((r) => ({ ...r, animal: key }))}
                />
              ))}
            </View>
            <Text style={styles.label}>Dates/Time</Text>
            <TextInput
              testID="neighbor-request-dates"
              accessibilityLabel="Dates/Time"
              style={styles.input}
              value={request.dates}
              onChangeText={(dates) => setRequest((r) => ({ ...r, dates }))}
              placeholder="e.g. This weekend, Sat-Sun"
              placeholderTextColor={COLORS.TEXT_LIGHT}
            />
            <Text style={styles.label}>Notes</Text>
            <TextInput
              testID="neighbor-request-notes"
              accessibilityLabel="Notes"
              style={[styles.input, styles.notes]}
              value={request.notes}
              onChangeText={(notes) => setRequest((r) => ({ ...r, notes }))}
              placeholder="Describe what you need..."
              placeholderTextColor={COLORS.TEXT_LIGHT}
              multiline
              textAlignVertical="top"
            />
            <View style={styles.sheetButtons}>
              <Pressable testID="neighbor-request-cancel" accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => setRequestOpen(false)} style={styles.cancel}>
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
              <Pressable testID="neighbor-request-submit" accessibilityRole="button" accessibilityLabel="Post Request" onPress={submitRequest} style={styles.post}>
                <Text style={styles.postText}>Post Request</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Fixes one look for the animal filters, the radius choices and the form's animal choice. Pick
 * limits callers to four props, so the styling can't differ between the three places.
 */
function Chip(props: Pick<ChoiceChipProps, 'testID' | 'label' | 'chosen' | 'onPress'>) {
  return <ChoiceChip {...props} background={COLORS.BASE} textSize={13} boldWhenChosen />;
}

/**
 * Several numbers depend on each other. The request button floats 20 above the bottom, so the list
 * ends with 96 of padding to let its last card scroll clear, and the map preview sits at 80 to
 * stay above the button. fabOnMap must set right to 'auto' as well as left to 16; with the base
 * right of 16 still in force, the button would stretch across the screen. Avatars and markers stay
 * round because each radius is half the themed size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  toggle: { padding: 6 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingHorizontal: 16, paddingTop: 10 },
  radiusBar: { justifyContent: 'flex-start', paddingBottom: 10 },
  radiusLabel: { fontWeight: '600', color: COLORS.TEXT },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  count: { color: COLORS.TEXT_SECONDARY, fontWeight: '600' },
  list: { padding: 16, paddingBottom: 96, gap: 12, flexGrow: 1 },
  empty: { color: COLORS.TEXT_SECONDARY, textAlign: 'center', marginTop: 40, fontSize: 15 },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: 12, padding: 14, gap: 8, ...SHADOWS.SMALL },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: NEIGHBORS.avatar,
    height: NEIGHBORS.avatar,
    borderRadius: NEIGHBORS.avatar / 2,
    backgroundColor: NEIGHBORS.accentSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 20, fontWeight: '700', color: NEIGHBORS.accent },
  name: { fontSize: 16, fontWeight: '700', color: COLORS.TEXT },
  distance: { color: COLORS.TEXT_SECONDARY, fontSize: 13 },
  available: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: NEIGHBORS.accentSurface, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  availableDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: NEIGHBORS.availableDot },
  availableText: { color: NEIGHBORS.accent, fontSize: 12, fontWeight: '600' },
  bio: { color: COLORS.TEXT, fontSize: 14 },
  animals: { flexDirection: 'row', gap: 10 },
  youDot: { width: 16, height: 16, borderRadius: 8, backgroundColor: NEIGHBORS.youDot, borderWidth: 3, borderColor: COLORS.BASE },
  marker: {
    width: NEIGHBORS.markerSize,
    height: NEIGHBORS.markerSize,
    borderRadius: NEIGHBORS.markerSize / 2,
    backgroundColor: NEIGHBORS.marker,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: COLORS.BASE,
  },
  markerChosen: { backgroundColor: NEIGHBORS.markerSelected, transform: [{ scale: 1.1 }] },
  preview: {
    position: 'absolute',
    left: 16,
    right: 64,
    bottom: 80,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: 12,
    padding: 12,
    ...SHADOWS.MEDIUM,
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: NEIGHBORS.accent,
    borderRadius: 28,
    paddingHorizontal: 18,
    paddingVertical: 12,
    ...SHADOWS.MEDIUM,
  },
  fabOnMap: { right: 'auto', left: 16 },
  fabText: { color: COLORS.BASE, fontWeight: '700' },
  veil: { flex: 1, backgroundColor: COLORS.OVERLAY, justifyContent: 'flex-end' },
  sheet: { backgroundColor: COLORS.CARD_BACKGROUND, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 8 },
  sheetTitle: { fontSize: 20, fontWeight: '700', color: COLORS.TEXT, marginBottom: 4 },
  label: { fontWeight: '600', color: COLORS.TEXT, marginTop: 6 },
  input: { borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, color: COLORS.TEXT },
  notes: { minHeight: 80 },
  sheetButtons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  cancel: { flex: 1, borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  cancelText: { color: COLORS.TEXT, fontWeight: '600' },
  post: { flex: 1, backgroundColor: NEIGHBORS.accent, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  postText: { color: COLORS.BASE, fontWeight: '700' },
});
