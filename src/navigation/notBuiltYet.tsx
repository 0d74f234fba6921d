import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SIZES } from '@/theme';

// Every route whose screen is still to come, with the screen that will stand behind it.
// Wiring a real screen means deleting its row here; the navigator then stops compiling
// until it is given the screen.
export const NOT_BUILT_YET = {
  VetCalendar: 'VetCalendarScreen',
  AllAppointments: 'AllAppointmentsScreen',
  AppointmentEdit: 'AppointmentEditScreen',
  PetBehaviorLive: 'PetBehaviorLiveScreen',
  PetBehaviorHistory: 'PetBehaviorHistoryScreen',
  PetBehaviorDetail: 'PetBehaviorDetailScreen',
} as const;

export type NotBuiltYetRoute = keyof typeof NOT_BUILT_YET;

function NotBuiltYetScreen({ route }: { route: NotBuiltYetRoute }) {
  return (
    <View testID="not-built-yet" style={styles.screen}>
      <View testID={`not-built-yet-${route}`} style={styles.card}>
        <Ionicons name="construct" size={SIZES.largeTitle} color={COLORS.WARNING} />
        <Text style={styles.title}>Not built yet</Text>
        <Text style={styles.detail}>
          {route} · {NOT_BUILT_YET[route]}
        </Text>
      </View>
    </View>
  );
}

const made = new Map<NotBuiltYetRoute, ComponentType>();

/** The shared placeholder screen for one route of the list. */
export function notBuiltYet(route: NotBuiltYetRoute): ComponentType {
  let screen = made.get(route);
  if (!screen) {
    screen = function Placeholder() {
      return <NotBuiltYetScreen route={route} />;
    };
    screen.displayName = `NotBuiltYet(${route})`;
    made.set(route, screen);
  }
  return screen;
}

export interface AnalyticsDashboardProps {
  /** The pet's behaviour sessions, newest first. */
  sessions: ReadonlyArray<Record<string, unknown>>;
}

/** Holds the behaviour analytics' place until the real widget exists: how many sessions it would read. */
function AnalyticsDashboardStandIn({ sessions }: AnalyticsDashboardProps) {
  return (
    <View testID="analytics-dashboard" style={styles.widget}>
      <Ionicons name="analytics-outline" size={SIZES.h2} color={COLORS.TEXT_SECONDARY} />
      <Text style={styles.detail}>{sessions.length === 0 ? 'Not enough data' : `${sessions.length} behaviour session${sessions.length === 1 ? '' : 's'}`}</Text>
    </View>
  );
}

// Widgets other screens embed before their own issue builds them, with the props the real ones take.
export const NOT_BUILT_YET_WIDGETS = {
  AnalyticsDashboard: AnalyticsDashboardStandIn,
};

const styles = StyleSheet.create({
  widget: {
    alignItems: 'center',
    padding: SIZES.base * 2,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.BORDER,
    backgroundColor: COLORS.BASE,
  },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.SECONDARY_LIGHT,
    padding: SIZES.padding,
  },
  card: {
    alignItems: 'center',
    padding: SIZES.padding,
    borderRadius: SIZES.radius,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: COLORS.SECONDARY_DARK,
    backgroundColor: COLORS.BASE,
  },
  title: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.SECONDARY_DARK, marginTop: SIZES.base },
  detail: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base },
});
