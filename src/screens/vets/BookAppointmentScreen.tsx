// The owner's booking form: a day with published times, a free slot, a pet, a type and a reason.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import Button from '@/components/Button';
import ServiceHeader from '@/components/ServiceHeader';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { SLOT_TAKEN_MESSAGE } from '@/services/vets/appointmentWrites';
import type { AppointmentType } from '@/services/vets/appointments';
import { BOOKING_TYPES, isBookingComplete, prefilledChoice, type BookingDraft, type PetChoice } from '@/services/vets/bookingForm';
import { useAvailableDays, useBookAppointment, useBookingPets, useDaySlots, useVeterinarian } from '@/services/vets/appointmentsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { toLocalDateString, type DayKey } from '@/services/vets/slotTimes';
import { DEFAULT_APPOINTMENT_DURATION } from '@/services/vets/vetAvailability';
import { NO_PHONE, type VetEntry } from '@/services/vets/vetDirectory';
import { BOOKING, COLORS, SHADOWS, SIZES } from '@/theme';

import BookingCalendarDialog from './BookingCalendarDialog';
import BookingPetPicker from './BookingPetPicker';
import { bookingFieldStyles as field } from './bookingFieldStyles';


/**
 * Collects what is needed to request a visit to one vet and sends it. The pieces of state are
 * gathered on each render into one draft, which both enables the submit button and is the thing
 * sent. The vet decides which days are open, and vet and day together decide the slots. Effects
 * tie the steps together: they move the first selection to an open day, clear the time when the
 * slots change, and fill in the pet named by the route. Two refs let the first and last of these
 * act only once, so later reloads do not undo the user's choices.
 */
function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text} *</Text>;
}

/**
 * Shows a spinner, the vet, or a not-found text when loading has ended without a vet. The Change
 * button is there in all three cases, so the user is never stuck with a vet that did not load. A
 * phone equal to `NO_PHONE` is hidden just like a missing one.
 */
function VetCard({ vet, loading, onChange }: { vet: VetEntry | null | undefined; loading: boolean; onChange: () => void }) {
  const { t } = useTranslation();
  return (
    <View testID="booking-vet" style={styles.card}>
      <View style={styles.vetBody}>
        {loading ? (
          <ActivityIndicator color={COLORS.SERVICE_VET} />
        ) : vet ? (
          <>
            <Text style={styles.vetName}>{vet.name}</Text>
            {!!vet.address && (
              <View style={styles.line}>
                <Ionicons name="location-outline" size={SIZES.h4} color={COLORS.TEXT_SECONDARY} />
                <Text style={styles.lineText}>{vet.address}</Text>
              </View>
            )}
            {!!vet.phone && vet.phone !== NO_PHONE && (
              <View style={styles.line}>
                <Ionicons name="call-outline" size={SIZES.h4} color={COLORS.TEXT_SECONDARY} />
                <Text style={styles.lineText}>{vet.phone}</Text>
              </View>
            )}
          </>
        ) : (
          <Text style={field.muted}>{t('services.vet_not_found', 'This veterinarian could not be found.')}</Text>
        )}
      </View>
      <Pressable testID="booking-change-vet" accessibilityRole="button" accessibilityLabel={t('common.change', 'Change')} onPress={onChange} style={styles.changeButton}>
        <Text style={styles.changeText}>{t('common.change', 'Change')}</Text>
      </Pressable>
    </View>
  );
}

