// One appointment of the vet's day: a border and badge in its status colour, its time and date,
// the pet, the owner and the reason. Tapping it runs `onPress`.
import { useLocale } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Appointment } from '@/services/vets/appointments';
import { cardPetLine, cardTimeLines } from '@/services/vets/vetCalendar';
import { COLORS, SCHEDULE, SIZES, tint } from '@/theme';

/**
 * The second argument is the English text that goes with the key, as in `t('common.unknown_owner',
 * 'Unknown owner')`.
 */
type Translate = (key: string, fallback: string) => string;

interface AppointmentCardProps {
  /**
   * `id` is required because both testIDs are built from it. `pet` stays `unknown` since the card
   * never reads it and only hands the whole appointment to `cardPetLine`.
   */
  appointment: Appointment & { id: string; pet?: unknown };
  onPress: () => void;
  t: Translate;
}

/** The card's colour for a stored status; anything unlisted, "rejected" included, is grey. */
function cardStatusColor(status: unknown): string {
  // The match is exact and case-sensitive. "confirmed" gives the success colour, but "Confirmed"
  // or undefined falls through to the default, although the badge would still read CONFIRMED for
  // the former.
  switch (status) {
    case 'confirmed':
      return COLORS.SUCCESS;
    case 'pending':
      return SCHEDULE.pendingBorder;
    case 'completed':
      return COLORS.INFO;
    case 'cancelled':
      return COLORS.DANGER;
    default:
      return SCHEDULE.otherStatus;
  }
}

function AppointmentCard({ appointment, onPress, t }: AppointmentCardProps) {
  // This one colour feeds the edge, the badge text and, thinned by `tint`, the badge background,
  // so the three cannot disagree.
  const color = cardStatusColor(appointment.status);
  // The status edge sits where a line starts: the right in a right-to-left language.
  const edge = useLocale().direction === 'rtl' ? { borderRightWidth: SCHEDULE.cardBorderWidth, borderRightColor: color } : { borderLeftWidth: SCHEDULE.cardBorderWidth, borderLeftColor: color };
  const { time, date } = cardTimeLines(appointment);
  const pet = cardPetLine(appointment, t);
  // `||` rather than `??`, so an empty name gets the fallback as well as a missing one.
  const owner = appointment.ownerName || t('common.unknown_owner', 'Unknown owner');
  // "pending" becomes "PENDING"; null, a number or an empty string becomes "UNKNOWN". The type
  // check comes first because `toUpperCase` would throw on anything but a string.
  const status = typeof appointment.status === 'string' && appointment.status !== '' ? appointment.status.toUpperCase() : 'UNKNOWN';
  return (
    <Pressable
      testID={`appointment-card-${appointment.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${time} ${pet}, ${owner}, ${status}`}
      onPress={onPress}
      style={[styles.card, edge]}
    >
      <View style={styles.when}>
        <Text style={styles.time}>{time}</Text>
        <Text style={styles.date}>{date}</Text>
      </View>
      <View style={styles.body}>
        <View style={[styles.badge, { backgroundColor: tint(color, SCHEDULE.badgeTintOpacity) }]}>
          <Text testID={`appointment-card-${appointment.id}-status`} style={[styles.badgeText, { color }]}>
            {status}
          </Text>
        </View>
        <Text style={styles.pet} numberOfLines={1}>
          {pet}
        </Text>
        <Text style={styles.owner} numberOfLines={1}>
          {owner}
        </Text>
        {!!appointment.reason && (
          <Text style={styles.reason} numberOfLines={2}>
            {appointment.reason}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `memo` compares props by reference, so a parent must pass the same `appointment`, `onPress` and
 * `t` to spare a redraw. A change of reading direction still gets through, as it comes from a hook
 * and not a prop.
 */
export default memo(AppointmentCard);

/**
 * The card draws a hairline on all four sides, and the status edge overrides it on one. `minWidth:
 * 0` lets the text column shrink beside the time, so long names are cut to their line limit and do
 * not widen the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: SIZES.base * 1.5,
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: SIZES.radius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.BORDER,
    padding: SIZES.base * 1.5,
    marginBottom: SIZES.base,
  },
  when: { minWidth: SIZES.base * 9, alignItems: 'flex-start' },
  time: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  date: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, marginTop: 2 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  badge: { alignSelf: 'flex-start', borderRadius: SIZES.radius, paddingHorizontal: SIZES.base, paddingVertical: 2, marginBottom: 2 },
  badgeText: { fontSize: SIZES.h5, fontWeight: 'bold' },
  pet: { fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT },
  owner: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  reason: { fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT },
});
