import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test-utils/render';

export interface Visit {
  route: string;
  params: unknown;
}

/**
 * Renders a screen as it is reached from another one, so going back has somewhere to go: "Start"
 * opens it with `params` at once; the details route notes what it was opened with.
 */
export function renderReached(name: string, Screen: ComponentType, params?: object) {
  const Stack = createNativeStackNavigator();
  const visits: Visit[] = [];
  function Start({ navigation }: { navigation: { navigate(route: string, params?: object): void } }) {
    useEffect(() => navigation.navigate(name, params), [navigation]);
    return <Text testID="opened-Start">start</Text>;
  }
  function Opened({ route }: { route: { name: string; params?: unknown } }) {
    useEffect(() => {
      visits.push({ route: route.name, params: route.params });
    }, [route]);
    return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
  }
  const utils = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Start" component={Start} />
      <Stack.Screen name={name} component={Screen} />
      <Stack.Screen name="AppointmentDetails" component={Opened} />
    </Stack.Navigator>,
    { navigation: true },
  );
  return { ...utils, visits };
}
