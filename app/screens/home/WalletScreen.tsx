/*
 * Joins a top-up form and the paged history of past top-ups in one list, with the form as the
 * list's header so that both scroll together. The typed text decides whether the button is enabled
 * and travels unchanged to the payment type screen. Gaining focus raises a visit counter, and that
 * counter drives the history: the first visit supplies the key for loading, later ones call
 * reload.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { OrderHistoryItem } from '@/components/OrderHistoryItem';
import { ORDERS_PAGE_SIZE, usePagedOrders } from '@/hooks/usePagedOrders';
import { t } from '@/i18n/TranslationService';
import { NavigationService } from '@/navigation/NavigationService';
import { amountValue } from '@/services/amounts';
import { AccountService, type WalletMovement } from '@/services/AccountService';
import { useAppSelector } from '@/store/hooks';
import { selectBuyerCurrencySymbol } from '@/store/selectors';
import { colors } from '@/theme';

/** Whether the top-up button takes the typed amount: anything but nothing or a negative number. */
export function topUpEnabled(typed: string): boolean {
  // Tested first, so the button stays disabled on an empty field whatever amountValue makes of it.
  if (typed === '') return false;
  const value = amountValue(typed);
  // Zero passes, and so does a text for which amountValue gives undefined; a value of -5 does not.
  return value === undefined || value >= 0;
}

/**
 * Filters what is shown, not what is fetched: a full page of movements can add fewer rows, or
 * none.
 */
const topUps = (page: WalletMovement[]) => page.filter((movement) => movement.concept === 'POINT_PURCHASE');

/**
 * Given to the history rows as onConfirm, so confirming there does nothing.
 */
const noRepeat = () => undefined;

/**
 * The wallet: the top-up form, and the buyer's past top-ups ten movements a page. Each visit reads
 * the first page again; once the history has ended, no older page is asked for again.
 */
export function WalletScreen() {
  const symbol = useAppSelector(selectBuyerCurrencySymbol);
  const [amount, setAmount] = useState('');
  const focused = useIsFocused();
  // Each showing of the screen counts as a visit.
  const [wasFocused, setWasFocused] = useState(false);
  const [visits, setVisits] = useState(0);
  // Setting state during render makes React render again at once, and the next pass finds both
  // flags equal, which ends the loop. Gaining focus takes visits from 0 to 1; losing it just
  // updates wasFocused.
  if (focused !== wasFocused) {
    setWasFocused(focused);
    if (focused) setVisits(visits + 1);
  }

  // The key changes once, from undefined to 'wallet' at the first visit, and then stays. Later
  // visits therefore cannot load through the key and need reload.
  const history = usePagedOrders<WalletMovement>({
    key: visits > 0 ? 'wallet' : undefined,
    fetchPage: (page) => AccountService.getUserCardHistory(page, ORDERS_PAGE_SIZE),
    shown: topUps,
    // An empty history keeps what was shown before.
    keepOnEmptyFirst: true,
  });
  const { reload } = history;
  // Nothing is called at visit 1, or the first page would be asked for twice. The effect depends
  // on reload alone, not on the whole history object, and expects it to stay the same between
  // renders.
  useEffect(() => {
    // The first visit's page comes with the key; each later one reads page 1 again.
    if (visits > 1) reload({ keepEnd: true });
  }, [visits, reload]);

  const enabled = topUpEnabled(amount);
  const topUp = () => {
    // The amount goes along as text. Clearing the field afterwards does not touch the params, and
    // the buyer comes back to an empty form with its button disabled.
    NavigationService.navigate('WalletMenu', { screen: 'walletPaymentType', params: { amount } });
    setAmount('');
  };

  // An element, not a component defined inline: a new component type at each render would remount
  // the input and lose the keyboard at every keystroke.
  const form = (
    <View style={styles.form}>
      <Text style={styles.title}>{t('wallet_recharge_title')}</Text>
      <Text style={styles.subtitle}>{t('wallet_recharge_subtitle')}</Text>
      <View style={styles.amountRow}>
        <View style={styles.symbolBox}>
          <Text style={styles.symbol}>{symbol}</Text>
        </View>
        <TextInput
          accessibilityLabel={t('wallet_recharge_title')}
          style={styles.amount}
          keyboardType="decimal-pad"
          value={amount}
          onChangeText={setAmount}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        style={[styles.button, { opacity: enabled ? 1 : 0.5 }]}
        onPress={topUp}
      >
        <Text style={styles.buttonText}>{t('wallet_recharge_button').toUpperCase()}</Text>
      </Pressable>
    </View>
  );

  // The index in the row key tells apart movements with the same or no created value. Taps persist
  // so that the top-up button reacts at the first touch while the keyboard is open.
  return (
    <View style={styles.screen}>
      <FlatList
        testID="wallet-history"
        data={history.entries}
        keyExtractor={(movement, index) => `${movement.created ?? ''}-${index}`}
        ListHeaderComponent={form}
        keyboardShouldPersistTaps="always"
        onEndReachedThreshold={0.4}
        onEndReached={history.loadMore}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <OrderHistoryItem transfer={item} onConfirm={noRepeat} />
          </View>
        )}
      />
      {history.busy ? <LoadingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.new_background },
  form: { padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: colors.black },
  subtitle: { textAlign: 'center', marginTop: 6, color: colors.medium_gray_color },
  amountRow: { flexDirection: 'row', marginTop: 20, height: 44 },
  symbolBox: {
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.colorPrimaryLight,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
  },
  symbol: { color: colors.white, fontSize: 18 },
  amount: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    paddingHorizontal: 10,
    fontSize: 18,
  },
  button: {
    height: 40,
    marginTop: 20,
    borderRadius: 6,
    backgroundColor: colors.colorPrimaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 16 },
  card: { backgroundColor: colors.white, borderRadius: 10, marginHorizontal: 10, marginTop: 10, padding: 10 },
});
