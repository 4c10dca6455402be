/*
 * Signs an existing account in with its phone number and password, or requests a recovery code for
 * a buyer who has forgotten the password. The number comes from the route and stays fixed while
 * the screen lives; only the password is typed here. Once AccountService accepts the pair, it is
 * handed to BiometricAuthService, and LoginService continues the sign-in after a short delay. A
 * successful recovery request moves on to PasswordReset with the same number. The two actions hold
 * separate locks, so one does not block the other.
 */
import { FontAwesome } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AuthContainer } from '../../components/AuthContainer';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { WhatsAppButton } from '../../components/WhatsAppButton';
import { TranslationService } from '../../i18n/TranslationService';
import type { AuthStackParamList } from '../../navigation/types';
import { AccountService } from '../../services/AccountService';
import { BiometricAuthService, NEXT_STEP_DELAY_MS } from '../../services/BiometricAuthService';
import { LoginService, reportFailure } from '../../services/LoginService';
import { colors, Images, s } from '../../theme';

const t = (key: string): string => TranslationService.translate(key);

/** Sign-in with the password of a number whose account has one. */
export function PasswordLoginScreen() {
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList>>();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'PasswordLogin'>>();
  // The declared parameter type is not enforced at run time, so anything but a string counts as
  // ''. The state has no setter: a later change of the route parameters does not alter the number.
  const [phoneNumber] = useState(typeof params?.phoneNumber === 'string' ? params.phoneNumber : '');
  const [password, setPassword] = useState('');
  const [secure, setSecure] = useState(true);
  // Does two jobs: it shows the message under the field and makes sendPassword refuse to run.
  const [wronguser, setWronguser] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // One sign-in until the continuation has started; one recovery SMS at a time, since each one
  // replaces the code the previous one sent.
  const signingIn = useRef(false);
  const recovering = useRef(false);

  // Editing the text ends the refused state. Until then sendPassword returns early, so the
  // password that has just failed is not sent again unchanged.
  const changePassword = (text: string) => {
    setWronguser(false);
    setPassword(text);
  };

  // The lock is a ref because it changes at once; a second tap before the next render would still
  // see the old isLoading.
  const sendPassword = async () => {
    if (password === '' || wronguser || signingIn.current) return;
    signingIn.current = true;
    setIsLoading(true);
    setWronguser(false);
    try {
      await AccountService.getUserInfoWithPassword(phoneNumber, password);
      // The lock outlives the finally block below and is released only when this timer fires. A
      // tap during the delay, with the indicator already gone, therefore starts no second sign-in.
      setTimeout(() => {
        signingIn.current = false;
        LoginService.continueLoginPassword(phoneNumber);
      }, NEXT_STEP_DELAY_MS);
      // Not waited for, and a rejection is dropped: failing to store the pair must not turn an
      // accepted sign-in into an error.
      BiometricAuthService.setAuthData(phoneNumber, password).catch(() => undefined);
    } catch {
      // Refused or failed alike: the buyer checks number and password.
      setWronguser(true);
      // When the request is refused no timer has been set, so the lock has to be released here or
      // later taps would do nothing.
      signingIn.current = false;
    } finally {
      setIsLoading(false);
    }
  };

  // Moves to PasswordReset only after the request has succeeded, and passes the number on because
  // that screen has to send it together with the code.
  const recoverPassword = async () => {
    if (recovering.current) return;
    recovering.current = true;
    try {
      await AccountService.PasswordRecovery({ mobile: phoneNumber });
      navigation.navigate('PasswordReset', { phoneNumber });
    } catch (failure) {
      // Reported apart from wronguser, which would show the password message and block
      // sendPassword.
      reportFailure(failure);
    } finally {
      // Released after a success too, so a buyer who returns from PasswordReset can ask for
      // another code.
      recovering.current = false;
    }
  };

  // The number is put into the title through a function because a replacement string gives "$" a
  // special meaning: "$&" would insert the matched placeholder again. With "handled", a tap on a
  // button acts at once while the keyboard is open instead of only closing it.
  return (
    <AuthContainer backButton="Login">
      <KeyboardAvoidingView style={s.flex1} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={[s.centerX, s.pb40]} keyboardShouldPersistTaps="handled">
          <Image source={Images.illustration_pss} style={[s.mt20, styles.picture]} />
          <Text style={[s.fs20, s.bold, s.mt10, styles.dark]}>Password</Text>
          <Text style={[s.fs14, s.mt10, s.ml20, s.mr20, s.textCenter, styles.medium]}>
            {t('login_password_title').replace('%1$s', () => phoneNumber)}
          </Text>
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
              accessibilityLabel={secure ? 'Show password' : 'Hide password'}
              onPress={() => setSecure(!secure)}
              style={s.p5}
            >
              <FontAwesome name={secure ? 'eye' : 'eye-slash'} size={20} color={colors.medium_gray_color} />
            </Pressable>
          </View>
          {wronguser ? (
            <Text style={[s.mt10, s.ml20, s.mr20, s.textCenter, styles.error]}>
              {t('login_password_forgot_nouser')}
            </Text>
          ) : null}
          <Pressable accessibilityRole="link" onPress={() => void recoverPassword()} style={s.mt20}>
            <Text style={[s.fs14, s.textCenter, styles.link]}>{t('login_password_forgot')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void sendPassword()}
            style={[s.mt30, s.center, styles.accept]}
          >
            <Text style={[s.white, s.fs16, s.bold]}>{t('register_accept')}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      <WhatsAppButton bottom={50} />
      {isLoading ? <LoadingIndicator /> : null}
    </AuthContainer>
  );
}

const styles = StyleSheet.create({
  picture: { width: 100, height: 100, resizeMode: 'contain' },
  dark: { color: colors.dark_gray_color },
  medium: { color: colors.medium_gray_color },
  error: { color: colors.tovira_red },
  link: { color: colors.dark_gray_color, textDecorationLine: 'underline' },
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
  accept: { width: 300, height: 40, borderRadius: 5, backgroundColor: colors.colorPrimaryLight },
});
