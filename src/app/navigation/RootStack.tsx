/*
 * Holds the login stack, the drawers and the desk availability stack as routes of one root stack
 * that starts at `LoginMain`. The root shows no header, because the stacks inside the drawers draw
 * their own, and a swipe cannot uncover the root route below.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { MainDrawer, ProfileDrawer, SubmitRequestDrawer } from './drawers';
import { DeskAvailabilityStack, LoginStack } from './stacks';
import type { RootStackParamList } from './types';

const RootStackNavigator = createStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    <RootStackNavigator.Navigator
      initialRouteName="LoginMain"
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <RootStackNavigator.Screen name="LoginMain" component={LoginStack} />
      <RootStackNavigator.Screen name="Main" component={MainDrawer} />
      <RootStackNavigator.Screen name="Profile" component={ProfileDrawer} />
      <RootStackNavigator.Screen name="SubmitRequest" component={SubmitRequestDrawer} />
      <RootStackNavigator.Screen name="MakeMyDeskAvailable" component={DeskAvailabilityStack} />
    </RootStackNavigator.Navigator>
  );
}
