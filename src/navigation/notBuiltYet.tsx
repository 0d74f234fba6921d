import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SIZES } from '@/theme';

// Every route whose screen is still to come, with the screen that will stand behind it.
// Wiring a real screen means deleting its row here; the navigator then stops compiling
// until it is given the screen.
export const NOT_BUILT_YET = {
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

const styles = StyleSheet.create({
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
