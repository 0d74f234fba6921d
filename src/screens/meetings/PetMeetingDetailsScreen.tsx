// One pet meeting: its start, its place on a map and in an outside maps app, its length and room,
// the participants (the organiser and the user marked), and the join or leave button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MapComponent from '@/components/maps/MapComponent';
import { ScreenLoading } from '@/components/ScreenState';
import UserImage from '@/components/UserImage';
import type { RootStackParamList } from '@/navigation/types';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { openAddressInMaps } from '@/services/location/outsideMaps';
import { capacityOf, isJoinable, participantsOf, remainingSpots, startOf, type PetMeeting } from '@/services/meetings/petMeetingRules';
import type { ParticipantRow } from '@/services/meetings/petMeetings';
import { useParticipantRows, usePetMeeting } from '@/services/meetings/petMeetingsQueries';
import { COLORS, MEETINGS } from '@/theme';

import { useParticipation } from './useParticipation';

/**
 * Degrees, used for both deltas of the region. 0.01 degree of latitude is about 1.1 km, so the map
 * shows the streets around a single meeting point.
 */
const REGION_SPAN = 0.01;

/** The meeting point as a region; none when a coordinate is missing or exactly 0. */
function regionOf(meeting: PetMeeting) {
  // `location` wins as a whole over `coordinates`. The two are never mixed, so a `location`
  // without a latitude gives null even when `coordinates` is complete. The cast to unknown leaves
  // the proof that these are numbers to the checks below.
  const { latitude, longitude } = (meeting.location ?? meeting.coordinates ?? {}) as { latitude?: unknown; longitude?: unknown };
  // Both values must pass together: 48.85 with 2.35 gives a region, while 48.85 with 0 or with the
  // text '2.35' gives null.
  return typeof latitude === 'number' && typeof longitude === 'number' && latitude !== 0 && longitude !== 0
    ? { latitude, longitude, latitudeDelta: REGION_SPAN, longitudeDelta: REGION_SPAN }
    : null;
}

/**
 * The undefined locale makes the text follow the device's language and time zone. A null start is
 * an expected input here, since a meeting may carry no readable date.
 */
const startText = (start: Date | null) =>
  start ? start.toLocaleString(undefined, { weekday: 'long', month: 'long', day: 'numeric', hour: '2-digit', minute: '2-digit' }) : 'Date not specified';

/**
 * The route's event id drives the meeting query, the loaded meeting gives the participant ids, and
 * those ids drive the second query for names and pictures. All hooks run before the early returns,
 * which keeps their order the same on every render. Below the returns the meeting is known to
 * exist, and the remaining values are derived from it afresh each time, with no local state.
 */
