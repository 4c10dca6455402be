import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';

import { useSingleFlight } from '@/hooks/useSingleFlight';
import { t } from '@/i18n/TranslationService';
import type { AuthStackParamList } from '@/navigation/types';
import { AccountService } from '@/services/AccountService';
import { BiometricAuthService } from '@/services/BiometricAuthService';
import { isRefusal, showFailure } from '@/services/http/failureAlert';
import { PasswordError, PasswordField, PasswordForm, phoneNumberOf } from './PasswordForm';

const CHANGE_DELAY_MS = 500;

/** The signed-in buyer's password change: current password, new one twice; then signed in with it. */
export function ResetRegisteredPasswordScreen() {
  const route = useRoute<RouteProp<AuthStackParamList, 'ResetRegisteredPassword'>>();
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList>>();
  const [phoneNumber] = useState(() => phoneNumberOf(route.params));
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [errorCode, setErrorCode] = useState(false);
  const [emptyfieldPassword, setEmptyfieldPassword] = useState(false);
  const [emptyfieldPassword2, setEmptyfieldPassword2] = useState(false);
  const [samePassword, setSamePassword] = useState(false);
  const [matchPassword, setMatchPassword] = useState(true);
  const [weakpassword, setWeakpassword] = useState(false);
  const [isLoading, setIsLoading] = useState(false);

  // The change starts 500 ms after the press and sends the fields as they are then; a press in the
  // meantime that fails the checks calls it off.
  const fields = useRef({ oldPassword, newPassword, repeatPassword });
  const valideForm = useRef(false);
  // From the press that makes a change due until its sign-in has ended: one change at a time.
  const change = useSingleFlight();
  // The change itself, with the sign-in after it: presses meanwhile are not even checked.
  const sending = useSingleFlight();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const checkPassword = (): boolean => {
    const match = fields.current.newPassword === fields.current.repeatPassword;
    setMatchPassword(match);
    return match;
  };

  const createBuyer = async (password: string) => {
    try {
      // The stored pair holds the old password; it must not outlive the change.
      await BiometricAuthService.deleteAuthData().catch(() => undefined);
      await AccountService.getUserInfoWithPassword(phoneNumber, password);
      BiometricAuthService.setAuthData(phoneNumber, password).catch(() => undefined);
      // Back to the drawer the buyer came from, as it was; a plain navigation would stack a second
      // drawer on top and leave this form beneath it.
      navigation.popTo('Main');
    } catch (failure) {
      // The new password is in force; the buyer stays here and can sign in with it later.
      showFailure(failure);
    }
  };

  const sendResetRegisterdPassword = async () => {
    setIsLoading(true);
    if (!valideForm.current) {
      setIsLoading(false);
      return;
    }
    const body = { oldPassword: fields.current.oldPassword, newPassword: fields.current.newPassword };
    let changed = false;
    try {
      await AccountService.PasswordRegisteredReset(body);
      setWeakpassword(false);
      changed = true;
    } catch (failure) {
      if (failure === 3) setErrorCode(true);
      else if (isRefusal(failure)) setWeakpassword(true);
      else showFailure(failure);
    } finally {
      setIsLoading(false);
    }
    if (changed) await createBuyer(body.newPassword);
  };

  const validateResetForm = () => {
    if (sending.isRunning()) return;
    const current = fields.current;
    const fail = () => {
      valideForm.current = false;
    };
    if (current.oldPassword === '') {
      setErrorCode(true);
      return fail();
    }
    if (current.newPassword === '') {
      setEmptyfieldPassword(true);
      return fail();
    }
    if (current.repeatPassword === '') {
      setEmptyfieldPassword2(true);
      return fail();
    }
    if (current.newPassword === current.oldPassword) {
      setSamePassword(true);
      return fail();
    }
    if (!checkPassword()) return fail();
    setEmptyfieldPassword(false);
    setEmptyfieldPassword2(false);
    valideForm.current = true;
    void change.run(
      () =>
        new Promise<unknown>((resolve) => {
          timer.current = setTimeout(() => resolve(sending.run(sendResetRegisterdPassword)), CHANGE_DELAY_MS);
        }),
    );
  };

  const required = t('login_register_error_required');

  return (
    <PasswordForm backButton="profile" busy={isLoading} onAccept={validateResetForm} uppercase>
      <PasswordField
        label={t('login_register_password')}
        placeholder={t('login_password_enter')}
        value={oldPassword}
        rounded
        onChangeText={(text) => {
          setErrorCode(false);
          fields.current.oldPassword = text;
          setOldPassword(text);
        }}
      >
        {errorCode ? <PasswordError text={t('login_password_forgot_novalid')} /> : null}
      </PasswordField>

      <PasswordField
        label={t('login_password_forgot_new')}
        placeholder={t('login_password_enter')}
        value={newPassword}
        rounded
        onChangeText={(text) => {
          setWeakpassword(false);
          setSamePassword(false);
          setEmptyfieldPassword(false);
          fields.current.newPassword = text;
          setNewPassword(text);
        }}
        onBlur={() => {
          if (fields.current.repeatPassword !== '') checkPassword();
        }}
      >
        {weakpassword ? <PasswordError text={t('login_password_forgot_passwordweak')} /> : null}
        {samePassword ? <PasswordError text={t('login_password_forgot_same')} /> : null}
        {emptyfieldPassword ? <PasswordError text={required} /> : null}
      </PasswordField>

      <PasswordField
        label={t('login_password_forgot_repeat')}
        placeholder={t('login_password_enter')}
        value={repeatPassword}
        rounded
        onChangeText={(text) => {
          setEmptyfieldPassword2(false);
          fields.current.repeatPassword = text;
          setRepeatPassword(text);
        }}
        onFocus={() => setMatchPassword(true)}
        onBlur={checkPassword}
      >
        {!matchPassword ? <PasswordError text={t('login_password_forgot_nomatch')} /> : null}
        {emptyfieldPassword2 ? <PasswordError text={required} /> : null}
      </PasswordField>
    </PasswordForm>
  );
}
