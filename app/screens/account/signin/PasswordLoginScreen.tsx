/*
 * Takes the password for the number handed over by the route and, once the server accepts it,
 * continues the sign-in after a short delay. In the meantime number and password are stored for
 * the biometric sign-in and the field is emptied. A failed attempt raises a flag that shows the
 * error and blocks further attempts until the password is edited. A forgotten password takes its
 * own path, through a recovery request to the reset screen.
 */
import FontAwesome from '@/components/icons/FontAwesome';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useSingleFlight } from '@/hooks/useSingleFlight';
import { t } from '@/i18n/TranslationService';
import type { AuthStackParamList } from '@/navigation/types';
import { AccountService } from '@/services/AccountService';
import { BiometricAuthService, NEXT_STEP_DELAY_MS } from '@/services/BiometricAuthService';
import { showFailure } from '@/services/http/failureAlert';
import { LoginService } from '@/services/LoginService';
import { colors, s } from '@/theme';
import { SignInStep } from './SignInStep';

/** Sign-in with the password of a number whose account has one. */
export function PasswordLoginScreen() {
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList>>();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'PasswordLogin'>>();
  // Fixed at the first render; a missing or non-text parameter gives an empty number.
  const [phoneNumber] = useState(typeof params?.phoneNumber === 'string' ? params.phoneNumber : '');
  const [password, setPassword] = useState('');
  const [secure, setSecure] = useState(true);
  const [wronguser, setWronguser] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // One sign-in until the continuation has started; one recovery SMS at a time, since each one
  // replaces the code the previous one sent.
  const signingIn = useSingleFlight();
  const recovering = useSingleFlight();

  const changePassword = (text: string) => {
    setWronguser(false);
    setPassword(text);
  };

  const sendPassword = () => {
    // After a failure the flag stays up until changePassword clears it, so the same password is
    // not sent again by another tap.
    if (password === '' || wronguser) return;
    return signingIn.run(async (keep) => {
      setIsLoading(true);
      setWronguser(false);
      try {
        await AccountService.getUserInfoWithPassword(phoneNumber, password);
        // Holds the single flight past the end of this callback. Otherwise the button would take a
        // second sign-in during the delay.
        const release = keep();
        setTimeout(() => {
          // Freed before the continuation is called, so nothing that happens there can leave the
          // sign-in locked.
          release();
          LoginService.continueLoginPassword(phoneNumber);
        }, NEXT_STEP_DELAY_MS);
        // Not waited for: failing to store the credentials does not undo the sign-in. It works
        // with the password captured by this call, so emptying the field does not affect it.
        BiometricAuthService.setAuthData(phoneNumber, password).catch(() => undefined);
        // The screen stays mounted under the app: the password must not stay in its field.
        setPassword('');
      } catch {
        // Refused or failed alike: the buyer checks number and password.
        setWronguser(true);
      } finally {
        // The overlay ends with the server's answer although the delay may still be running; from
        // then on the held flight keeps out a second sign-in.
        setIsLoading(false);
      }
    });
  };

  const recoverPassword = () =>
    recovering.run(async () => {
      try {
        await AccountService.PasswordRecovery({ mobile: phoneNumber });
        // Reached only when the recovery request succeeded; a failure is reported and the buyer
        // stays on the password.
        navigation.navigate('PasswordReset', { phoneNumber });
      } catch (failure) {
        showFailure(failure);
      }
    });

  // The keyboard's done key only closes the keyboard. Signing in starts from the accept button,
  // which gets the promise of sendPassword.
  return (
    <SignInStep
      title="Password"
      subtitle={t('login_password_title', [phoneNumber])}
      error={wronguser ? t('login_password_forgot_nouser') : null}
      helpText={t('login_password_forgot')}
      onHelp={recoverPassword}
      onAccept={sendPassword}
      busy={isLoading}
    >
      <View style={[s.mt20, s.row, s.centerX, styles.field]}>
        <TextInput
          value={password}
          onChangeText={changePassword}
          secureTextEntry={secure}
          placeholder={t('login_password_enter')}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          autoCapitalize="none"
          autoCorrect={false}
          style={[s.flex1, s.fs16, styles.input]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(secure ? 'a11y_show_password' : 'a11y_hide_password')}
          onPress={() => setSecure(!secure)}
          style={s.p5}
        >
          <FontAwesome name={secure ? 'eye' : 'eye-slash'} size={20} color={colors.medium_gray_color} />
        </Pressable>
      </View>
    </SignInStep>
  );
}

/**
 * The 38 of the input is the field's height of 40 less its border of 1 above and below.
 */
const styles = StyleSheet.create({
  field: {
    width: 300,
    height: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
  },
  input: { height: 38, color: colors.dark_gray_color },
});
