// A tab stack drawn straight from its inventory table, so every tab registers its routes the same way.
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { usePreloadedScreens } from './lazyScreen';
import { headerOptions, screenFor, translateWith, type StackInventory } from './routeInventory';

/** The navigator for `stack`: each route with its screen (loaded on first visit, or the placeholder) and its header. */
export function inventoryStack<ParamList extends ParamListBase>(stack: StackInventory<Extract<keyof ParamList, string>>): ComponentType {
  const Stack = createNativeStackNavigator<ParamList>();
  function InventoryStack() {
    const t = translateWith(useTranslation().t);
    usePreloadedScreens(stack.routes);
    return (
      <Stack.Navigator initialRouteName={stack.initialRoute}>
        {stack.routes.map((spec) => (
          <Stack.Screen
            key={spec.name}
            name={spec.name}
            component={screenFor(spec)}
            options={({ route }) => headerOptions(spec.header, route.params, t)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  InventoryStack.displayName = stack.navigator;
  return InventoryStack;
}
