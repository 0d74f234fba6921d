// The vet's weekly template of bookable start times, published over a chosen number of weeks.
// Edits live in memory; "Save Availability" expands them into dated times owners can book.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Button from '@/components/Button';
import MonthCalendar from '@/components/MonthCalendar';
import { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import {
  DAY_FULL_LABELS,
  DAY_LABELS,
  DAYS_OF_WEEK,
  DURATION_OPTIONS,
  TIME_PERIOD_COLORS,
  TIME_PERIOD_ICONS,
  TIME_PERIOD_LABELS,
  type DayName,
  type TimePeriod,
} from '@/constants/AppointmentConstants';
import { showAlert } from '@/platform/dialogs';
import {
  emptyTemplate,
  hasAnyTime,
  PERIODS,
  periodGrid,
  selectAll,
  selectWeekdays,
  selectWeekends,
  toggleSlot,
  type WeekTemplate,
} from '@/services/vets/availabilityPlan';
import { formatPattern } from '@/services/dateFormat';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { useAvailabilityEditorStart, useSaveAvailability } from '@/services/vets/vetAvailabilityQueries';
import { fromLocalDateString, toLocalDateString } from '@/services/vets/slotTimes';
import { DEFAULT_APPOINTMENT_DURATION } from '@/services/vets/vetAvailability';
import { COLORS, SIZES, VETS } from '@/theme';

/**
 * Lets a vet tick start times for each weekday and saves that pattern for a number of weeks from a
 * start date. The loaded settings seed local state; after that, chips, quick actions and
 * checkboxes change only this state, and nothing is sent until `onSave` hands it over whole. `day`
 * and `period` choose which part of the template the slot panel shows and edits, while `length`
 * decides which times are offered. The grid, the ticks and the labels are worked out from state on
 * each render, so there is no second copy to keep in step.
 */
const WEEK_CHOICES = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * `dot` has three cases. Left out, as for weeks and durations, it draws nothing. False draws a dot
 * without colour, which still takes up its space, and true colours it and gives it a test id. Day
 * chips therefore keep their height when the first time of a day is ticked or the last one
 * removed.
 */
function Chip({ label, selected, onPress, testID, dot }: { label: string; selected: boolean; onPress: () => void; testID: string; dot?: boolean }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
      {dot !== undefined && <View testID={dot ? `${testID}-dot` : undefined} style={[styles.dayDot, dot && styles.dayDotOn]} />}
    </Pressable>
  );
}

/**
 * The slot panel further down uses `styles.card` directly instead of this component, because it
 * opens with a row of tabs where this one puts its title.
 */
function Card({ title, line, children }: { title: string; line?: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {!!line && <Text style={styles.cardLine}>{line}</Text>}
      {children}
    </View>
  );
}

/**
 * `template`, `startDate` and `length` begin with defaults and are replaced once the stored
 * settings arrive. The week count has no stored counterpart here, so it starts at 4 each time the
 * screen is mounted.
 */
