import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

// Layout of the confirmation screens (products, national top-ups, money transfers).
export const orderConfirmationStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.new_background },
  scroll: { padding: 15, paddingBottom: 120 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 15,
    marginBottom: 15,
    alignItems: 'center',
  },
  picture: { width: 80, height: 80, borderRadius: 40 },
  name: { fontSize: 18, fontWeight: 'bold', marginTop: 10 },
  number: { fontSize: 15, color: colors.medium_gray_color, marginTop: 4 },
  recipientNumber: { fontSize: 18, color: colors.colorPrimaryDark, marginTop: 10 },
  recipientProvider: { fontSize: 18, color: colors.black },
  recipientKind: { textAlign: 'center', fontWeight: '700', fontSize: 15, marginTop: 10 },
  kind: { textAlign: 'center', fontWeight: 'bold', fontSize: 16, marginVertical: 10 },
  store: { fontStyle: 'italic', marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  lineImage: { width: 40, height: 40, marginRight: 10 },
  lineText: { flex: 1 },
  meter: { textAlign: 'center', fontStyle: 'italic' },
  totals: { backgroundColor: colors.white, borderRadius: 10, padding: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  bold: { fontWeight: 'bold' },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  half: { width: '50%', height: 50, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.light_gray_color },
  confirm: { backgroundColor: colors.colorPrimary },
  buttonLabel: { color: colors.white, fontWeight: 'bold' },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', margin: 10 },
  dialogText: { textAlign: 'center', marginHorizontal: 15 },
  accent: { color: colors.colorPrimary, fontWeight: 'bold' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 40,
    marginTop: 15,
    borderBottomWidth: 1,
    borderBottomColor: colors.colorPrimary,
  },
  input: { flex: 1, fontSize: 18, paddingVertical: 6, marginLeft: 6 },
  error: { color: colors.tovira_red, textAlign: 'center', marginTop: 8, marginHorizontal: 15 },
});
