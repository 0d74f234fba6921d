// The one builder of every tab stack: each route drawn straight from its inventory table, so every
// tab registers its routes, headers and seller-only routes the same way.
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { useSellerMode } from '@/app/SellerMode';

import { usePreloadedScreens } from './lazyScreen';
import { headerOptions, registeredRoutes, screenFor, translateWith, type RouteSpec, type StackInventory } from './routeInventory';

export interface StackExtras {
  /** Header parts a route's spec asks for that need the route's own navigation (the feed's controls). */
  headerExtras?: (spec: RouteSpec, navigation: NativeStackNavigationProp<ParamListBase>) => NativeStackNavigationOptions;
}

/** The navigator for `stack`: each route with its screen (loaded on first visit, or the placeholder) and its header. */
export function inventoryStack<ParamList extends ParamListBase>(
  stack: StackInventory<Extract<keyof ParamList, string>>,
  { headerExtras }: StackExtras = {},
): ComponentType {
  const Stack = createNativeStackNavigator<ParamList>();
  function InventoryStack() {
    const t = translateWith(useTranslation().t);
    // Seller-only routes exist only in seller mode; stacks without any are unaffected.
    const { isSellerMode } = useSellerMode();
    usePreloadedScreens(stack.routes);
    return (
      <Stack.Navigator initialRouteName={stack.initialRoute}>
        {registeredRoutes(stack, isSellerMode).map((spec) => (
          <Stack.Screen
            key={spec.name}
            name={spec.name}
            component={screenFor(spec)}
            options={({ route, navigation }) => ({
              ...headerOptions(spec.header, route.params, t, isSellerMode),
              ...headerExtras?.(spec, navigation),
            })}
          />
        ))}
      </Stack.Navigator>
    );
  }
  InventoryStack.displayName = stack.navigator;
  return InventoryStack;
}
