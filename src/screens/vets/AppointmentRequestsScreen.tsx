// The vet's request inbox: every appointment in four tabs by status, with accept, reject and cancel.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import Button, { type ButtonProps } from '@/components/Button';
import { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import type { RequestTabs, StoredAppointment } from '@/services/vets/appointmentLists';
import type { StatusChange } from '@/services/vets/appointmentWrites';
import { statusOf } from '@/services/vets/appointments';
import { formatShortDate, formatTime12, toDate } from '@/services/dateFormat';
import { useAppointmentRequests, useChangeAppointmentStatus } from '@/services/vets/appointmentsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { BOOKING, COLORS, SHADOWS, SIZES } from '@/theme';

import { PagerTabs, TabPager, type PagerTab } from './TabPager';

/**
 * Shows a vet's appointments in tabs by status and lets the vet answer them. One query loads the
 * lists of all tabs together, and each page picks its own by key. A card works out from status and
 * time which buttons to offer and passes taps up to the screen, which runs the mutation, refetches
 * the lists and reports the result. The screen holds the active tab, so the same tab comes back
 * after the loading view has replaced the pager during a refetch.
 */
type TabKey = keyof RequestTabs;
/**
 * These words index both the table of changes and the table of success texts. As both are typed as
 * a `Record`, a new action does not compile until each has an entry for it.
 */
type Action = 'accept' | 'reject' | 'cancel';

// The inbox's keys are bare words with no English of their own: each shows as its key.
// Each text as a key and its English default: no table holds these keys.
type KeyedText = readonly [key: string, fallback: string];

/**
 * The array order is the tab order. The key selects a list in the loaded data, while the label is
 * only what the user reads: the 'confirmed' list appears as Accepted.
 */
const TAB_KEYS: ReadonlyArray<{ key: TabKey; label: KeyedText }> = [
  { key: 'pending', label: ['pending', 'Pending'] },
  { key: 'confirmed', label: ['accepted', 'Accepted'] },
  { key: 'rejected', label: ['rejected', 'Rejected'] },
  { key: 'completed', label: ['completed', 'Completed'] },
];

const EMPTY_KEY: Record<TabKey, KeyedText> = {
  pending: ['no_pending_appointments', 'No pending appointment requests'],
  confirmed: ['no_accepted_appointments', 'No accepted appointments'],
  rejected: ['no_rejected_appointments', 'No rejected appointments'],
  completed: ['no_rejected_appointments', 'No rejected appointments'],
};

/**
 * Functions rather than ready-made objects, so that `updatedAt` is taken when the button is
 * pressed. Plain objects would keep the time at which the module was loaded and send it with every
 * change.
 */
const CHANGES: Record<Action, () => StatusChange> = {
  accept: () => ({ status: 'confirmed', extra: { updatedAt: new Date().toISOString() } }),
  reject: () => ({ status: 'rejected', extra: { updatedAt: new Date().toISOString() } }),
  // Carries no `extra`, so this screen passes no time stamp along with a cancellation.
  cancel: () => ({ status: 'cancelled' }),
};

/**
 * Shown after a change has succeeded. Each pair is spread into `t` as its key and its default
 * text.
 */
const RESULT_KEY: Record<Action, KeyedText> = {
  accept: ['appointments.requestAccepted', 'Appointment request accepted'],
  reject: ['appointments.requestRejected', 'Appointment request rejected'],
  cancel: ['appointments.appointmentCancelled', 'Appointment cancelled'],
};

/**
 * Gives the answer buttons one size and layout, leaving colour, icon and text to the caller. It
 * may use `styles`, defined further down, because that constant is read at render time, when the
 * module has finished loading.
 */
function ActionButton({ label, icon, color, busy, onPress, testID }: { label: string; icon: ButtonProps['icon']; color: string; busy: boolean; onPress: () => void; testID: string }) {
  return (
    <Button testID={testID} label={label} icon={icon} iconSize={SIZES.h4} color={color} busy={busy} onPress={onPress} style={styles.action} textStyle={styles.actionText} />
  );
}

/**
 * The screen works out the time and whether it is past, so a card never reads the clock and the
 * cards of one load are all judged against the same moment.
 */
interface CardProps {
  item: StoredAppointment;
  /**
   * The fallback for a missing time has already been applied, so the card can format this without
   * a check.
   */
  at: Date;
  /**
   * Makes a difference for confirmed items only, where it takes the Cancel button away.
   */
  isPast: boolean;
  busy: boolean;
  /**
   * Passes the whole record rather than its id, because the mutation is given the appointment
   * itself.
   */
  onAction: (item: StoredAppointment, action: Action) => void;
  onOpen: (item: StoredAppointment) => void;
}

/**
 * A pending item offers Reject and Accept, a confirmed one still ahead offers Cancel and the
 * details, and the rest offer the details alone. Pressing the card itself also opens the details,
 * which is the way in for pending items, as they have no details button.
 */
function RequestCard({ item, at, isPast, busy, onAction, onOpen }: CardProps) {
  const { t } = useTranslation();
  const status = statusOf(item);
  // Matches the letters anywhere in the type and ignores case, so "Cat" and "cats" both count. A
  // missing type gives false. It only picks the icon shown when there is no photo.
  const cat = (item.petType ?? '').toLowerCase().includes('cat');
  // Built once for use in two branches below. Only one of them renders at a time, so a card holds
  // its test id at most once.
  const details = (
    <Pressable testID={`request-view-${item.id}`} accessibilityRole="button" accessibilityLabel={t('view_details', 'View Details')} onPress={() => onOpen(item)} style={[styles.action, styles.viewAction]}>
      <Ionicons name="eye-outline" size={SIZES.h4} color={COLORS.INFO} />
      <Text style={[styles.actionText, { color: COLORS.INFO }]}>{t('view_details', 'View Details')}</Text>
    </Pressable>
  );
  // The action buttons sit inside a pressable card. In React Native the innermost pressable takes
  // the touch, so tapping the details button does not fire the card's handler as well.
  return (
    <Pressable testID={`request-card-${item.id}`} accessibilityRole="button" accessibilityLabel={`${item.petName ?? ''}, ${formatShortDate(at)} ${formatTime12(at)}`} onPress={() => onOpen(item)} style={styles.card}>
      <View style={styles.cardTop}>
        {item.petPhoto ? (
          <Image source={{ uri: item.petPhoto }} style={styles.photo} accessibilityIgnoresInvertColors />
        ) : (
          <View testID={`request-paw-${cat ? 'filled' : 'outline'}`} style={[styles.photo, styles.photoEmpty]}>
            <Ionicons name={cat ? 'paw' : 'paw-outline'} size={SIZES.h2} color={COLORS.INFO} />
          </View>
        )}
        <View style={styles.cardBody}>
          <Text style={styles.petName} numberOfLines={1}>
            {item.petName}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {item.petType}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {item.ownerName}
          </Text>
        </View>
        <View style={styles.when}>
          <Text style={styles.whenText}>{formatShortDate(at)}</Text>
          <Text style={styles.whenText}>{formatTime12(at)}</Text>
        </View>
      </View>
      <Text style={styles.reason} numberOfLines={2}>
        {item.reason || t('no_reason_provided', 'No reason provided')}
      </Text>
      <View style={styles.actions}>
        {status === 'pending' ? (
          <>
            <ActionButton testID={`request-reject-${item.id}`} label={t('reject', 'Reject')} icon="close" color={COLORS.DANGER} busy={busy} onPress={() => onAction(item, 'reject')} />
            <ActionButton testID={`request-accept-${item.id}`} label={t('accept', 'Accept')} icon="checkmark" color={COLORS.SUCCESS} busy={busy} onPress={() => onAction(item, 'accept')} />
          </>
        ) : status === 'confirmed' && !isPast ? (
          <>
            <ActionButton testID={`request-cancel-${item.id}`} label={t('cancel', 'Cancel')} icon="close-circle-outline" color={COLORS.DANGER} busy={busy} onPress={() => onAction(item, 'cancel')} />
            {details}
          </>
        ) : (
          details
        )}
      </View>
    </Pressable>
  );
}

export default function AppointmentRequestsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'AppointmentRequests'>['navigation']>();
  const uid = useSignedInUserId();
  const requests = useAppointmentRequests(uid);
  const change = useChangeAppointmentStatus();
  const [active, setActive] = useState<TabKey>('pending');
  // The id of the appointment being changed, not a flag, so only its card shows as busy while the
  // others stay usable.
  const [busy, setBusy] = useState<string | null>(null);

  // `errorUpdatedAt` is listed because `isError` can stay true from one failed load to the next.
  // Without it the second failure would bring no alert.
  useEffect(() => {
    if (requests.isError) showAlert(t('common.error', 'Error'), t('appointments_fetch_error', 'Failed to load appointment requests'));
  }, [requests.isError, requests.errorUpdatedAt, t]);

  // Items are past or not as of the load that listed them; one without a time counts as due at that load.
  const loadedAt = requests.dataUpdatedAt || Date.now();
  // For an item without a time this equals `loadedAt`, and the strict `<` in the list then says
  // "not past". A confirmed item with no time therefore keeps its Cancel button.
  const timeOf = (item: StoredAppointment) => toDate(item.appointmentDate) ?? new Date(loadedAt);

  // Marks the card, sends the change, reloads and reports. The mark is cleared last, so the card
  // stays busy until its result has been handled.
  const run = async (item: StoredAppointment, action: Action) => {
    setBusy(item.id);
    const result = await change.mutateAsync({ appointment: item, change: CHANGES[action]() });
    if (!result.success) {
      // The choice of word ends in "cancelling" for whatever is neither accept nor reject, so a
      // new action needs its own branch here.
      console.error(`Error ${action === 'accept' ? 'accepting' : action === 'reject' ? 'rejecting' : 'cancelling'} appointment:`, result.message);
      showAlert(t('common.error', 'Error'), t('common.somethingWentWrong', 'Something went wrong. Please try again.'));
    } else {
      // After accept or reject the message waits for the reload to finish. After a cancel it
      // appears at once while the reload is still running.
      if (action === 'cancel') void requests.refetch();
      else await requests.refetch();
      showAlert(t('common.success', 'Success'), t(...RESULT_KEY[action]));
    }
    // Clears the mark only if it still belongs to this item. If A is running and B is then tapped,
    // the mark is B; when A ends, `current` is B and stays, so B remains busy.
    setBusy((current) => (current === item.id ? null : current));
  };

  const tabs: Array<PagerTab<TabKey>> = TAB_KEYS.map(({ key, label }) => ({ key, label: t(...label), testID: `requests-tab-${key}` }));

  // `refreshing` can stay false because a pull to refresh starts a fetch, and the loading view
  // then replaces the whole pager and shows the progress instead.
  const renderPage = (key: TabKey) => (
    <FlatList
      testID={`requests-list-${key}`}
      data={requests.data?.[key] ?? []}
      keyExtractor={(item) => item.id}
      contentContainerStyle={styles.list}
      refreshing={false}
      onRefresh={() => void requests.refetch()}
      renderItem={({ item }) => (
        <RequestCard
          item={item}
          at={timeOf(item)}
          isPast={timeOf(item).getTime() < loadedAt}
          busy={busy === item.id}
          onAction={(chosen, action) => void run(chosen, action)}
          onOpen={(chosen) => navigation.navigate('AppointmentDetails', { appointmentId: chosen.id })}
        />
      )}
      ListEmptyComponent={
        <View testID={`requests-empty-${key}`} style={styles.empty}>
          <Ionicons name="calendar-outline" size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.muted}>{t(...EMPTY_KEY[active])}</Text>
        </View>
      }
    />
  );

  // `isFetching` covers reloads as well as the first load, so the pager unmounts each time and its
  // lists lose their scroll position. With no signed-in user `isPending` is ignored, which avoids
  // a loading view with nothing to load.
  return (
    <View testID="appointment-requests-screen" style={styles.screen}>
      <ServiceHeader title={t('services.appointment_requests', 'Appointment Requests')} backgroundColor={COLORS.SERVICE_VET} textColor={COLORS.BASE} />
      <PagerTabs tabs={tabs} active={active} onPress={setActive} color={COLORS.INFO} />
      {requests.isFetching || (requests.isPending && !!uid) ? (
        <ScreenLoading testID="requests-loading" color={COLORS.INFO} text={t('common.loading', 'Loading...')} style={styles.empty} textStyle={styles.muted} />
      ) : (
        <TabPager testID="requests-pager" tabs={tabs} active={active} onActiveChange={setActive} renderPage={renderPage} />
      )}
    </View>
  );
}

/**
 * `flexGrow` on `list` lets the empty view fill the page and centre itself, while longer lists
 * still scroll. The photo's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  list: { padding: SIZES.base * 2, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base, padding: SIZES.padding },
  muted: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h5 },
  card: { padding: SIZES.base * 2, marginBottom: SIZES.base * 1.5, borderRadius: SIZES.radius, backgroundColor: COLORS.CARD_BACKGROUND, gap: SIZES.base, ...SHADOWS.SMALL },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5 },
  photo: { width: BOOKING.petPhoto, height: BOOKING.petPhoto, borderRadius: BOOKING.petPhoto / 2 },
  photoEmpty: { alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BASE_DARK },
  cardBody: { flex: 1, gap: SIZES.base / 4 },
  petName: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  when: { alignItems: 'flex-end', gap: SIZES.base / 4 },
  whenText: { fontSize: SIZES.h5, color: COLORS.TEXT },
  reason: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: SIZES.base },
  action: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base, borderRadius: SIZES.radius },
  viewAction: { borderWidth: 1, borderColor: COLORS.INFO },
  actionText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h5 },
});
