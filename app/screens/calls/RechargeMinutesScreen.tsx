/*
 * Sells call minutes for the destination, either as a new order for a chosen tier or by repeating
 * a past one, and both ways end on orderConfirmationS. The price goes from MinuteAmountPicker
 * through setAmount to `pay`, which sends it as the order's total. Destination and buyer are read
 * from the store at the moment they are needed. One FlatList scrolls the balance and the tiers as
 * its header, with the past orders below, and loads more of them near its end.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ORDERS_PAGE_SIZE, usePagedOrders } from '@/hooks/usePagedOrders';
import { useRequest } from '@/hooks/useRequest';
import { Button } from '@/components/Button';
import { OrderHistoryItem } from '@/components/OrderHistoryItem';
import { WhatsAppButton } from '@/components/WhatsAppButton';
import { CartService } from '@/services/CartService';
import { showFailure } from '@/services/http/failureAlert';
import { minuteBalanceText, MinuteWalletService } from '@/services/MinuteWalletService';
import { TransactionService } from '@/services/TransactionService';
import { t } from '@/i18n/TranslationService';
import type { CallAfricaStackParamList, MainStackNavigation } from '@/navigation/types';
import { useAppSelector, useStoreRead } from '@/store/hooks';
import { selectBeneficiaryContinent, selectBuyer, selectDestination, selectMinuteTiers } from '@/store/selectors';
import type { CartOrder, MinuteTier } from '@/store/types';
import { colors } from '@/theme';
import { CallAfricaTabBar } from './CallAfricaTabBar';
import { MinuteAmountPicker } from './MinuteAmountPicker';

/**
 * One shared array, so that missing tiers give the picker the same reference on each render; a
 * literal in the component would be a new one every time.
 */
const NO_TIERS: MinuteTier[] = [];

/** Call minutes for the destination: the balance, the tiers to buy, past minute orders to repeat. */
export function RechargeMinutesScreen() {
  const navigation = useNavigation<MainStackNavigation<CallAfricaStackParamList, 'rechargeminutes'>>();
  const destinationNow = useStoreRead(selectDestination);
  const buyerNow = useStoreRead(selectBuyer);
  const tiers = useAppSelector(selectMinuteTiers) ?? NO_TIERS;
  const continent = useAppSelector(selectBeneficiaryContinent);
  // Zero means that no tier is chosen. The button is then only dimmed, not disabled, so the check
  // at the top of `pay` is what stops the order.
  const [amount, setAmount] = useState(0);
  const [balance, setBalance] = useState<string>();
  const balanceRequest = useRequest();

  // Reads the store on each call, not during render, so `pay` sends the destination in force at
  // the tap.
  const destinationId = () => destinationNow()?.id ?? '';
  const past = usePagedOrders<CartOrder>({
    // Read once per mount: the list is the destination's at the time the screen opened.
    key: 'minute',
    fetchPage: (page) => TransactionService.getBuyerOrders(page, ORDERS_PAGE_SIZE, 'minute'),
    // The request names no destination, so each page is narrowed here. A full page from the server
    // can therefore show fewer rows than ORDERS_PAGE_SIZE, or none.
    shown: (page) => page.filter((o) => o.country?.id === destinationId()),
    // A first page without an order of this destination means there is no list to page.
    endWhenFirstShowsNone: true,
    onRepeated: () => navigation.navigate('orderConfirmationS'),
  });

  useEffect(() => {
    const run = balanceRequest.start();
    // A missing wallet or total becomes 0: Number(undefined) is NaN, and `|| 0` replaces it. A
    // failed request shows 00:00:00, the same text that stands there before the answer.
    MinuteWalletService.getMinuteWallet(destinationId()).then(
      run.only((wallet) => setBalance(minuteBalanceText(Number(wallet?.aggregated) || 0, true))),
      run.only(() => setBalance('00:00:00')),
    );
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pay = async () => {
    // No tier chosen: an order of nothing is not sent.
    if (amount <= 0) return;
    // The order names the buyer's own mobile as its beneficiary, because the minutes are for the
    // buyer's calls and not for a contact.
    const buyer = buyerNow();
    try {
      await CartService.proceedCartOrder({
        beneficiary: { mobile: buyer?.mobile },
        country: { id: destinationId() },
        total: amount,
        type: 'minute',
      });
    } catch (failure) {
      // Leaving here keeps the buyer on this screen with the tier still chosen, so the payment can
      // be tried again. The confirmation opens only after proceedCartOrder has resolved.
      showFailure(failure);
      return;
    }
    navigation.navigate('orderConfirmationS');
  };

  // An element and not a component function. A function created in each render would be a new
  // component type to React, which would mount MinuteAmountPicker again and lose its highlighted
  // tile while `amount` kept its value.
  const header = (
    <View>
      <Text style={styles.title}>{t('recharge_minutes')}</Text>
      <Text
        style={styles.balance}
        testID="minute-balance"
      >{`${t('minute_balance')}: ${balance ?? '00:00:00'}`}</Text>
      <Text style={styles.heading}>{t('minute_select')}</Text>
      <MinuteAmountPicker fixedValues={tiers} onAmountSelected={setAmount} />
      <Button
        accessibilityLabel={t('payment_type_pay_now')}
        style={[styles.pay, { opacity: amount > 0 ? 1 : 0.4 }]}
        onPress={pay}
      >
        <Text style={styles.payText}>{t('payment_type_pay_now')}</Text>
      </Button>
    </View>
  );

  // An order without an id is keyed by its position in the list. The promise of `repeat` is
  // dropped on purpose with `void`; moving on to the confirmation is left to onRepeated above.
  return (
    <CallAfricaTabBar selectedContinent={continent}>
      <View style={styles.panel}>
        <FlatList
          data={past.entries}
          keyExtractor={(order, index) => `${order.id ?? index}`}
          ListHeaderComponent={header}
          renderItem={({ item }) => (
            <View style={styles.card}>
              <OrderHistoryItem transfer={item} onConfirm={() => void past.repeat(item)} />
            </View>
          )}
          onEndReached={past.loadMore}
          onEndReachedThreshold={0.4}
          contentContainerStyle={styles.content}
        />
      </View>
      <WhatsAppButton bottom={80} />
    </CallAfricaTabBar>
  );
}

/**
 * The bottom padding of 100 keeps the last card clear of the tab bar, which covers 70. `overflow:
 * 'hidden'` on `card` cuts the order item off at the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.new_background,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 20,
  },
  content: { paddingBottom: 100 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: colors.dark_gray_color },
  balance: { textAlign: 'center', marginTop: 6, color: colors.medium_gray_color },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.black, textAlign: 'center', marginTop: 20 },
  pay: {
    height: 40,
    marginHorizontal: 35,
    marginTop: 25,
    marginBottom: 20,
    borderRadius: 6,
    backgroundColor: colors.colorPrimaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: colors.white, fontSize: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 15,
    marginBottom: 10,
    overflow: 'hidden',
  },
});
