// The owner's booking form: a day with published times, a free slot, a pet, a type and a reason.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import MonthCalendar from '@/components/MonthCalendar';
import ServiceHeader from '@/components/ServiceHeader';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { SLOT_TAKEN_MESSAGE } from '@/services/appointmentWrites';
import type { AppointmentType } from '@/services/appointments';
import { BOOKING_TYPES, isBookingComplete, petPicture, prefilledChoice, type BookingDraft, type BookingPet, type PetChoice } from '@/services/bookingForm';
import { useAvailableDays, useBookAppointment, useBookingPets, useDaySlots, useVeterinarian } from '@/services/queries/appointments';
import { useSignedInUserId } from '@/services/queries/session';
import { bookingWindow } from '@/services/slotComputation';
import { toLocalDateString, type DayKey } from '@/services/slotTimes';
import { DEFAULT_APPOINTMENT_DURATION } from '@/services/vetAvailability';
import { NO_PHONE, type VetEntry } from '@/services/vetDirectory';
import { BOOKING, COLORS, SHADOWS, SIZES } from '@/theme';

type Params = ServicesStackParamList['BookAppointment'];
type Navigation = { goBack(): void; replace(name: 'SelectVeterinarian'): void };

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text} *</Text>;
}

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
          <Text style={styles.muted}>{t('services.vet_not_found', 'This veterinarian could not be found.')}</Text>
        )}
      </View>
      <Pressable testID="booking-change-vet" accessibilityRole="button" accessibilityLabel={t('common.change', 'Change')} onPress={onChange} style={styles.changeButton}>
        <Text style={styles.changeText}>{t('common.change', 'Change')}</Text>
      </Pressable>
    </View>
  );
}

function PetRow({ pet, onPress }: { pet: BookingPet; onPress: () => void }) {
  const { t } = useTranslation();
  const picture = petPicture(pet);
  return (
    <Pressable testID={`booking-pet-${pet.id}`} accessibilityRole="button" accessibilityLabel={pet.name ?? ''} onPress={onPress} style={styles.petRow}>
      {picture ? <Image source={{ uri: picture }} style={styles.petPhoto} accessibilityIgnoresInvertColors /> : <Ionicons name="paw" size={SIZES.h2} color={COLORS.SERVICE_VET} />}
      <View style={styles.petText}>
        <Text style={styles.petName}>{pet.name}</Text>
        <Text style={styles.muted}>
          {pet.breed ?? ''} • {pet.age ?? ''} {t('common.years_old', 'years old')}
        </Text>
      </View>
    </Pressable>
  );
}

