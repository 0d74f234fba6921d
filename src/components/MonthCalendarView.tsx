// One month of a calendar: opens on the month of `current`, marks days with a dot, shows one day as
// selected, greys out disabled days and days outside min..max, and hands a tapped day back as
// its YYYY-MM-DD key. Each day is a button named by its full date, for screen readers and tests.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { formatLongDate, fromLocalDateKey } from '@/services/dateFormat';
import { COLORS, SIZES } from '@/theme';

export interface MonthCalendarProps {
  /** The day whose month the calendar opens on (YYYY-MM-DD); today when absent. */
  current?: string;
  /** The selected day (YYYY-MM-DD). */
  selected?: string | null;
  /** Days that carry a dot. */
  dots?: readonly string[];
  /** Days that carry a dot of their own colour (a day listed in both takes this colour). */
  dotColors?: Readonly<Record<string, string>>;
  /** Days that cannot be chosen. */
  disabledDays?: readonly string[];
  minDate?: string;
  maxDate?: string;
  onDayPress: (day: string) => void;
  /** Colour of the selection, today's number and the month arrows. */
  accentColor?: string;
  testID?: string;
}

interface DayCellProps {
  date?: DateData;
  state?: string;
  marking?: { selected?: boolean; marked?: boolean; dotColor?: string; disabled?: boolean; disableTouchEvent?: boolean };
  onPress?: (date?: DateData) => void;
  accent: string;
}

const DayCell = memo(function DayCell({ date, state, marking, onPress, accent }: DayCellProps) {
  if (!date) return <View style={styles.day} />;
  const disabled = state === 'disabled' || !!marking?.disabled;
  const selected = !!marking?.selected;
  const outside = state === 'inactive';
  const label = formatLongDate(fromLocalDateKey(date.dateString));
  return (
    <Pressable
      testID={`calendar-day-${date.dateString}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected }}
      aria-selected={selected}
      disabled={disabled}
      onPress={() => onPress?.(date)}
      style={[styles.day, selected && { backgroundColor: accent }]}
    >
      <Text
        style={[
          styles.dayText,
          state === 'today' && { color: accent, fontWeight: 'bold' },
          (disabled || outside) && styles.dimmed,
          selected && styles.selectedText,
        ]}
      >
        {date.day}
      </Text>
      <View
        testID={marking?.marked ? `calendar-dot-${date.dateString}` : undefined}
        style={[styles.dot, marking?.marked ? { backgroundColor: marking.dotColor ?? (selected ? COLORS.BASE : accent) } : null]}
      />
    </Pressable>
  );
});

export default function MonthCalendar({
  current,
  selected,
  dots = [],
  dotColors,
  disabledDays = [],
  minDate,
  maxDate,
  onDayPress,
  accentColor = COLORS.PRIMARY,
  testID,
}: MonthCalendarProps) {
  const markedDates = useMemo(() => {
    const marks: Record<string, { marked?: boolean; dotColor?: string; selected?: boolean; disabled?: boolean; disableTouchEvent?: boolean }> = {};
    for (const day of dots) marks[day] = { ...marks[day], marked: true };
    for (const [day, dotColor] of Object.entries(dotColors ?? {})) marks[day] = { ...marks[day], marked: true, dotColor };
    for (const day of disabledDays) marks[day] = { ...marks[day], disabled: true, disableTouchEvent: true };
    if (selected) marks[selected] = { ...marks[selected], selected: true };
    return marks;
  }, [dots, dotColors, disabledDays, selected]);

  const theme = useMemo(() => ({ arrowColor: accentColor, todayTextColor: accentColor, selectedDayBackgroundColor: accentColor }), [accentColor]);

  return (
    <View testID={testID}>
      <Calendar
        key={current ?? 'today'}
        testID={testID && `${testID}-month`}
        current={current}
        minDate={minDate}
        maxDate={maxDate}
        markedDates={markedDates}
        onDayPress={(day: DateData) => onDayPress(day.dateString)}
        theme={theme}
        enableSwipeMonths
        hideExtraDays
        dayComponent={(props: Omit<DayCellProps, 'accent'>) => <DayCell {...props} accent={accentColor} />}
      />
    </View>
  );
}

const DAY = SIZES.base * 4.5;

const styles = StyleSheet.create({
  day: { width: DAY, height: DAY, borderRadius: DAY / 2, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: SIZES.font, color: COLORS.TEXT },
  dimmed: { color: COLORS.TEXT_LIGHT },
  selectedText: { color: COLORS.BASE, fontWeight: 'bold' },
  dot: { width: SIZES.base / 2, height: SIZES.base / 2, borderRadius: SIZES.base / 4, marginTop: 1 },
});
