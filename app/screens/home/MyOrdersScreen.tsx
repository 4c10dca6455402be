import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { OrderHistoryItem } from '@/components/OrderHistoryItem';
import { InlinePicker } from '@/components/pickers/InlinePicker';
import { chatButtonClearance, WhatsAppButton } from '@/components/WhatsAppButton';
import { ORDERS_PAGE_SIZE, usePagedOrders } from '@/hooks/usePagedOrders';
import { useRequest } from '@/hooks/useRequest';
import { t } from '@/i18n/TranslationService';
import type { MainStackNavigation, MyOrdersStackParamList } from '@/navigation/types';
import { showFailure } from '@/services/http/failureAlert';
import { OrderContactHelper, type HistoryOrder } from '@/services/OrderContactHelper';
import { PaymentService } from '@/services/PaymentService';
import { TransactionService } from '@/services/TransactionService';
import { useAppSelector } from '@/store/hooks';
import { selectBeneficiaryCountry } from '@/store/selectors';
import type { CartOrder, CartTransaction } from '@/store/types';
import { colors } from '@/theme';

/** The filter's value for every order type at once: the closed carts are listed instead. */
export const ALL_ORDERS = 'all';

interface FilterEntry {
  key: string;
  label: string;
}

/** The filter's entries for a buyer's destination: top-ups are "mobile" in Africa, else "international". */
export function orderFilters(country: { name?: string; continent?: string } | null | undefined): FilterEntry[] {
  return [
    { key: ALL_ORDERS, label: t('category_all') },
    {
      key: country?.continent === 'AF' ? 'mobile' : 'international',
      label: `${t('call_recharge')} ${country?.name ?? ''}`,
    },
    { key: 'money', label: t('sending_money_title') },
    { key: 'cashpower', label: t('sector_name_cashpower') },
    { key: 'Food', label: t('sector_name_food') },
    { key: 'Construction', label: t('sector_name_construction') },
    { key: 'minute', label: t('recharge_minutes') },
  ];
}

type Page = CartTransaction | HistoryOrder;

/** The orders of one page: the all-types pages are closed carts, the one-type pages orders. */
function ordersOf(filter: string, page: Page[]): HistoryOrder[] {
  if (filter === ALL_ORDERS) return OrderContactHelper.getOrderContactExtraInfo(page as CartTransaction[]);
  if (filter === 'international') return OrderContactHelper.getContactExtraInfoInternational(page as HistoryOrder[]);
  return OrderContactHelper.getContactExtraInfo(page as HistoryOrder[]);
}

function fetchPage(filter: string, page: number): Promise<Page[]> {
  return filter === ALL_ORDERS
    ? TransactionService.getUserTransactions(page, ORDERS_PAGE_SIZE)
    : TransactionService.getBuyerOrders(page, ORDERS_PAGE_SIZE, filter);
}

/**
 * The buyer's past orders, ten at a time, of every type or of the type picked in the filter, each
 * with its repeat into a new cart and the checkout of this stack. The list loads once the cart has
 * been refreshed, and once per visit: coming back from a checkout shows it as it was.
 */
export function MyOrdersScreen() {
  const navigation = useNavigation<MainStackNavigation<MyOrdersStackParamList, 'myOrders'>>();
  const country = useAppSelector(selectBeneficiaryCountry);
  const [filter, setFilter] = useState<string>();
  const [cartReady, setCartReady] = useState(false);
  const cartRequest = useRequest();

  useEffect(() => {
    const run = cartRequest.start();
    // Without a fresh cart no page is asked for; the client has shown its own alert.
    PaymentService.getTransactions().then(
      run.only(() => setCartReady(true)),
      () => undefined,
    );
  }, [cartRequest]);

  const shownFilter = filter ?? ALL_ORDERS;
  // Each pick starts its list again from page 1, with its own page count and end.
  const [pick, setPick] = useState(0);
  const list = usePagedOrders<Page, HistoryOrder>({
    key: cartReady ? `${pick}:${shownFilter}` : undefined,
    fetchPage: (page) => fetchPage(shownFilter, page),
    shown: (page) => ordersOf(shownFilter, page),
    // A pick shows only its own orders, none at all when its first page fails.
    emptyOnNewKey: true,
    // A failed first page leaves the list empty behind the client's own alert; of the later
    // pages, only those of the all-types list say why.
    onFailure: (failure, page) => {
      if (page > 1 && shownFilter === ALL_ORDERS) showFailure(failure);
    },
    onRepeated: (order: CartOrder) =>
      order.type === 'national'
        ? navigation.navigate('nationalOrderConfirmation')
        : navigation.navigate('orderConfirmationS'),
  });

  const header = (
    <View style={styles.filterRow}>
      <Text style={styles.filterLabel}>Filters:</Text>
      <View style={styles.filterBox}>
        <InlinePicker
          label="Filters:"
          options={orderFilters(country)}
          selected={filter}
          placeholder="sector"
          onPick={(value) => {
            setFilter(value);
            setPick((n) => n + 1);
          }}
        />
      </View>
    </View>
  );

  return (
    <View style={styles.screen}>
      <FlatList
        testID="my-orders"
        data={list.entries}
        keyExtractor={(order, index) => `${order.id ?? ''}-${index}`}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        onEndReachedThreshold={0.4}
        onEndReached={({ distanceFromEnd }) => {
          if (distanceFromEnd >= 0) list.loadMore();
        }}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <OrderHistoryItem transfer={item} onConfirm={() => void list.repeat(item)} />
          </View>
        )}
      />
      <WhatsAppButton />
      {list.busy ? <LoadingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.new_background },
  content: { paddingBottom: chatButtonClearance() },
  filterRow: { flexDirection: 'row', alignItems: 'flex-start', margin: 10, zIndex: 1 },
  filterLabel: { fontWeight: 'bold', marginRight: 10, marginTop: 10, color: colors.black },
  filterBox: { width: 180, minHeight: 40 },
  card: { backgroundColor: colors.white, borderRadius: 10, marginHorizontal: 10, marginTop: 10, padding: 10 },
});
