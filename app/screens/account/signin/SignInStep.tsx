import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, Images, s } from '@/theme';
import { AcceptButton, AuthForm, signInStyles } from '@/components/AuthForm';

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
  onHelp: () => void;
  onAccept: () => void;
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
      <Pressable accessibilityRole="link" onPress={onHelp} style={s.mt20}>
        <Text style={[s.fs14, s.textCenter, styles.link]}>{helpText}</Text>
      </Pressable>
      <AcceptButton onPress={onAccept} style={acceptStyle} />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.dark_gray_color, textDecorationLine: 'underline' },
});
