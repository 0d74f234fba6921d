// The one builder of every tab stack: each route drawn straight from its inventory table, so every
// tab registers its routes, headers and seller-only routes the same way.
import { StackActions, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { useSellerMode } from '@/app/SellerMode';

import { BackToButton } from './headerButtons';
import { lazyScreen, usePreloadedScreens } from './lazyScreen';
import { headerOptions, registeredRoutes, titleFor, translateWith, type RouteSpec, type StackInventory, type Translate } from './routes';

interface StackExtras {
  /** Header parts a route's spec asks for that need the route's own navigation (the feed's controls). */
  headerExtras?: (spec: RouteSpec, navigation: NativeStackNavigationProp<ParamListBase>) => NativeStackNavigationOptions;
}

/**
 * A screen opened first in its stack (a notification's target, say) has no back button of its own:
 * it gets one to the screen an address would have put beneath it.
 */
function wayBackWhenFirst(
  spec: RouteSpec,
  stack: StackInventory,
  routeKey: string,
  navigation: NativeStackNavigationProp<ParamListBase>,
  t: Translate,
): NativeStackNavigationOptions {
  const initialRoute = stack.initialRoute;
  if (spec.header === false || spec.header.noBackButton || spec.name === initialRoute) return {};
  if (navigation.getState().routes.findIndex((r) => r.key === routeKey) > 0) return {};
  const beneath = spec.under ?? initialRoute;
  const beneathHeader = stack.routes.find((r) => r.name === beneath)?.header;
  const label = beneathHeader && beneathHeader.title ? titleFor(beneathHeader.title, undefined, t) : null;
  return {
    headerLeft: ({ tintColor }) => <BackToButton label={label} tintColor={tintColor} onPress={() => navigation.dispatch(StackActions.popTo(beneath))} />,
  };
}

/** The navigator for `stack`: each route with its screen (loaded on first visit) and its header. */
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
            component={lazyScreen(spec.load)}
            options={({ route, navigation }) => ({
              ...headerOptions(spec.header, route.params, t, isSellerMode),
              ...wayBackWhenFirst(spec, stack, route.key, navigation, t),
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
