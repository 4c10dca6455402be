/*
 * Draws the account form and holds what the buyer types in local state, passing each edit of the
 * name, the e-mail and the first password up through `onEdit` as well. The repeated password never
 * leaves the form, because only the comparison made here needs it. Pressing the accept button
 * sends nothing by itself: it hands `validate` to the parent, which decides when to call it. The
 * checks set flags, and each flag puts an error line under its field; focus, blur and typing
 * handlers update those flags between presses.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n/TranslationService';
import { isEmailAddress } from '@/platform/email';
import { colors, s } from '@/theme';
import { AcceptButton } from '@/components/AuthForm';
import { FormField } from '../components/FormField';
import { IconBadge } from '../components/IconBadge';

export interface Registration {
  name: string;
  email: string;
  password: string;
}

interface Props {
  /** What the name and e-mail fields start with. */
  initial?: { name: string; email: string };
  /** Every change to a field, as it happens: a submission that starts later sends what they hold by then. */
  onEdit: (change: Partial<Registration>) => void;
  /** The server found the password too weak. */
  weakPassword?: boolean;
  /**
   * The accept button was pressed. `validate` runs the checks, marks what fails under its field
   * and says whether the form may go; the screen decides whether to check at all.
   */
  onAccept: (validate: () => boolean) => void;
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

/** Name, e-mail and a password twice, each required, with the accept button under them. */
export function RegistrationForm({ initial, onEdit, weakPassword, onAccept }: Props) {
  // `initial` is read on the first render only, so a later change of the prop does not refill the
  // fields. `onEdit` is not called for these starting values either, so the parent must already
  // hold them.
  const [name, setName] = useState(initial?.name ?? '');
  const [email, setEmail] = useState(initial?.email ?? '');
  const [password, setPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [secure2, setSecure2] = useState(true);
  const [secure3, setSecure3] = useState(true);
  const [emptyfieldName, setEmptyfieldName] = useState(false);
  const [emptyfieldEmail, setEmptyfieldEmail] = useState(false);
  const [emptyfieldPassword, setEmptyfieldPassword] = useState(false);
  const [emptyfieldPassword2, setEmptyfieldPassword2] = useState(false);
  // Starts as true, so a prefilled e-mail shows no error and passes `validate` until the field is
  // edited or left.
  const [emailValidation, setEmailValidation] = useState(true);
  const [matchPassword, setMatchPassword] = useState(true);

  // Blank text counts as valid here so that an emptied field gets only the "required" message from
  // `validate`: 'awa@' sets the flag to false, '' sets it to true.
  const checkEmailValidation = (text: string) => {
    const trimmed = text.trim();
    setEmailValidation(trimmed === '' || isEmailAddress(trimmed));
  };

  // Compares exactly, including case and trailing spaces. It reads the state of the current
  // render, so it suits blur and press handlers; inside `onChangeText` it would still see the
  // previous text.
  const checkPassword = (): boolean => {
    const match = password === repeatPassword;
    setMatchPassword(match);
    return match;
  };

  // Stops at the first failing check, so an entirely empty form marks the name alone. Emptiness is
  // an exact comparison with '', which lets a name of spaces through.
  const validate = (): boolean => {
    if (name === '') {
      setEmptyfieldName(true);
      return false;
    }
    if (email === '') {
      setEmptyfieldEmail(true);
      return false;
    }
    if (password === '') {
      setEmptyfieldPassword(true);
      return false;
    }
    // The invalid-e-mail message already stands under the field.
    if (!emailValidation) return false;
    // Has to come before the comparison, or an untouched repeat field would be reported as a
    // mismatch instead of as required.
    if (repeatPassword === '') {
      setEmptyfieldPassword2(true);
      return false;
    }
    return checkPassword();
  };

  const required = t('login_register_error_required');

  return (
    <>
      <IconBadge name="wpforms" size={70} />
      <Text style={[s.fs18, s.bold, s.textCenter, s.mt20, s.ml20, s.mr20, styles.title]}>
        {t('login_register_title')}
      </Text>

      <Field label={t('login_register_name')}>
        <FormField
          label={t('login_register_name')}
          placeholder="Name"
          value={name}
          autoCapitalize="none"
          onChangeText={(text) => {
            onEdit({ name: text });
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
            // The trimmed text becomes the field's value, so a typed space disappears at once. It
            // is passed on to the check directly because `email` keeps its old value until the
            // next render.
            const trimmed = text.trim();
            onEdit({ email: trimmed });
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
            onEdit({ password: text });
            setPassword(text);
          }}
          onFocus={() => setEmptyfieldPassword(false)}
          onBlur={() => {
            // Skipped while the repeat is empty, so moving on from the first password does not
            // show a mismatch before the second has been typed.
            if (repeatPassword !== '') checkPassword();
          }}
        />
        {weakPassword ? <ErrorLine text={t('login_password_forgot_passwordweak')} /> : null}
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
            // Deleting the last character brings up "required" straight away, without waiting for
            // a press.
            setEmptyfieldPassword2(text.trim() === '');
          }}
          onFocus={() => setEmptyfieldPassword2(false)}
          onBlur={checkPassword}
        />
        {!matchPassword ? <ErrorLine text={t('login_password_forgot_nomatch')} /> : null}
        {emptyfieldPassword2 ? <ErrorLine text={required} /> : null}
      </Field>

      <AcceptButton onPress={() => onAccept(validate)} />
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.dark_gray_color },
  field: { width: 300 },
  label: { color: colors.dark_gray_color },
  error: { color: colors.tovira_red },
});
