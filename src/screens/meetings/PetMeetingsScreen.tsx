// Every pet meeting in two tabs, Upcoming and Past, narrowed to one kind of pet or to the user's
// own meetings, as cards or as pins on a map; join and leave from the cards.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, PanResponder, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import ChoiceChip from '@/components/ChoiceChip';
import { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { Callout, MapView, Marker } from '@/platform/maps';
import { RefreshControl } from '@/platform/refresh';
import {
  listMeetings,
  participantsOf,
  phaseAt,
  pinPoint,
  swipeTarget,
  takesSwipe,
  type ListedMeeting,
  type MeetingTab,
  type PetTypeFilter,
} from '@/services/meetings/petMeetingRules';
import { usePetMeetings } from '@/services/meetings/petMeetingsQueries';
import { COLORS, MEETINGS, SHADOWS } from '@/theme';

import EventCard from './EventCard';
import { useParticipation } from './useParticipation';

/**
 * Stands in for a coordinate the first listed meeting lacks, and for both when the list is empty.
 */
const DEFAULT_CENTRE = { latitude: 48.8566, longitude: 2.3522 };
/**
 * Ten times the span of the details map, because this map has to show several meetings at once.
 */
const MAP_SPAN = 0.1;
/**
 * The order here is the order on screen, and each key is the filter value handed to
 * `listMeetings`. A label is a pair of translation key and English fallback, typed as a tuple so
 * that it can be spread into `t`.
 */
const PET_CHIPS: { key: PetTypeFilter; prefix: string; label: [string, string] }[] = [
  { key: 'all', prefix: '', label: ['pet_meeting.all_pets', 'All Pets'] },
  { key: 'dog', prefix: '🐕 ', label: ['pet_meeting.dog', 'Dog'] },
  { key: 'cat', prefix: '🐈 ', label: ['pet_meeting.cat', 'Cat'] },
  { key: 'bird', prefix: '🦜 ', label: ['pet_meeting.bird', 'Bird'] },
  { key: 'rabbit', prefix: '🐇 ', label: ['pet_meeting.rabbit', 'Rabbit'] },
  { key: 'other', prefix: '', label: ['pet_meeting.other', 'Other'] },
];

/**
 * Two digits for hours and minutes: 9 becomes "09", 14 stays "14".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The day follows the device's language, while the time is always on the 24-hour clock: a start at
 * five past nine in the evening ends in "21:05".
 */
const calloutDate = (start: Date) => `${start.toLocaleDateString(undefined, { month: 'short', day: 'numeric' })} ${pad(start.getHours())}:${pad(start.getMinutes())}`;

/** The map opens at the first meeting; each coordinate falls back on its own when missing or 0. */
function firstRegion(meetings: ListedMeeting[]) {
  // Only the first meeting counts, and the optional chaining lets an empty list through. A first
  // meeting with latitude 45 and no longitude opens the map at 45 and 2.3522.
  const { latitude, longitude } = (meetings[0]?.location ?? {}) as { latitude?: unknown; longitude?: unknown };
  return {
    latitude: typeof latitude === 'number' && latitude !== 0 ? latitude : DEFAULT_CENTRE.latitude,
    longitude: typeof longitude === 'number' && longitude !== 0 ? longitude : DEFAULT_CENTRE.longitude,
    latitudeDelta: MAP_SPAN,
    longitudeDelta: MAP_SPAN,
  };
}

/**
 * One query holds all meetings. Tab, pet type and "mine" are local state that `listMeetings`
 * applies in memory, and the list and the map both draw its result. Changing a tab or a filter
 * also reads the meetings again, and `fullLoad` decides whether that read hides the content behind
 * a spinner.
 */
export default function PetMeetingsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ServicesStackParamList>>();
  const meetings = usePetMeetings();
  // Called without an order, so joins from the cards use the hook's default, 'date-first'.
  const { userId, joinMeeting, leaveMeeting } = useParticipation();
  const [tab, setTab] = useState<MeetingTab>('future');
  const [petType, setPetType] = useState<PetTypeFilter>('all');
  const [mine, setMine] = useState(false);
  const [view, setView] = useState<'list' | 'map'>('list');
  // Tells whether a read under way may replace the content with the spinner. It starts true for
  // the first load and keeps its last value between reads.
  const [fullLoad, setFullLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The window width of the first drawing decides how far a swipe must go.
  const { width } = useWindowDimensions();
  const swipeWidth = useRef(width).current;

  const { refetch } = meetings;
  // A tab change passes true and shows the spinner. A filter change passes false, so the rows stay
  // visible while fresh ones are read. The promise is dropped because a failure shows up in the
  // query state, which the effect below watches.
  const reload = (full: boolean) => {
    setFullLoad(full);
    void refetch();
  };

  // `errorUpdatedAt` is among the dependencies so that a second failed read alerts again. With
  // `isError` alone, true followed by true would not run the effect.
  useEffect(() => {
    if (meetings.isError) showAlert(t('error', 'Error'), t('pet_meeting.fetch_error', 'Failed to fetch event details'));
  }, [meetings.isError, meetings.errorUpdatedAt, t]);

  // Meetings change tabs only at a load: the moment of the last read classifies them.
  const loadedAt = meetings.dataUpdatedAt;
  // The read time is 0 before the first load, so the current time stands in while the data is
  // still an empty list. With a fixed moment in the dependencies, a re-render alone neither
  // recomputes the list nor moves a meeting to the other tab.
  const listed = useMemo(
    () => listMeetings(meetings.data ?? [], { tab, petType, mine }, userId, new Date(loadedAt || Date.now())),
    [meetings.data, tab, petType, mine, userId, loadedAt],
  );

  // Shared by the tab buttons and the swipe. Choosing the open tab does nothing, so a swipe
  // towards it costs no read. A real change reads again, which also renews the moment that sorts
  // meetings into tabs.
  const chooseTab = (next: MeetingTab) => {
    if (next === tab) return;
    setTab(next);
    reload(true);
  };
  // The pan responder is built once and would otherwise keep the `chooseTab` of the first render,
  // where `tab` is 'future'. After moving to 'past', that old function would take a swipe back to
  // 'future' for no change and ignore it. The ref is renewed on every render, so the responder
  // calls the current one.
  const chooseTabRef = useRef(chooseTab);
  chooseTabRef.current = chooseTab;
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // The gesture is claimed on movement and not on touch, so taps still reach the cards and
        // pins, and `takesSwipe` can leave a drag to the list.
        onMoveShouldSetPanResponder: (_e, g) => takesSwipe(g.dx, g.dy),
        onPanResponderRelease: (_e, g) => {
          // No target means the swipe leads nowhere, and the tab stays as it is.
          const target = swipeTarget(g.dx, swipeWidth);
          if (target) chooseTabRef.current(target);
        },
      }),
    [swipeWidth],
  );

  // The pull gesture has its own indicator, driven by `refreshing`. The `finally` ends it whatever
  // the outcome of the read, so the indicator cannot stay on.
  const refresh = async () => {
    setRefreshing(true);
    // Without this, a `fullLoad` left true by a tab change could bring up the full spinner if a
    // fetch were still running once `refreshing` is reset.
    setFullLoad(false);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  };

  const openDetails = (event: ListedMeeting) => navigation.navigate('PetMeetingDetails', { eventId: event.id });
  const openCreate = () => navigation.navigate('CreatePetMeeting');
  // Three cases: with nothing loaded yet the spinner always shows; after a tab change, fetching
  // with `fullLoad` true shows it too; after a filter change or a pull, the content stays. A fetch
  // started elsewhere follows whatever `fullLoad` was last set to.
  const loading = meetings.isPending || (meetings.isFetching && fullLoad && !refreshing);
  const emptyText = tab === 'past' ? t('pet_meeting.no_past_events', 'No past events found') : t('pet_meeting.no_upcoming_events', 'No upcoming events');

  let content;
  if (loading) content = <ScreenLoading testID="loading-spinner" />;
  else if (view === 'list') {
    // The same tab value tells the cards how to present themselves and decides whether the empty
    // list offers to create a meeting, which it does only under Upcoming.
    content = (
      <FlatList
        testID="meetings-list"
        data={listed}
        keyExtractor={(m) => m.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <EventCard
            event={item}
            isParticipating={item.isParticipating}
            isPastTab={tab === 'past'}
            onPress={() => openDetails(item)}
            onJoin={() => void joinMeeting(item.id)}
            onLeave={() => leaveMeeting(item.id)}
          />
        )}
        ListEmptyComponent={
          <View style={styles.empty} testID="meetings-empty">
            <Ionicons name="calendar-outline" size={64} color={COLORS.TEXT_LIGHT} />
            <Text style={styles.emptyText}>{emptyText}</Text>
            {tab === 'future' ? (
              <Pressable testID="meetings-empty-create" accessibilityRole="button" accessibilityLabel={t('pet_meeting.create_event', 'Create Event')} onPress={openCreate} style={styles.emptyButton}>
                <Text style={styles.emptyButtonText}>{t('pet_meeting.create_event', 'Create Event')}</Text>
              </Pressable>
            ) : null}
          </View>
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={COLORS.SERVICE_EVENTS} />}
      />
    );
  } else {
    // The pins use the clock of this render, while the tab uses the moment of the last read. A
    // meeting that starts after the read can therefore turn to the "now" colour without leaving
    // its tab.
    const now = new Date();
    // `initialRegion` is applied only when the map mounts. The key changes with the tab and with
    // each successful read, which mounts a new map centred on the first meeting of the new list. A
    // fixed key would leave the map where it was.
    content = (
      <View style={styles.mapArea}>
        <MapView key={`${tab}-${meetings.dataUpdatedAt}`} testID="meetings-map" style={styles.map} initialRegion={firstRegion(listed)} showsUserLocation>
          {listed.map((event) => {
            // A meeting without a usable point gets no pin but still counts in the pill, which
            // shows the length of the list. The pill may therefore read 5 over 4 pins.
            const at = pinPoint(event);
            if (!at) return null;
            const phase = phaseAt(event, now);
            const pinColor = phase === 'now' ? MEETINGS.now : phase === 'ended' ? MEETINGS.ended : COLORS.PRIMARY;
            return (
              <Marker key={event.id} testID={`meeting-pin-${event.id}`} coordinate={at} title={event.name} pinColor={pinColor} stopPropagation>
                <Callout onPress={() => openDetails(event)}>
                  <View style={styles.callout}>
                    <Text style={styles.calloutName}>{event.name}</Text>
                    {phase === 'now' ? <Text style={styles.calloutNow}>NOW</Text> : null}
                    <Text style={styles.calloutLine}>{calloutDate(event.start)}</Text>
                    <Text style={styles.calloutLine}>{`${participantsOf(event).length} participants`}</Text>
                    <Text style={styles.calloutHint}>Tap for details</Text>
                  </View>
                </Callout>
              </Marker>
            );
          })}
        </MapView>
        <View style={styles.pill} testID="meetings-map-count" pointerEvents="none">
          <Text style={styles.pillText}>
            {`${listed.length} ${tab === 'past' ? t('pet_meeting.past', 'past') : t('pet_meeting.upcoming', 'upcoming')} ${t('events', 'events')}`}
          </Text>
        </View>
        {listed.length === 0 ? (
          <View style={styles.veil} pointerEvents="none">
            <Ionicons name="calendar-outline" size={48} color={MEETINGS.white} />
            <Text style={styles.veilText}>{tab === 'past' ? t('pet_meeting.no_past_events', 'No past events') : emptyText}</Text>
          </View>
        ) : null}
      </View>
    );
  }

  // The swipe handlers sit on the content area alone, so dragging the row of pet chips sideways
  // does not change the tab. The add button comes after the content and is drawn over it.
  return (
    <View style={styles.screen}>
      <ServiceHeader title={t('pet_meeting.title', 'Pet Meetings')} backgroundColor={COLORS.SERVICE_EVENTS} textColor={COLORS.BASE} />
      <View style={styles.controls}>
        <Pressable
          testID="meetings-mine"
          accessibilityRole="switch"
          accessibilityLabel={t('pet_meeting.my_events', 'My Events')}
          accessibilityState={{ checked: mine }}
          onPress={() => {
            // The list narrows at once from the data already held, and the quiet read that follows
            // then brings it up to date.
            setMine((on) => !on);
            reload(false);
          }}
          style={[styles.mine, mine && styles.mineOn]}
        >
          <Ionicons name={mine ? 'checkmark-circle' : 'ellipse-outline'} size={18} color={mine ? MEETINGS.white : COLORS.SERVICE_EVENTS} />
          <Text style={[styles.mineText, mine && styles.mineTextOn]}>{t('pet_meeting.my_events', 'My Events')}</Text>
        </Pressable>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {PET_CHIPS.map((chip) => {
            // The emoji stays outside the translated text, so translations need not carry it.
            const label = `${chip.prefix}${t(...chip.label)}`;
            const chosen = petType === chip.key;
            return (
              <ChoiceChip
                key={chip.key}
                testID={`meetings-type-${chip.key}`}
                label={label}
                chosen={chosen}
                onPress={() => {
                  // Unlike `chooseTab`, pressing the chip already chosen still reads the meetings
                  // again.
                  setPetType(chip.key);
                  reload(false);
                }}
                accent={COLORS.SERVICE_EVENTS}
                background={COLORS.BASE}
                boldWhenChosen
              />
            );
          })}
        </ScrollView>
        <View style={styles.tabs} accessibilityRole="tablist">
          {(['future', 'past'] as const).map((key) => (
            <Pressable
              key={key}
              testID={`meetings-tab-${key}`}
              accessibilityRole="tab"
              accessibilityLabel={key === 'future' ? t('pet_meeting.upcoming', 'Upcoming') : t('pet_meeting.past', 'Past')}
              accessibilityState={{ selected: tab === key }}
              onPress={() => chooseTab(key)}
              style={[styles.tab, tab === key && styles.tabChosen]}
            >
              <Text style={[styles.tabText, tab === key && styles.tabTextChosen]}>
                {key === 'future' ? t('pet_meeting.upcoming', 'Upcoming') : t('pet_meeting.past', 'Past')}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.views}>
          {(['list', 'map'] as const).map((key) => {
            // Switching the view reads nothing, since both draw the same `listed`. Only one of
            // them is mounted at a time, so going back to the map opens it at the first meeting
            // again.
            const label = key === 'list' ? t('pet_meeting.list_view', 'List') : t('pet_meeting.map_view', 'Map');
            const chosen = view === key;
            return (
              <ChoiceChip
                key={key}
                testID={`meetings-view-${key}`}
                label={label}
                chosen={chosen}
                onPress={() => setView(key)}
                accent={COLORS.SERVICE_EVENTS}
                outline={COLORS.SERVICE_EVENTS}
                labelColor={COLORS.SERVICE_EVENTS}
                icon={key === 'list' ? 'list' : 'map'}
                style={styles.viewButton}
              />
            );
          })}
        </View>
      </View>
      <View style={styles.content} {...swipe.panHandlers}>
        {content}
      </View>
      <Pressable testID="meetings-add" accessibilityRole="button" accessibilityLabel={t('pet_meeting.create_event', 'Create Event')} onPress={openCreate} style={styles.fab}>
        <Ionicons name="add" size={30} color={MEETINGS.white} />
      </Pressable>
    </View>
  );
}

/**
 * The add button covers the lowest 80 points (24 from the bottom plus 56 high), so the list's
 * bottom padding of 96 lets the last card scroll 16 clear of it. `flexGrow: 1` on the list
 * stretches its content to full height, which lets the empty state sit in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  controls: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  mine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, borderRadius: 18, borderWidth: 1, borderColor: COLORS.SERVICE_EVENTS, paddingHorizontal: 12, paddingVertical: 6 },
  mineOn: { backgroundColor: COLORS.SERVICE_EVENTS },
  mineText: { color: COLORS.SERVICE_EVENTS, fontWeight: '600' },
  mineTextOn: { color: MEETINGS.white },
  chips: { gap: 8 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabChosen: { borderBottomColor: COLORS.SERVICE_EVENTS },
  tabText: { color: COLORS.TEXT_SECONDARY, fontWeight: '600' },
  tabTextChosen: { color: COLORS.SERVICE_EVENTS },
  views: { flexDirection: 'row', gap: 8 },
  viewButton: { gap: 4, borderRadius: 14, paddingVertical: 4 },
  content: { flex: 1, marginTop: 8 },
  list: { padding: 16, gap: 12, paddingBottom: 96, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 48 },
  emptyText: { color: COLORS.TEXT_SECONDARY, fontSize: 16, textAlign: 'center' },
  emptyButton: { backgroundColor: COLORS.SERVICE_EVENTS, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 10 },
  emptyButtonText: { color: MEETINGS.white, fontWeight: '700' },
  mapArea: { flex: 1 },
  map: { flex: 1 },
  callout: { padding: 8, gap: 2, maxWidth: 220 },
  calloutName: { fontWeight: '700', color: COLORS.TEXT },
  calloutNow: { color: MEETINGS.now, fontWeight: '700' },
  calloutLine: { color: COLORS.TEXT_SECONDARY },
  calloutHint: { color: COLORS.SERVICE_EVENTS, fontStyle: 'italic' },
  pill: { position: 'absolute', top: 12, left: 12, backgroundColor: COLORS.BASE, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4, ...SHADOWS.SMALL },
  pillText: { color: COLORS.TEXT, fontWeight: '600' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: MEETINGS.veil, alignItems: 'center', justifyContent: 'center', gap: 8 },
  veilText: { color: MEETINGS.white, fontSize: 16 },
  fab: { position: 'absolute', right: 20, bottom: 24, width: 56, height: 56, borderRadius: 28, backgroundColor: COLORS.SERVICE_EVENTS, alignItems: 'center', justifyContent: 'center', ...SHADOWS.MEDIUM },
});
