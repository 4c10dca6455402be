import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n/TranslationService';
import { colors, s } from '@/theme';
import { AcceptButton, AuthForm } from '@/components/AuthForm';
import { FormField } from '../components/FormField';
import { IconBadge } from '../components/IconBadge';
import type { RouteName } from '@/navigation/types';

/** The number a password screen is for, from its route (an address opened without one has none). */
export function phoneNumberOf(params: { phoneNumber?: string } | undefined): string {
  const value = params?.phoneNumber;
  return typeof value === 'string' ? value : '';
}

interface FormProps {
  backButton: RouteName;
  busy: boolean;
  /** May return a promise: the button takes no tap until it settles. */
  onAccept: () => unknown;
  acceptStyle?: StyleProp<ViewStyle>;
  uppercase?: boolean;
  children: ReactNode;
}

/** The frame of the password reset and the password change: badge and title, fields, accept button. */
export function PasswordForm({ backButton, busy, onAccept, acceptStyle, uppercase, children }: FormProps) {
  return (
    <AuthForm backButton={backButton} contentStyle={styles.content} busy={busy}>
      <IconBadge name="unlock" size={60} />
      <Text style={[s.fs18, s.bold, s.textCenter, s.mt20, styles.text]}>
        {t('login_password_forgot_reset')}
      </Text>
      {children}
      <AcceptButton onPress={onAccept} style={acceptStyle} uppercase={uppercase} />
    </AuthForm>
  );
}

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  rounded?: boolean;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The field's error lines. */
  children?: ReactNode;
}

/** A secret field under its label, hidden until its eye is pressed, with its error lines below. */
export function PasswordField({
  label,
  placeholder,
  value,
  rounded,
  onChangeText,
  onFocus,
  onBlur,
  children,
}: FieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <>
      <Text style={[s.fs14, s.mt20, s.mb5, styles.label]}>{label}</Text>
      <FormField
        label={label}
        placeholder={placeholder}
        value={value}
        rounded={rounded}
        hidden={hidden}
        onToggleHidden={() => setHidden(!hidden)}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      {children}
    </>
  );
}

export function PasswordError({ text }: { text: string }) {
  return <Text style={[s.fs12, s.mt5, s.textCenter, styles.error]}>{text}</Text>;
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 60 },
  text: { color: colors.dark_gray_color },
  label: { width: 300, color: colors.dark_gray_color },
  error: { width: 300, color: colors.tovira_red },
});