export default function PetMeetingDetailsScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // A participant's public profile is a root route over the tabs.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<ServicesStackParamList, 'PetMeetingDetails'>>();
  // Read with optional chaining, so opening the route without params gives undefined, which the
  // loading branch below catches, rather than a crash.
  const eventId = params?.eventId;
  const meetingQuery = usePetMeeting(eventId);
  // Folds "nothing read yet" and "read, but no such meeting" into one null. The query's own status
  // flags tell them apart further down.
  const meeting = meetingQuery.data ?? null;
  // The same order is passed to `startOf` and `isJoinable` below. Keep the three alike, or the
  // start shown here and the start that decides a join could come from different fields of the
  // meeting.
  const { userId, joinMeeting, leaveMeeting } = useParticipation('dateTime-first');
  // An empty list until the meeting arrives, because the participant hook below has to be called
  // on every render, with or without a meeting.
  const ids = meeting ? participantsOf(meeting) : [];
  const rowsQuery = useParticipantRows(eventId, ids, userId);

  // One flag for both queries, so the effect raises a single alert when both fail. If one has
  // already failed, the failure of the other leaves the flag true and raises no second alert.
  const failed = meetingQuery.isError || rowsQuery.isError;
  useEffect(() => {
    if (failed) showAlert(t('error', 'Error'), t('pet_meeting.fetch_error', 'Failed to fetch event details'));
  }, [failed, t]);

  // Built ahead of the returns because the loading, failed and loaded views all show it. The empty
  // view at the end is as wide as the back button's side, which keeps the title centred.
  const header = (
    <View style={styles.header}>
      <Pressable testID="meeting-details-back" accessibilityRole="button" accessibilityLabel={t('common.back', 'Back')} onPress={() => navigation.goBack()} style={styles.headerSide}>
        <Ionicons name="arrow-back" size={24} color={COLORS.TEXT} />
      </Pressable>
      <Text style={styles.headerTitle} role="heading">
        {t('pet_meeting.event_details', 'Event Details')}
      </Text>
      <View style={styles.headerSide} />
    </View>
  );

  // Only a successful read that found nothing may say the event is gone. A missing id or a read
  // still under way gets the spinner, and a failed read passes on to the next line.
  if (!eventId || meetingQuery.isPending || (meetingQuery.isSuccess && !meeting)) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        {header}
        {meetingQuery.isSuccess && !meeting ? (
          <Text style={styles.missing}>{t('pet_meeting.not_found', 'This event no longer exists')}</Text>
        ) : (
          <ScreenLoading />
        )}
      </View>
    );
  }
  // Reached when the read failed and no earlier data is held: the alert has told the failure, so
  // only the way back is drawn. If a later read fails while data is held, the meeting stays on
  // screen. This line also narrows `meeting` to non-null for the rest.
  if (!meeting) return <View style={[styles.screen, { paddingTop: insets.top }]}>{header}</View>;

  const start = startOf(meeting, 'dateTime-first');
  // Means "cannot be joined now", measured against the clock at each render. The panel at the
  // bottom uses `start` to choose between "has ended" and "date not specified".
  const past = !isJoinable(meeting, new Date(), 'dateTime-first');
  // Taken from the ids on the meeting rather than from the participant rows, so the button offers
  // the right action even while the rows are loading or have failed.
  const taking = !!userId && ids.includes(userId);
  const region = regionOf(meeting);
  const capacity = capacityOf(meeting);
  // Only feeds the text beside the participants' title, which is hidden when the capacity is null.
  // At 0 spots the join button stays, and `joinMeeting` reports a full meeting itself.
  const spots = remainingSpots(meeting);
  const rows: ParticipantRow[] = rowsQuery.data ?? [];
  // A duration of 0 counts as not given, as does one that is not a number: 45 reads "45 min", 0
  // reads "Duration not specified".
  const hasDuration = typeof meeting.duration === 'number' && meeting.duration !== 0;

  // Declared after the guards so that it can compare each row with `meeting.createdBy` without a
  // null check. The organiser's badge and the "You" mark are independent, so one row can carry
  // both.
  const renderParticipant = (row: ParticipantRow) => {
    // An empty id or the id 'unknown' has no profile to open. The same flag disables the press and
    // hides the chevron, so a row never looks tappable when it is not.
    const tappable = !!row.id && row.id !== 'unknown';
    return (
      <Pressable
        key={row.id}
        testID={`participant-${row.id}`}
        accessibilityRole="button"
        accessibilityLabel={row.displayName}
        disabled={!tappable}
        onPress={() => navigation.navigate('ProfileView', { userId: row.id })}
        style={styles.participant}
      >
        <UserImage user={row} size="small" />
        <View style={styles.participantText}>
          <Text style={styles.participantName} numberOfLines={1}>
            {row.displayName || t('pet_meeting.unknown_user', 'Unknown User')}
            {row.isCurrentUser ? <Text style={styles.you}>{` (${t('pet_meeting.you', 'You')})`}</Text> : null}
          </Text>
          {row.id === meeting.createdBy ? (
            <View style={styles.organizer}>
              <Text style={styles.organizerText}>{t('pet_meeting.organizer', 'Organizer')}</Text>
            </View>
          ) : null}
        </View>
        {tappable ? <Ionicons name="chevron-forward" size={18} color={COLORS.TEXT_LIGHT} /> : null}
      </Pressable>
    );
  };

  // The bottom padding adds the device's inset to a fixed 24, so an inset of 34 gives 58 and the
  // button can scroll clear of the system bar. A null region goes to the map both as its region
  // and as its marker.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      {header}
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        <Text style={styles.name}>{meeting.name}</Text>
        <View style={styles.row}>
          <Ionicons name="calendar" size={18} color={COLORS.PRIMARY} />
          <Text style={styles.rowText} testID="meeting-details-start">
            {startText(start)}
          </Text>
        </View>
        <MapComponent region={region} markerCoordinate={region} markerTitle={meeting.name} loading={false} zoomEnabled={false} height={200} testID="meeting-details-map" />
        <Pressable
          testID="meeting-details-address"
          accessibilityRole="link"
          accessibilityLabel={meeting.address ?? ''}
          onPress={() => void openAddressInMaps(meeting.address ?? '')}
          style={styles.row}
        >
          <Ionicons name="location" size={18} color={COLORS.PRIMARY} />
          <Text style={[styles.rowText, styles.link]}>{meeting.address}</Text>
          <Ionicons name="open-outline" size={16} color={COLORS.PRIMARY} />
        </Pressable>
        <View style={styles.row}>
          <Ionicons name="time" size={18} color={COLORS.PRIMARY} />
          <Text style={styles.rowText}>
            {hasDuration ? `${meeting.duration as number} ${t('pet_meeting.minutes', 'min')}` : t('pet_meeting.duration_not_specified', 'Duration not specified')}
          </Text>
        </View>

        <View style={styles.participantsHead}>
          <Text style={styles.sectionTitle}>{t('pet_meeting.participants', 'Participants')}</Text>
          <View style={styles.countBadge}>
            <Text style={styles.countText} testID="meeting-details-count">
              {rows.length}
            </Text>
          </View>
          <View style={styles.grow} />
          {capacity !== null ? (
            <Text style={styles.spots} testID="meeting-details-spots">
              {spots === 0 ? t('pet_meeting.no_spots_left', 'No spots left') : t('pet_meeting.spots_left', '{{count}} spots left', { count: spots ?? 0 })}
            </Text>
          ) : null}
        </View>
        {rows.length ? rows.map(renderParticipant) : <Text style={styles.rowText}>{t('pet_meeting.no_participants', 'No participants yet')}</Text>}

        {past ? (
          <View style={styles.ended} testID="meeting-details-ended">
            <Ionicons name="time-outline" size={18} color={COLORS.TEXT_SECONDARY} />
            <Text style={styles.rowText}>{start ? t('pet_meeting.event_ended', 'This event has ended') : t('pet_meeting.no_date', 'Event date not specified')}</Text>
          </View>
        ) : (
          <Pressable
            testID="meeting-details-toggle"
            accessibilityRole="button"
            accessibilityLabel={taking ? t('pet_meeting.leave_event', 'Cancel Join') : t('pet_meeting.join_event', 'Join Meeting')}
            onPress={() => (taking ? leaveMeeting(meeting.id) : void joinMeeting(meeting.id))}
            style={[styles.toggle, { backgroundColor: taking ? MEETINGS.leave : COLORS.PRIMARY }]}
          >
            <Text style={styles.toggleText}>{taking ? t('pet_meeting.leave_event', 'Cancel Join') : t('pet_meeting.join_event', 'Join Meeting')}</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The badge is 24 high with a radius of 12 and at least 24 wide, so one digit sits in a circle and
 * longer counts stretch it into a pill. `grow` takes the free width and pushes the spots text to
 * the right edge. `minWidth: 0` lets a long participant name shrink and be cut to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, backgroundColor: COLORS.BASE },
  headerSide: { width: 40, alignItems: 'flex-start' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: COLORS.TEXT },
  missing: { padding: 24, textAlign: 'center', color: COLORS.TEXT_SECONDARY },
  body: { padding: 16, gap: 12 },
  name: { fontSize: 24, fontWeight: '700', color: COLORS.TEXT },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { flexShrink: 1, color: COLORS.TEXT_SECONDARY, fontSize: 15 },
  link: { color: COLORS.PRIMARY },
  participantsHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: COLORS.TEXT },
  countBadge: { minWidth: 24, height: 24, borderRadius: 12, backgroundColor: COLORS.PRIMARY, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  countText: { color: MEETINGS.white, fontWeight: '700' },
  grow: { flex: 1 },
  spots: { color: COLORS.TEXT_SECONDARY },
  participant: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  participantText: { flex: 1, minWidth: 0, gap: 2 },
  participantName: { fontSize: 15, color: COLORS.TEXT, fontWeight: '600' },
  you: { fontStyle: 'italic', fontWeight: '400' },
  organizer: { alignSelf: 'flex-start', backgroundColor: COLORS.PRIMARY, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  organizerText: { color: MEETINGS.white, fontSize: 12, fontWeight: '600' },
  ended: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: MEETINGS.endedSurface, borderRadius: 10, padding: 12, marginTop: 8 },
  toggle: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 8 },
  toggleText: { color: MEETINGS.white, fontSize: 16, fontWeight: '700' },
});
