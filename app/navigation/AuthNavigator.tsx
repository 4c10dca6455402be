/*
 * Builds the stack that holds the sign-in routes together with Main, the signed-in area, from one
 * table of names and components. Each row becomes a screen under its route name, and the shared
 * options hide the header and switch off the animation for all of them.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { LoginScreen } from '../screens/account/signin/LoginScreen';
import { OnboardingScreen } from '../screens/account/onboarding/OnboardingScreen';
import { PasswordLoginScreen } from '../screens/account/signin/PasswordLoginScreen';
import { PasswordResetScreen } from '../screens/account/password/PasswordResetScreen';
import { PinScreen } from '../screens/account/signin/PinScreen';
import { RegisterScreen } from '../screens/account/registration/RegisterScreen';
import { ResetRegisteredPasswordScreen } from '../screens/account/password/ResetRegisteredPasswordScreen';
import { SelectCountryScreen } from '../screens/account/country/SelectCountryScreen';
import { MainArea } from './mainArea';
import type { AuthStackParamList } from './types';
import { windowCard } from './cardStyle';

/**
 * Created once, outside the component: a navigator made during rendering would be a new component
 * type each time, and its screens would lose their state.
 */
const Stack = createStackNavigator<AuthStackParamList>();

// The routes in their order; a route whose screen is not built yet shows its name.
const SCREENS: [keyof AuthStackParamList, ComponentType<object>][] = [
  ['Onboarding', OnboardingScreen],
  ['Login', LoginScreen],
  ['Pin', PinScreen],
  ['PasswordLogin', PasswordLoginScreen],
  ['PasswordReset', PasswordResetScreen],
  ['SelectCountry', SelectCountryScreen],
  ['Register', RegisterScreen],
  ['ResetRegisteredPassword', ResetRegisteredPasswordScreen],
  ['Main', MainArea],
];

export function AuthNavigator() {
  // No initialRouteName is given, so the stack starts on the first row, Onboarding, unless a state
  // or a nested target names another. Moving rows can therefore change the start screen.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none', cardStyle: windowCard }}>
      {SCREENS.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
