// The Services tab: the service areas and the marketplace; the seller routes exist only in seller mode.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { useSellerMode } from '@/app/SellerMode';

import { usePreloadedScreens } from './lazyScreen';
import { headerOptions, registeredRoutes, screenFor, SERVICES_STACK, translateWith } from './routeInventory';
import type { ServicesStackParamList } from './tabTypes';

const Stack = createNativeStackNavigator<ServicesStackParamList>();

export default function ServicesNavigator() {
  const t = translateWith(useTranslation().t);
  const { isSellerMode } = useSellerMode();
  usePreloadedScreens(SERVICES_STACK.routes);
  return (
    <Stack.Navigator initialRouteName={SERVICES_STACK.initialRoute}>
      {registeredRoutes(SERVICES_STACK, isSellerMode).map((spec) => (
        <Stack.Screen
          key={spec.name}
          name={spec.name}
          component={screenFor(spec)}
          options={({ route }) => headerOptions(spec.header, route.params, t, isSellerMode)}
        />
      ))}
    </Stack.Navigator>
  );
}
