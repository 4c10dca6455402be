import { createStackNavigator } from '@react-navigation/stack';

import { RouteNameScreen } from './RouteNameScreen';
import type { AuthStackParamList } from './types';

const Stack = createStackNavigator<AuthStackParamList>();

const ROUTES: (keyof AuthStackParamList)[] = [
  'Onboarding',
  'Login',
  'Pin',
  'PasswordLogin',
  'PasswordReset',
  'SelectCountry',
  'Register',
  'ResetRegisteredPassword',
  'Main',
];

export function AuthNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={RouteNameScreen} />
      ))}
    </Stack.Navigator>
  );
}
