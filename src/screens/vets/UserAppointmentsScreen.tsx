// The appointments the signed-in owner booked: upcoming ones on Current, the rest on Past with "Book Again".
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import ScreenState, { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import type { ServicesScreenProps, ServicesStackParamList } from '@/navigation/tabTypes';
import { splitCurrentAndPast, type StoredAppointment } from '@/services/vets/appointmentLists';
import { statusOf } from '@/services/vets/appointments';
import { formatShortDate, formatTime12, toDate } from '@/services/dateFormat';
import { useUserAppointments } from '@/services/vets/appointmentsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { BOOKING, COLORS, SHADOWS, SIZES } from '@/theme';

import { PagerTabs, TabPager, type PagerTab } from './TabPager';

/**
 * Loads the owner's appointments, divides them into two lists against the present time and shows
 * each list as a page of a pager. `page` is the state that tabs and pager share: a tapped tab and
 * a settled swipe both set it, and both views follow it. Data runs one way, from the query through
 * the split to `renderPage` and its rows, while rows report taps through callbacks that navigate.
 * The query is fetched again on focus, on a pull and on Retry. The keys in this type link `TABS`,
 * the state and `renderPage`, so a new page needs a change in each of them.
 */
type Page = 'current' | 'past';

// Fixed English words, as on the phone.
const TABS: ReadonlyArray<PagerTab<Page>> = [
  { key: 'current', label: 'Current', testID: 'my-appointments-tab-current' },
  { key: 'past', label: 'Past', testID: 'my-appointments-tab-past' },
];

/**
 * Lower-casing first lets "Pending" and "pending" share a badge. The spelled-out comparisons
 * narrow the text to keys that `BOOKING.badges` has, which also satisfies the type checker; a
 * status outside the four, such as "rescheduled", takes `other`, so the row can read the colours
 * without a check for `undefined`.
 */
const badgeOf = (status: string) => {
  const key = status.toLowerCase();
  return key === 'pending' || key === 'accepted' || key === 'completed' || key === 'cancelled' ? BOOKING.badges[key] : BOOKING.badges.other;
};

/** The pet an older appointment names: its `petName`, else a `pet` map's name or a `pet` text. */
function petLabel(item: StoredAppointment): string {
  // An empty `petName` counts as missing here and falls through to the older shapes.
  if (item.petName) return item.petName;
  // The cast gives `pet` the type `unknown`, so each shape has to be proved below before it is
  // used.
  const pet = (item as { pet?: unknown }).pet;
  if (typeof pet === 'string') return pet;
  // The truth test must come before `typeof`, because `typeof null` is "object" and reading `name`
  // from null would throw. `{ name: 'Rex' }` gives "Rex"; a map whose name is missing or not text
  // ends in the empty string, for which the row draws no pet line.
  if (pet && typeof pet === 'object' && typeof (pet as { name?: unknown }).name === 'string') return (pet as { name: string }).name;
  return '';
}

/** What "Book Again" hands the booking: the vet's id, and the earlier pet when it had an id. */
export function bookAgainParams(item: StoredAppointment): NonNullable<ServicesStackParamList['BookAppointment']> {
  // The pet's id and name travel together or not at all. With a `petId` but no name, `petName`
  // becomes an empty string; an appointment that names its pet only through `pet` passes just the
  // vet's id, although its row still shows that name.
  return item.petId ? { vetId: item.veterinarianId, petId: item.petId, petName: item.petName ?? '' } : { vetId: item.veterinarianId };
}

/**
 * `past` comes from the page being drawn and is not worked out again from the date, so the button
 * agrees with the list the row sits in. "Book Again" is a pressable inside the card's own
 * pressable; the inner one takes the touch, so a tap on it does not open the details as well.
 */
function AppointmentRow({ item, past, onOpen, onBookAgain }: { item: StoredAppointment; past: boolean; onOpen: () => void; onBookAgain: () => void }) {
  const { t } = useTranslation();
  // Converted once, so the date line, the time line and the spoken label all rest on the same
  // moment.
  const at = toDate(item.appointmentDate);
  const status = statusOf(item);
  const badge = badgeOf(status);
  // `||` rather than `??`, so an empty vet name also gives way to the clinic. When both are
  // missing the line is dropped, and the label's own fallback keeps the word "undefined" from
  // being read out.
  const vet = item.veterinarianName || item.veterinarianClinic;
  const pet = petLabel(item);
  return (
    <Pressable testID={`my-appointment-${item.id}`} accessibilityRole="button" accessibilityLabel={`${formatShortDate(at)} ${formatTime12(at)}, ${vet ?? ''}`} onPress={onOpen} style={styles.card}>
      <View style={styles.topLine}>
        <Text style={styles.date}>{formatShortDate(at)}</Text>
        <View testID={`my-appointment-status-${item.id}`} style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text style={[styles.badgeText, { color: badge.text }]}>{status.toUpperCase()}</Text>
        </View>
      </View>
      <View style={styles.line}>
        <Ionicons name="time-outline" size={SIZES.h4} color={COLORS.TEXT_SECONDARY} />
        <Text style={styles.lineText}>{formatTime12(at)}</Text>
      </View>
      {!!vet && (
        <View style={styles.line}>
          <Ionicons name="person-outline" size={SIZES.h4} color={COLORS.TEXT_SECONDARY} />
          <Text style={styles.lineText} numberOfLines={1}>
            {vet}
          </Text>
        </View>
      )}
      {!!item.reason && (
        <View style={styles.line}>
          <Ionicons name="document-text-outline" size={SIZES.h4} color={COLORS.TEXT_SECONDARY} />
          <Text style={styles.lineText} numberOfLines={2}>
            {item.reason}
          </Text>
        </View>
      )}
      {!!pet && (
        <View style={styles.line}>
          <Ionicons name="paw-outline" size={SIZES.h4} color={COLORS.TEXT_SECONDARY} />
          <Text style={styles.lineText} numberOfLines={1}>
            {pet}
          </Text>
        </View>
      )}
      {past && (
        <Pressable testID={`my-appointment-book-again-${item.id}`} accessibilityRole="button" accessibilityLabel={t('services.book_again', 'Book Again')} onPress={onBookAgain} style={styles.again}>
          <Ionicons name="refresh" size={SIZES.h4} color={COLORS.SERVICE_VET} />
          <Text style={styles.againText}>{t('services.book_again', 'Book Again')}</Text>
        </Pressable>
      )}
    </Pressable>
  );
}

export default function UserAppointmentsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'UserAppointments'>['navigation']>();
  const uid = useSignedInUserId();
  const appointments = useUserAppointments(uid);
  const [page, setPage] = useState<Page>('current');
  const [refreshing, setRefreshing] = useState(false);
  // Taken out of the query result so that the focus callback can depend on the function alone.
  // React Query keeps `refetch` stable while the result object changes with each state; depending
  // on the whole object would give a new callback each time, and `useFocusEffect` would run it and
  // fetch again.
  const { refetch } = appointments;

  // Back from the details or a reschedule, the list loads again; one already under way is joined.
  useFocusEffect(
    useCallback(() => {
      // The first focus comes while the query's own first load may still be running, and this
      // option lets both share one request. `void` marks the promise as deliberately not awaited.
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );

  // A flag of its own keeps the pull spinner for pulls, so the fetch on focus does not show it.
  // `refetch` resolves even when the load fails, reporting that through `isError`, so the last
  // line is reached in both cases.
  const refresh = async () => {
    setRefreshing(true);
    await refetch();
    setRefreshing(false);
  };

  const header = <ServiceHeader title={t('services.my_appointments', 'My Appointments')} backgroundColor={COLORS.SERVICE_VET} textColor={COLORS.BASE} />;

  // The `uid` test lets a signed-out visitor go on to the error below whatever state the query is
  // in. Pending ends with the first data or error, so later fetches keep the list on screen. Hooks
  // have to stay above this return, or their order would differ between renders.
  if (uid && appointments.isPending) {
    return (
      <ScreenLoading testID="my-appointments-loading" color={COLORS.SERVICE_VET} text={t('common.loading', 'Loading...')} style={[styles.screen, styles.centre]} textStyle={styles.muted} />
    );
  }

  // A missing user outranks a failed query. `isError` also becomes true when a later fetch fails
  // with earlier data still held, so the error is passed on then too. The empty string means no
  // error.
  const errorText = !uid ? 'User not authenticated' : appointments.isError ? 'Failed to load appointments. Please try again later.' : '';
  // Split at the moment of display: an appointment whose time has just passed is already past.
  const { current, past } = splitCurrentAndPast(appointments.data ?? [], new Date());

  // The pager calls this for both keys on each of its renders, so both pages are mounted together
  // and `key`, not `page`, must decide what is drawn.
  const renderPage = (key: Page) => {
    const items = key === 'current' ? current : past;
    if (items.length === 0) {
      // Only the upcoming page offers a booking, and it navigates without parameters, so no vet or
      // pet is passed on.
      return key === 'current' ? (
        <View testID="my-appointments-empty-current" style={styles.centre}>
          <Ionicons name="calendar-outline" size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.emptyTitle}>{t('services.appointments.no_current_title', 'No Upcoming Appointments')}</Text>
          <Text style={styles.muted}>{t('services.appointments.no_current', "You don't have any upcoming appointments. Book one now!")}</Text>
          <Pressable
            testID="my-appointments-book"
            accessibilityRole="button"
            accessibilityLabel={t('services.appointments.book_now', 'Book Appointment')}
            onPress={() => navigation.navigate('BookAppointment')}
            style={styles.bookButton}
          >
            <Text style={styles.bookText}>{t('services.appointments.book_now', 'Book Appointment')}</Text>
          </Pressable>
        </View>
      ) : (
        <View testID="my-appointments-empty-past" style={styles.centre}>
          <Ionicons name="calendar-outline" size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.emptyTitle}>{t('services.appointments.no_past_title', 'No Past Appointments')}</Text>
          <Text style={styles.muted}>{t('services.appointments.no_past', 'Your past appointments will appear here.')}</Text>
        </View>
      );
    }
    // The list scrolls vertically inside the horizontal pager, so the two do not compete for the
    // same swipe. Details receive only the id, while "Book Again" receives the parameters built
    // from the row's item.
    return (
      <FlatList
        testID={`my-appointments-list-${key}`}
        data={items}
        keyExtractor={(item) => item.id}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        renderItem={({ item }) => (
          <AppointmentRow
            item={item}
            past={key === 'past'}
            onOpen={() => navigation.navigate('AppointmentDetails', { appointmentId: item.id })}
            onBookAgain={() => navigation.navigate('BookAppointment', bookAgainParams(item))}
          />
        )}
      />
    );
  };

  // Header and tabs stand outside `ScreenState`, so they stay in place during an error. Retry
  // calls `refetch` directly and leaves `refreshing` alone; if no data has ever arrived, the query
  // goes back to pending and the full loading view returns.
  return (
    <View testID="my-appointments-screen" style={styles.screen}>
      {header}
      <PagerTabs tabs={TABS} active={page} onPress={setPage} color={COLORS.SERVICE_VET} />
      <ScreenState
        error={
          !!errorText && {
            testID: 'my-appointments-error',
            icon: 'warning-outline',
            iconColor: COLORS.DANGER,
            text: errorText,
            action: (
              <>
                <Pressable testID="my-appointments-retry" accessibilityRole="button" accessibilityLabel={t('common.retry', 'Retry')} onPress={() => void refetch()} style={styles.bookButton}>
                  <Text style={styles.bookText}>{t('common.retry', 'Retry')}</Text>
                </Pressable>
                <Text style={styles.muted}>{t('common.if_issue_persists', 'If the issue persists, please try again later.')}</Text>
              </>
            ),
          }
        }
        style={styles.centre}
        textStyle={styles.errorText}
      >
        <TabPager testID="my-appointments-pager" tabs={TABS} active={page} onActiveChange={setPage} renderPage={renderPage} />
      </ScreenState>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the "Book Again" button as wide as its content, where the card's
 * column would otherwise stretch it. `flex: 1` on `lineText` gives the text the width left beside
 * the icon, so long lines are cut off inside the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base, padding: SIZES.padding },
  muted: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.font, textAlign: 'center' },
  emptyTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, textAlign: 'center' },
  errorText: { fontSize: SIZES.font, color: COLORS.TEXT, textAlign: 'center' },
  list: { padding: SIZES.base * 2 },
  card: { padding: SIZES.base * 2, marginBottom: SIZES.base * 1.5, borderRadius: SIZES.radius, backgroundColor: COLORS.CARD_BACKGROUND, gap: SIZES.base, ...SHADOWS.SMALL },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SIZES.base },
  date: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  badge: { paddingHorizontal: SIZES.base, paddingVertical: SIZES.base / 4, borderRadius: SIZES.radius },
  badgeText: { fontSize: SIZES.h5, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2 },
  lineText: { flex: 1, fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  again: { flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'center', gap: SIZES.base / 2, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base, borderRadius: SIZES.radius, borderWidth: 1, borderColor: COLORS.SERVICE_VET },
  againText: { color: COLORS.SERVICE_VET, fontWeight: 'bold', fontSize: SIZES.font },
  bookButton: { marginTop: SIZES.base, paddingHorizontal: SIZES.padding, paddingVertical: SIZES.base * 1.5, borderRadius: SIZES.radius, backgroundColor: COLORS.SERVICE_VET },
  bookText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.font },
});
