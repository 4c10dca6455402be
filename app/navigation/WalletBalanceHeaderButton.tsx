import MaterialIcons from '@/components/icons/MaterialIcons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { formatMoney } from '../services/amounts';
import { NavigationService } from './NavigationService';
import { useAppSelector } from '../store/hooks';
import { selectBuyer } from '../store/selectors';
import { colors } from '../theme';
import { walletBalance } from './walletBalance';

/** The wallet balance on the right of every header; a press opens the wallet entry at `wallet`. */
export function WalletBalanceHeaderButton() {
  const buyer = useAppSelector(selectBuyer);
  if (!buyer) return <View />;
  const balance = walletBalance(buyer);
  // Hidden at zero; a negative balance is shown as it stands.
  if (balance.value === 0) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="header-wallet-balance"
      activeOpacity={0.9}
      style={styles.button}
      onPress={() => NavigationService.navigate('WalletMenu', { screen: 'wallet', initial: false })}
    >
      <MaterialIcons name="account-balance-wallet" size={20} color={colors.white} />
      <Text allowFontScaling={false} style={styles.amount}>
        {formatMoney(balance.text, balance.symbol, { form: 'held' })}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', marginRight: 15 },
  amount: { marginLeft: 5, color: colors.white, fontSize: 15 },
});
