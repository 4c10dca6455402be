import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useSingleFlight } from '@/hooks/useSingleFlight';
import { t } from '@/i18n/TranslationService';
import { asciiDigits } from '@/platform/phoneNumbers';
import type { AuthStackParamList } from '@/navigation/types';
import { AccountService } from '@/services/AccountService';
import { BiometricAuthService, NEXT_STEP_DELAY_MS } from '@/services/BiometricAuthService';
import { isConnectionFailure, isServerRefusal } from '@/services/http/ApiClient';
import { showFailure } from '@/services/http/failureAlert';
import { failureText } from '@/services/http/failureText';
import { hasOrders, LoginService } from '@/services/LoginService';
import { NavigationService } from '@/navigation/NavigationService';
import { NotificationService } from '@/services/NotificationService';
import { SessionCounterService } from '@/services/SessionCounterService';
import { TransactionService } from '@/services/TransactionService';
import { DELETE_CART, dispatch } from '@/store';
import { useStoreRead } from '@/store/hooks';
import { selectCartTransaction } from '@/store/selectors';
import { colors, s } from '@/theme';
import { SignInStep } from './SignInStep';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function ignore(): void {
  // Not waited for: the way to the registration does not depend on it.
}

/** Verification of the PIN the server sent by SMS; a verified number goes on to the registration. */
export function PinScreen() {
  const { params } = useRoute<RouteProp<AuthStackParamList, 'Pin'>>();
  const cartNow = useStoreRead(selectCartTransaction);
  const [{ phoneNumber, location, language }] = useState(() => ({
    phoneNumber: text(params?.phoneNumber),
    location: text(params?.location),
    language: text(params?.language),
  }));
  const [pin, setPin] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [invalidPin, setInvalidPin] = useState(false);
  const [errorMsg, setErrorMsg] = useState('');
  // One verification at a time, and none once the screen is on its way to the registration.
  const verifying = useSingleFlight();
  // The PIN was accepted and the session is open: a retry only redoes what failed after it, since
  // the server takes each PIN once.
  const accepted = useRef(false);
  const helping = useSingleFlight();

  const fail = (message: string) => {
    setInvalidPin(true);
    setErrorMsg(message);
    setIsLoading(false);
  };

  const sendPin = () =>
    verifying.run(async (keep) => {
      setIsLoading(true);
      if (!accepted.current) {
        try {
          await AccountService.sendPin({ mobile: phoneNumber, location, language }, pin);
          accepted.current = true;
          // The PIN is spent: nothing of it stays on the screen.
          setPin('');
        } catch (failure) {
          // Without an answer the server may well have taken the PIN, and takes none twice: the
          // buyer is told so and pointed to a new code instead of being told it was wrong.
          if (isConnectionFailure(failure)) {
            fail(`${failureText(failure)}\n${t('login_pin_answer_lost')}`);
            return;
          }
          // Only the server's refusal says the code is wrong; a server fault or an answer the
          // app cannot read is told as what it is.
          if (!isServerRefusal(failure)) {
            fail(failureText(failure));
            return;
          }
          const code =
            typeof failure === 'object' && failure !== null
              ? (failure as { code?: unknown }).code
              : undefined;
          fail(t(code === 12 ? 'user_already_exists' : 'login_pin_error'));
          return;
        }
      }
      if (hasOrders(cartNow())) {
        try {
          await TransactionService.closeTransaction();
        } catch (failure) {
          fail(failureText(failure));
          return;
        }
        dispatch({ type: DELETE_CART });
      }
      setIsLoading(false);
      keep();
      setTimeout(() => {
        SessionCounterService.addSessionCounter().catch(ignore);
        LoginService.updateFCMToken().catch(ignore);
        LoginService.getNationalRechargeAvailable(phoneNumber).catch(ignore);
        void LoginService.getReferrer();
        BiometricAuthService.deleteAuthData().catch(ignore);
        NavigationService.navigate('Auth', {
          screen: 'Register',
          params: { model: { mobile: phoneNumber, location, language } },
        });
      }, NEXT_STEP_DELAY_MS);
    });

  const sendEmailPinNotReceived = () =>
    helping.run(async () => {
      try {
        await AccountService.SendEmailPinRecovery({ mobile: phoneNumber });
        NotificationService.dropdownSuccess(t('login_pin_not_received_message'));
      } catch (failure) {
        showFailure(failure);
      }
    });

  return (
    <SignInStep
      title="Pin"
      subtitle={t('register_pin_subtitle', [phoneNumber])}
      error={invalidPin ? errorMsg : null}
      helpText={t('login_pin_not_received')}
      onHelp={sendEmailPinNotReceived}
      onAccept={sendPin}
      acceptStyle={styles.accept}
      busy={isLoading}
    >
      <TextInput
        accessibilityLabel="Pin"
        value={pin}
        onChangeText={(typed) => setPin(asciiDigits(typed))}
        onFocus={() => setInvalidPin(false)}
        autoFocus
        keyboardType="numeric"
        returnKeyType="done"
        style={[s.mt20, s.fs20, s.textCenter, styles.field]}
      />
    </SignInStep>
  );
}

const styles = StyleSheet.create({
  field: {
    width: 200,
    height: 50,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
    color: colors.dark_gray_color,
  },
  accept: { width: '80%', height: 50 },
});
