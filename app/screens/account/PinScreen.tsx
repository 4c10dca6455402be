/*
 * Checks the PIN typed for a phone number and leads the buyer on to the registration. An accepted
 * PIN is followed by closing a transaction that still has orders, emptying the cart, and then,
 * after a short delay, a set of background calls and the navigation. Refs remember how far this
 * has got, so a retry resumes after the last step that succeeded. A buyer without a PIN can ask
 * for help by a separate action with its own lock.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';

import { AuthContainer } from '../../components/AuthContainer';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { WhatsAppButton } from '../../components/WhatsAppButton';
import { TranslationService } from '../../i18n/TranslationService';
import type { AuthStackParamList } from '../../navigation/types';
import { AccountService } from '../../services/AccountService';
import { BiometricAuthService, NEXT_STEP_DELAY_MS } from '../../services/BiometricAuthService';
import { failureText } from '../../services/failureText';
import { hasOrders, LoginService, reportFailure } from '../../services/LoginService';
import { NavigationService } from '../../services/NavigationService';
import { NotificationService } from '../../services/NotificationService';
import { SessionCounterService } from '../../services/SessionCounterService';
import { TransactionService } from '../../services/TransactionService';
import { DELETE_CART, dispatch, getState } from '../../store';
import { colors, Images, s } from '../../theme';

const t = (key: string): string => TranslationService.translate(key);

/**
 * Turns a missing or non-string route parameter into '', so the requests and the next screen get
 * strings.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function ignore(): void {
  // Not waited for: the way to the registration does not depend on it.
}

/** Verification of the PIN the server sent by SMS; a verified number goes on to the registration. */
export function PinScreen() {
  const { params } = useRoute<RouteProp<AuthStackParamList, 'Pin'>>();
  // Copied once from the route. The same three values go with the PIN check and then to Register,
  // so both work on the same number even if the parameters change.
  const [{ phoneNumber, location, language }] = useState(() => ({
    phoneNumber: text(params?.phoneNumber),
    location: text(params?.location),
    language: text(params?.language),
  }));
  const [pin, setPin] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Only controls the message. sendPin does not read it, so the buyer can press again with the PIN
  // unchanged, as a retry after a failed transaction close needs.
  const [invalidPin, setInvalidPin] = useState(false);
  const [errorMsg, setErrorMsg] = useState('');
  // One verification at a time, and none once the screen is on its way to the registration.
  const verifying = useRef(false);
  // The PIN was accepted and the session is open: a retry only redoes what failed after it, since
  // the server takes each PIN once.
  const accepted = useRef(false);
  const helping = useRef(false);

  // The common exit of a failed attempt: it shows the reason and releases the lock for another
  // press. It leaves accepted alone, so a failure after the PIN check does not cause the PIN to be
  // sent again.
  const fail = (message: string) => {
    setInvalidPin(true);
    setErrorMsg(message);
    setIsLoading(false);
    verifying.current = false;
  };

  // Works in stages: check the PIN, close the open transaction, clear the cart, leave. A failure
  // in the first two ends the attempt through fail, and the next press skips the PIN check if that
  // had already passed.
  const sendPin = async () => {
    if (verifying.current) return;
    verifying.current = true;
    setIsLoading(true);
    if (!accepted.current) {
      try {
        await AccountService.sendPin({ mobile: phoneNumber, location, language }, pin);
        // Set only once the request has resolved; a refused PIN leaves it false, and the next
        // press sends the PIN again.
        accepted.current = true;
      } catch (failure) {
        // Anything can be thrown, so the code is read only from a real object. The null test is
        // needed because typeof null is 'object' too.
        const code =
          typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
        // Code 12 selects the text 'user_already_exists'. Any other code, or none, as with a
        // thrown string, gives 'login_pin_error'.
        fail(t(code === 12 ? 'user_already_exists' : 'login_pin_error'));
        return;
      }
    }
    if (hasOrders(getState().cart.transaction)) {
      try {
        // The transaction is closed before the cart is deleted. If closing fails the cart keeps
        // its orders, so the next press enters this branch again; deleting first would lose the
        // sign that something is still open.
        await TransactionService.closeTransaction();
      } catch (failure) {
        fail(failureText(failure));
        return;
      }
      dispatch({ type: DELETE_CART });
    }
    // Only the indicator is switched off. The verifying lock stays set, so a press during the
    // delay cannot schedule the calls below twice.
    setIsLoading(false);
    setTimeout(() => {
      SessionCounterService.addSessionCounter().catch(ignore);
      LoginService.updateFCMToken().catch(ignore);
      LoginService.getNationalRechargeAvailable(phoneNumber).catch(ignore);
      void LoginService.getReferrer();
      // Drops the stored pair, which may belong to an earlier sign-in; the registration stores a
      // new one once its password is in use.
      BiometricAuthService.deleteAuthData().catch(ignore);
      NavigationService.navigate('Auth', {
        screen: 'Register',
        params: { model: { mobile: phoneNumber, location, language } },
      });
    }, NEXT_STEP_DELAY_MS);
  };

  // Independent of the PIN check: it changes neither the typed PIN nor the verification state. The
  // buyer stays on this screen, so a notification confirms the request.
  const sendEmailPinNotReceived = async () => {
    if (helping.current) return;
    helping.current = true;
    try {
      await AccountService.SendEmailPinRecovery({ mobile: phoneNumber });
      NotificationService.dropdownSuccess(t('login_pin_not_received_message'));
    } catch (failure) {
      reportFailure(failure);
    } finally {
      // Released after success and failure alike, so help can be requested again.
      helping.current = false;
    }
  };

  return (
    <AuthContainer backButton="Login">
      <KeyboardAvoidingView style={s.flex1} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={[s.centerX, s.pb40]} keyboardShouldPersistTaps="handled">
          <Image source={Images.illustration_pss} style={[s.mt20, styles.picture]} />
          <Text style={[s.fs20, s.bold, s.mt10, styles.dark]}>Pin</Text>
          <Text style={[s.fs14, s.mt10, s.ml20, s.mr20, s.textCenter, styles.medium]}>
            {t('register_pin_subtitle').replace('%1$s', () => phoneNumber)}
          </Text>
          <TextInput
            accessibilityLabel="Pin"
            value={pin}
            onChangeText={setPin}
            onFocus={() => setInvalidPin(false)}
            autoFocus
            keyboardType="numeric"
            returnKeyType="done"
            textAlign="center"
            style={[s.mt20, s.fs20, styles.field]}
          />
          {invalidPin ? (
            <Text style={[s.mt10, s.ml20, s.mr20, s.textCenter, styles.error]}>{errorMsg}</Text>
          ) : null}
          <Pressable accessibilityRole="link" onPress={() => void sendEmailPinNotReceived()} style={s.mt20}>
            <Text style={[s.fs14, s.textCenter, styles.link]}>{t('login_pin_not_received')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void sendPin()}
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
    width: 200,
    height: 50,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
    color: colors.dark_gray_color,
  },
  accept: { width: '80%', height: 50, borderRadius: 5, backgroundColor: colors.colorPrimaryLight },
});
