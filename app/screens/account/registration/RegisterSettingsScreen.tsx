/*
 * Takes an account's details from the route, lets the buyer edit them and registers them together
 * with a password. Edits collect in a ref; a press validates the form, waits briefly, and then
 * submit sends a copy of that ref. Once the details are stored, completeRegistration signs in with
 * the same password and opens a dialog whose confirmation leads to the profile. One single-flight
 * guard spans the delay, the request and the sign-in, while the busy state covers the registration
 * request alone.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { Modal } from '@/components/Modal';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import type { ProfileStackParamList, RedeemPinStackParamList, RegisterSettingsParams } from '@/navigation/types';
import { t } from '@/i18n/TranslationService';
import { analytics } from '@/platform/analytics';
import { AccountService } from '@/services/AccountService';
import { AppEventsService } from '@/services/AppEventsService';
import { BiometricAuthService } from '@/services/BiometricAuthService';
import { isRefusal, showFailure } from '@/services/http/failureAlert';
import { NavigationService } from '@/navigation/NavigationService';
import { useAppSelector } from '@/store/hooks';
import { selectBuyer } from '@/store/selectors';
import { colors, s } from '@/theme';
import { AuthForm } from '@/components/AuthForm';
import { RegistrationForm, type Registration } from './RegistrationForm';

const SEND_DELAY_MS = 200;
const DIALOG_DELAY_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Model {
  name: string;
  email: string;
  mobile: string;
}

/**
 * Turns anything missing or not a string into '': a model of { name: 'Ana', mobile: 5 } gives name
 * 'Ana' with an empty email and mobile.
 */
function modelOf(params: Partial<RegisterSettingsParams> | undefined): Model {
  const model = params?.model;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { name: text(model?.name), email: text(model?.email), mobile: text(model?.mobile) };
}

function openProfile() {
  NavigationService.navigate('ProfileMenu', { screen: 'profile' });
}

/** Name, e-mail and a first password for an account that has signed in with PINs only. */
export function RegisterSettingsScreen() {
  const route = useRoute<RouteProp<ProfileStackParamList | RedeemPinStackParamList, 'registerSettings'>>();
  // Read from the route once, so later changes to the params don't reset the form or the number
  // used to sign in.
  const [initial] = useState(() => modelOf(route.params));
  const [phoneNumber] = useState(initial.mobile);
  const [isLoading, setIsLoading] = useState(false);
  const [weakpassword, setWeakpassword] = useState(false);
  const [dialog, setDialog] = useState(false);

  // The submission starts 200 ms after the press and sends the form as it stands then.
  const latest = useRef<Registration>({ name: initial.name, email: initial.email, password: '' });
  // From the press that schedules a submission until its sign-in has ended: one registration at a time.
  const submitting = useSingleFlight();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving during the delay cancels the submission and nothing is sent; once the timer has fired,
  // clearing it has no effect and the request runs on.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Only while this screen is in front, so the profile keeps its own back button.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        openProfile();
        // Returning true marks the press as handled, which keeps the default back action from
        // running as well.
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  const buyer = useAppSelector(selectBuyer);
  const completeRegistration = async (form: Registration) => {
    try {
      // Comes from the render that scheduled the submission, so a store update during the sign-in
      // below doesn't change the id that is logged.
      const buyerId = buyer?.id;
      await AccountService.getUserInfoWithPassword(phoneNumber, form.password);
      // Not awaited, and a rejection is dropped: failing to keep the biometric login neither
      // delays nor fails the registration.
      BiometricAuthService.setAuthData(phoneNumber, form.password).catch(() => undefined);
      AppEventsService.logSuccessRegistrationInfo(buyerId);
      analytics.logEvent('sign_up', { method: 'tovira app' });
      await wait(DIALOG_DELAY_MS);
      setDialog(true);
    } catch (failure) {
      // The details are stored; the profile offers the password change from now on.
      showFailure(failure);
    }
  };

  const submit = async () => {
    setIsLoading(true);
    // Later edits change the ref's object in place; the copy makes sure the sign-in uses the very
    // password that was registered.
    const form = { ...latest.current };
    let stored = false;
    try {
      await AccountService.Registration(form);
      setWeakpassword(false);
      stored = true;
    } catch (failure) {
      // A refusal shows as the weak-password warning in the form; other failures, such as a lost
      // connection, go to the general alert.
      if (isRefusal(failure)) setWeakpassword(true);
      else showFailure(failure);
    } finally {
      setIsLoading(false);
    }
    // Awaited so that the guard around submit holds until the sign-in ends, although busy is
    // already off.
    if (stored) await completeRegistration(form);
  };

  const submitRegistration = (validate: () => boolean) => {
    // Checked before validate, so a press during a running submission doesn't validate the form
    // again.
    if (submitting.isRunning() || !validate()) return;
    void submitting.run(
      () =>
        new Promise<void>((resolve) => {
          // Resolving with submit's promise keeps the run open until submit settles, not just
          // until the timer fires.
          timer.current = setTimeout(() => resolve(submit()), SEND_DELAY_MS);
        }),
    );
  };

  return (
    <AuthForm
      backButton="profile"
      contentStyle={styles.content}
      keyboardOffset={100}
      busy={isLoading}
      overlays={
        <Modal
          isVisible={dialog}
          onConfirmFull={() => {
            setDialog(false);
            openProfile();
          }}
        >
          <Text style={[s.fs16, s.textCenter, s.mt30, s.ml20, s.mr20, styles.title]}>
            {t('user_updated')}
          </Text>
        </Modal>
      }
    >
      <RegistrationForm
        initial={initial}
        onEdit={(change) => {
          // A new password may be strong enough: the warning waits for the next answer.
          if (change.password !== undefined) setWeakpassword(false);
          // Merges just the fields in the change: { email: 'x' } leaves name and password as they
          // were. Writing to the ref causes no render.
          Object.assign(latest.current, change);
        }}
        weakPassword={weakpassword}
        onAccept={submitRegistration}
      />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 60 },
  title: { color: colors.dark_gray_color },
});
