import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  Onboarding: undefined;
  Login: Record<string, unknown> | undefined;
  Pin: Record<string, unknown> | undefined;
  PasswordLogin: Record<string, unknown> | undefined;
  PasswordReset: Record<string, unknown> | undefined;
  SelectCountry: Record<string, unknown> | undefined;
  Register: Record<string, unknown> | undefined;
  ResetRegisteredPassword: Record<string, unknown> | undefined;
  Main: Record<string, unknown> | undefined;
};

export type RootStackParamList = {
  Loading: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList>;
};
