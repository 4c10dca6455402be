import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useSingleFlight } from '@/hooks/useSingleFlight';
import type { AuthStackParamList } from '@/navigation/types';
import { t } from '@/i18n/TranslationService';
import { AccountService } from '@/services/AccountService';
import { BiometricAuthService } from '@/services/BiometricAuthService';
import { isRefusal, showFailure } from '@/services/http/failureAlert';
import { LoginService } from '@/services/LoginService';
import { PasswordError, PasswordField, PasswordForm, phoneNumberOf } from './PasswordForm';

/** A new password from the code the server sent to the phone; then the buyer is signed in with it. */
export function PasswordResetScreen() {
  const route = useRoute<RouteProp<AuthStackParamList, 'PasswordReset'>>();
  const [phoneNumber] = useState(() => phoneNumberOf(route.params));
  const [receivedPassword, setReceivedPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [matchPassword, setMatchPassword] = useState(true);
  const [weakpassword, setWeakpassword] = useState(false);
  const [errorCode, setErrorCode] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // From the tap until the sign-in after the reset has ended: a second reset would spend the code
  // again (and be refused) while the first one is still signing the buyer in.
  const resetting = useSingleFlight();

  const checkPassword = (): boolean => {
    const match = newPassword === repeatPassword;
    setMatchPassword(match);
    return match;
  };

  const createBuyer = async (password: string) => {
    try {
      // The stored pair holds the old password; it must not outlive the reset.
      await BiometricAuthService.deleteAuthData().catch(() => undefined);
      await AccountService.getUserInfoWithPassword(phoneNumber, password);
      await LoginService.continueLoginPassword(phoneNumber);
      BiometricAuthService.setAuthData(phoneNumber, password).catch(() => undefined);
    } catch (failure) {
      // The new password is in force; the buyer can go back and sign in with it.
      showFailure(failure);
    }
  };

  const sendResetPassword = () =>
    resetting.run(async () => {
      setIsLoading(true);
      const body = { mobile: phoneNumber, oldPassword: receivedPassword, newPassword };
      if (receivedPassword === '') setErrorCode(true);
      if (receivedPassword === '' || !matchPassword) {
        setIsLoading(false);
        return;
      }
      let accepted = false;
      try {
        const answer = await AccountService.PasswordReset(body);
        setWeakpassword(false);
        if (answer?.success === true) {
          setErrorCode(false);
          accepted = true;
        } else {
          setErrorCode(true);
          // A refusal without a text of its own still says that something went wrong.
          setErrorMessage(answer?.errorText || t('api_generic_error'));
        }
      } catch (failure) {
        if (isRefusal(failure)) setWeakpassword(true);
        else showFailure(failure);
      } finally {
        setIsLoading(false);
      }
      if (accepted) await createBuyer(body.newPassword);
    });

  return (
    <PasswordForm
      backButton="PasswordLogin"
      busy={isLoading}
      onAccept={sendResetPassword}
      acceptStyle={styles.squareCorners}
    >
      <PasswordField
        label={t('login_password_forgot_received')}
        placeholder={t('login_password_forgot_received_code')}
        value={receivedPassword}
        onChangeText={(text) => {
          setErrorCode(false);
          setReceivedPassword(text);
        }}
      >
        {errorCode ? <PasswordError text={errorMessage} /> : null}
      </PasswordField>

      <PasswordField
        label={t('login_password_forgot_new')}
        placeholder={t('login_password_enter')}
        value={newPassword}
        onChangeText={(text) => {
          setWeakpassword(false);
          setNewPassword(text);
        }}
        onBlur={() => {
          if (repeatPassword !== '') checkPassword();
        }}
      >
        {weakpassword ? <PasswordError text={t('login_password_forgot_passwordweak')} /> : null}
      </PasswordField>

      <PasswordField
        label={t('login_password_forgot_repeat')}
        placeholder={t('login_password_enter')}
        value={repeatPassword}
        onChangeText={setRepeatPassword}
        onFocus={() => setMatchPassword(true)}
        onBlur={checkPassword}
      >
        {!matchPassword ? <PasswordError text={t('login_password_forgot_nomatch')} /> : null}
      </PasswordField>
    </PasswordForm>
  );
}

const styles = StyleSheet.create({
  squareCorners: { borderRadius: 0 },
});
