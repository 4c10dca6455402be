import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AcceptButton, AuthForm, signInStyles } from '@/components/AuthForm';
import { Button } from '@/components/Button';
import { colors, Images, s } from '@/theme';

interface Props {
  title: string;
  /** What the step asks for, and for which number. */
  subtitle: string;
  /** The step's one field. */
  children: ReactNode;
  /** Under the field while set. */
  error: string | null;
  /** The link for a buyer who has no code or password at hand. */
  helpText: string;
  /** Either may return a promise: its button takes no tap until it settles. */
  onHelp: () => unknown;
  onAccept: () => unknown;
  acceptStyle?: StyleProp<ViewStyle>;
  busy: boolean;
}

/** The step after the number: the password, or the PIN the server sent by SMS. */
export function SignInStep({
  title,
  subtitle,
  children,
  error,
  helpText,
  onHelp,
  onAccept,
  acceptStyle,
  busy,
}: Props) {
  return (
    <AuthForm backButton="Login" contentStyle={[s.centerX, s.pb40]} tapsThroughKeyboard chat busy={busy}>
      <Image source={Images.illustration_pss} style={[s.mt20, signInStyles.picture]} />
      <Text style={[s.fs20, s.bold, s.mt10, signInStyles.dark]}>{title}</Text>
      <Text style={[s.fs14, s.mt10, s.ml20, s.mr20, s.textCenter, signInStyles.medium]}>{subtitle}</Text>
      {children}
      {error !== null ? (
        <Text style={[s.mt10, s.ml20, s.mr20, s.textCenter, signInStyles.error]}>{error}</Text>
      ) : null}
      <Button accessibilityRole="link" onPress={onHelp} style={s.mt20}>
        <Text style={[s.fs14, s.textCenter, styles.link]}>{helpText}</Text>
      </Button>
      <AcceptButton onPress={onAccept} style={acceptStyle} />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.dark_gray_color, textDecorationLine: 'underline' },
});
