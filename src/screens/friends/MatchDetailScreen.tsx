// One connection request about a pet, read by the id in its address: the pet, its owner or shelter,
// Accept and Reject while it is pending, then Message (friends only) and Schedule; "Report User" in every state.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chatInTab } from '@/navigation/tabRoutes';
import type { HomeScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { requestTexts, type MatchRecord } from '@/services/friends/matchRequests';
import { useMessageUser } from '@/services/chat/chatsQueries';
import { useAnswerRequest, useMessageRecipient, useRecordConnection, useReportRecordUser } from '@/services/friends/matchRequestsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SIZES } from '@/theme';

import { MatchRecordGate } from './MatchRecordGate';

/**
 * Loads one request through MatchRecordGate and, once it is found, hands the record to
 * MatchDetail, which draws it and runs the actions on it. An answer goes through respond, which on
 * success sets processed and starts a short timer back to the stack's first screen. A message
 * takes two steps, finding the recipient from the record and then opening a chat with them. The
 * action row is chosen in a fixed order: work in progress, then an answer just given, then the
 * record's own status. Reporting runs beside this and does not touch the row.
 */
const AFTER_ANSWER_MS = 1500;
/**
 * Gives null for a blank string as well as for a non-string, so that ?? chains pass over both:
 * text('') and text(5) are null, while text(' ') stays ' '.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Blanks out only null and undefined. A plain truthiness test would lose an age of 0, which here
 * prints as "0".
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export default function MatchDetailScreen() {
  const navigation = useNavigation<HomeScreenProps<'MatchDetail'>['navigation']>();
  // The params can be absent altogether, hence the ?. before the id. An undefined id ends in the
  // gate's missing view, because no withoutId is given here.
  const matchId: string | undefined = useRoute<HomeScreenProps<'MatchDetail'>['route']>().params?.matchId;
  // The gate calls its child function only for a non-empty id with a found record, so the ?? ''
  // below serves the type alone. Going back needs the HomeTabs fallback for when this screen is
  // the first in its history and goBack would have nowhere to go.
  return (
    <MatchRecordGate matchId={matchId} testID="match" onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('HomeTabs'))}>
      {(record) => <MatchDetail matchId={matchId ?? ''} record={record} navigation={navigation} />}
    </MatchRecordGate>
  );
}

/**
 * Kept apart from the screen so that its hooks can count on a loaded record; it mounts only after
 * the gate has found one.
 */
function MatchDetail({ matchId, record, navigation }: { matchId: string; record: MatchRecord; navigation: HomeScreenProps<'MatchDetail'>['navigation'] }) {
  const uid = useSignedInUserId();
  // Remembers a successful answer for as long as this view is mounted. It hides Accept and Reject
  // even if the record passed in still says 'pending'.
  const [processed, setProcessed] = useState(false);
  const connection = useRecordConnection(record);
  const answer = useAnswerRequest();
  const recipient = useMessageRecipient();
  const message = useMessageUser();
  const report = useReportRecordUser();
  // The three mutations share one flag, so a running answer or message replaces the whole row and
  // leaves no button to press twice. The report is left out, and its link stays where it is.
  const busy = answer.isPending || recipient.isPending || message.isPending;

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The cleanup reads the ref at unmount, so it finds a timer started long after this effect ran.
  // Without it, leaving within the 1.5 seconds would let popToTop fire for a screen that is
  // already gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  // Waits AFTER_ANSWER_MS, 1500 ms, so the "Request processed!" row can be seen first. The handle
  // goes into the ref for the unmount cleanup to cancel.
  const homeSoon = () => {
    // Back to the home tab's own first screen, not a new one pushed above this.
    timer.current = setTimeout(() => navigation.popToTop(), AFTER_ANSWER_MS);
  };

  // Sends either answer through one mutation and reads the returned result for the outcome:
  // success, not answerable, or another failure. Only success changes local state.
  const respond = async (kind: 'accept' | 'reject') => {
    // A record without a usable string id stops here, before anything is sent.
    if (!text(record.id)) return showAlert('Error', 'Unable to identify the request.');
    const result = await answer.mutateAsync({ answer: kind, record });
    // The wording follows the type that came back with the result, not the matchType shown on the
    // screen.
    const texts = requestTexts(result.type);
    if (result.success) {
      setProcessed(true);
      if (kind === 'accept') showAlert('Success', texts.accepted);
      else showAlert('Request Rejected', texts.rejected);
      // Runs for accept and reject alike, and only on success, so after an error the user stays on
      // the request.
      homeSoon();
    } else if (result.reason === 'not-answerable') {
      // Has its own text because trying again would not help. processed stays false, so the row
      // falls back to what record.status says.
      showAlert('Error', 'This request has already been answered or is not addressed to you.');
    } else {
      showAlert('Error', kind === 'accept' ? texts.acceptFailed : texts.rejectFailed);
    }
  };

  // The recipient has to be known before the chat can be opened, so the two mutations run one
  // after the other; busy covers both.
  const handleSendMessage = async () => {
    if (!uid) return showAlert('Error', 'You must be logged in to send a message.');
    const to = await recipient.mutateAsync(record);
    if (!to) return showAlert('Error', 'No user found to message.');
    // The recipient's name travels along as fallbackName. Every outcome other than 'opened' gets
    // the same alert here, unlike on the profile screen, which words several of them separately.
    const result = await message.mutateAsync({ userId: to.id, checkVet: false, opening: 'none', fallbackName: to.name });
    if (result.outcome === 'opened') navigation.navigate('Main', chatInTab(result.route));
    else showAlert('Error', 'Failed to start chat.');
  };

  // Nothing is sent until the destructive button in this dialog is pressed; Cancel has no handler.
  const handleReportUser = () =>
    showAlert('Report User', 'Are you sure you want to report this user?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Report',
        style: 'destructive',
        // The mutation resolves to a value that tells whether the report was stored, and the
        // thanks depend on it.
        onPress: () =>
          void report.mutateAsync(record).then((stored) =>
            stored
              ? showAlert('Report Submitted', 'Thank you for your report. We will review it shortly.')
              : showAlert('Error', 'Your report could not be sent. Please try again.'),
          ),
      },
    ]);

  // Label and name below both test userName first and must stay in step: a blank userName with
  // shelterName "Paws" gives "Shelter" and "Paws".
  const ownerLabel = text(record.userName) ? 'Owner' : 'Shelter';
  const ownerName = text(record.userName) ?? text(record.shelterName) ?? '';

  // The order of the branches matters. After Accept the row goes from busy to processed, and
  // testing the status earlier could bring the two buttons back.
  let actions;
  if (busy) {
    actions = (
      <View style={styles.row} testID="match-busy">
        <ActivityIndicator color={COLORS.PRIMARY} />
        <Text style={styles.rowText}>Processing...</Text>
      </View>
    );
  } else if (processed) {
    actions = (
      <View style={styles.row} testID="match-processed">
        <Ionicons name="checkmark-circle" size={SIZES.h2} color={COLORS.SUCCESS} />
        <Text style={styles.rowText}>Request processed!</Text>
      </View>
    );
  } else if (record.status === 'pending') {
    actions = (
      <View style={styles.row}>
        <Pressable testID="match-accept" accessibilityRole="button" accessibilityLabel="Accept" onPress={() => void respond('accept')} style={[styles.button, styles.accept]}>
          <Text style={styles.buttonText}>Accept</Text>
        </Pressable>
        <Pressable testID="match-reject" accessibilityRole="button" accessibilityLabel="Reject" onPress={() => void respond('reject')} style={[styles.button, styles.reject]}>
          <Text style={styles.buttonText}>Reject</Text>
        </Pressable>
      </View>
    );
  } else {
    // Takes in any status but 'pending', a missing one too. The strict === true keeps Message
    // hidden while the connection is still being looked up; Schedule does not wait for that.
    actions = (
      <View style={styles.row}>
        {connection.data === true && (
          <Pressable testID="match-message" accessibilityRole="button" accessibilityLabel="Message" onPress={() => void handleSendMessage()} style={[styles.button, styles.message]}>
            <Text style={styles.buttonText}>Message</Text>
          </Pressable>
        )}
        <Pressable
          testID="match-schedule"
          accessibilityRole="button"
          accessibilityLabel="Schedule"
          onPress={() => navigation.navigate('ScheduleMeeting', { matchId })}
          style={[styles.button, styles.accept]}
        >
          <Text style={styles.buttonText}>Schedule</Text>
        </Pressable>
      </View>
    );
  }

  // The placeholder shares the picture style, so a record without an image keeps the same layout.
  return (
    <ScrollView style={styles.screen} testID="match-detail-screen">
      {text(record.imageUrl) ? <Image source={{ uri: text(record.imageUrl) as string }} style={styles.picture} /> : <View style={[styles.picture, styles.placeholder]} />}
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.petName}>{shown(record.petName)}</Text>
          {record.meetingScheduled === true && (
            <View style={styles.badge}>
              <Ionicons name="calendar" size={SIZES.h5} color={COLORS.BASE} />
              <Text style={styles.badgeText}>Scheduled</Text>
            </View>
          )}
        </View>
        <Text style={styles.type}>{shown(record.matchType)}</Text>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Pet Details</Text>
          <Text style={styles.detail}>Breed: {shown(record.breed)}</Text>
          <Text style={styles.detail}>Age: {shown(record.age)}</Text>
          <Text style={styles.ownerLabel}>{ownerLabel}</Text>
          <View style={styles.ownerRow}>
            <Ionicons name="person" size={SIZES.h3} color={COLORS.TEXT_SECONDARY} />
            <Text style={styles.detail}>{ownerName}</Text>
          </View>
        </View>
        {actions}
        <Pressable testID="match-report" accessibilityRole="link" accessibilityLabel="Report User" onPress={handleReportUser} style={styles.report}>
          <Ionicons name="flag-outline" size={SIZES.h4} color={COLORS.DANGER} />
          <Text style={styles.reportText}>Report User</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * A remote image has no size of its own in React Native, so picture sets width and height.
 * Schedule reuses the accept style, and row is shared by all states of the action area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  picture: { width: '100%', height: SIZES.base * 32 },
  placeholder: { backgroundColor: COLORS.BASE_DARK },
  body: { padding: SIZES.base * 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  petName: { fontSize: SIZES.h1, fontWeight: 'bold', color: COLORS.TEXT },
  badge: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, backgroundColor: COLORS.PRIMARY, borderRadius: SIZES.radius, paddingHorizontal: SIZES.base, paddingVertical: SIZES.base / 4 },
  badgeText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h5 },
  type: { color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 2 },
  card: { marginTop: SIZES.base * 2, backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 2 },
  cardTitle: { fontWeight: 'bold', fontSize: SIZES.h3, color: COLORS.TEXT, marginBottom: SIZES.base },
  detail: { color: COLORS.TEXT, fontSize: SIZES.font, marginBottom: SIZES.base / 2 },
  ownerLabel: { marginTop: SIZES.base, fontWeight: '600', color: COLORS.TEXT_SECONDARY },
  ownerRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, marginTop: SIZES.base / 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SIZES.base * 1.5, marginTop: SIZES.base * 3 },
  rowText: { color: COLORS.TEXT, fontWeight: '600' },
  button: { flex: 1, paddingVertical: SIZES.base * 1.5, borderRadius: SIZES.radius, alignItems: 'center' },
  accept: { backgroundColor: COLORS.PRIMARY },
  reject: { backgroundColor: COLORS.DANGER },
  message: { backgroundColor: COLORS.SERVICE_VET },
  buttonText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h3 },
  report: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SIZES.base / 2, marginTop: SIZES.base * 3 },
  reportText: { color: COLORS.DANGER, fontWeight: '600' },
});
