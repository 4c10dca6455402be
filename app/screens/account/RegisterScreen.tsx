/*
 * Collects name, e-mail and password, registers them, signs in with the new password and moves on
 * to the choice of the destination country. A press runs validateForm, which schedules
 * sendRegistrationForm; that stores the registration and calls createBuyer for the sign-in, the
 * analytics and the navigation. The stages share three refs: the latest form values, the result of
 * the last validation, and a lock that lasts from scheduling to the end of the sign-in. State
 * flags drive the message under each field.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AuthContainer } from '../../components/AuthContainer';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { WhatsAppButton } from '../../components/WhatsAppButton';
import { TranslationService } from '../../i18n/TranslationService';
import type { AuthStackParamList } from '../../navigation/types';
import { analytics } from '../../platform/analytics';
import { isEmailAddress } from '../../platform/email';
import { tracking } from '../../platform/tracking';
import { AccountService } from '../../services/AccountService';
import { AppEventsService } from '../../services/AppEventsService';
import { BiometricAuthService } from '../../services/BiometricAuthService';
import { failureText } from '../../services/failureText';
import { NavigationService } from '../../services/NavigationService';
import { NotificationService } from '../../services/NotificationService';
import { getState } from '../../store';
import { colors, s } from '../../theme';
import { FormField } from './FormField';
import { IconBadge } from './IconBadge';

/**
 * Time between the press and the submission. A press within it that fails validation still stops
 * the pending submission.
 */
const SEND_DELAY_MS = 200;
const LEAVE_DELAY_MS = 100;

const t = (key: string): string => TranslationService.translate(key);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads the number from the model passed as a route parameter; a missing model or a number that is
 * not a string gives ''.
 */
function mobileOf(params: AuthStackParamList['Register']): string {
  const model = params?.model as { mobile?: unknown } | undefined;
  return typeof model?.mobile === 'string' ? model.mobile : '';
}

