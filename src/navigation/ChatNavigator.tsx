// The Messages tab: the chat list and the chats, profiles and groups opened from it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { CHAT_STACK, headerOptions, screenFor, translateWith } from './routeInventory';
import type { ChatStackParamList } from './tabTypes';

const Stack = createNativeStackNavigator<ChatStackParamList>();

const BUILT: Partial<Record<keyof ChatStackParamList, ComponentType>> = {};

export default function ChatNavigator() {
  const t = translateWith(useTranslation().t);
  return (
    <Stack.Navigator initialRouteName={CHAT_STACK.initialRoute}>
      {CHAT_STACK.routes.map((spec) => (
        <Stack.Screen
          key={spec.name}
          name={spec.name}
          component={screenFor(spec.name, BUILT)}
          options={({ route }) => headerOptions(spec.header, route.params, t)}
        />
      ))}
    </Stack.Navigator>
  );
}
