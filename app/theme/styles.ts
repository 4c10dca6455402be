import { Platform, StyleSheet } from 'react-native';

import { colors } from './colors';

// A browser has no font of that name: there the family is a stack that ends in a sans-serif face.
const HELVETICA = Platform.OS === 'web' ? "'Helvetica Neue', Helvetica, Arial, sans-serif" : 'HelveticaNeue';

// Shared utility classes. Each name spells its property and value (mt10 = marginTop 10);
// screens combine them in style arrays, later entries winning. Only the listed sizes exist,
// so an unlisted one is a type error rather than a silent no-op.
export const s = StyleSheet.create({
  m10: { margin: 10 },
  m20: { margin: 20 },

  mt5: { marginTop: 5 },
  mt10: { marginTop: 10 },
  mt15: { marginTop: 15 },
  mt20: { marginTop: 20 },
  mt30: { marginTop: 30 },
  mt40: { marginTop: 40 },
  mt60: { marginTop: 60 },

  mr5: { marginRight: 5 },
  mr10: { marginRight: 10 },
  mr15: { marginRight: 15 },
  mr20: { marginRight: 20 },
  mr30: { marginRight: 30 },
  mr40: { marginRight: 40 },

  ml5: { marginLeft: 5 },
  ml10: { marginLeft: 10 },
  ml15: { marginLeft: 15 },
  ml20: { marginLeft: 20 },
  ml30: { marginLeft: 30 },
  ml40: { marginLeft: 40 },

  mb2: { marginBottom: 2 },
  mb5: { marginBottom: 5 },
  mb10: { marginBottom: 10 },
  mb15: { marginBottom: 15 },
  mb20: { marginBottom: 20 },
  mb30: { marginBottom: 30 },
  mb40: { marginBottom: 40 },
  mb60: { marginBottom: 60 },

  p5: { padding: 5 },
  p10: { padding: 10 },
  p15: { padding: 15 },
  p20: { padding: 20 },

  pt10: { paddingTop: 10 },
  pt20: { paddingTop: 20 },

  pb5: { paddingBottom: 5 },
  pb10: { paddingBottom: 10 },
  pb20: { paddingBottom: 20 },
  pb40: { paddingBottom: 40 },

  pl10: { paddingLeft: 10 },
  pl15: { paddingLeft: 15 },
  pl20: { paddingLeft: 20 },
  pl35: { paddingLeft: 35 },

  pr10: { paddingRight: 10 },
  pr15: { paddingRight: 15 },
  pr20: { paddingRight: 20 },
  pr35: { paddingRight: 35 },
  pr40: { paddingRight: 40 },

  flex1: { flex: 1 },
  flex3: { flex: 3 },
  flex4: { flex: 4 },
  flex6: { flex: 6 },

  fs9: { fontSize: 9 },
  fs10: { fontSize: 10 },
  // 11.5, not 11: the screens' text is laid out against this size.
  fs11: { fontSize: 11.5 },
  fs12: { fontSize: 12 },
  fs13: { fontSize: 13 },
  fs14: { fontSize: 14 },
  fs15: { fontSize: 15 },
  fs16: { fontSize: 16 },
  fs18: { fontSize: 18 },
  fs20: { fontSize: 20 },
  fs22: { fontSize: 22 },
  fs24: { fontSize: 24 },
  fs28: { fontSize: 28 },

  w100: { width: '100%' },
  w90: { width: '90%' },
  w80: { width: '80%' },

  o_80: { opacity: 0.8 },

  row: { flexDirection: 'row' },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerX: { alignItems: 'center' },
  centerY: { justifyContent: 'center' },
  endX: { alignItems: 'flex-end' },
  endY: { justifyContent: 'flex-end' },
  spaceAround: { justifyContent: 'space-around' },
  spaceBetween: { justifyContent: 'space-between' },

  // width/height cleared so the picture takes its size from flex, not its intrinsic size.
  imgContain: { flex: 1, width: undefined, height: undefined, resizeMode: 'contain' },
  imgContainBanner: { flex: 1, width: '90%', height: undefined, resizeMode: 'contain' },

  textLeft: { textAlign: 'left' },
  textCenter: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  white: { color: colors.white },
  whitesmoke: { color: colors.whitesmoke },
  black: { color: colors.black },
  ffH: { fontFamily: HELVETICA },
  ffHB: Platform.OS === 'web' ? { fontFamily: HELVETICA, fontWeight: 'bold' } : { fontFamily: 'HelveticaNeue-Bold' },
  underline: { borderBottomWidth: 1, borderBottomColor: colors.black },
  shadow: {
    shadowColor: colors.light_gray_color,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 3,
    shadowOpacity: 0.7,
  },

  mainButton: {
    padding: 5,
    width: '100%',
    backgroundColor: colors.colorPrimaryLight,
    position: 'absolute',
    bottom: 0,
    height: 55,
    justifyContent: 'center',
    alignItems: 'center',
  },
  halfButtonLeft: {
    padding: 10,
    width: '50%',
    position: 'absolute',
    bottom: 0,
    left: 0,
    height: 45,
    justifyContent: 'center',
    alignItems: 'center',
  },
  halfButtonRight: {
    padding: 10,
    width: '50%',
    position: 'absolute',
    bottom: 0,
    right: 0,
    height: 45,
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Sits on top of the two half buttons, hence bottom 45 (their height).
  fraudButton: {
    padding: 10,
    width: '100%',
    backgroundColor: colors.tovira_red,
    position: 'absolute',
    bottom: 45,
    height: 45,
    justifyContent: 'center',
    alignItems: 'center',
  },
  subheader: {
    fontSize: 18,
    fontWeight: '500',
    color: colors.colorPrimary,
    textTransform: 'uppercase',
  },
  lowerheader: {
    fontSize: 13,
    fontWeight: '300',
    color: colors.dark_gray_color,
    textTransform: 'uppercase',
  },
  menuImage: { width: 25, height: 25 },
  endYAbsolute: { position: 'absolute', bottom: 0, width: '100%' },
});

export type StyleClass = keyof typeof s;
