import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test-utils/render';

export interface Visit {
  route: string;
  params: unknown;
}

const OPENED = ['PetDetail', 'AdoptionDetail', 'Main', 'ProfileView'];

/** Renders a screen as the first route of a real stack; the routes it opens note their parameters. */
export function renderInStack(Screen: ComponentType, params?: object) {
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
      <Stack.Screen name="Under" component={Screen} initialParams={params} />
      {OPENED.map((name) => (
        <Stack.Screen key={name} name={name} component={Opened} />
      ))}
    </Stack.Navigator>,
    { navigation: true },
  );
  return { ...utils, visits };
}
