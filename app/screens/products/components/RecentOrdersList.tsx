import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { OrderHistoryItem } from '@/components/OrderHistoryItem';
import { chatButtonClearance } from '@/components/WhatsAppButton';
import { useRecentOrders } from '../useRecentOrders';
import { SECTOR_CHAT_BOTTOM } from './SectorLayout';

export interface RecentOrdersListProps {
  /** The history type of the list: "mobile", "cashpower", "food", "ram", "construction", "money". */
  typeId: string;
  /** The number entered on the screen, without the country prefix. */
  beneficiaryPhoneDataInfo?: string;
  /** The top-up sector chosen on the screen. */
  sectorSelected?: { id: number };
  /** Drawn above the orders, scrolling with them: the screen's order form. */
  ListHeaderComponent?: ReactElement | null;
  // Handed in by the money-transfer screen; the list has no use for it.
  refresh?: unknown;
}

/** The buyer's recent orders of the screen's kind or to the entered number, with their repeat. */
export function RecentOrdersList(props: RecentOrdersListProps) {
  const { orders, busy, loadMore, repeat } = useRecentOrders(
    props.typeId,
    props.beneficiaryPhoneDataInfo,
    props.sectorSelected?.id,
  );
  return (
    <View style={styles.wrap}>
      <FlatList
        testID="recent-orders"
        data={orders}
        keyExtractor={(order, index) => `${order.id ?? ''}-${index}`}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={props.ListHeaderComponent}
        contentContainerStyle={styles.content}
        onEndReachedThreshold={0.4}
        onEndReached={({ distanceFromEnd }) => {
          if (distanceFromEnd >= 0) loadMore();
        }}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <OrderHistoryItem transfer={item} onConfirm={() => void repeat(item)} />
          </View>
        )}
      />
      {busy ? <LoadingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  // The last order's repeat scrolls clear of the support-chat button of the product screens.
  content: { paddingBottom: chatButtonClearance(SECTOR_CHAT_BOTTOM) },
  card: { backgroundColor: 'white', borderRadius: 10, marginHorizontal: 10, marginTop: 10, padding: 10 },
});
