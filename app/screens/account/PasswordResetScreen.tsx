/*
 * Sets a new password with the code the buyer received, then signs the buyer in with that
 * password. Submitting sends the code and the new password to AccountService; only an explicit
 * success leads on to createBuyer, which renews the stored credentials and continues the login.
 * One lock spans both stages, while the loading indicator covers only the reset request. Problems
 * with the code, the strength or the repetition appear under their fields, and other failures go
 * to showFailure.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AuthContainer } from '../../components/AuthContainer';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { TranslationService } from '../../i18n/TranslationService';
import { AccountService } from '../../services/AccountService';
import { BiometricAuthService } from '../../services/BiometricAuthService';
import { LoginService } from '../../services/LoginService';
import { colors, s } from '../../theme';
import { FormField } from './FormField';
import { IconBadge } from './IconBadge';
import { isRefusal, showFailure } from './passwordFailures';

const t = (key: string): string => TranslationService.translate(key);

/**
 * Accepts parameters of unknown shape: with none at all, or with { phoneNumber: 123 }, the result
 * is '' and nothing throws.
 */
function phoneNumberOf(params: unknown): string {
  const value = (params as { phoneNumber?: unknown } | undefined)?.phoneNumber;
  return typeof value === 'string' ? value : '';
}

/** A new password from the code the server sent to the phone; then the buyer is signed in with it. */
export function PasswordResetScreen() {
  const route = useRoute();
  // The function form reads the route on the first render only, so the number stays the same for
  // the reset and for the sign-in after it.
  const [phoneNumber] = useState(() => phoneNumberOf(route.params));
  const [receivedPassword, setReceivedPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  // Each of the three fields has its own flag, so revealing one password leaves the other two
  // hidden.
  const [secure, setSecure] = useState(true);
  const [secure2, setSecure2] = useState(true);
  const [secure3, setSecure3] = useState(true);
  // Starts as true so that an untouched form shows no mismatch message.
  const [matchPassword, setMatchPassword] = useState(true);
  const [weakpassword, setWeakpassword] = useState(false);
  const [errorCode, setErrorCode] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // From the tap until the sign-in after the reset has ended: a second reset would spend the code
  // again (and be refused) while the first one is still signing the buyer in.
  const resetting = useRef(false);

  // Runs when a password field loses focus. With 'abc1' and 'abc2' it stores false, and the
  // message stays until the repeat field is focused or a later comparison succeeds.
  const checkPassword = (): boolean => {
    const match = newPassword === repeatPassword;
    setMatchPassword(match);
    return match;
  };

  // The order matters: the old pair is removed first, and the new one is stored only after both
  // the sign-in and its continuation have succeeded. If either fails, no pair is written. Errors
  // end here instead of reaching sendResetPassword, which can then release its lock.
  const createBuyer = async (password: string) => {
    try {
      // The stored pair holds the old password; it must not outlive the reset.
      await BiometricAuthService.deleteAuthData().catch(() => undefined);
      await AccountService.getUserInfoWithPassword(phoneNumber, password);
      await LoginService.continueLoginPassword(phoneNumber);
      // Not waited for: the buyer is already signed in, so a storage failure is dropped.
      BiometricAuthService.setAuthData(phoneNumber, password).catch(() => undefined);
    } catch (failure) {
      // The new password is in force; the buyer can go back and sign in with it.
      showFailure(failure);
    }
  };

  const sendResetPassword = async () => {
    if (resetting.current) return;
    resetting.current = true;
    setIsLoading(true);
    // The received code travels as oldPassword. The sign-in later takes newPassword from this same
    // object, so it uses exactly the password the server was sent, whatever is typed into the
    // field meanwhile.
    const body = { mobile: phoneNumber, oldPassword: receivedPassword, newPassword };
    if (receivedPassword === '') setErrorCode(true);
    // Nothing is sent without a code or while the last comparison failed. This exit lies before
    // the try block, so it has to take back the indicator and the lock itself.
    if (receivedPassword === '' || !matchPassword) {
      setIsLoading(false);
      resetting.current = false;
      return;
    }
    // Carries the outcome past the try block. The sign-in runs after it, so its failures cannot be
    // mistaken for a refused reset.
    let accepted = false;
    try {
      const answer = await AccountService.PasswordReset(body);
      setWeakpassword(false);
      // Only a literal true counts: a missing answer, or one without the success field, is handled
      // as a refusal.
      if (answer?.success === true) {
        setErrorCode(false);
        accepted = true;
      } else {
        setErrorCode(true);
        // A refusal without a text of its own still says that something went wrong.
        setErrorMessage(answer?.errorText || t('api_generic_error'));
      }
    } catch (failure) {
      // A thrown refusal is shown as a weak password under the new-password field; any other
      // failure goes to showFailure. The code's own message belongs to the branch above, where an
      // answer did arrive.
      if (isRefusal(failure)) setWeakpassword(true);
      else showFailure(failure);
    } finally {
      setIsLoading(false);
    }
    // Waited for, so that the lock is held until the sign-in has ended, although the indicator has
    // already gone.
    if (accepted) await createBuyer(body.newPassword);
    resetting.current = false;
  };

  // The repeat field hides the mismatch message on focus and compares again on blur, so the buyer
  // is not told of a mismatch while still typing.
  return (
    <AuthContainer backButton="PasswordLogin">
      <KeyboardAvoidingView style={s.flex1} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content}>
          <IconBadge name="unlock" size={60} />
          <Text style={[s.fs18, s.bold, s.textCenter, s.mt20, styles.text]}>{t('login_password_forgot_reset')}</Text>

          <Text style={[s.fs14, s.mt20, s.mb5, styles.label]}>{t('login_password_forgot_received')}</Text>
          <FormField
            label={t('login_password_forgot_received')}
            placeholder={t('login_password_forgot_received_code')}
            value={receivedPassword}
            hidden={secure}
            onToggleHidden={() => setSecure(!secure)}
            onChangeText={(text) => {
              // The message referred to the previous code, so it goes as soon as the code is
              // edited.
              setErrorCode(false);
              setReceivedPassword(text);
            }}
          />
          {errorCode ? <Text style={[s.fs12, s.mt5, s.textCenter, styles.error]}>{errorMessage}</Text> : null}

          <Text style={[s.fs14, s.mt20, s.mb5, styles.label]}>{t('login_password_forgot_new')}</Text>
          <FormField
            label={t('login_password_forgot_new')}
            placeholder={t('login_password_enter')}
            value={newPassword}
            hidden={secure2}
            onToggleHidden={() => setSecure2(!secure2)}
            onChangeText={(text) => {
              setWeakpassword(false);
              setNewPassword(text);
            }}
            onBlur={() => {
              // With the repeat field still empty there is nothing to compare; without this test,
              // leaving the first field would report a mismatch against ''.
              if (repeatPassword !== '') checkPassword();
            }}
          />
          {weakpassword ? (
            <Text style={[s.fs12, s.mt5, s.textCenter, styles.error]}>{t('login_password_forgot_passwordweak')}</Text>
          ) : null}

          <Text style={[s.fs14, s.mt20, s.mb5, styles.label]}>{t('login_password_forgot_repeat')}</Text>
          <FormField
            label={t('login_password_forgot_repeat')}
            placeholder={t('login_password_enter')}
            value={repeatPassword}
            hidden={secure3}
            onToggleHidden={() => setSecure3(!secure3)}
            onChangeText={setRepeatPassword}
            onFocus={() => setMatchPassword(true)}
            onBlur={checkPassword}
          />
          {!matchPassword ? (
            <Text style={[s.fs12, s.mt5, s.textCenter, styles.error]}>{t('login_password_forgot_nomatch')}</Text>
          ) : null}

          <Pressable accessibilityRole="button" onPress={() => void sendResetPassword()} style={[s.mt30, s.center, styles.accept]}>
            <Text style={[s.white, s.fs16, s.bold]}>{t('register_accept')}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      {isLoading ? <LoadingIndicator /> : null}
    </AuthContainer>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 60 },
  text: { color: colors.dark_gray_color },
  label: { width: 300, color: colors.dark_gray_color },
  error: { width: 300, color: colors.tovira_red },
  accept: { width: 300, height: 40, backgroundColor: colors.colorPrimaryLight },
});