/**
 * Puts the "required" mark on every label it draws, so an optional field would need a different
 * wrapper.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={[s.mt15, styles.field]}>
      <Text style={[s.fs14, s.mb5, styles.label]}>
        {label} <Text style={[s.fs12, s.italic, s.bold]}>{`*(${t('login_register_field_required')})`}</Text>
      </Text>
      {children}
    </View>
  );
}

function ErrorText({ text }: { text: string }) {
  return <Text style={[s.fs12, s.mt5, styles.error]}>{text}</Text>;
}

/** Name, e-mail and password for an account that signed in with a PIN; then the destination country. */
export function RegisterScreen() {
  const route = useRoute<RouteProp<AuthStackParamList, 'Register'>>();

  // Not shown or editable on this form; it is needed for the sign-in after the registration.
  const [phoneNumber] = useState(() => mobileOf(route.params));
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [secure2, setSecure2] = useState(true);
  const [secure3, setSecure3] = useState(true);
  const [emptyfieldName, setEmptyfieldName] = useState(false);
  const [emptyfieldEmail, setEmptyfieldEmail] = useState(false);
  const [emptyfieldPassword, setEmptyfieldPassword] = useState(false);
  const [emptyfieldPassword2, setEmptyfieldPassword2] = useState(false);
  // This flag and matchPassword start as true, meaning "no complaint yet", while the four
  // empty-field flags start as false for the same reason.
  const [emailValidation, setEmailValidation] = useState(true);
  const [matchPassword, setMatchPassword] = useState(true);

  // The delayed submission reads the form as it stands when it runs, not as it was pressed.
  const latest = useRef({ phoneNumber, name, email, password });
  // Runs after each render that changed a value, which lets a timer set by an earlier render reach
  // the current values instead of those captured in its closure.
  useEffect(() => {
    latest.current = { phoneNumber, name, email, password };
  }, [phoneNumber, name, email, password]);
  // Holds the result of the most recent press. It is a ref so that the delayed submission sees a
  // later press's verdict.
  const validatedForm = useRef(true);
  // From the press that schedules a submission until its sign-in has ended: one registration at a time.
  const submitting = useRef(false);

  // Only while this screen is in front, so the next screen keeps its own back button.
  useFocusEffect(
    useCallback(() => {
      const handleBackPressLogin = () => {
        NavigationService.navigate('Login');
        // Returning true marks the press as handled, so the default back action does not run as
        // well.
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackPressLogin);
      // Removes the listener when the screen loses focus or unmounts. The empty dependency list
      // keeps the callback stable, so it is not registered again on each render.
      return () => subscription.remove();
    }, []),
  );

  // Empty text counts as valid, because the "required" message covers that case: '' gives true,
  // 'abc' gives false if isEmailAddress rejects it.
  const checkEmailValidation = (text: string) => {
    setEmailValidation(!(text.trim() !== '' && !isEmailAddress(text.trim())));
  };

  // Returns the result as well as storing it, since validateForm needs the answer at once and the
  // state changes only with the next render.
  const checkPassword = (): boolean => {
    const match = password === repeatPassword;
    setMatchPassword(match);
    return match;
  };

  // Signs in with the submitted form. A failed sign-in throws to sendRegistrationForm before any
  // credentials are stored, events logged or navigation started.
  const createBuyer = async (form: typeof latest.current) => {
    // Read before the sign-in, so the event below carries the id the session had at this point,
    // whatever the sign-in does to the session. It is undefined when there is no session data.
    const buyerId = getState().session.data?.id;
    await AccountService.getUserInfoWithPassword(form.phoneNumber, form.password);
    BiometricAuthService.setAuthData(form.phoneNumber, form.password).catch(() => undefined);
    // Consent counts where the buyer gave it, and where the phone has no prompt to ask with.
    const status = await tracking.getStatus();
    if (status === 'authorized' || status === 'unavailable') {
      analytics.setCollectionEnabled(true);
      analytics.logEvent('sign_up', { method: 'tovira app' });
    }
    // Outside the consent test above: this call is made whatever the tracking status is.
    AppEventsService.logSuccessRegistrationInfo(buyerId);
    await wait(LEAVE_DELAY_MS);
    NavigationService.navigate('SelectCountry');
  };

  // Runs from the timer. The registration and the sign-in are handled in separate try blocks
  // because they fail at different points: after the first failure nothing further is attempted,
  // while after the second the registration already stands.
  const sendRegistrationForm = async () => {
    setIsLoading(true);
    // Reached when a press during the delay failed. For example, a valid press at 0 ms schedules
    // the submission, the name is cleared, and a press at 100 ms sets the flag to false; at 200 ms
    // the submission stops here and frees the lock.
    if (!validatedForm.current) {
      setIsLoading(false);
      submitting.current = false;
      return;
    }
    // A copy taken once, so the password used to sign in is the one just registered even if the
    // buyer types during the request.
    const form = { ...latest.current };
    try {
      await AccountService.Registration({ name: form.name, email: form.email, password: form.password });
    } catch (failure) {
      NotificationService.dropdownError(failureText(failure));
      setIsLoading(false);
      // This return comes before the finally block further down, so the lock must be released here
      // for the buyer to try again.
      submitting.current = false;
      return;
    }
    setIsLoading(false);
    try {
      await createBuyer(form);
    } catch (failure) {
      // The registration is stored; the buyer may press again, or skip and sign in later.
      NotificationService.dropdownError(failureText(failure));
    } finally {
      // Released whether the sign-in succeeded or failed; createBuyer has already navigated by
      // then in the successful case.
      submitting.current = false;
    }
  };

  // Checks the fields in the order they appear and stops at the first problem, so one press raises
  // at most one new message. Each failure also records false for a submission that may be waiting.
  const validateForm = () => {
    const fail = () => {
      validatedForm.current = false;
    };
    if (name === '') {
      setEmptyfieldName(true);
      return fail();
    }
    if (email === '') {
      setEmptyfieldEmail(true);
      return fail();
    }
    if (password === '') {
      setEmptyfieldPassword(true);
      return fail();
    }
    // The invalid-e-mail message already stands under the field.
    if (!emailValidation) return fail();
    if (repeatPassword === '') {
      setEmptyfieldPassword2(true);
      return fail();
    }
    // Compared afresh, since matchPassword may date from before the last edit.
    if (!checkPassword()) return fail();
    // Set before the lock is tested, so a corrected form lets an already scheduled submission go
    // ahead, although this press schedules none of its own.
    validatedForm.current = true;
    if (submitting.current) return;
    submitting.current = true;
    setTimeout(() => void sendRegistrationForm(), SEND_DELAY_MS);
  };

  const required = t('login_register_error_required');

  // The forward button leads to SelectCountry without passing through validateForm, so the
  // registration can be skipped.
  return (
    <AuthContainer forwardButton="SelectCountry">
      <KeyboardAvoidingView
        style={s.flex1}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={200}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <IconBadge name="wpforms" size={70} />
          <Text style={[s.fs18, s.bold, s.textCenter, s.mt20, s.ml20, s.mr20, styles.title]}>{t('login_register_title')}</Text>

          <Field label={t('login_register_name')}>
            <FormField
              label={t('login_register_name')}
              placeholder="Name"
              value={name}
              autoCapitalize="none"
              onChangeText={setName}
              onFocus={() => setEmptyfieldName(false)}
            />
            {emptyfieldName ? <ErrorText text={required} /> : null}
          </Field>

          <Field label={t('login_register_email')}>
            <FormField
              label={t('login_register_email')}
              placeholder="Email"
              value={email}
              autoCapitalize="none"
              autoComplete="off"
              onChangeText={(text) => {
                const trimmed = text.trim();
                setEmail(trimmed);
                checkEmailValidation(trimmed);
              }}
              onFocus={() => {
                setEmptyfieldEmail(false);
                setEmptyfieldPassword(false);
              }}
              onBlur={() => checkEmailValidation(email)}
            />
            {emptyfieldEmail ? <ErrorText text={required} /> : null}
            {!emailValidation ? <ErrorText text={t('settings_email_invalid')} /> : null}
          </Field>

          <Field label={t('login_register_password')}>
            <FormField
              label={t('login_register_password')}
              placeholder={t('login_password_enter')}
              value={password}
              hidden={secure2}
              onToggleHidden={() => setSecure2(!secure2)}
              onChangeText={setPassword}
              onFocus={() => setEmptyfieldPassword(false)}
              onBlur={() => {
                // Skipped while nothing has been repeated, as every password would differ from ''.
                if (repeatPassword !== '') checkPassword();
              }}
            />
            {emptyfieldPassword ? <ErrorText text={required} /> : null}
          </Field>

          <Field label={t('login_register_password_repeat')}>
            <FormField
              label={t('login_register_password_repeat')}
              placeholder={t('login_password_enter')}
              value={repeatPassword}
              hidden={secure3}
              onToggleHidden={() => setSecure3(!secure3)}
              onChangeText={(text) => {
                setRepeatPassword(text);
                // Shows the "required" message as soon as the field is emptied or holds only
                // spaces, without waiting for a press.
                setEmptyfieldPassword2(text.trim() === '');
              }}
              onFocus={() => setEmptyfieldPassword2(false)}
              onBlur={() => checkPassword()}
            />
            {!matchPassword ? <ErrorText text={t('login_password_forgot_nomatch')} /> : null}
            {emptyfieldPassword2 ? <ErrorText text={required} /> : null}
          </Field>

          <Pressable accessibilityRole="button" onPress={validateForm} style={[s.mt30, s.center, styles.accept]}>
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
  content: { alignItems: 'center', paddingTop: 20, paddingBottom: 120 },
  title: { color: colors.dark_gray_color },
  field: { width: 300 },
  label: { color: colors.dark_gray_color },
  error: { color: colors.tovira_red },
  accept: { width: 300, height: 40, borderRadius: 5, backgroundColor: colors.colorPrimaryLight },
});
