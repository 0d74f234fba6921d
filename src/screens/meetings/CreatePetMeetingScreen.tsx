// The form that announces a pet meeting: a name, the kind of pet, the meeting point on the map
// (started at the device position) with its address, the start, the length and an optional capacity.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import ChoiceChip from '@/components/ChoiceChip';
import Button from '@/components/Button';
import MapComponent from '@/components/maps/MapComponent';
import { getAddressFromCoords, useGoogleMaps } from '@/components/maps/useGoogleMaps';
import ServiceHeader from '@/components/ServiceHeader';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import type { CoordinateEvent, LatLng } from '@/platform/maps';
import { showAlert } from '@/platform/dialogs';
import { openDateTimePicker } from '@/platform/pickers';
import { draftProblem, PET_TYPES, readCapacity, readWholeNumber, type PetType } from '@/services/meetings/petMeetingRules';
import { useCreatePetMeeting } from '@/services/meetings/petMeetingsQueries';
import { COLORS } from '@/theme';

/**
 * Typed over PetType, so a new kind of pet does not compile until it has a label here. The order
 * of the chips comes from PET_TYPES, not from this object.
 */
const PET_CHIPS: Record<PetType, string> = { dog: 'Dog 🐕', cat: 'Cat 🐈', bird: 'Bird 🦜', rabbit: 'Rabbit 🐇', other: 'Other' };
/**
 * Serves as the first value, the placeholder and the reset value of the duration field. It is text
 * because the field's state is text. The reset button's accessibility label spells out 60 minutes
 * separately and has to be changed along with it.
 */
const DEFAULT_DURATION = '60';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The date follows the device's locale, but the time is 24-hour with two digits on both sides:
 * five past nine in the morning ends in "09:05", and half past six in the evening in "18:30".
 */
export const startFieldText = (start: Date) => `${start.toLocaleDateString()} ${pad(start.getHours())}:${pad(start.getMinutes())}`;

/**
 * Holds the draft in local state, with duration and capacity kept as raw text until submit reads
 * them as numbers. The map point and address are filled together by placePoint, the start by two
 * chained pickers, and submit checks the draft before handing it to the create mutation.
 */
