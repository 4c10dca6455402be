import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import type { AuthStackParamList } from '@/navigation/types';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { analytics } from '@/platform/analytics';
import { tracking } from '@/platform/tracking';
import { AccountService } from '@/services/AccountService';
import { AppEventsService } from '@/services/AppEventsService';
import { BiometricAuthService } from '@/services/BiometricAuthService';
import { showFailure } from '@/services/http/failureAlert';
import { NavigationService } from '@/navigation/NavigationService';
import { useAppSelector } from '@/store/hooks';
import { selectBuyer } from '@/store/selectors';
import { AuthForm } from '@/components/AuthForm';
import { RegistrationForm, type Registration } from './RegistrationForm';

const SEND_DELAY_MS = 200;
const LEAVE_DELAY_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function mobileOf(params: AuthStackParamList['Register']): string {
  const model = params?.model as { mobile?: unknown } | undefined;
  return typeof model?.mobile === 'string' ? model.mobile : '';
}

/** Name, e-mail and password for an account that signed in with a PIN; then the destination country. */
export function RegisterScreen() {
  const route = useRoute<RouteProp<AuthStackParamList, 'Register'>>();

  const [phoneNumber] = useState(() => mobileOf(route.params));
  const [isLoading, setIsLoading] = useState(false);

  // The delayed submission reads the form as it stands when it runs, not as it was pressed.
  const latest = useRef<Registration>({ name: '', email: '', password: '' });
  const validatedForm = useRef(true);
  // From the press that schedules a submission until its sign-in has ended: one registration at a time.
  const submitting = useSingleFlight();

  // Only while this screen is in front, so the next screen keeps its own back button.
  useFocusEffect(
    useCallback(() => {
      const handleBackPressLogin = () => {
        NavigationService.navigate('Login');
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackPressLogin);
      return () => subscription.remove();
    }, []),
  );

  const buyer = useAppSelector(selectBuyer);
  const createBuyer = async (form: Registration) => {
    const buyerId = buyer?.id;
    await AccountService.getUserInfoWithPassword(phoneNumber, form.password);
    BiometricAuthService.setAuthData(phoneNumber, form.password).catch(() => undefined);
    // Consent counts where the buyer gave it, and where the phone has no prompt to ask with.
    const status = await tracking.getStatus();
    if (status === 'authorized' || status === 'unavailable') {
      analytics.setCollectionEnabled(true);
      analytics.logEvent('sign_up', { method: 'tovira app' });
    }
    AppEventsService.logSuccessRegistrationInfo(buyerId);
    await wait(LEAVE_DELAY_MS);
    NavigationService.navigate('SelectCountry');
  };

  const sendRegistrationForm = async () => {
    setIsLoading(true);
    if (!validatedForm.current) {
      setIsLoading(false);
      return;
    }
    const form = { ...latest.current };
    try {
      await AccountService.Registration({ name: form.name, email: form.email, password: form.password });
    } catch (failure) {
      showFailure(failure);
      setIsLoading(false);
      return;
    }
    setIsLoading(false);
    try {
      await createBuyer(form);
    } catch (failure) {
      // The registration is stored; the buyer may press again, or skip and sign in later.
      showFailure(failure);
    }
  };

  const accept = (validate: () => boolean) => {
    validatedForm.current = validate();
    if (!validatedForm.current) return;
    void submitting.run(
      () => new Promise<void>((resolve) => setTimeout(() => resolve(sendRegistrationForm()), SEND_DELAY_MS)),
    );
  };

  return (
    <AuthForm
      forwardButton="SelectCountry"
      contentStyle={styles.content}
      keyboardOffset={200}
      tapsThroughKeyboard
      chat
      busy={isLoading}
    >
      <RegistrationForm onEdit={(change) => Object.assign(latest.current, change)} onAccept={accept} />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 20, paddingBottom: 120 },
});
