/*
 * Declares the outermost stack, which starts on Loading and has Auth, the navigator containing
 * both sign-in and the signed-in area, as its other route.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { LoadingScreen } from '../screens/LoadingScreen';
import { AuthNavigator } from './AuthNavigator';
import type { RootStackParamList } from './types';
import { windowCard } from './cardStyle';

const Stack = createStackNavigator<RootStackParamList>();

export function RootNavigator() {
  // With the animation off, Auth replaces Loading on screen without a transition.
  return (
    <Stack.Navigator initialRouteName="Loading" screenOptions={{ headerShown: false, animation: 'none', cardStyle: windowCard }}>
      <Stack.Screen name="Loading" component={LoadingScreen} />
      <Stack.Screen name="Auth" component={AuthNavigator} />
    </Stack.Navigator>
  );
}