export default function CreatePetMeetingScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ServicesStackParamList>>();
  const kit = useGoogleMaps();
  const create = useCreatePetMeeting();
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [petType, setPetType] = useState<PetType>('dog');
  const [point, setPoint] = useState<LatLng | null>(null);
  const [start, setStart] = useState(() => new Date());
  const [durationText, setDurationText] = useState(DEFAULT_DURATION);
  const [durationFocused, setDurationFocused] = useState(false);
  const [capacityText, setCapacityText] = useState('');
  // The picker callbacks run long after the render that created them, when their captured start
  // may be out of date. They read this ref instead, which is refreshed on each render.
  const startRef = useRef(start);
  startRef.current = start;

  // Moves the marker at once and fills in the address when the lookup answers. A lookup that finds
  // nothing leaves the address text as it was, while a found address replaces whatever is in the
  // field, typed text included. The empty dependency list keeps the function's identity stable, so
  // the effect below does not rerun on every render.
  const placePoint = useCallback(async (at: LatLng) => {
    setPoint(at);
    const found = await getAddressFromCoords(at);
    if (found) setAddress(found);
  }, []);

  // Pulling out the two numbers lets the effect compare values, so a new location object with the
  // same coordinates does not trigger it again. The empty object covers the time before a position
  // is known.
  const { latitude, longitude } = kit.location?.coords ?? {};
  useEffect(() => {
    // The typeof checks let a coordinate of 0 through, which a plain truthiness test would reject
    // on the equator or the prime meridian.
    if (typeof latitude === 'number' && typeof longitude === 'number') void placePoint({ latitude, longitude });
  }, [latitude, longitude, placePoint]);

  // A tap goes the same way as the device position, so it moves the marker and looks up the
  // address for the new point.
  const handleMapPress = (event: CoordinateEvent) => void placePoint(event.nativeEvent.coordinate);

  // Choosing a date keeps the time of day, choosing a time keeps the date; a dismissed dialog keeps
  // the start and still leads on to the time.
  const openTime = () =>
    openDateTimePicker({
      value: startRef.current,
      mode: 'time',
      testID: 'meeting-time-picker',
      onChange: (time) => {
        // Copies before changing, because a Date is mutable and React skips the update when it is
        // handed the same object. With a start of 12 May 09:41:27 and a chosen time of 18:30, the
        // result is 12 May 18:30:00.000: the date stays, and seconds and milliseconds are cleared.
        const next = new Date(startRef.current);
        next.setHours(time.getHours(), time.getMinutes(), 0, 0);
        setStart(next);
      },
    });
  const openDate = () =>
    openDateTimePicker({
      value: startRef.current,
      mode: 'date',
      minimumDate: new Date(),
      testID: 'meeting-date-picker',
      onChange: (day) => {
        const next = new Date(startRef.current);
        // Year, month and day are set in one call so that no half-changed date can roll over.
        // Going from 31 January to 10 February by setting the month first would pass through 31
        // February and land in March.
        next.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
        // The time picker opened next starts from this ref and may do so before React has rendered
        // the new state. Without this line it could combine the chosen time with the old date.
        startRef.current = next;
        setStart(next);
        // Deferred so that the date picker's own callback has returned before the time picker is
        // opened. If the user then dismisses the time picker, the new date stays with the old time
        // of day.
        setTimeout(openTime, 0);
      },
      onCancel: () => setTimeout(openTime, 0),
    });

  // Holds the warning back while the user is still typing in the field, and shows nothing for an
  // empty field. It is display only: submit passes the text to draftProblem for its own check.
  const durationUnreadable = !durationFocused && durationText !== '' && readWholeNumber(durationText) === null;

  // Stops at the first problem with an alert and sends nothing. Otherwise it waits for the
  // mutation and reads the outcome from result.success. On failure the state is untouched, so the
  // form keeps its content for another try.
  const submit = async () => {
    // The current time is taken at the press, not at the render, so a start that passed while the
    // form stood open is measured against the real moment of submitting.
    const problem = draftProblem({ name, address, point, start, durationText }, new Date());
    if (problem) {
      // Inside this branch the type of problem is narrowed to the actual codes, so a code added to
      // the rules will not compile until it has a message here.
      const texts: Record<typeof problem, string> = {
        name_required: t('pet_meeting.name_required', 'Please enter an event name'),
        address_required: t('pet_meeting.address_required', 'Please enter an address'),
        location_required: t('pet_meeting.location_required', 'Please choose the meeting point on the map'),
        duration_invalid: t('pet_meeting.duration_invalid', 'Please enter a valid duration'),
        date_past: t('pet_meeting.date_past', 'Event date must be in the future'),
      };
      showAlert(t('error', 'Error'), texts[problem]);
      return;
    }
    // The two non-null assertions lean on draftProblem having refused a missing point and an
    // unreadable duration. If those rules are loosened, null would reach the mutation. Capacity is
    // not part of that check, so readCapacity gets the raw text, empty or not.
    const result = await create.mutateAsync({
      name,
      address,
      location: point!,
      start,
      duration: readWholeNumber(durationText)!,
      maxParticipants: readCapacity(capacityText),
      petType,
    });
    // Navigation hangs on the OK button of the alert, so the form stays on screen until the user
    // confirms.
    if (result.success) showAlert(t('success', 'Success'), t('pet_meeting.created_success', 'Event created successfully'), [{ text: 'OK', onPress: () => navigation.navigate('PetMeetings') }]);
    else showAlert(t('error', 'Error'), t('pet_meeting.create_error', 'Failed to create the event'));
  };

  const saving = create.isPending;
  return (
    <View style={styles.screen}>
      <ServiceHeader title={t('pet_meeting.create_title', 'Create Pet Meeting')} backgroundColor={COLORS.SERVICE_EVENTS} textColor={COLORS.BASE} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{t('pet_meeting.name', 'Event Name')}</Text>
        <TextInput
          testID="meeting-name"
          accessibilityLabel={t('pet_meeting.name', 'Event Name')}
          style={styles.input}
          value={name}
          onChangeText={setName}
          maxLength={50}
          placeholder={t('pet_meeting.name_placeholder', 'Enter event name')}
          placeholderTextColor={COLORS.TEXT_LIGHT}
        />

        <Text style={styles.label}>{t('pet_meeting.pet_type', 'Pet Type')}</Text>
        <View style={styles.chips}>
          {PET_TYPES.map((type) => (
            <ChoiceChip
              key={type}
              testID={`meeting-type-${type}`}
              label={PET_CHIPS[type]}
              chosen={petType === type}
              onPress={() => setPetType(type)}
              accent={COLORS.SERVICE_EVENTS}
              background={COLORS.BASE}
              boldWhenChosen
              style={styles.chip}
            />
          ))}
        </View>

        <Text style={styles.label}>{t('pet_meeting.location', 'Location')}</Text>
        <MapComponent
          region={kit.region}
          markerCoordinate={point}
          onPress={handleMapPress}
          loading={kit.loading}
          markerTitle={t('pet_meeting.meeting_point', 'Meeting Point')}
          height={200}
          testID="meeting-map"
        />
        <TextInput
          testID="meeting-address"
          accessibilityLabel={t('pet_meeting.address_placeholder', 'Address of the meeting point')}
          style={[styles.input, styles.address]}
          value={address}
          onChangeText={setAddress}
          multiline
          placeholder={t('pet_meeting.address_placeholder', 'Address of the meeting point')}
          placeholderTextColor={COLORS.TEXT_LIGHT}
        />

        <Text style={styles.label}>{t('pet_meeting.date_time', 'Date & Time')}</Text>
        <Pressable testID="meeting-start" accessibilityRole="button" accessibilityLabel={t('pet_meeting.date_time', 'Date & Time')} onPress={openDate} style={[styles.input, styles.startField]}>
          <Text style={styles.startText} testID="meeting-start-text">
            {startFieldText(start)}
          </Text>
          <Ionicons name="calendar" size={20} color={COLORS.SERVICE_EVENTS} />
        </Pressable>

        <View style={styles.pair}>
          <View style={styles.half}>
            <Text style={styles.label}>{t('pet_meeting.duration', 'Duration')}</Text>
            <View style={styles.durationRow}>
              <TextInput
                testID="meeting-duration"
                accessibilityLabel={t('pet_meeting.duration', 'Duration')}
                style={[styles.input, styles.grow]}
                value={durationText}
                onChangeText={setDurationText}
                onFocus={() => setDurationFocused(true)}
                onBlur={() => setDurationFocused(false)}
                keyboardType="numeric"
                maxLength={3}
                placeholder={DEFAULT_DURATION}
                placeholderTextColor={COLORS.TEXT_LIGHT}
              />
              <Pressable
                testID="meeting-duration-reset"
                accessibilityRole="button"
                accessibilityLabel={t('pet_meeting.reset_duration', 'Reset the duration to 60 minutes')}
                onPress={() => setDurationText(DEFAULT_DURATION)}
              >
                <Ionicons name="refresh" size={20} color={COLORS.TEXT_SECONDARY} />
              </Pressable>
            </View>
            <Text style={styles.helper}>{t('pet_meeting.minutes', 'min')}</Text>
            {durationUnreadable ? <Text style={styles.error}>{t('pet_meeting.duration_invalid', 'Please enter a valid duration')}</Text> : null}
          </View>
          <View style={styles.half}>
            <Text style={styles.label}>{t('pet_meeting.max_participants', 'Max Participants')}</Text>
            <TextInput
              testID="meeting-capacity"
              accessibilityLabel={t('pet_meeting.max_participants', 'Max Participants')}
              style={styles.input}
              value={capacityText}
              onChangeText={setCapacityText}
              keyboardType="numeric"
              maxLength={3}
              placeholder={t('pet_meeting.optional', 'Optional')}
              placeholderTextColor={COLORS.TEXT_LIGHT}
            />
            <Text style={styles.helper}>{t('pet_meeting.people', 'people')}</Text>
          </View>
        </View>

        <Button
          testID="meeting-submit"
          label={t('pet_meeting.create_event', 'Create Event')}
          busy={saving}
          onPress={() => void submit()}
          style={styles.submit}
          busyStyle={styles.submitBusy}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The minWidth of 0 on half and grow lets the inputs shrink below their natural width, so duration
 * and capacity keep equal halves on a narrow screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  form: { padding: 16, gap: 8, paddingBottom: 40 },
  label: { fontSize: 15, fontWeight: '600', color: COLORS.TEXT, marginTop: 8 },
  input: { backgroundColor: COLORS.BASE, borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: COLORS.TEXT },
  address: { minHeight: 64, textAlignVertical: 'top', marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingVertical: 8 },
  startField: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  startText: { fontSize: 15, color: COLORS.TEXT },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, minWidth: 0 },
  durationRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  helper: { fontSize: 12, color: COLORS.TEXT_SECONDARY },
  error: { fontSize: 12, color: COLORS.ERROR },
  submit: { marginTop: 16, backgroundColor: COLORS.SERVICE_EVENTS, paddingVertical: 14 },
  submitBusy: { opacity: 0.6 },
});
