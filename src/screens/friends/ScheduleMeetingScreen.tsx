// Plan a meeting with the other side of a match: date, time, place and notes, with two reminders.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import Button from '@/components/Button';
import type { HomeScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { openDateTimePicker } from '@/platform/pickers';
import { meetingMoment } from '@/services/friends/meetingReminders';
import { useScheduleMeeting } from '@/services/friends/matchRequestsQueries';
import { COLORS, SIZES } from '@/theme';

import { MatchRecordGate } from './MatchRecordGate';

/**
 * Turns the form's input into one meeting and hands it to useScheduleMeeting. MatchRecordGate
 * supplies the record, or an empty one when the address has no id, and the form takes only the two
 * display names from it. Day and time are held as separate Date values and joined by meetingMoment
 * on submit. The outcome picks the alert, and unless scheduling failed, its OK button leads back
 * to the first screen of the stack.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Local midnight of the current day, used as the earliest date to pick. At 15:40 on 4 May it gives
 * 4 May 00:00, so the whole of today stays selectable; the plain current time would set the limit
 * in mid-afternoon.
 */
const startOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

// Opened without a match, the form plans a meeting with "Pet" and "Owner".
export default function ScheduleMeetingScreen() {
  const navigation = useNavigation<HomeScreenProps<'ScheduleMeeting'>['navigation']>();
  // Absent params and an absent id both come out as undefined, which is what makes the gate use
  // withoutId.
  const matchId: string | undefined = useRoute<HomeScreenProps<'ScheduleMeeting'>['route']>().params?.matchId;
  // The empty record stands in only when there is no id. An id that leads to no request still gets
  // the gate's missing view, so a broken address does not turn into a blank form.
  return (
    <MatchRecordGate matchId={matchId} withoutId={{}} testID="schedule" onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('HomeTabs'))}>
      {(match) => <ScheduleMeetingForm match={match} navigation={navigation} />}
    </MatchRecordGate>
  );
}

/**
 * The record is typed loosely so that the empty one fits as well; each field read from it has to
 * pass through text.
 */
