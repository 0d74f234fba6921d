// The user's appointments one status at a time: a vet sees those addressed to them, anyone else those
// they booked. Four segments carry their counts; a card opens the appointment. It only reads.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import { RefreshControl } from '@/platform/refresh';
import {
  listedDateLine,
  listedSubtitle,
  listedTitle,
  segmentLabel,
  STATUS_SEGMENTS,
  type ListedAppointment,
  type StatusSegment,
} from '@/services/vets/appointmentsByStatus';
import { useVetTest } from '@/services/vets/appointmentsQueries';
import { useAppointmentsByStatus, useStatusCounts } from '@/services/vets/appointmentScheduleQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SCHEDULE, SIZES, tint } from '@/theme';

/** The pill's colour: amber pending, green confirmed, red rejected, blue for anything else. */
export function pillColor(status: unknown): string {
  // The comparisons are exact, so "Pending" with a capital, null or a missing status all fall
  // through to the last colour. The parameter is unknown so that a stored value can be passed in
  // unchecked.
  if (status === 'pending') return SCHEDULE.pendingPill;
  if (status === 'confirmed') return COLORS.SUCCESS;
  if (status === 'rejected') return COLORS.DANGER;
  return COLORS.INFO;
}

/**
 * One row of the list. asVet reaches only the title, which depends on who is looking; subtitle,
 * date and status are the same for both sides.
 */
