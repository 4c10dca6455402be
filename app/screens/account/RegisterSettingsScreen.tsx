/*
 * Collects a name, an e-mail address and a password typed twice, stores them through
 * AccountService.Registration and then signs in with the phone number and the new password. Edits
 * go into state, which draws the fields and feeds the checks, and, except for the repeated
 * password, also into a ref that the delayed submission reads. A press runs the checks in order,
 * stops at the first that fails, and otherwise schedules the submission behind a flag that blocks
 * a second one. A stored form leads on to the sign-in and the dialog that opens the profile.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthContainer } from '../../components/AuthContainer';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { Modal } from '../../components/Modal';
import { TranslationService } from '../../i18n/TranslationService';
import { analytics } from '../../platform/analytics';
import { isEmailAddress } from '../../platform/email';
import { AccountService } from '../../services/AccountService';
import { AppEventsService } from '../../services/AppEventsService';
import { BiometricAuthService } from '../../services/BiometricAuthService';
import { NavigationService } from '../../services/NavigationService';
import { getState } from '../../store';
import { colors, s } from '../../theme';
import { FormField } from './FormField';
import { IconBadge } from './IconBadge';
import { isRefusal, showFailure } from './passwordFailures';

const SEND_DELAY_MS = 200;
const DIALOG_DELAY_MS = 100;

const t = (key: string): string => TranslationService.translate(key);
/**
 * Cannot be cancelled: code that awaits it carries on even after the screen has gone.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Model {
  name: string;
  email: string;
  mobile: string;
}

/**
 * What Registration receives. The phone number is not part of it; that goes into the sign-in and
 * the stored credentials afterwards.
 */
type Form = { name: string; email: string; password: string };

/**
 * Route params have no checked type, so each value is tested at run time. A model of { name:
 * 'abc', mobile: 123 } gives name 'abc', email '' and mobile '', because a number is dropped
 * rather than converted. Missing params or a missing model give three empty strings.
 */
function modelOf(params: unknown): Model {
  const model = (params as { model?: Record<string, unknown> } | undefined)?.model;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { name: text(model?.name), email: text(model?.email), mobile: text(model?.mobile) };
}

/**
 * Shared by the hardware back button and the dialog's confirmation, so both leave for the same
 * place.
 */
function openProfile() {
  NavigationService.navigate('ProfileMenu', { screen: 'profile' });
}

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

function ErrorLine({ text }: { text: string }) {
  return <Text style={[s.fs12, s.mt5, styles.error]}>{text}</Text>;
}

