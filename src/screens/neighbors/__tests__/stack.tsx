import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test-utils/render';

export interface Visit {
  route: string;
  params: unknown;
}

const OPENED = ['NeighborHelpDetail', 'EditProfile', 'Main'];

/** The screen as the first route of a real stack; the routes it opens note their parameters. */
export function renderNeighborScreen(Screen: ComponentType, params?: object, name = 'Under') {
  const Stack = createNativeStackNavigator();
  const visits: Visit[] = [];
  function Opened({ route }: { route: { name: string; params?: unknown } }) {
    useEffect(() => {
      visits.push({ route: route.name, params: route.params });
    }, [route]);
    return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
  }
  const utils = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name={name} component={Screen} initialParams={params} />
      {OPENED.filter((route) => route !== name).map((route) => (
        <Stack.Screen key={route} name={route} component={Opened} />
      ))}
    </Stack.Navigator>,
    { navigation: true },
  );
  return { ...utils, visits };
}
