// Walking rewards: the wallet overview and the walk itself, a stack of their own.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import RewardsMainScreen from './RewardsMainScreen';
import WalkingInProgressScreen from './WalkingInProgressScreen';

/**
 * Neither route takes params, so navigating needs the name alone. A screen added below needs its
 * key here as well, or its name fails type checking.
 */
export type WalkingStackParamList = {
  RewardsMain: undefined;
  WalkingInProgress: undefined;
};

const Stack = createNativeStackNavigator<WalkingStackParamList>();

/**
 * RewardsMain is listed first, which makes it the initial route. Back gestures are off for the
 * walk, so a stray swipe cannot pop it.
 */
export default function WalkingRewardsScreen() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="RewardsMain" component={RewardsMainScreen} />
      <Stack.Screen name="WalkingInProgress" component={WalkingInProgressScreen} options={{ gestureEnabled: false }} />
    </Stack.Navigator>
  );
}
