// The calendar's library (and the date and utility libraries it brings) is large and only a few
// screens show a month: it loads with the first calendar drawn, not with the app.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS, SIZES } from '@/theme';

import { lazyComponent } from './lazyComponent';
import type { MonthCalendarProps } from './MonthCalendarView';

export type { MonthCalendarProps } from './MonthCalendarView';

function MonthPlaceholder({ testID, accentColor }: MonthCalendarProps) {
  return (
    <View testID={testID && `${testID}-loading`} style={styles.placeholder}>
      <ActivityIndicator color={accentColor ?? COLORS.PRIMARY} />
    </View>
  );
}

const MonthCalendar = lazyComponent<MonthCalendarProps>(() => import('./MonthCalendarView'), MonthPlaceholder, 'The calendar');
export default MonthCalendar;

const styles = StyleSheet.create({
  // About a month's height, so the screen does not jump when the days arrive.
  placeholder: { minHeight: SIZES.base * 40, alignItems: 'center', justifyContent: 'center' },
});