export default function VetAvailabilityEnhanced() {
  const uid = useSignedInUserId();
  const start = useAvailabilityEditorStart(uid);
  const save = useSaveAvailability(uid);

  // The function itself is passed, not its result, so React calls it once for the first render
  // instead of building a template on each one.
  const [template, setTemplate] = useState<WeekTemplate>(emptyTemplate);
  // Held as text, the form in which the calendar takes it and the save sends it; it becomes a
  // `Date` only for the label.
  const [startDate, setStartDate] = useState(() => toLocalDateString(new Date()));
  const [weeks, setWeeks] = useState(4);
  const [length, setLength] = useState(DEFAULT_APPOINTMENT_DURATION);
  const [day, setDay] = useState<DayName>('monday');
  const [period, setPeriod] = useState<TimePeriod>('morning');
  const [pickingDate, setPickingDate] = useState(false);

  // Depends on the loaded data alone, so a render caused by a tap does not put the loaded settings
  // back over the vet's edits.
  useEffect(() => {
    // `undefined` means that nothing has arrived yet, which differs from the `null` tested next:
    // that is a finished load without settings to show, and it raises the alert and leaves the
    // defaults in place.
    if (start.data === undefined) return;
    if (start.data === null) {
      showAlert('Error', 'Failed to load availability');
      return;
    }
    // The duration is loaded along with the template because the panel lays out its grid by that
    // length and looks each grid time up in the template. Loading one without the other could
    // leave stored times with no row to appear in.
    setTemplate(start.data.template);
    setStartDate(start.data.startDate);
    setLength(start.data.appointmentDuration);
  }, [start.data]);

  // Stands after the hooks so that their order is the same on each render. A missing user also
  // gets the loading view, so the editor below is drawn only with a `uid`.
  if (!uid || start.isLoading) return <ScreenLoading testID="availability-loading" text="Loading availability..." style={styles.loading} textStyle={styles.cardLine} />;

  // The grid depends on period and length but not on the day, so each weekday offers the same
  // times for a given period.
  const grid = periodGrid(period, length);
  // A day or period absent from the template counts as having no times, so the count and the
  // `includes` test below need no checks of their own. With three times ticked in a grid of eight,
  // the panel reads "3 of 8 slots".
  const chosen = template[day]?.[period] ?? [];
  // Goes through `fromLocalDateString`, the counterpart of the helper that made the initial value.
  // `new Date` reads a date-only ISO string as midnight UTC, which west of Greenwich still falls
  // on the day before.
  const startLabel = formatPattern(fromLocalDateString(startDate), 'EEE MMM dd yyyy');

  const onSave = async () => {
    // Stops a second tap from starting another save while the first is under way, whatever the
    // button itself does when busy.
    if (save.isPending) return;
    // The outcome is read from `result.success`. The edits stay in state either way, so after a
    // failure the vet can press Save again without ticking anything anew.
    const result = await save.mutateAsync({ template, startDate, weeks, appointmentDuration: length });
    if (result.success) showAlert('Success', 'Availability saved successfully!');
    else showAlert('Error', 'Failed to save availability. Please try again.');
  };

  // Only the "Clear" button changes anything, and it replaces just the template: start date, weeks
  // and duration stay as chosen. The cleared template is local like any other edit until it is
  // saved.
  const onClearAll = () =>
    showAlert('Clear All', 'Are you sure you want to clear all availability?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear', style: 'destructive', onPress: () => setTemplate(emptyTemplate()) },
    ]);

  // The Save footer is a sibling of the scroll view, so it stays in view however long the slot
  // list grows. "Select All" builds a template from the duration alone and replaces the old one,
  // while "Weekdays" and "Weekends" start from the current template and so use the updater form.
  // The dot on a day chip looks at that day across its periods, not just the period on show.
  return (
    <View style={styles.screen} testID="availability-editor">
      {/* The route has no navigation header; this one gives the way back on screen. */}
      <ServiceHeader title="Set Availability" backgroundColor={COLORS.SERVICE_VET} textColor={COLORS.BASE} />
      <ScrollView contentContainerStyle={styles.content}>
        <Card title="Start Date" line="Select the starting week for your schedule">
          <Pressable
            testID="availability-start-date"
            accessibilityRole="button"
            accessibilityLabel={`Start date ${startLabel}`}
            onPress={() => setPickingDate(true)}
            style={styles.dateButton}
          >
            <Ionicons name="calendar-outline" size={SIZES.h3} color={COLORS.PRIMARY} />
            <Text style={styles.dateText}>{startLabel}</Text>
          </Pressable>
        </Card>

        <Card title="Number of Weeks" line="How many weeks to generate availability for?">
          <View style={styles.chips}>
            {WEEK_CHOICES.map((count) => (
              <Chip key={count} testID={`availability-weeks-${count}`} label={`${count} ${count === 1 ? 'week' : 'weeks'}`} selected={weeks === count} onPress={() => setWeeks(count)} />
            ))}
          </View>
        </Card>

        <Card title="Appointment Duration" line="How long is each appointment?">
          <View style={styles.chips}>
            {DURATION_OPTIONS.map((minutes) => (
              <Chip key={minutes} testID={`availability-duration-${minutes}`} label={`${minutes} min`} selected={length === minutes} onPress={() => setLength(minutes)} />
            ))}
          </View>
        </Card>

        <Card title="Quick Setup">
          <View style={styles.chips}>
            {[
              { id: 'all', label: 'Select All', run: () => setTemplate(selectAll(length)) },
              { id: 'weekdays', label: 'Weekdays', run: () => setTemplate((current) => selectWeekdays(current, length)) },
              { id: 'weekends', label: 'Weekends', run: () => setTemplate((current) => selectWeekends(current, length)) },
            ].map((action) => (
              <Pressable key={action.id} testID={`availability-quick-${action.id}`} accessibilityRole="button" accessibilityLabel={action.label} onPress={action.run} style={styles.quick}>
                <Text style={styles.quickText}>{action.label}</Text>
              </Pressable>
            ))}
            <Pressable testID="availability-quick-clear" accessibilityRole="button" accessibilityLabel="Clear All" onPress={onClearAll} style={[styles.quick, styles.quickDanger]}>
              <Text style={[styles.quickText, styles.quickDangerText]}>Clear All</Text>
            </Pressable>
          </View>
        </Card>

        <Card title="Select Day">
          <View style={styles.chips}>
            {DAYS_OF_WEEK.map((name) => (
              <Chip key={name} testID={`availability-day-${name}`} label={DAY_LABELS[name]} selected={day === name} dot={hasAnyTime(template[name])} onPress={() => setDay(name)} />
            ))}
          </View>
        </Card>

        <View style={styles.card}>
          <View style={styles.tabs} accessibilityRole="tablist">
            {PERIODS.map((name) => {
              // A tab changes only which part of the template is on show, so times ticked under
              // another period or day are kept. The active tab takes its period's own colour, and
              // the inactive ones share a single tint.
              const active = name === period;
              return (
                <Pressable
                  key={name}
                  testID={`availability-period-${name}`}
                  accessibilityRole="tab"
                  accessibilityLabel={TIME_PERIOD_LABELS[name]}
                  accessibilityState={{ selected: active }}
                  aria-selected={active}
                  onPress={() => setPeriod(name)}
                  style={[styles.tab, active && styles.tabActive]}
                >
                  <Ionicons name={TIME_PERIOD_ICONS[name]} size={SIZES.h3} color={active ? TIME_PERIOD_COLORS[name] : VETS.periodInactive} />
                  <Text style={[styles.tabText, active && styles.tabTextActive]}>{TIME_PERIOD_LABELS[name]}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.cardTitle} testID="availability-panel-heading">{`${DAY_FULL_LABELS[day]} - ${TIME_PERIOD_LABELS[period]}`}</Text>
          <Text style={styles.cardLine} testID="availability-slot-count">{`${chosen.length} of ${grid.length} slots`}</Text>
          {grid.length === 0 ? (
            <Text style={styles.cardLine}>No time slots available</Text>
          ) : (
            grid.map((time) => {
              // The tick is read from the template and not stored per row. A press uses the
              // updater form, so two quick taps each build on the latest template and neither is
              // lost. `toggleSlot` has to return a new object, since React skips an update that
              // hands back the same one. The time serves as key, so it must be unique within the
              // grid.
              const on = chosen.includes(time);
              return (
                <Pressable
                  key={time}
                  testID={`availability-slot-${time}`}
                  accessibilityRole="checkbox"
                  accessibilityLabel={time}
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  onPress={() => setTemplate((current) => toggleSlot(current, day, period, time))}
                  style={styles.slotRow}
                >
                  <View style={[styles.marker, on && { backgroundColor: TIME_PERIOD_COLORS[period], borderColor: TIME_PERIOD_COLORS[period] }]}>
                    {on && <Ionicons name="checkmark" size={SIZES.h5} color={COLORS.BASE} />}
                  </View>
                  <Text style={styles.slotText}>{time}</Text>
                </Pressable>
              );
            })
          )}
        </View>
      </ScrollView>

      <View style={styles.footer}>
        <Button
          testID="availability-save"
          label="Save Availability"
          busy={save.isPending}
          onPress={() => void onSave()}
          style={styles.saveButton}
          busyStyle={styles.saveBusy}
        />
      </View>

      <Modal visible={pickingDate} transparent animationType="fade" onRequestClose={() => setPickingDate(false)}>
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="availability-date-dialog">
            <MonthCalendar
              current={startDate}
              selected={startDate}
              testID="availability-calendar"
              onDayPress={(picked) => {
                // The picked day goes into state unchanged, so the calendar has to report it in
                // the same text form as `startDate`.
                setStartDate(picked);
                // Picking a day closes the dialog as well. The Close button and Android's back
                // button, through `onRequestClose`, also end here but leave the date as it was.
                setPickingDate(false);
              }}
            />
            <Pressable testID="availability-date-close" accessibilityRole="button" accessibilityLabel="Close" onPress={() => setPickingDate(false)} style={styles.quick}>
              <Text style={styles.quickText}>Close</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `dayDot` has a size but no colour, which makes it an invisible spacer until `dayDotOn` is added.
 * `loading` sets its own background because that view is returned in place of `screen`, not inside
 * it. The radius of `marker` is half its size, which makes it a circle; its ticked colour is set
 * inline because it varies with the period.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.base * 2, gap: SIZES.base * 1.5, paddingBottom: SIZES.padding * 2 },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: SIZES.radius, padding: SIZES.base * 2, gap: SIZES.base },
  cardTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  cardLine: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  dateButton: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, padding: SIZES.base * 1.5, borderRadius: SIZES.radius, borderWidth: 1, borderColor: COLORS.BORDER },
  dateText: { fontSize: SIZES.font, color: COLORS.TEXT },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.base },
  chip: { alignItems: 'center', paddingVertical: SIZES.base, paddingHorizontal: SIZES.base * 1.5, borderRadius: SIZES.radius, backgroundColor: VETS.chipSurface },
  chipSelected: { backgroundColor: COLORS.PRIMARY },
  chipText: { fontSize: SIZES.h5, color: COLORS.TEXT },
  chipTextSelected: { color: COLORS.BASE, fontWeight: 'bold' },
  dayDot: { width: VETS.dayDot, height: VETS.dayDot, borderRadius: VETS.dayDot / 2, marginTop: SIZES.base / 4 },
  dayDotOn: { backgroundColor: COLORS.SUCCESS },
  quick: { paddingVertical: SIZES.base, paddingHorizontal: SIZES.base * 1.5, borderRadius: SIZES.radius, borderWidth: 1, borderColor: COLORS.PRIMARY, alignItems: 'center' },
  quickText: { fontSize: SIZES.h5, color: COLORS.PRIMARY, fontWeight: '600' },
  quickDanger: { borderColor: COLORS.DANGER },
  quickDangerText: { color: COLORS.DANGER },
  tabs: { flexDirection: 'row', gap: SIZES.base },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SIZES.base / 2, paddingVertical: SIZES.base, borderRadius: SIZES.radius, backgroundColor: VETS.chipSurface },
  tabActive: { backgroundColor: COLORS.BASE, borderWidth: 1, borderColor: COLORS.BORDER },
  tabText: { fontSize: SIZES.h5, color: VETS.periodInactive },
  tabTextActive: { color: COLORS.TEXT, fontWeight: 'bold' },
  slotRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, paddingVertical: SIZES.base },
  marker: {
    width: VETS.slotMarkerSize,
    height: VETS.slotMarkerSize,
    borderRadius: VETS.slotMarkerSize / 2,
    borderWidth: 2,
    borderColor: COLORS.BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotText: { fontSize: SIZES.font, color: COLORS.TEXT },
  footer: { padding: SIZES.base * 2, backgroundColor: COLORS.CARD_BACKGROUND, borderTopWidth: 1, borderTopColor: COLORS.BORDER },
  saveButton: { paddingVertical: SIZES.base * 1.75 },
  saveBusy: { opacity: VETS.dimmedAlpha },
  backdrop: { flex: 1, backgroundColor: COLORS.OVERLAY, justifyContent: 'center', padding: SIZES.base * 2 },
  dialog: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: SIZES.radius, padding: SIZES.base * 2, gap: SIZES.base },
});