function ListedCard({ appointment, asVet, onPress }: { appointment: ListedAppointment; asVet: boolean; onPress: () => void }) {
  const title = listedTitle(appointment, asVet);
  // May come out empty, in which case the line is dropped rather than leaving a gap in the card.
  const subtitle = listedSubtitle(appointment);
  // Taken from the raw status, before it is put in capitals below; the capitalised text would
  // match none of the cases in pillColor.
  const color = pillColor(appointment.status);
  // A missing status becomes empty text, and String covers values that are not text, on which
  // toUpperCase would throw. "pending" is shown as "PENDING".
  const status = String(appointment.status ?? '').toUpperCase();
  // A single colour serves the pill's border, its text and, at reduced opacity, its fill, so a new
  // status needs a change in pillColor only. The accessibility label joins title and status,
  // because the label stands in for the texts inside the card.
  return (
    <Pressable testID={`listed-appointment-${appointment.id}`} accessibilityRole="button" accessibilityLabel={`${title}, ${status}`} onPress={onPress} style={styles.card}>
      <View style={styles.cardText}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {!!subtitle && (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        )}
        <Text testID={`listed-appointment-${appointment.id}-date`} style={styles.dateLine}>
          {listedDateLine(appointment)}
        </Text>
      </View>
      <View testID={`listed-appointment-${appointment.id}-pill`} style={[styles.pill, { borderColor: color, backgroundColor: tint(color, SCHEDULE.pillFillOpacity) }]}>
        <Text style={[styles.pillText, { color }]}>{status}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Works in steps: the user id leads to the role, and the role lets both the list query and the
 * counts query start. Choosing a segment changes only the status passed to the list query; the
 * counts cover the segments together and do not depend on the choice.
 */
export default function AllAppointmentsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ServicesStackParamList>>();
  const uid = useSignedInUserId();
  // isVet means something only once ready is true. Before that it must not be used to pick a query
  // or a title.
  const { isVet, ready } = useVetTest(uid);
  // The screen opens on pending appointments. The choice lives in this component and survives the
  // loading view, since that view is returned from the same mounted component.
  const [status, setStatus] = useState<StatusSegment>('pending');
  // Tracks a pull by the user, so loading another segment does not show the pull indicator.
  const [pulled, setPulled] = useState(false);
  // The role decides which field the queries filter on, so nothing is read before it is known.
  const list = useAppointmentsByStatus(uid, isVet, status, ready);
  // Read separately from the list and left out of the loading test below, so slow counts do not
  // hold back the appointments.
  const counts = useStatusCounts(uid, isVet, ready);

  // Only the refetch functions are taken out, so onRefresh can depend on them rather than on the
  // whole query results, which change as data and flags change.
  const { refetch: refetchList } = list;
  const { refetch: refetchCounts } = counts;
  // Reads counts and list together, since a status changed elsewhere affects both and refreshing
  // one alone could leave a segment's number at odds with its rows. The indicator follows the list
  // only, and finally clears it whether that read succeeds or fails.
  const onRefresh = useCallback(() => {
    setPulled(true);
    void refetchCounts();
    void refetchList().finally(() => setPulled(false));
  }, [refetchCounts, refetchList]);

  // Memoised so the list gets the same function between renders. isVet is a dependency because the
  // card titles change with the role, and a stale callback would keep the wrong ones.
  const renderItem: ListRenderItem<ListedAppointment> = useCallback(
    ({ item }) => <ListedCard appointment={item} asVet={isVet} onPress={() => navigation.navigate('AppointmentDetails', { appointmentId: item.id })} />,
    [isVet, navigation],
  );

  // Waits for user, role and list in turn. The test comes after all the hooks so their order never
  // changes. A segment whose list is still pending brings the loading view back in place of the
  // whole screen, segments included.
  if (!uid || !ready || list.isPending) {
    return (
      <ScreenLoading testID="all-appointments-loading" color={COLORS.SERVICE_VET} text={t('common.loading', 'Loading...')} style={styles.center} textStyle={styles.muted} />
    );
  }

  // Once loading is over, missing list data is treated as an empty list, so the empty text appears
  // instead of FlatList receiving undefined.
  return (
    <View testID="all-appointments-screen" style={styles.screen}>
      <ServiceHeader title={t('services.all_appointments', 'All Appointments')} backgroundColor={COLORS.SERVICE_VET} textColor={COLORS.BASE} />
      <View style={styles.segments} accessibilityRole="tablist">
        {STATUS_SEGMENTS.map((segment) => {
          const chosen = segment === status;
          // The count is undefined until the counts query has data, and segmentLabel is given it
          // as it is, so the segments can be drawn and pressed before the numbers arrive.
          const label = segmentLabel(segment, counts.data?.[segment]);
          // The segments behave as tabs, with exactly one selected at a time. Pressing the chosen
          // one sets the same value again, which leaves the state and the query unchanged.
          return (
            <Pressable
              key={segment}
              testID={`status-segment-${segment}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              onPress={() => setStatus(segment)}
              style={[styles.segment, chosen && styles.segmentChosen]}
            >
              <Text style={[styles.segmentText, chosen && styles.segmentTextChosen]} numberOfLines={2}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        testID="all-appointments-list"
        data={list.data ?? []}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ListEmptyComponent={<Text style={[styles.muted, styles.empty]}>{t('services.no_appointments', 'No appointments')}</Text>}
        refreshControl={<RefreshControl refreshing={pulled} onRefresh={onRefresh} tintColor={COLORS.SERVICE_VET} />}
      />
    </View>
  );
}

/**
 * overflow hidden clips the chosen segment's fill to the rounded frame; without it, square corners
 * would stick out at both ends. On a card, cardText takes the free width and its zero minimum lets
 * long titles shrink, so they are cut off instead of pushing the pill out. flexGrow makes the
 * content fill the height even when there are few rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base, backgroundColor: COLORS.BACKGROUND },
  segments: {
    flexDirection: 'row',
    margin: SIZES.base * 2,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderColor: COLORS.SERVICE_VET,
    overflow: 'hidden',
    backgroundColor: COLORS.CARD_BACKGROUND,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SIZES.base, paddingHorizontal: 2 },
  segmentChosen: { backgroundColor: COLORS.SERVICE_VET },
  // A long word and a count of two digits wrap onto a second line rather than losing the count.
  segmentText: { fontSize: SIZES.h5, fontWeight: '600', color: COLORS.TEXT, textAlign: 'center' },
  segmentTextChosen: { color: COLORS.BASE },
  content: { paddingHorizontal: SIZES.base * 2, paddingBottom: SIZES.padding * 2, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 1.5,
    marginBottom: SIZES.base,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.BORDER,
  },
  cardText: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  subtitle: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  dateLine: { fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT },
  pill: { borderWidth: 1, borderRadius: SIZES.radius, paddingHorizontal: SIZES.base, paddingVertical: 2 },
  pillText: { fontSize: SIZES.h5, fontWeight: 'bold' },
  muted: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  empty: { marginTop: SIZES.padding },
});
