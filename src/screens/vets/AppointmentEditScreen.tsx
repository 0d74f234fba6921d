// Moving an appointment to another free time of the same vet; the owner may also swap the pet.
// The status stays; the reminder mirror and the open appointment lists follow the save.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Button from '@/components/Button';
import MonthCalendar from '@/components/MonthCalendar';
import ServiceHeader from '@/components/ServiceHeader';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { canReschedule, startingDay, viewerOf, type EditableAppointment } from '@/services/vets/appointmentReschedule';
import type { Pet } from '@/services/pets/pets';
import { useEditedAppointment, useRescheduleAppointment, useRescheduleDays, useRescheduleSlots } from '@/services/vets/appointmentScheduleQueries';
import { useUserPets } from '@/services/pets/petsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { bookingWindow } from '@/services/vets/slotComputation';
import { toLocalDateString, type DayKey, type SlotTime } from '@/services/vets/slotTimes';
import { DEFAULT_APPOINTMENT_DURATION } from '@/services/vets/vetAvailability';
import { COLORS, SIZES, VETS } from '@/theme';

/**
 * Moves one existing appointment to another day and time. The outer component reads the
 * appointment named by the route and then either mounts the form or tells the user what went wrong
 * and goes back. The form mounts only once a record has been found, so its state can start from
 * that record. Day, time and pet are local state: the day decides which slots are loaded, and
 * choosing a day drops the time. Saving sends the selection in one mutation, whose result decides
 * whether the user leaves or stays with a message.
 */
type Route = RouteProp<ServicesStackParamList, 'AppointmentEdit'>;

/**
 * One shared empty array keeps `available` at the same identity while no days are loaded. An
 * inline `[]` would be new on each render and make the `useMemo` below recompute every time.
 */
const NO_DAYS: DayKey[] = [];

/** The pet the save writes: a record picked from the owner's pets, or the stored one left as it is. */
type ChosenPet = { kind: 'stored'; id: string; name: string } | { kind: 'picked'; pet: Pet & { id: string } } | null;

/**
 * Returns a new function on each render, so it is a poor fit for a dependency list. With no screen
 * to go back to, calling it does nothing.
 */
function useLeave() {
  const navigation = useNavigation();
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
}

/**
 * The record seeds the day and the pet at mount only. If the same mounted form later receives a
 * changed record, the permission check and the ids follow it, but the user's selections stay as
 * they are.
 */