function ScheduleMeetingForm({ match, navigation }: { match: Record<string, unknown>; navigation: HomeScreenProps<'ScheduleMeeting'>['navigation'] }) {
  const petName = text(match.petName) ?? 'Pet';
  // A blank userName gives way to the shelter: '' with shelterName "Hope" gives "Hope". A loaded
  // record that lacks both names gets the same default as the empty one.
  const ownerName = text(match.userName) ?? text(match.shelterName) ?? 'Owner';
  // The initialiser function runs on the first render only, so the form opens at the current
  // moment and later renders do not reset it. The day is kept apart from the time so that picking
  // one leaves the other alone.
  const [date, setDate] = useState(() => new Date());
  const [time, setTime] = useState(() => new Date());
  const [location, setLocation] = useState('');
  const [notes, setNotes] = useState('');
  const schedule = useScheduleMeeting();

  const handleScheduleMeeting = async () => {
    // Ignores a second press while the first is still being saved, which would otherwise ask for
    // the same meeting twice.
    if (schedule.isPending) return;
    // Blanks count as a place; only an empty field does not.
    if (location === '') return showAlert('Error', 'Please enter a meeting location');
    // The day is taken from the first argument's state and the clock from the second's, so their
    // order matters. Notes may be empty and go along as they are.
    const result = await schedule.mutateAsync({ meeting: meetingMoment(date, time), location, notes, petName, withName: ownerName });
    // Passed to the OK buttons and not called here, so the form stays in place until the user has
    // confirmed the alert.
    const home = () => navigation.popToTop();
    if (result.outcome === 'scheduled') {
      showAlert('Meeting Scheduled', 'Your meeting has been scheduled successfully. You will receive reminders as the date approaches.', [{ text: 'OK', onPress: home }]);
    } else if (result.outcome === 'no-permission') {
      // Counts as done, not as a failure: the way home is the same, and only the text tells the
      // user that no reminders will come.
      showAlert('Meeting Noted', 'Your meeting has been noted, but reminders cannot be sent without notification permission.', [{ text: 'OK', onPress: home }]);
    } else {
      // Nothing is cleared and there is no navigation, so the entries are still there for another
      // try.
      showAlert('Error', 'Failed to schedule meeting. Please try again.');
    }
  };

  // With "handled", a tap on a button works while the keyboard is open; by default the first tap
  // would only close the keyboard. The pickers call setDate and setTime directly, so each change
  // lands in its own state. Only the date picker has a lower limit.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="schedule-meeting-screen">
      <View style={styles.summary}>
        <Text style={styles.summaryLead}>Scheduling Meeting with</Text>
        <Text style={styles.summaryPet} testID="schedule-pet">
          {petName}
        </Text>
        <Text style={styles.summaryOwner} testID="schedule-owner">
          Owner: {ownerName}
        </Text>
      </View>

      <Text style={styles.section}>Date & Time</Text>
      <Pressable
        testID="schedule-date"
        accessibilityRole="button"
        accessibilityLabel="Select Date"
        onPress={() => openDateTimePicker({ value: date, mode: 'date', minimumDate: startOfToday(), onChange: setDate, testID: 'schedule-date-picker' })}
        style={styles.field}
      >
        <Ionicons name="calendar-outline" size={SIZES.h2} color={COLORS.PRIMARY} />
        <Text style={styles.fieldText}>{date.toDateString()}</Text>
      </Pressable>
      <Pressable
        testID="schedule-time"
        accessibilityRole="button"
        accessibilityLabel="Select Time"
        onPress={() => openDateTimePicker({ value: time, mode: 'time', onChange: setTime, testID: 'schedule-time-picker' })}
        style={styles.field}
      >
        <Ionicons name="time-outline" size={SIZES.h2} color={COLORS.PRIMARY} />
        <Text style={styles.fieldText}>{time.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}</Text>
      </Pressable>

      <Text style={styles.section}>Location</Text>
      <View style={styles.field}>
        <Ionicons name="location-outline" size={SIZES.h2} color={COLORS.PRIMARY} />
        <TextInput
          testID="schedule-location"
          accessibilityLabel="Meeting location"
          style={styles.input}
          value={location}
          onChangeText={setLocation}
          placeholder="Enter meeting location"
          placeholderTextColor={COLORS.TEXT_LIGHT}
        />
      </View>

      <Text style={styles.section}>Notes (Optional)</Text>
      <TextInput
        testID="schedule-notes"
        accessibilityLabel="Notes"
        style={[styles.field, styles.notes]}
        value={notes}
        onChangeText={setNotes}
        placeholder="Add any notes or instructions..."
        placeholderTextColor={COLORS.TEXT_LIGHT}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
      />

      <View style={styles.info}>
        <Ionicons name="notifications-outline" size={SIZES.h3} color={COLORS.INFO} />
        <Text style={styles.infoText}>You will receive reminders 1 day and 2 hours before the meeting.</Text>
      </View>

      <Button
        testID="schedule-submit"
        label="Schedule Meeting"
        busy={schedule.isPending}
        onPress={() => void handleScheduleMeeting()}
        style={styles.submit}
      />
    </ScrollView>
  );
}

/**
 * field is shared by the pickers, the location box and the notes. notes comes after it in the
 * style array, so its flex-start wins over the centred alignment and its minimum height makes room
 * for several lines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.base * 2 },
  summary: { backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 2, alignItems: 'center' },
  summaryLead: { color: COLORS.TEXT_SECONDARY },
  summaryPet: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT, marginVertical: SIZES.base / 2 },
  summaryOwner: { color: COLORS.TEXT_SECONDARY },
  section: { marginTop: SIZES.base * 2.5, marginBottom: SIZES.base, fontWeight: 'bold', fontSize: SIZES.h3, color: COLORS.TEXT },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    backgroundColor: COLORS.BASE,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    paddingHorizontal: SIZES.base * 1.5,
    paddingVertical: SIZES.base * 1.5,
    marginBottom: SIZES.base,
  },
  fieldText: { fontSize: SIZES.h3, color: COLORS.TEXT },
  input: { flex: 1, fontSize: SIZES.h3, color: COLORS.TEXT },
  notes: { minHeight: SIZES.base * 12, fontSize: SIZES.h3, color: COLORS.TEXT, alignItems: 'flex-start' },
  info: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, marginTop: SIZES.base },
  infoText: { flex: 1, color: COLORS.TEXT_SECONDARY },
  submit: { marginTop: SIZES.base * 3, paddingVertical: SIZES.base * 2 },
});
