// A helper's week as seven day circles, filled on the days they help: pressable where the user sets
// their own days, read-only on someone else's profile.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DAY_KEYS, type DayKey, type WeekDays as Days } from '@/services/neighbors/neighborHelpLogic';
import { COLORS, NEIGHBORS } from '@/theme';

interface Props {
  days: Partial<Days> | undefined;
  /** Each circle's test id is this followed by its day. */
  testIDPrefix: string;
  /** When given, the circles are buttons that switch their day. */
  onToggle?: (day: DayKey) => void;
}

export default function WeekDays({ days, testIDPrefix, onToggle }: Props) {
  return (
    <View style={styles.days}>
      {DAY_KEYS.map((day) => {
        const on = days?.[day] === true;
        const letter = <Text style={[styles.dayText, !onToggle && styles.dayTextQuiet, on && styles.dayTextOn]}>{day.charAt(0).toUpperCase()}</Text>;
        return onToggle ? (
          <Pressable
            key={day}
            testID={`${testIDPrefix}${day}`}
            accessibilityRole="button"
            accessibilityLabel={day}
            accessibilityState={{ selected: on }}
            onPress={() => onToggle(day)}
            style={[styles.day, on && styles.dayOn]}
          >
            {letter}
          </Pressable>
        ) : (
          <View key={day} style={[styles.day, on && styles.dayOn]} testID={`${testIDPrefix}${day}`} accessibilityLabel={on ? `${day}, available` : day}>
            {letter}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  days: { flexDirection: 'row', justifyContent: 'space-between', gap: 4 },
  day: {
    width: NEIGHBORS.dayButton,
    height: NEIGHBORS.dayButton,
    borderRadius: NEIGHBORS.dayButton / 2,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayOn: { backgroundColor: COLORS.PRIMARY, borderColor: COLORS.PRIMARY },
  dayText: { color: COLORS.TEXT, fontWeight: '700' },
  dayTextQuiet: { color: COLORS.TEXT_SECONDARY },
  dayTextOn: { color: COLORS.BASE },
});
