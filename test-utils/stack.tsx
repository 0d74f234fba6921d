import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from './render';

export interface Visit {
  route: string;
  params: unknown;
}

interface StackOptions {
  /** What the screen is called in the stack (some screens read their own route's name). */
  name?: string;
  params?: object;
  /** The routes the screen may open: each shows `opened-<route>` and notes what it was opened with. */
  opened?: readonly string[];
  /** Reach the screen from a first route, so going back has somewhere to go. */
  reached?: boolean;
  headerShown?: boolean;
}

/** Renders a screen in a real stack; the routes it opens note their parameters in `visits`. */
export function renderInStack(Screen: ComponentType, { name = 'Under', params, opened = [], reached = false, headerShown }: StackOptions = {}) {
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
    <Stack.Navigator screenOptions={headerShown === undefined ? undefined : { headerShown }}>
      {reached && <Stack.Screen name="Start" component={Start} />}
      <Stack.Screen name={name} component={Screen} initialParams={reached ? undefined : params} />
      {opened
        .filter((route) => route !== name)
        .map((route) => (
          <Stack.Screen key={route} name={route} component={Opened} />
        ))}
    </Stack.Navigator>,
    { navigation: true },
  );
  return { ...utils, visits };
}
