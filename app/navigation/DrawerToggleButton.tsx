/*
 * Renders a header button that sends the drawer's toggle action through the navigation object it
 * is handed.
 */
import MaterialIcons from '@/components/icons/MaterialIcons';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { colors } from '../theme';
import { t } from '@/i18n/TranslationService';

/** Opens the drawer of `Main` when it is closed and closes it when it is open. */
export function DrawerToggleButton({ navigationProps }: { navigationProps: NavigationProp<ParamListBase> }) {
  // An action that a stack does not handle passes up to its parents, so the button also works from
  // a screen nested inside a drawer entry. hitSlop extends the touch area by 15 on the right and
  // 10 on the other sides.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('a11y_menu')}
      testID="header-drawer-toggle"
      hitSlop={{ top: 10, bottom: 10, left: 10, right: 15 }}
      style={styles.button}
      onPress={() => navigationProps.dispatch(DrawerActions.toggleDrawer())}
    >
      <MaterialIcons name="notes" size={30} color={colors.white} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ button: { marginLeft: 15 } });
