import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

/** The style sheet the money-transfer steps share. */
export const moneyTransferStyles = StyleSheet.create({
  body: { paddingBottom: 20 },
  field: {
    width: '80%',
    height: 40,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.light_gray_color,
    fontSize: 21,
    paddingHorizontal: 8,
    marginTop: 15,
  },
  buttonSmall: {
    width: '90%',
    height: 50,
    alignSelf: 'center',
    borderRadius: 20,
    backgroundColor: colors.colorPrimaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
  thumbnail: { width: 50, height: 50, borderRadius: 25 },
  logoWide: { width: 50, height: 40 },
  logoSmall: { width: 40, height: 30 },
  logoSquare: { width: 50, height: 50 },
  card: { backgroundColor: colors.white, borderRadius: 10, marginHorizontal: 10, marginTop: 10, padding: 10 },
  cardTitle: { fontWeight: 'bold', marginBottom: 8 },
  containerPDF: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
