/*
 * Holds the look of a key grid; `flex: 1` shares a row's width evenly among its cells, so the
 * columns line up only while the rows hold the same number of cells.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

export const VirtualKeyboardStyles = StyleSheet.create({
  container: {
    marginTop: 20,
    marginLeft: 30,
    marginRight: 30,
    justifyContent: 'flex-start',
  },
  row: {
    flexDirection: 'row',
    marginTop: 15,
  },
  cell: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  number: {
    fontSize: 35,
    fontWeight: '300',
    textAlign: 'center',
  },
  letters: {
    fontSize: 9,
    color: colors.black,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  backspace: {
    width: '60%',
    height: 32,
    resizeMode: 'contain',
  },
});
