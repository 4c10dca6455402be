/*
 * Lists one operator's products for a mobile number that arrives in the route, and turns a tap
 * into a national order. Focus loads the full list and derives the filter entries from it; picking
 * an entry loads the list again and keeps only that type. Both loads share one request handle, so
 * leaving the screen cancels either. A tap closes the current transaction, creates the order,
 * stores the returned cart and only then moves to the confirmation screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { InlinePicker } from '@/components/pickers/InlinePicker';
import { useRequest } from '@/hooks/useRequest';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/types';
import { analytics } from '@/platform/analytics';
import { formatAmount } from '@/services/amounts';
import { showFailure } from '@/services/http/failureAlert';
import { NationalRechargeService, type NationalProduct } from '@/services/NationalRechargeService';
import { PaymentService } from '@/services/PaymentService';
import { useAppSelector } from '@/store/hooks';
import { selectBuyerCurrencySymbol } from '@/store/selectors';
import { colors } from '@/theme';
import {
  ALL_TYPES,
  capitalised,
  orderAmount,
  productsOfType,
  typeFilterEntries,
  type TypeFilterEntry,
} from './nationalProducts';

/** The products of one national operator, with a filter by type; a tap creates the national order. */
export function RechargeMyPhoneProductScreen({ route }: ScreenProps<'rechargeMyPhoneProduct'>) {
  const { providerCode, mobile } = route.params;
  const symbol = useAppSelector(selectBuyerCurrencySymbol);
  const [products, setProducts] = useState<NationalProduct[] | undefined>();
  // Set only from the unfiltered list of the focus load. Deriving the entries from the shown
  // products would drop the other types from the picker as soon as one is chosen.
  const [entries, setEntries] = useState<TypeFilterEntry[]>([]);
  const [filter, setFilter] = useState(ALL_TYPES);
  // Starts as true so that the first render, before the focus effect has run, already shows the
  // indicator.
  const [busy, setBusy] = useState(true);
  const load = useRequest();
  // Wraps the whole order sequence, not just the create call, because closing the transaction and
  // storing the cart belong to the same tap.
  const order = useSingleFlight();

  useFocusEffect(
    useCallback(() => {
      const run = load.start();
      setBusy(true);
      analytics.logScreenView('NationalProducts');
      NationalRechargeService.getProviderProducts(providerCode)
        .then(
          run.only((answer: NationalProduct[]) => {
            // An answer that is not an array is treated as an empty list, so neither the entry
            // builder nor the render's map meets another shape.
            const list = Array.isArray(answer) ? answer : [];
            setProducts(list);
            setEntries(typeFilterEntries(list));
          }),
        )
        .catch(run.only(showFailure))
        .finally(run.only(() => setBusy(false)));
      // Runs on blur, and also before the effect repeats for another provider code.
      return () => {
        load.cancel();
        // Cleared directly, since the finally above goes through the run that has just been
        // cancelled and cannot be counted on to lower the flag.
        setBusy(false);
      };
    }, [load, providerCode]),
  );

  // Asks the server again and narrows the fresh answer, so no full copy of the list has to be kept
  // beside the shown one. The busy indicator is not raised, and the present products stay visible
  // until the answer comes.
  function choose(key: string) {
    const entry = entries.find((candidate) => candidate.key === key);
    // A key without an entry is ignored before the filter or the list is touched.
    if (!entry) return;
    setFilter(key);
    const run = load.start();
    NationalRechargeService.getProviderProducts(providerCode).then(
      run.only((answer: NationalProduct[]) => setProducts(productsOfType(Array.isArray(answer) ? answer : [], entry))),
      // The list stays as it was.
      () => undefined,
    );
  }

  // The steps depend on their order. A failed close means no order is created, and a failed
  // creation means no cart is stored and no navigation happens.
  function createNationalOrderAndConfirm(product: NationalProduct) {
    void order.run(async () => {
      // The amount comes from the product alone; the buyer types none on this screen.
      const amount = orderAmount(product);
      setBusy(true);
      try {
        await PaymentService.closeTransaction();
        const cart = await NationalRechargeService.createNationalOrder(providerCode, product.productCode, amount, mobile);
        setBusy(false);
        // The cart is stored before the navigation so that the confirmation screen opens with the
        // new order already in place.
        PaymentService.storeTransactions(cart);
        NavigationService.navigate('nationalOrderConfirmation');
      } catch (failure) {
        // A failed close or order leaves the screen as it was, with the failure's message.
        showFailure(failure);
        setBusy(false);
      }
    });
  }

  // The filter row needs at least three entries: with two or fewer it is left out and the list
  // starts at the top. A product's description is printed only if it is present and differs from
  // the display text, which avoids showing the same line twice. The product code serves as the
  // list key, so it has to be unique within one operator's list. The busy indicator comes last and
  // leaves the list mounted, which keeps its scroll position.
  return (
    <View style={styles.screen}>
      {entries.length > 2 ? (
        <View style={styles.filterRow}>
          <Text style={styles.filterLabel}>Filters:</Text>
          <View style={styles.picker}>
            <InlinePicker
              label="Filters:"
              options={entries.map((entry) => ({ key: entry.key, label: capitalised(entry.label) }))}
              selected={filter}
              placeholder="Recarga"
              onPick={choose}
            />
          </View>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.list}>
        {(products ?? []).map((product) => (
          <Pressable
            key={product.productCode}
            accessibilityRole="button"
            accessibilityLabel={product.displayText}
            style={styles.card}
            onPress={() => createNationalOrderAndConfirm(product)}
          >
            <View style={styles.texts}>
              <Text style={styles.title}>{product.displayText}</Text>
              {product.description !== null &&
              product.description !== undefined &&
              product.description !== product.displayText ? (
                <Text>{product.description}</Text>
              ) : null}
            </View>
            <Text style={styles.value}>
              {formatAmount(product.maxAmount.targetValue, 'groupedFixed')}
              <Text style={styles.symbol}>{symbol}</Text>
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      {busy ? <LoadingIndicator /> : null}
    </View>
  );
}

/**
 * The zIndex on filterRow lifts it above the product list that follows, which matters wherever
 * content of the row reaches over the list. The texts column takes the free width, so the price
 * keeps to the right edge of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  filterRow: { flexDirection: 'row', alignItems: 'center', padding: 12, zIndex: 2 },
  filterLabel: { fontWeight: 'bold', marginRight: 8 },
  picker: { width: 180, minHeight: 40, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.medium_gray_color },
  list: { padding: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
  },
  texts: { flex: 1 },
  title: { fontWeight: 'bold' },
  value: { fontSize: 22, color: colors.colorPrimaryDark },
  symbol: { fontSize: 12, fontStyle: 'italic', color: colors.medium_gray_color },
});