function Editor({ appointment, uid }: { appointment: EditableAppointment; uid: string | null }) {
  const { t } = useTranslation();
  const leave = useLeave();
  // An empty id is turned into null, so the queries and the loading test below deal with a single
  // "no vet" value.
  const vetId = appointment.veterinarianId || null;
  const viewer = viewerOf(appointment, uid);
  // Both parts must hold: the user has a role in this appointment, and the record itself can still
  // be moved. When this is false the calendar and slots remain on screen, and a note takes the
  // place of the Save button.
  const editable = viewer !== 'other' && canReschedule(appointment);

  // Computed once at mount, so the calendar limits and the disabled days agree with each other for
  // as long as the form is open, even past midnight. Inside this component the name hides the
  // global `window`.
  const [window] = useState(() => bookingWindow(toLocalDateString(new Date())));
  const [day, setDay] = useState<DayKey>(() => startingDay(appointment));
  // Not filled from the appointment, unlike the day and the pet: a slot has to be tapped again
  // even when only the pet is to change.
  const [time, setTime] = useState<SlotTime>('');
  // The tag records whether the user has touched the pet. It stays 'stored' until a chip is
  // tapped, and saving treats the two kinds differently.
  const [pet, setPet] = useState<ChosenPet>(() => (appointment.petId ? { kind: 'stored', id: appointment.petId, name: appointment.petName ?? '' } : null));

  const days = useRescheduleDays(vetId);
  const slots = useRescheduleSlots(vetId, day, appointment.id);
  // Pets are requested for the owner only. Any other viewer passes null, and the pet row is not
  // rendered for them either.
  const pets = useUserPets(viewer === 'owner' ? uid : null);
  const save = useRescheduleAppointment();

  const available = days.data ?? NO_DAYS;
  // The query lists the open days but the calendar wants the blocked ones, so the window is
  // inverted: with days 1, 2, 3 in the window and only 2 open, days 1 and 3 are disabled. Until
  // the open days arrive, the whole window is disabled.
  const disabledDays = useMemo(() => {
    const open = new Set(available);
    return window.days.filter((d) => !open.has(d));
  }, [available, window.days]);
  const slotList = slots.data?.slots ?? [];
  // Reduces both kinds to one id, so the stored pet's chip is highlighted before anything has been
  // tapped.
  const chosenPetId = pet ? (pet.kind === 'stored' ? pet.id : pet.pet.id) : null;

  // A time belongs to the day it was picked on. Changing the day without clearing it could save a
  // time that the new day's list does not offer.
  const chooseDay = (next: DayKey) => {
    setDay(next);
    setTime('');
  };

  // Checks for a time, sends the change, then turns the returned result into a message. Of the
  // returned results, only success leads off the screen.
  const saveUpdates = async () => {
    if (!time) {
      showAlert(t('common.error', 'Error'), t('services.select_time_slot', 'Please select a time slot'));
      return;
    }
    // The duration is the length that came with the loaded slots, or the default if there are none
    // loaded. An untouched pet is sent as null; tapping a chip, even the one already highlighted,
    // sends that pet's full record.
    const result = await save.mutateAsync({
      appointmentId: appointment.id,
      day,
      time,
      duration: slots.data?.length ?? DEFAULT_APPOINTMENT_DURATION,
      pet: pet?.kind === 'picked' ? pet.pet : null,
      updatedBy: uid ?? '',
    });
    if (result.success) {
      // Going back hangs on the OK button, so the form stays in place until the user has confirmed
      // the message.
      showAlert(t('common.success', 'Success'), t('services.appointment.updated', 'Appointment updated'), [{ text: t('common.ok', 'OK'), onPress: leave }]);
      return;
    }
    if (result.reason === 'past') showAlert('Invalid date/time', 'Please select a future date and time.');
    else if (result.reason === 'taken') {
      // Dropping the time keeps a second Save from sending the same lost slot, and the refetch
      // brings the current list. It is not awaited, so the message does not wait for it.
      setTime('');
      void slots.refetch();
      showAlert(t('common.error', 'Error'), result.message);
    } else if (result.reason === 'missing') showAlert(t('common.error', 'Error'), t('appointment_not_found', 'Appointment not found'));
    else showAlert(t('common.error', 'Error'), t('services.error.updating_appointment', 'Error updating appointment. Please try again.'));
  };

  let timeSection;
  // The order matters: loading is tested before the empty list, otherwise each load would first
  // claim that there are no slots. With no vet id the pending state is ignored, and the empty
  // panel shows instead of a spinner.
  if (slots.isPending && !!vetId) {
    timeSection = (
      <View testID="edit-slots-loading" style={styles.row}>
        <ActivityIndicator size="small" color={COLORS.PRIMARY} />
        <Text style={styles.muted}>{t('loading_slots', 'Loading time slots...')}</Text>
      </View>
    );
  } else if (slotList.length === 0) {
    // Also reached when the slots could not be loaded, because absent data counts as an empty list
    // here.
    timeSection = (
      <View testID="edit-no-slots" style={styles.noSlots}>
        <Ionicons name="calendar-outline" size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
        <Text style={styles.noSlotsTitle}>{t('no_slots_available', 'No time slots available for this date')}</Text>
        <Text style={styles.muted}>{t('try_another_date', 'Please select another date')}</Text>
      </View>
    );
  } else {
    timeSection = (
      <View style={styles.slots}>
        {slotList.map((slot) => {
          // The slot text is the React key, the label and the stored value at once, so the slots
          // of one day have to be distinct.
          const chosen = slot === time;
          return (
            <Pressable
              key={slot}
              testID={`edit-slot-${slot}`}
              accessibilityRole="button"
              accessibilityLabel={slot}
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              onPress={() => setTime(slot)}
              style={[styles.slot, chosen && styles.slotChosen]}
            >
              <Text style={[styles.slotText, chosen && styles.slotTextChosen]}>{slot}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  // Dots and disabled days both derive from `available`, so a dotted day is never a disabled one.
  return (
    <View testID="appointment-edit-screen" style={styles.screen}>
      <ServiceHeader title={t('services.edit_appointment', 'Edit Appointment')} backgroundColor={COLORS.SERVICE_VET} textColor={COLORS.BASE} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label} accessibilityRole="header">
          {t('select_date', 'Select Date')}
        </Text>
        <View style={styles.card}>
          <MonthCalendar
            testID="edit-calendar"
            current={day}
            selected={day}
            dots={available}
            disabledDays={disabledDays}
            minDate={window.first}
            maxDate={window.last}
            onDayPress={chooseDay}
          />
        </View>

        <Text style={styles.label} accessibilityRole="header">
          {t('select_time', 'Select Time')}
        </Text>
        {timeSection}

        {viewer === 'owner' && (
          <>
            <Text style={styles.label}>{t('services.appointment.pet', 'Pet')}</Text>
            {pets.isPending ? (
              <ActivityIndicator testID="edit-pets-loading" size="small" color={COLORS.PRIMARY} style={styles.petsLoading} />
            ) : (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
                {(pets.data ?? []).map((candidate) => {
                  // If the stored pet is not among the owner's pets, no chip is highlighted.
                  // Saving then still sends null and leaves that pet in place.
                  const chosen = candidate.id === chosenPetId;
                  const name = candidate.name ?? '';
                  return (
                    <Pressable
                      key={candidate.id}
                      testID={`edit-pet-${candidate.id}`}
                      accessibilityRole="button"
                      accessibilityLabel={name}
                      accessibilityState={{ selected: chosen }}
                      aria-selected={chosen}
                      onPress={() => setPet({ kind: 'picked', pet: candidate })}
                      style={[styles.chip, chosen && styles.chipChosen]}
                    >
                      <Text style={[styles.chipText, chosen && styles.chipTextChosen]} numberOfLines={1}>
                        {name}
                      </Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            )}
          </>
        )}

        {editable ? (
          <Button
            testID="edit-save"
            label={t('common.save', 'Save')}
            busy={save.isPending}
            onPress={() => void saveUpdates()}
            style={styles.save}
            busyStyle={styles.saveBusy}
          />
        ) : (
          <Text testID="edit-not-allowed" style={[styles.muted, styles.notAllowed]}>
            {viewer === 'other'
              ? t('services.appointment.edit_not_yours', 'Only the pet owner or the veterinarian can change this appointment.')
              : t('services.appointment.edit_closed', 'This appointment can no longer be changed.')}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

export default function AppointmentEditScreen() {
  const { t } = useTranslation();
  const route = useRoute<Route>();
  const leave = useLeave();
  // Missing and empty ids both become null, which the effect below reports at once instead of
  // waiting for a read.
  const appointmentId = route.params?.appointmentId || null;
  const uid = useSignedInUserId();
  const read = useEditedAppointment(appointmentId);
  // Undefined until the read has data. A missing or failed appointment arrives as a status inside
  // that data, so the effect can depend on a plain string.
  const outcome = read.data?.status;

  // While the read is running, and when it has found the record, `message` stays null and the
  // effect ends early.
  useEffect(() => {
    let message: string | null = null;
    if (!appointmentId) message = t('appointment_id_required', 'Appointment ID is required');
    else if (outcome === 'missing') message = t('appointment_not_found', 'Appointment not found');
    else if (outcome === 'failed') message = t('error_fetching_appointment', 'Error fetching appointment');
    if (!message) return;
    showAlert(t('common.error', 'Error'), message);
    // Goes back right away, without waiting for the alert to be dismissed, since there is no form
    // to return to.
    leave();
    // Told once per outcome; `leave` and `t` change identity on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appointmentId, outcome]);

  // Tests `read.data` directly rather than `outcome`, because this is what lets TypeScript narrow
  // the data to the variant that has `appointment`.
  if (read.data?.status === 'found') return <Editor appointment={read.data.appointment} uid={uid} />;
  // The spinner is limited to a read still without an outcome. After an error the view is blank
  // while the effect leads the user back.
  return (
    <View testID="appointment-edit-loading" style={styles.center}>
      {!!appointmentId && outcome === undefined && <ActivityIndicator size="large" color={COLORS.PRIMARY} />}
    </View>
  );
}

/**
 * `slotChosen`, `chipChosen` and their text styles hold just what differs from the base style.
 * They work because they come later in the style array, where later entries win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 2 },
  label: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base * 2, marginBottom: SIZES.base },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: SIZES.radius, padding: SIZES.base },
  row: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  muted: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  noSlots: { alignItems: 'center', gap: SIZES.base / 2, paddingVertical: SIZES.base * 2 },
  noSlotsTitle: { fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT, textAlign: 'center' },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.base },
  slot: { paddingVertical: SIZES.base, paddingHorizontal: SIZES.base * 2, borderRadius: SIZES.radius, borderWidth: 1, borderColor: COLORS.PRIMARY, backgroundColor: COLORS.CARD_BACKGROUND },
  slotChosen: { backgroundColor: COLORS.PRIMARY },
  slotText: { fontSize: SIZES.font, color: COLORS.PRIMARY, fontWeight: '600' },
  slotTextChosen: { color: COLORS.BASE },
  petsLoading: { alignSelf: 'flex-start' },
  chips: { gap: SIZES.base, paddingVertical: SIZES.base / 2 },
  chip: { paddingVertical: SIZES.base, paddingHorizontal: SIZES.base * 2, borderRadius: SIZES.radius * 2, backgroundColor: VETS.chipSurface, maxWidth: SIZES.base * 20 },
  chipChosen: { backgroundColor: COLORS.SERVICE_VET },
  chipText: { fontSize: SIZES.font, color: COLORS.TEXT },
  chipTextChosen: { color: COLORS.BASE, fontWeight: '600' },
  save: { marginTop: SIZES.padding, backgroundColor: COLORS.SERVICE_VET, paddingVertical: SIZES.base * 1.75 },
  saveBusy: { opacity: VETS.dimmedAlpha },
  notAllowed: { marginTop: SIZES.padding, textAlign: 'center' },
});
