// The booking window's month calendar in a dialog: days with published times are dotted and may be
// chosen; every other day of the window is disabled.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import MonthCalendar from '@/components/MonthCalendar';
import { bookingWindow } from '@/services/vets/slotComputation';
import type { DayKey } from '@/services/vets/slotTimes';
import { COLORS, SIZES } from '@/theme';

/**
 * `available` drives three things below: the dots, the disabled days and the check on a press.
 * `day` may lie outside the booking window.
 */
interface Props {
  visible: boolean;
  day: DayKey;
  today: DayKey;
  available: readonly DayKey[];
  onPick: (day: DayKey) => void;
  onClose: () => void;
}

export default function BookingCalendarDialog({ visible, day, today, available, onPick, onClose }: Props) {
  const { t } = useTranslation();
  // Computed from `today` alone, so its identity holds while the dialog re-renders and the memo
  // below can reuse its result. The name hides the global `window` inside this component.
  const window = useMemo(() => bookingWindow(today), [today]);
  // The complement of `available` within the window: with window days 1, 2, 3 and `available`
  // holding only 2, days 1 and 3 are disabled.
  const disabledDays = useMemo(() => window.days.filter((d) => !available.includes(d)), [window, available]);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View testID="booking-calendar" style={styles.dialog}>
          <MonthCalendar
            testID="booking-calendar-month"
            current={day}
            selected={window.days.includes(day) ? day : null}
            dots={available}
            disabledDays={disabledDays}
            minDate={window.first}
            maxDate={window.last}
            accentColor={COLORS.SERVICE_VET}
            onDayPress={(picked) => {
              // Checks the pick here too, so a day without times is dropped however the calendar
              // treats a press on a disabled day.
              if (!available.includes(picked)) return;
              // Raises an earlier day to `today`: if today is the 10th, a pick of the 9th reports
              // the 10th. This relies on day keys sorting in date order under `<`.
              onPick(picked < today ? today : picked);
            }}
          />
          <Pressable testID="booking-calendar-close" accessibilityRole="button" accessibilityLabel={t('common.close', 'Close')} onPress={onClose} style={styles.close}>
            <Text style={styles.closeText}>{t('common.close', 'Close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: SIZES.base * 2, backgroundColor: COLORS.OVERLAY },
  dialog: { padding: SIZES.base * 2, borderRadius: SIZES.radius, backgroundColor: COLORS.BASE },
  close: { alignSelf: 'center', marginTop: SIZES.base, padding: SIZES.base },
  closeText: { color: COLORS.SERVICE_VET, fontWeight: 'bold', fontSize: SIZES.font },
});
