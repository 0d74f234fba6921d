// One pet meeting on the list: its phase (worked out as it is drawn), start, length, address and
// count, with the action its tab, phase and the user's part allow.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { capacityOf, durationMinutesOf, participantsOf, phaseAt, type ListedMeeting } from '@/services/meetings/petMeetingRules';
import { COLORS, MEETINGS, SHADOWS } from '@/theme';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Compares the local calendar day, not the time between the two: 23:50 and 00:10 are twenty
 * minutes apart but fall on different days.
 */
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The caller supplies the wording through todayAt, which keeps translation out of this function. A
 * start at 9:05 on the day of now calls todayAt("09:05"); another day gets a locale-formatted
 * weekday, month, day and time, without the year.
 */
export function dateLine(start: Date, now: Date, todayAt: (time: string) => string): string {
  if (sameDay(start, now)) return todayAt(`${pad(start.getHours())}:${pad(start.getMinutes())}`);
  return start.toLocaleString(undefined, { weekday: 'short', month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/**
 * The card changes no participation itself. Joining and leaving are reported to the parent, which
 * passes the result back in as isParticipating.
 */
export interface EventCardProps {
  event: ListedMeeting;
  onPress: () => void;
  onJoin: () => void;
  onLeave: () => void;
  isParticipating: boolean;
  /**
   * On the past tab the card shows no action and skips the faded look, since there an ended
   * meeting is the normal case.
   */
  isPastTab?: boolean;
}

export default function EventCard({ event, onPress, onJoin, onLeave, isParticipating, isPastTab = false }: EventCardProps) {
  const { t } = useTranslation();
  // One reading of the clock serves both the phase and the date line, so they cannot disagree
  // within a draw. The card has no timer, so a meeting that starts or ends shows it only at the
  // next render.
  const now = new Date();
  // A meeting whose phase cannot be worked out counts as ended, and so offers neither join nor
  // leave.
  const phase = phaseAt(event, now) ?? 'ended';
  const capacity = capacityOf(event);
  const count = participantsOf(event).length;
  // A missing, non-numeric or zero duration hides the line altogether. The number shown comes from
  // durationMinutesOf, not from the raw field.
  const hasDuration = typeof event.duration === 'number' && event.duration !== 0;

  let action = null;
  if (!isPastTab) {
    // Ended is tested before participation, so a participant of a finished meeting sees the plain
    // badge and can no longer leave from here.
    if (phase === 'ended') {
      action = (
        <View style={[styles.badge, styles.endedBadge]} testID={`event-ended-${event.id}`}>
          <Text style={styles.endedText}>{t('pet_meeting.ended', 'Ended')}</Text>
        </View>
      );
    } else if (isParticipating) {
      // A running meeting changes the label and colour only: pressing "Active" still calls
      // onLeave, just as "Participating" does.
      const running = phase === 'now';
      const label = running ? t('pet_meeting.active', 'Active') : t('pet_meeting.participating', 'Participating');
      const tone = running ? MEETINGS.active : COLORS.SUCCESS;
      action = (
        <Pressable testID={`event-leave-${event.id}`} accessibilityRole="button" accessibilityLabel={label} onPress={onLeave} style={[styles.badge, { borderColor: tone }]}>
          <Ionicons name="checkmark-circle" size={16} color={tone} />
          <Text style={[styles.badgeText, { color: tone }]}>{label}</Text>
        </Pressable>
      );
    } else {
      // Joining stays possible while the meeting is running, with its own label and colour.
      const running = phase === 'now';
      const label = running ? t('pet_meeting.join_now', 'Join Now!') : t('pet_meeting.join', 'Join');
      action = (
        <Pressable
          testID={`event-join-${event.id}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onJoin}
          style={[styles.join, { backgroundColor: running ? MEETINGS.now : COLORS.PRIMARY }]}
        >
          <Text style={styles.joinText}>{label}</Text>
        </Pressable>
      );
    }
  }

  // The action button sits inside the card's own Pressable. React Native gives a touch to the
  // innermost one, so joining or leaving does not also open the card. The capacity is added to the
  // count only when there is one: "3 participants / 10" against "3 participants".
  return (
    <Pressable
      testID={`event-card-${event.id}`}
      accessibilityRole="button"
      accessibilityLabel={event.name ?? ''}
      onPress={onPress}
      style={[styles.card, phase === 'now' && styles.running, phase === 'ended' && !isPastTab && styles.ended]}
    >
      <View style={styles.titleRow}>
        <Ionicons name="calendar" size={20} color={phase === 'now' ? MEETINGS.now : COLORS.PRIMARY} />
        <Text style={styles.name} numberOfLines={2}>
          {event.name}
        </Text>
        {phase === 'now' ? (
          <View style={styles.nowBadge}>
            <Text style={styles.nowText}>NOW</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.line}>{dateLine(event.start, now, (time) => t('pet_meeting.today_at', 'Today at {{time}}', { time }))}</Text>
      {hasDuration ? (
        <Text style={styles.line}>
          {t('pet_meeting.duration_label', 'Duration')}: {durationMinutesOf(event)} {t('pet_meeting.minutes', 'min')}
        </Text>
      ) : null}
      {event.address ? (
        <Text style={styles.line} numberOfLines={2}>
          {event.address}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <View style={styles.count}>
          <Ionicons name="people" size={16} color={COLORS.TEXT_SECONDARY} />
          <Text style={styles.countText} testID={`event-count-${event.id}`}>
            {`${count} ${t('participants', 'participants')}${capacity !== null ? ` / ${capacity}` : ''}`}
          </Text>
        </View>
        {action}
      </View>
    </Pressable>
  );
}

/**
 * The running and ended styles come after card in the style array, so their background replaces
 * the card's. Keep that order when adding a variant.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: 12, padding: 16, gap: 4, ...SHADOWS.SMALL },
  running: { borderWidth: 2, borderColor: MEETINGS.now, backgroundColor: MEETINGS.nowSurface },
  ended: { opacity: MEETINGS.endedOpacity, backgroundColor: MEETINGS.endedSurface },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 17, fontWeight: '700', color: COLORS.TEXT },
  nowBadge: { backgroundColor: MEETINGS.now, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  nowText: { color: MEETINGS.white, fontWeight: '700', fontSize: 12 },
  line: { color: COLORS.TEXT_SECONDARY, fontSize: 14 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, gap: 8 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  countText: { color: COLORS.TEXT_SECONDARY },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontWeight: '600' },
  endedBadge: { borderColor: MEETINGS.ended },
  endedText: { color: MEETINGS.ended, fontWeight: '600' },
  join: { borderRadius: 14, paddingHorizontal: 16, paddingVertical: 6 },
  joinText: { color: MEETINGS.white, fontWeight: '700' },
});