export default function BookAppointmentScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation() as unknown as Navigation;
  const params = useRoute().params as Params;
  const vetId = params?.vetId || undefined;
  const uid = useSignedInUserId();

  // Opened without a vet (from the owner's empty list), the vet list takes its place.
  useEffect(() => {
    if (!vetId) navigation.replace('SelectVeterinarian');
  }, [vetId, navigation]);

  const [today] = useState(() => toLocalDateString(new Date()));
  const window = useMemo(() => bookingWindow(today), [today]);
  const [day, setDay] = useState<DayKey>(today);
  const [time, setTime] = useState<string | null>(null);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [choice, setChoice] = useState<PetChoice | null>(null);
  const [typedName, setTypedName] = useState('');
  const [appointmentType, setAppointmentType] = useState<AppointmentType>('checkUp');
  const [reason, setReason] = useState('');

  const vet = useVeterinarian(vetId);
  const available = useAvailableDays(vetId);
  const slots = useDaySlots(vetId, day);
  const pets = useBookingPets(uid, vetId);
  const book = useBookAppointment();

  // The selection moves once to the earliest day with times, when today has none.
  const movedToFirstDay = useRef(false);
  useEffect(() => {
    if (!available.ready || movedToFirstDay.current) return;
    movedToFirstDay.current = true;
    if (available.days.length > 0 && !available.days.includes(day)) setDay(available.days[0]);
  }, [available.ready, available.days, day]);

  // Every computation of the slots, for a new day or afresh, clears the chosen time.
  useEffect(() => {
    setTime(null);
  }, [day, slots.dataUpdatedAt]);

  useEffect(() => {
    if (slots.isError) showAlert('Error', 'Failed to load available time slots');
  }, [slots.isError, slots.errorUpdatedAt]);

  const prefilled = useRef(false);
  useEffect(() => {
    if (pets.isError) showAlert(t('common.error', 'Error'), t('services.fetch_pets_error', 'Error loading your pets'));
    if (!pets.data || prefilled.current) return;
    prefilled.current = true;
    const preset = prefilledChoice(pets.data, params?.petId, params?.petName);
    if (preset) {
      setChoice(preset);
      setTypedName('');
    }
  }, [pets.data, pets.isError, params?.petId, params?.petName, t]);

  const disabledDays = useMemo(() => window.days.filter((d) => !available.days.includes(d)), [window, available.days]);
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
  const choiceName = choice ? (choice.kind === 'pet' ? (choice.pet.name ?? '') : choice.name) : '';

  const submit = async () => {
    if (!complete) {
      showAlert(t('services.incomplete_form', 'Incomplete Form'), t('services.please_fill_fields', 'Please fill all required fields'), [{ text: t('common.ok', 'OK') }]);
      return;
    }
    const result = await book.mutateAsync(draft);
    const error = t('common.error', 'Error');
    if (result.outcome === 'booked') {
      showAlert(
        t('services.appointment_booked', 'Appointment Booked!'),
        t('services.appointment_confirmation', 'Your appointment request has been sent to the veterinarian. You will be notified once it is confirmed.'),
        [{ text: t('common.ok', 'OK'), onPress: () => navigation.goBack() }],
        { cancelable: true },
      );
    } else if (result.outcome === 'past') {
      showAlert(error, t('services.select_future_time', 'Please select a future date and time'));
    } else if (result.outcome === 'taken') {
      showAlert(error, t('services.slot_taken', SLOT_TAKEN_MESSAGE));
    } else if (result.outcome === 'failed') {
      showAlert(error, t('services.booking_error', 'There was a problem booking your appointment. Please try again.'));
    }
  };

  if (!vetId) return null;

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
          style={styles.field}
        >
          <Ionicons name="calendar-outline" size={SIZES.h3} color={COLORS.SERVICE_VET} />
          <Text style={styles.fieldText}>{day}</Text>
        </Pressable>

        <Label text={t('services.select_time', 'Select Time')} />
        {slots.isFetching ? (
          <View testID="booking-slots-loading" style={styles.inline}>
            <ActivityIndicator size="small" color={COLORS.SERVICE_VET} />
            <Text style={styles.muted}>Loading available time slots...</Text>
          </View>
        ) : (slots.data?.slots ?? []).length > 0 ? (
          <View testID="booking-slots" style={styles.wrap}>
            {(slots.data?.slots ?? []).map((slot) => {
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
            <Text style={styles.muted}>{t('services.try_another_date', 'Please try another date')}</Text>
          </View>
        )}

        <Label text={t('services.select_pet', 'Select Your Pet')} />
        {pets.isLoading ? (
          <View style={styles.inline}>
            <ActivityIndicator size="small" color={COLORS.SERVICE_VET} />
            <Text style={styles.muted}>{t('common.loading', 'Loading...')}</Text>
          </View>
        ) : (
          <>
            <Pressable
              testID="booking-pet-menu"
              accessibilityRole="button"
              accessibilityLabel={choiceName || t('services.select_pet_placeholder', 'Select your pet')}
              accessibilityState={{ expanded: menuOpen }}
              onPress={() => setMenuOpen((open) => !open)}
              style={styles.field}
            >
              <Text style={[styles.fieldText, !choiceName && styles.placeholder]}>{choiceName || t('services.select_pet_placeholder', 'Select your pet')}</Text>
              <Ionicons name={menuOpen ? 'chevron-up' : 'chevron-down'} size={SIZES.h3} color={COLORS.TEXT_SECONDARY} />
            </Pressable>
            {menuOpen && (pets.data ?? []).length > 0 && (
              <View style={styles.menu}>
                {(pets.data ?? []).map((pet) => (
                  <PetRow
                    key={pet.id}
                    pet={pet}
                    onPress={() => {
                      setChoice({ kind: 'pet', pet });
                      setTypedName('');
                      setMenuOpen(false);
                    }}
                  />
                ))}
              </View>
            )}
            <Text style={styles.or}>{t('common.or', 'OR')}</Text>
            <TextInput
              testID="booking-pet-name"
              accessibilityLabel={t('services.pet_name_placeholder', 'Enter pet name')}
              placeholder={t('services.pet_name_placeholder', 'Enter pet name')}
              placeholderTextColor={COLORS.TEXT_LIGHT}
              value={typedName}
              onChangeText={setTypedName}
              style={styles.input}
            />
          </>
        )}

        <Text style={styles.label}>{t('services.appointment_type', 'Appointment Type')}</Text>
        <View style={styles.wrap}>
          {BOOKING_TYPES.map((type) => {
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
          style={[styles.input, styles.reason]}
        />

        <Pressable
          testID="booking-submit"
          accessibilityRole="button"
          accessibilityLabel={t('services.book_appointment', 'Book Appointment')}
          accessibilityState={{ disabled: !complete || book.isPending }}
          disabled={!complete || book.isPending}
          onPress={() => void submit()}
          style={[styles.submit, (!complete || book.isPending) && styles.submitDimmed]}
        >
          {book.isPending ? <ActivityIndicator color={COLORS.BASE} /> : <Text style={styles.submitText}>{t('services.book_appointment', 'Book Appointment')}</Text>}
        </Pressable>
      </ScrollView>

      <Modal visible={calendarOpen} transparent animationType="fade" onRequestClose={() => setCalendarOpen(false)}>
        <View style={styles.backdrop}>
          <View testID="booking-calendar" style={styles.dialog}>
            <MonthCalendar
              testID="booking-calendar-month"
              current={day}
              selected={window.days.includes(day) ? day : null}
              dots={available.days}
              disabledDays={disabledDays}
              minDate={window.first}
              maxDate={window.last}
              accentColor={COLORS.SERVICE_VET}
              onDayPress={(picked) => {
                if (!available.days.includes(picked)) return;
                setDay(picked < today ? today : picked);
                setCalendarOpen(false);
              }}
            />
            <Pressable testID="booking-calendar-close" accessibilityRole="button" accessibilityLabel={t('common.close', 'Close')} onPress={() => setCalendarOpen(false)} style={styles.close}>
              <Text style={styles.changeText}>{t('common.close', 'Close')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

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
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SIZES.base,
    padding: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    backgroundColor: COLORS.BASE,
  },
  fieldText: { flex: 1, fontSize: SIZES.font, color: COLORS.TEXT },
  placeholder: { color: COLORS.TEXT_LIGHT },
  inline: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  muted: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h5 },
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
  menu: { borderRadius: SIZES.radius, borderWidth: 1, borderColor: COLORS.BORDER, backgroundColor: COLORS.BASE },
  petRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, padding: SIZES.base * 1.5, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.DIVIDER },
  petPhoto: { width: BOOKING.menuPhoto, height: BOOKING.menuPhoto, borderRadius: BOOKING.menuPhoto / 2 },
  petText: { flex: 1 },
  petName: { fontSize: SIZES.font, fontWeight: 'bold', color: COLORS.TEXT },
  or: { textAlign: 'center', color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h5 },
  input: {
    padding: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    backgroundColor: COLORS.BASE,
    fontSize: SIZES.font,
    color: COLORS.TEXT,
  },
  reason: { minHeight: SIZES.base * 12 },
  submit: { marginTop: SIZES.base * 2, alignItems: 'center', padding: SIZES.base * 2, borderRadius: SIZES.radius, backgroundColor: COLORS.SERVICE_VET },
  submitDimmed: { opacity: BOOKING.dimmedAlpha },
  submitText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h3 },
  backdrop: { flex: 1, justifyContent: 'center', padding: SIZES.base * 2, backgroundColor: COLORS.OVERLAY },
  dialog: { padding: SIZES.base * 2, borderRadius: SIZES.radius, backgroundColor: COLORS.BASE },
  close: { alignSelf: 'center', marginTop: SIZES.base, padding: SIZES.base },
});