export default function BookAppointmentScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'BookAppointment'>['navigation']>();
  const { params } = useRoute<ServicesScreenProps<'BookAppointment'>['route']>();
  // An empty id becomes undefined, so the redirect, the queries and the early return treat it like
  // a missing one.
  const vetId = params?.vetId || undefined;
  const uid = useSignedInUserId();

  // Opened without a vet (from the owner's empty list), the vet list takes its place.
  useEffect(() => {
    // Uses `replace` because this screen must not stay in the stack: going back from the vet list
    // would otherwise land here without a vet and be sent forward again.
    if (!vetId) navigation.replace('SelectVeterinarian');
  }, [vetId, navigation]);

  // Fixed at mount, so the first selected day and the calendar's idea of today stay the same while
  // the form is open, even past midnight.
  const [today] = useState(() => toLocalDateString(new Date()));
  const [day, setDay] = useState<DayKey>(today);
  const [time, setTime] = useState<string | null>(null);
  const [calendarOpen, setCalendarOpen] = useState(false);
  // Null until a pet is picked or prefilled. It travels in the draft next to `typedName`, and
  // `isBookingComplete` judges the two along with the other fields.
  const [choice, setChoice] = useState<PetChoice | null>(null);
  const [typedName, setTypedName] = useState('');
  // Has a starting value, and tapping a chip only swaps it, so the type can never be unset. Its
  // heading accordingly carries no star.
  const [appointmentType, setAppointmentType] = useState<AppointmentType>('checkUp');
  const [reason, setReason] = useState('');

  const vet = useVeterinarian(vetId);
  const available = useAvailableDays(vetId);
  // Takes the selected day, so every change of `day`, by the user or by the effect below, asks for
  // that day's slots.
  const slots = useDaySlots(vetId, day);
  const pets = useBookingPets(uid, vetId);
  const book = useBookAppointment();

  // The selection moves once to the earliest day with times, when today has none.
  const movedToFirstDay = useRef(false);
  useEffect(() => {
    // Waits for `ready`, since acting on an unfinished list would use up the single move too
    // early.
    if (!available.ready || movedToFirstDay.current) return;
    // Set even when no move turns out to be needed. Otherwise a later change of `day` or of the
    // list would run the check again and could move the user off their own selection.
    movedToFirstDay.current = true;
    // The first entry is the earliest only if `days` is sorted in ascending order. With day 3
    // selected and days 5 and 9 open, the selection moves to 5; with 3 in the list, or with an
    // empty list, it stays.
    if (available.days.length > 0 && !available.days.includes(day)) setDay(available.days[0]);
  }, [available.ready, available.days, day]);

  // Every computation of the slots, for a new day or afresh, clears the chosen time.
  useEffect(() => {
    // A time kept from the previous list might be absent from the new one and so have no
    // highlighted chip, yet it would still sit in the draft. A reload that brings the same slots
    // clears it too.
    setTime(null);
  }, [day, slots.dataUpdatedAt]);

  // The time of the last error is a dependency so that a repeated failure is announced again even
  // when `isError` has not changed in between.
  useEffect(() => {
    if (slots.isError) showAlert('Error', 'Failed to load available time slots');
  }, [slots.isError, slots.errorUpdatedAt]);

  // Marks that the pets have arrived once. Without it, a reload of the pets would put the route's
  // pet back over the one the user has picked since.
  const prefilled = useRef(false);
  useEffect(() => {
    // An error does not end the effect: if pets from an earlier load are still there, the prefill
    // goes on with them.
    if (pets.isError) showAlert(t('common.error', 'Error'), t('services.fetch_pets_error', 'Error loading your pets'));
    if (!pets.data || prefilled.current) return;
    prefilled.current = true;
    // The route may carry a pet id, a pet name, both or neither. When nothing comes back the
    // choice is left alone, and since the ref is already set it is not tried again.
    const preset = prefilledChoice(pets.data, params?.petId, params?.petName);
    if (preset) {
      setChoice(preset);
      setTypedName('');
    }
  }, [pets.data, pets.isError, params?.petId, params?.petName, t]);

  // Built afresh on each render from the current state, so the object that is checked for
  // completeness is the same one that gets sent. A vet not yet loaded counts as null, and the
  // length falls back to the default until the slots bring their own.
  const draft: BookingDraft = {
    vet: vet.data ?? null,
    day,
    time,
    choice,
    typedName,
    reason,
    appointmentType,
    length: slots.data?.length ?? DEFAULT_APPOINTMENT_DURATION,
  };
  const complete = isBookingComplete(draft);

  // Repeats the check that disables the button, so an incomplete draft is answered with a message
  // even if this is called some other way.
  const submit = async () => {
    if (!complete) {
      showAlert(t('services.incomplete_form', 'Incomplete Form'), t('services.please_fill_fields', 'Please fill all required fields'), [{ text: t('common.ok', 'OK') }]);
      return;
    }
    // Sends the draft of the render in which the button was pressed. Edits made while the request
    // is running do not reach it.
    const result = await book.mutateAsync(draft);
    const error = t('common.error', 'Error');
    // Going back is tied to the OK button alone. If the message is closed in another way, the form
    // stays open with its entries.
    if (result.outcome === 'booked') {
      showAlert(
        t('services.appointment_booked', 'Appointment Booked!'),
        t('services.appointment_confirmation', 'Your appointment request has been sent to the veterinarian. You will be notified once it is confirmed.'),
        [{ text: t('common.ok', 'OK'), onPress: () => navigation.goBack() }],
        { cancelable: true },
      );
    } else if (result.outcome === 'past') {
      // In this and the following branches the form keeps its entries, so the user can change one
      // thing and submit again.
      showAlert(error, t('services.select_future_time', 'Please select a future date and time'));
    } else if (result.outcome === 'taken') {
      // The chosen time is not reset here. The effect above drops it once the slots have been
      // loaded again.
      showAlert(error, t('services.slot_taken', SLOT_TAKEN_MESSAGE));
    } else if (result.outcome === 'failed') {
      // There is no closing `else`, so a new outcome needs a branch of its own to be shown to the
      // user.
      showAlert(error, t('services.booking_error', 'There was a problem booking your appointment. Please try again.'));
    }
  };

  // Has to stay below all the hooks, because React requires the same hooks to run on each render.
  // It keeps the form from appearing while the effect above swaps the screen.
  if (!vetId) return null;

  // The slots section tests `isFetching`, so the chips vanish during each reload and an outdated
  // slot cannot be tapped. The pet picker gets `isLoading`, which is true for a first load only,
  // so it does not fall back to loading when the pets are refreshed.
  return (
    <View testID="book-appointment-screen" style={styles.screen}>
      <ServiceHeader title={t('services.book_appointment', 'Book Appointment')} backgroundColor={COLORS.SERVICE_VET} textColor={COLORS.BASE} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <VetCard vet={vet.data} loading={vet.isPending} onChange={() => navigation.goBack()} />

        <Label text={t('services.select_date', 'Select Date')} />
        <Pressable
          testID="booking-date"
          accessibilityRole="button"
          accessibilityLabel={`${t('services.select_date', 'Select Date')}: ${day}`}
          onPress={() => setCalendarOpen(true)}
          style={field.field}
        >
          <Ionicons name="calendar-outline" size={SIZES.h3} color={COLORS.SERVICE_VET} />
          <Text style={field.fieldText}>{day}</Text>
        </Pressable>

        <Label text={t('services.select_time', 'Select Time')} />
        {slots.isFetching ? (
          <View testID="booking-slots-loading" style={field.inline}>
            <ActivityIndicator size="small" color={COLORS.SERVICE_VET} />
            <Text style={field.muted}>Loading available time slots...</Text>
          </View>
        ) : (slots.data?.slots ?? []).length > 0 ? (
          <View testID="booking-slots" style={styles.wrap}>
            {(slots.data?.slots ?? []).map((slot) => {
              // With no time chosen `time` is null and equals no slot, so no chip is highlighted.
              const selected = slot === time;
              return (
                <Pressable
                  key={slot}
                  testID={`booking-slot-${slot}`}
                  accessibilityRole="button"
                  accessibilityLabel={slot}
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  onPress={() => setTime(slot)}
                  style={[styles.chip, selected && styles.chipSelected]}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{slot}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : (
          <View testID="booking-no-slots" style={styles.empty}>
            <Text style={styles.emptyTitle}>{t('services.no_time_slots', 'No time slots available')}</Text>
            <Text style={field.muted}>{t('services.try_another_date', 'Please try another date')}</Text>
          </View>
        )}

        <Label text={t('services.select_pet', 'Select Your Pet')} />
        <BookingPetPicker
          pets={pets.data ?? []}
          loading={pets.isLoading}
          choice={choice}
          typedName={typedName}
          onChoose={(pet) => {
            setChoice({ kind: 'pet', pet });
            // Drops text typed earlier, so the draft does not carry a picked pet together with a
            // leftover name. The prefill effect does the same.
            setTypedName('');
          }}
          onType={setTypedName}
        />

        <Text style={styles.label}>{t('services.appointment_type', 'Appointment Type')}</Text>
        <View style={styles.wrap}>
          {BOOKING_TYPES.map((type) => {
            // The stored value is compared, not the label, so the shown text can change without
            // affecting the selection.
            const selected = type.value === appointmentType;
            return (
              <Pressable
                key={type.value}
                testID={`booking-type-${type.value}`}
                accessibilityRole="button"
                accessibilityLabel={type.label}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => setAppointmentType(type.value)}
                style={[styles.chip, styles.typeChip, selected && styles.chipSelected]}
              >
                <Ionicons name={type.icon as 'paw'} size={SIZES.h4} color={selected ? COLORS.BASE : COLORS.SERVICE_VET} />
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{type.label}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.label}>{t('services.reason_visit', 'Reason for Visit')}</Text>
        <TextInput
          testID="booking-reason"
          accessibilityLabel={t('services.reason_visit', 'Reason for Visit')}
          placeholder={t('services.describe_reason', 'Please describe the reason for your visit...')}
          placeholderTextColor={COLORS.TEXT_LIGHT}
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={BOOKING.reasonLines}
          textAlignVertical="top"
          style={[field.input, styles.reason]}
        />

        <Button
          testID="booking-submit"
          label={t('services.book_appointment', 'Book Appointment')}
          busy={book.isPending}
          disabled={!complete}
          onPress={() => void submit()}
          style={styles.submit}
          busyStyle={styles.submitDimmed}
          disabledStyle={styles.submitDimmed}
        />
      </ScrollView>

      <BookingCalendarDialog
        visible={calendarOpen}
        day={day}
        today={today}
        available={available.days}
        onPick={(picked) => {
          // Changing the day is enough here: the slots query takes the new day and the effect
          // above clears the time. Closing the dialog is a separate state, so dismissing it
          // without a pick leaves the day alone.
          setDay(picked);
          setCalendarOpen(false);
        }}
        onClose={() => setCalendarOpen(false)}
      />
    </View>
  );
}

/**
 * A type chip stacks `chip`, `typeChip` and, when selected, `chipSelected`, in that order. The
 * selected background wins only because it comes last. `submitDimmed` serves both the busy and the
 * disabled button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 2, gap: SIZES.base },
  card: { flexDirection: 'row', alignItems: 'center', padding: SIZES.base * 2, borderRadius: SIZES.radius, backgroundColor: COLORS.CARD_BACKGROUND, ...SHADOWS.SMALL },
  vetBody: { flex: 1, gap: SIZES.base / 2 },
  vetName: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  line: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2 },
  lineText: { flex: 1, fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  changeButton: { paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base, borderRadius: SIZES.radius, borderWidth: 1, borderColor: COLORS.SERVICE_VET },
  changeText: { color: COLORS.SERVICE_VET, fontWeight: 'bold', fontSize: SIZES.font },
  label: { marginTop: SIZES.base * 1.5, fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.base },
  chip: {
    paddingHorizontal: SIZES.base * 1.5,
    paddingVertical: SIZES.base,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderColor: COLORS.SERVICE_VET,
    backgroundColor: COLORS.BASE,
  },
  typeChip: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2 },
  chipSelected: { backgroundColor: COLORS.SERVICE_VET },
  chipText: { color: COLORS.TEXT, fontSize: SIZES.font },
  chipTextSelected: { color: COLORS.BASE, fontWeight: 'bold' },
  empty: { alignItems: 'center', padding: SIZES.base * 2, gap: SIZES.base / 2 },
  emptyTitle: { fontSize: SIZES.font, fontWeight: 'bold', color: COLORS.TEXT_SECONDARY },
  reason: { minHeight: SIZES.base * 12 },
  submit: { marginTop: SIZES.base * 2, padding: SIZES.base * 2, backgroundColor: COLORS.SERVICE_VET },
  submitDimmed: { opacity: BOOKING.dimmedAlpha },
});