/** Name, e-mail and a first password for an account that has signed in with PINs only. */
export function RegisterSettingsScreen() {
  const route = useRoute();
  // The initialiser runs on the first render only, so later changes to the params neither
  // overwrite what has been typed nor change the phone number.
  const [initial] = useState(() => modelOf(route.params));
  const [phoneNumber] = useState(initial.mobile);
  const [name, setName] = useState(initial.name);
  const [email, setEmail] = useState(initial.email);
  const [password, setPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [secure2, setSecure2] = useState(true);
  const [secure3, setSecure3] = useState(true);
  // The four emptyfield flags draw the "required" message. A press sets one of them at most, and
  // focusing the field clears its flag; the one for the repeated password also follows the typing.
  const [emptyfieldName, setEmptyfieldName] = useState(false);
  const [emptyfieldEmail, setEmptyfieldEmail] = useState(false);
  const [emptyfieldPassword, setEmptyfieldPassword] = useState(false);
  const [emptyfieldPassword2, setEmptyfieldPassword2] = useState(false);
  // This flag and matchPassword are positive: true means there is nothing to report, so both start
  // that way.
  const [emailValidation, setEmailValidation] = useState(true);
  const [matchPassword, setMatchPassword] = useState(true);
  // Set by a refused registration, not by a local check; the next password edit or a stored
  // registration clears it.
  const [weakpassword, setWeakpassword] = useState(false);
  const [dialog, setDialog] = useState(false);

  // The submission starts 200 ms after the press and sends the form as it stands then.
  const latest = useRef<Form>({ name: initial.name, email: initial.email, password: '' });
  // From the press that schedules a submission until its sign-in has ended: one registration at a time.
  const submitting = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the screen within the 200 ms drops the scheduled submission. Once submit has begun,
  // this no longer stops it.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Only while this screen is in front, so the profile keeps its own back button.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        openProfile();
        // True marks the press as handled, so the default back action does not follow the
        // navigation.
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  // Blank text counts as valid, so clearing the field removes the invalid message; a missing
  // address is reported on the press instead. The text comes as an argument because the email
  // state still holds the old value inside onChangeText.
  const checkEmailValidation = (text: string) => {
    const trimmed = text.trim();
    setEmailValidation(trimmed === '' || isEmailAddress(trimmed));
  };

  // Returns the result as well as storing it, because matchPassword keeps its old value until the
  // next render. 'abc' against 'abd' stores and returns false.
  const checkPassword = (): boolean => {
    const match = password === repeatPassword;
    setMatchPassword(match);
    return match;
  };

  // Runs only once the form is stored. The sign-in comes first, so its failure skips the
  // credentials, the events and the dialog. The catch keeps a failed sign-in from rejecting, which
  // lets submit go on to clear its flag.
  const completeRegistration = async (form: Form) => {
    try {
      // Read before the sign-in, so the logged id is that of the session as it stood until then;
      // undefined without session data.
      const buyerId = getState().session.data?.id;
      await AccountService.getUserInfoWithPassword(phoneNumber, form.password);
      // Not awaited, and a rejection is dropped: failing to keep the credentials must not hold
      // back the dialog.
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
    // A copy, so that typing during the request cannot change the form: the sign-in has to use the
    // very password that was registered.
    const form = { ...latest.current };
    let stored = false;
    try {
      await AccountService.Registration(form);
      setWeakpassword(false);
      stored = true;
    } catch (failure) {
      // Either way stored stays false, so no sign-in is tried and the form can be sent again.
      if (isRefusal(failure)) setWeakpassword(true);
      else showFailure(failure);
    } finally {
      // The overlay comes down before the sign-in starts; from here on only the submitting flag
      // holds off another press.
      setIsLoading(false);
    }
    if (stored) await completeRegistration(form);
    submitting.current = false;
  };

  const submitRegistration = () => {
    if (submitting.current) return;
    // From here the checks go one at a time, and returning the setter call simply ends the
    // handler.
    if (name === '') return setEmptyfieldName(true);
    if (email === '') return setEmptyfieldEmail(true);
    if (password === '') return setEmptyfieldPassword(true);
    // The invalid-e-mail message already stands under the field.
    if (!emailValidation) return;
    if (repeatPassword === '') return setEmptyfieldPassword2(true);
    // Compared afresh here, since the last comparison on blur may be older than the latest edit.
    if (!checkPassword()) return;
    // Raised before the timer starts rather than inside submit, so a second press within the 200
    // ms is turned away too.
    submitting.current = true;
    timer.current = setTimeout(() => void submit(), SEND_DELAY_MS);
  };

  const required = t('login_register_error_required');

  return (
    <AuthContainer backButton="profile">
      <KeyboardAvoidingView
        style={s.flex1}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={100}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <IconBadge name="wpforms" size={70} />
          <Text style={[s.fs18, s.bold, s.textCenter, s.mt20, s.ml20, s.mr20, styles.title]}>{t('login_register_title')}</Text>

          <Field label={t('login_register_name')}>
            <FormField
              label={t('login_register_name')}
              placeholder="Name"
              value={name}
              autoCapitalize="none"
              onChangeText={(text) => {
                // A submission already scheduled belongs to an earlier render, whose name would
                // miss this edit; the ref lets it see the new text.
                latest.current.name = text;
                setName(text);
              }}
              onFocus={() => setEmptyfieldName(false)}
            />
            {emptyfieldName ? <ErrorLine text={required} /> : null}
          </Field>

          <Field label={t('login_register_email')}>
            <FormField
              label={t('login_register_email')}
              placeholder="Email"
              value={email}
              autoCapitalize="none"
              autoComplete="off"
              onChangeText={(text) => {
                // Trimming at each change keeps outer spaces out of both the field and the sent
                // form; an inner space stays for the check to judge.
                const trimmed = text.trim();
                latest.current.email = trimmed;
                setEmail(trimmed);
                checkEmailValidation(trimmed);
              }}
              onFocus={() => {
                setEmptyfieldEmail(false);
                setEmptyfieldPassword(false);
              }}
              onBlur={() => checkEmailValidation(email)}
            />
            {emptyfieldEmail ? <ErrorLine text={required} /> : null}
            {!emailValidation ? <ErrorLine text={t('settings_email_invalid')} /> : null}
          </Field>

          <Field label={t('login_register_password')}>
            <FormField
              label={t('login_register_password')}
              placeholder={t('login_password_enter')}
              value={password}
              hidden={secure2}
              onToggleHidden={() => setSecure2(!secure2)}
              onChangeText={(text) => {
                // The refusal was about the previous password, so its message goes with the first
                // edit.
                setWeakpassword(false);
                latest.current.password = text;
                setPassword(text);
              }}
              onFocus={() => setEmptyfieldPassword(false)}
              onBlur={() => {
                // Without this condition, leaving the first field would report a mismatch before
                // the repeat had been typed.
                if (repeatPassword !== '') checkPassword();
              }}
            />
            {weakpassword ? <ErrorLine text={t('login_password_forgot_passwordweak')} /> : null}
            {emptyfieldPassword ? <ErrorLine text={required} /> : null}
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
                // Trimmed for this test only: the repeat keeps its spaces in state, because it is
                // compared exactly with the password.
                setEmptyfieldPassword2(text.trim() === '');
              }}
              onFocus={() => setEmptyfieldPassword2(false)}
              onBlur={checkPassword}
            />
            {!matchPassword ? <ErrorLine text={t('login_password_forgot_nomatch')} /> : null}
            {emptyfieldPassword2 ? <ErrorLine text={required} /> : null}
          </Field>

          <Pressable accessibilityRole="button" onPress={submitRegistration} style={[s.mt30, s.center, styles.accept]}>
            <Text style={[s.white, s.fs16, s.bold]}>{t('register_accept')}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      {isLoading ? <LoadingIndicator /> : null}
      <Modal
        isVisible={dialog}
        onConfirmFull={() => {
          // Closed before navigating, so the dialog does not stay open should this screen remain
          // mounted.
          setDialog(false);
          openProfile();
        }}
      >
        <Text style={[s.fs16, s.textCenter, s.mt30, s.ml20, s.mr20, styles.title]}>{t('user_updated')}</Text>
      </Modal>
    </AuthContainer>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 60 },
  title: { color: colors.dark_gray_color },
  field: { width: 300 },
  label: { color: colors.dark_gray_color },
  error: { color: colors.tovira_red },
  accept: { width: 300, height: 40, borderRadius: 5, backgroundColor: colors.colorPrimaryLight },
});
