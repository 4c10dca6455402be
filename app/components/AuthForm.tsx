import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AuthContainer } from './AuthContainer';
import { Button } from './Button';
import { LoadingIndicator } from './LoadingIndicator';
import { chatButtonClearance, WhatsAppButton } from './WhatsAppButton';
import { t } from '../i18n/TranslationService';
import type { RouteName } from '../navigation/types';
import { colors, s } from '../theme';


const CHAT_BOTTOM = 50;
interface Props {
  /** As on AuthContainer: the route the back arrow opens. */
  backButton?: RouteName;
  /** As on AuthContainer: the route the skip link opens. */
  forwardButton?: RouteName;
  contentStyle: StyleProp<ViewStyle>;
  /** How far the form stays above the iOS keyboard. */
  keyboardOffset?: number;
  /** A tap on a button counts while the keyboard is up, instead of only closing it. */
  tapsThroughKeyboard?: boolean;
  /** The customer-care chat button over the form. */
  chat?: boolean;
  busy: boolean;
  /** Windows the screen opens over the form. */
  overlays?: ReactNode;
  children: ReactNode;
}

/** The frame of the sign-in and account forms: a scrolling form that keeps clear of the keyboard. */
export function AuthForm({
  backButton,
  forwardButton,
  contentStyle,
  keyboardOffset,
  tapsThroughKeyboard,
  chat,
  busy,
  overlays,
  children,
}: Props) {
  return (
    <AuthContainer backButton={backButton} forwardButton={forwardButton}>
      <KeyboardAvoidingView
        style={s.flex1}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={keyboardOffset}
      >
        <ScrollView
          contentContainerStyle={[contentStyle, chat && { paddingBottom: chatButtonClearance(CHAT_BOTTOM) }]}
          keyboardShouldPersistTaps={tapsThroughKeyboard ? 'handled' : undefined}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlays}
      {chat ? <WhatsAppButton bottom={CHAT_BOTTOM} /> : null}
      {busy ? <LoadingIndicator /> : null}
    </AuthContainer>
  );
}

/** The form's accept button: 300 by 40 unless `style` says otherwise. */
export function AcceptButton({
  onPress,
  style,
  uppercase,
}: {
  /** A returned promise keeps the button from taking taps until it settles. */
  onPress: () => unknown;
  style?: StyleProp<ViewStyle>;
  uppercase?: boolean;
}) {
  return (
    <Button onPress={onPress} style={[s.mt30, s.center, styles.accept, style]}>
      <Text style={[s.white, s.fs16, s.bold, uppercase ? styles.caps : null]}>
        {t('register_accept')}
      </Text>
    </Button>
  );
}

/** The picture and text colours of the sign-in screens. */
export const signInStyles = StyleSheet.create({
  picture: { width: 100, height: 100, resizeMode: 'contain' },
  dark: { color: colors.dark_gray_color },
  medium: { color: colors.medium_gray_color },
  error: { color: colors.tovira_red },
});

const styles = StyleSheet.create({
  accept: { width: 300, height: 40, borderRadius: 5, backgroundColor: colors.colorPrimaryLight },
  caps: { textTransform: 'uppercase' },
});
