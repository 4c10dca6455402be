import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

// The full-width action button of the checkout's last screens (thank-you, identity step).
export const actionButtonStyles = StyleSheet.create({
  button: {
    marginTop: 20,
    backgroundColor: colors.colorPrimary,
    borderRadius: 6,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.white, fontWeight: 'bold' },
});
