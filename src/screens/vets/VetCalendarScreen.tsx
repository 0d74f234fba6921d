// The vet's month: a dot on each day with appointments (busy days in the success colour), the
// selected day's appointments below as cards, earliest first. A card opens the appointment.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import AppointmentCard from '@/components/AppointmentCard';
import MonthCalendar from '@/components/MonthCalendar';
import { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refresh';
import { useVetCalendar } from '@/services/vets/appointmentScheduleQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { fromLocalDateString, toLocalDateString, type DayKey } from '@/services/vets/slotTimes';
import { dayLoads, type CalendarItem, type DayGrouping } from '@/services/vets/vetCalendar';
import { COLORS, SCHEDULE, SIZES } from '@/theme';

/**
 * One module-level array gives a day without appointments the same `data` reference on each
 * render, so FlatList sees no change.
 */
const NO_ITEMS: CalendarItem[] = [];
/**
 * Stands in while there is no data. A literal `{}` at the point of use would be a new object per
 * render and make the `dotColors` memo recompute each time.
 */
const NO_DAYS: DayGrouping = {};

/** The selected day in the device's locale, e.g. "Monday, March 9, 2026". */
function dayHeading(day: DayKey): string {
  // If the key cannot be turned into a date, the optional chain yields undefined and the heading
  // falls back to the raw key.
  return fromLocalDateString(day)?.toLocaleDateString(undefined, { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' }) ?? day;
}

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

/**
 * Everything shown derives from two inputs: the appointments grouped by day and the `selected`
 * key. A tap in the calendar changes just `selected`, which moves the highlight, the heading and
 * the cards together without a new fetch being asked for here.
 */
export default function VetCalendarScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ServicesStackParamList>>();
  const vetId = useSignedInUserId();
  const calendar = useVetCalendar(vetId);
  // The local date when the screen opens: a vet just after midnight sees the new day.
  const [selected, setSelected] = useState(() => toLocalDateString(new Date()));
  // True just for a refresh the user pulled, so other loads of the calendar don't show the pull
  // spinner.
  const [pulled, setPulled] = useState(false);

  // `errorUpdatedAt` is a dependency so that a later failure alerts again even if `isError` has
  // stayed true in between.
  useEffect(() => {
    if (calendar.isError) showAlert(t('common.error', 'Error'), t('services.fetch_appointments_error', 'Failed to load appointments'));
  }, [calendar.isError, calendar.errorUpdatedAt, t]);

  const grouping = calendar.data ?? NO_DAYS;
  const dotColors = useMemo(() => {
    const colors: Record<DayKey, string> = {};
    // The two colours must match the legend below. A day loaded as 'busy' gets SUCCESS, any other
    // load gets WARNING, and a day missing from `dayLoads` gets no entry.
    for (const [day, load] of Object.entries(dayLoads(grouping))) colors[day] = load === 'busy' ? COLORS.SUCCESS : COLORS.WARNING;
    return colors;
  }, [grouping]);
  // The cards keep the order the grouping gives them; no sorting happens here.
  const items = grouping[selected] ?? NO_ITEMS;

  // Taken out of the query object so that `onRefresh` depends on this function alone.
  const { refetch } = calendar;
  const onRefresh = useCallback(() => {
    setPulled(true);
    // `finally` clears the spinner whether the reload succeeds or fails.
    void refetch().finally(() => setPulled(false));
  }, [refetch]);

  // The route carries just the appointment's id, not the item from this list.
  const renderItem: ListRenderItem<CalendarItem> = useCallback(
    ({ item }) => <AppointmentCard appointment={item} t={t} onPress={() => navigation.navigate('AppointmentDetails', { appointmentId: item.id })} />,
    [navigation, t],
  );

  // This return has to stay below all the hooks, since React needs them to run in the same order
  // on each render. Waiting here also avoids showing an empty month before the first answer.
  if (!vetId || calendar.isPending) {
    return <ScreenLoading testID="vet-calendar-loading" text={t('common.loading', 'Loading...')} style={styles.center} textStyle={styles.muted} />;
  }

  // Built as an element, not as an inline component. A component function created during render
  // would be a new type each time, and the calendar would remount and lose its own state. As the
  // list's header it scrolls with the cards and stays visible on an empty day, so another day can
  // be picked.
  const header = (
    <>
      <View style={styles.card}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {t('services.schedule', 'Schedule Calendar')}
        </Text>
        <MonthCalendar testID="vet-calendar" current={selected} selected={selected} dotColors={dotColors} accentColor={SCHEDULE.selectedDay} onDayPress={setSelected} />
        <View style={styles.legend}>
          <LegendDot color={COLORS.SUCCESS} label={t('services.legend_many', 'Multiple appointments')} />
          <LegendDot color={COLORS.WARNING} label={t('services.legend_some', 'Some appointments')} />
        </View>
      </View>
      <View style={[styles.card, styles.dayCard]}>
        <Text testID="vet-calendar-day-heading" style={styles.dayHeading} accessibilityRole="header">
          {dayHeading(selected)}
        </Text>
      </View>
    </>
  );

  return (
    <View testID="vet-calendar-screen" style={styles.screen}>
      <ServiceHeader title={t('services.schedule', 'Schedule Calendar')} backgroundColor={COLORS.SERVICE_VET} textColor={COLORS.BASE} />
      <FlatList
        testID="vet-calendar-list"
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View testID="vet-calendar-empty-day" style={styles.emptyDay}>
            <Ionicons name="calendar-outline" size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
            <Text style={styles.muted}>{t('services.no_appointments', 'No appointments')}</Text>
          </View>
        }
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulled} onRefresh={onRefresh} tintColor={COLORS.PRIMARY} />}
      />
    </View>
  );
}

/**
 * In the day card's style array `dayCard` comes after `card`, so its smaller bottom margin wins. A
 * dot's radius is half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 2 },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: SIZES.radius, padding: SIZES.base * 1.5, marginBottom: SIZES.base * 2 },
  dayCard: { marginBottom: SIZES.base },
  cardTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginBottom: SIZES.base },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.base * 2, marginTop: SIZES.base },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2 },
  legendDot: { width: SIZES.base, height: SIZES.base, borderRadius: SIZES.base / 2 },
  legendText: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  dayHeading: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  emptyDay: { alignItems: 'center', gap: SIZES.base, paddingVertical: SIZES.padding },
  muted: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
});
