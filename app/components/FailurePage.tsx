/*
 * Lays out a centred message above a single button, keeps no state and leaves the recovery to the
 * handler it is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, s } from '@/theme';

interface Props {
  message: string;
  /** The button's text. */
  action: string;
  /**
   * `unknown` lets an async handler fit as well. Its promise is not awaited here, so the handler
   * has to deal with its own rejections.
   */
  onPress: () => unknown;
}

/** A whole-screen failure in the app's colour: what went wrong and one button to carry on. */
export function FailurePage({ message, action, onPress }: Props) {
  return (
    <View style={[s.flex1, s.center, styles.page]}>
      <Text style={styles.title} accessibilityRole="header">
        {message}
      </Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.colorPrimaryLight, padding: 24 },
  title: { color: colors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: colors.white, borderRadius: 24, paddingVertical: 12, paddingHorizontal: 32 },
  buttonText: { color: colors.colorPrimary, fontSize: 16, fontWeight: 'bold' },
});
