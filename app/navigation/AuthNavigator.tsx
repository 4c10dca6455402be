import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { OnboardingScreen } from '../screens/account/OnboardingScreen';
import { MainDrawerNavigator } from './MainDrawerNavigator';
import { RouteNameScreen } from './RouteNameScreen';
import type { AuthStackParamList } from './types';

const Stack = createStackNavigator<AuthStackParamList>();

// The routes in their order; a route whose screen is not built yet shows its name.
const SCREENS: [keyof AuthStackParamList, ComponentType<object>][] = [
  ['Onboarding', OnboardingScreen],
  ['Login', RouteNameScreen],
  ['Pin', RouteNameScreen],
  ['PasswordLogin', RouteNameScreen],
  ['PasswordReset', RouteNameScreen],
  ['SelectCountry', RouteNameScreen],
  ['Register', RouteNameScreen],
  ['ResetRegisteredPassword', RouteNameScreen],
  ['Main', MainDrawerNavigator],
];

export function AuthNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {SCREENS.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
