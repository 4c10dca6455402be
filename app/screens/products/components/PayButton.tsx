/*
 * Wraps the shared Button with a fixed translated label and leaves the handler, the disabled flag
 * and the height to the caller. It keeps no state of its own.
 */
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/Button';
import { t } from '@/i18n/TranslationService';
import { colors } from '@/theme';

/** The order panels' pay button, 300 wide; dimmed while it is disabled. */
export function PayButton({
  onPress,
  disabled,
  height,
}: {
  onPress(): unknown;
  /**
   * Passed on to Button and also picks the 0.5 opacity; when left out, the button has full
   * opacity.
   */
  disabled?: boolean;
  height: number;
}) {
  return (
    <Button
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { height }, disabled && styles.disabled]}
    >
      <Text style={styles.label}>{t('payment_type_pay_now')}</Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 300,
    alignSelf: 'center',
    borderRadius: 20,
    backgroundColor: colors.colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 15,
  },
  disabled: { opacity: 0.5 },
  label: { color: colors.white, fontSize: 16 },
});
