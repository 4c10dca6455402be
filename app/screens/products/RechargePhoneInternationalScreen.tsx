/*
 * Lets a buyer top up a phone abroad, from number to order confirmation. A finished or picked
 * number starts two requests, one for the providers that serve it and one for past international
 * orders. Tapping a provider loads its products, which appear either as fixed cards or as a free
 * amount within a range. Choosing a card or typing a valid amount fills one shared draft, and the
 * continue button turns that draft into a cart. Each change of number or provider drops the draft,
 * so an order is built only from choices made after that change.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { OrderHistoryItem } from '@/components/OrderHistoryItem';
import { assetsAgentServerUrl } from '@/config/AppConfig';
import { useRequest } from '@/hooks/useRequest';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { t } from '@/i18n/TranslationService';
import { NavigationService } from '@/navigation/NavigationService';
import type { InternationalRechargeStackParamList, MainStackNavigation } from '@/navigation/types';
import { parseAmount, readTypedAmount } from '@/services/amounts';
import { showFailure } from '@/services/http/failureAlert';
import {
  InternationalRechargeService,
  type InternationalOrderDraft,
  type InternationalProduct,
  type InternationalProvider,
} from '@/services/InternationalRechargeService';
import { OrderContactHelper, type HistoryOrder, type InternationalHistoryOrder } from '@/services/OrderContactHelper';
import { PaymentService } from '@/services/PaymentService';
import { TransactionService } from '@/services/TransactionService';
import { useAppSelector, useStoreRead } from '@/store/hooks';
import { selectBuyer, selectBuyerCurrencySymbol } from '@/store/selectors';
import { colors } from '@/theme';
import { BeneficiaryPhoneInput } from './components/BeneficiaryPhoneInput';
import { SectorLayout } from './components/SectorLayout';
import { removePendingOrder } from './pendingOrder';

/**
 * Serves twice: as the page size asked of the server and as the cap applied again after the answer
 * has been filtered.
 */
const HISTORY_SIZE = 10;

/** A provider's logo on the agents' asset host, named by the first two characters of its code. */
export function providerLogoUrl(providerCode: string): string {
  // A code such as "d1xy" gives a path ending in /logos/images/D1.png, so codes that share their
  // first two characters share one logo.
  return `${assetsAgentServerUrl}/logos/images/${providerCode.slice(0, 2).toUpperCase()}.png`;
}

/** Whether an amount breaks a whole step: a step is held, it is whole, and the amount is not. */
export function breaksWholeStep(step: number | undefined, value: number): boolean {
  // With a step of 1, an amount of 2.5 gives true and 3 gives false. With a step of 0.5, or none,
  // the result is false whatever the amount. Only wholeness is compared: a step of 5 and an amount
  // of 7 also gives false.
  return step !== undefined && Number.isInteger(step) && !Number.isInteger(value);
}

/** Top-ups of a number abroad: the providers that serve it, their fixed products or an open range. */
export function RechargePhoneInternationalScreen() {
  // Hooks must run in the same order on every render, so all of them stand above the early return
  // for the loading state further down.
  const navigation =
    useNavigation<MainStackNavigation<InternationalRechargeStackParamList, 'rechargePhoneInternational'>>();
  const route = useRoute<RouteProp<InternationalRechargeStackParamList, 'rechargePhoneInternational'>>();
  // A reader to call, not a value: callbacks use it to look up the buyer at the moment they run
  // instead of the one held at render.
  const buyerNow = useStoreRead(selectBuyer);
  const symbol = useAppSelector(selectBuyerCurrencySymbol);
  const [loading, setLoading] = useState(true);
  // Raised while a provider's products load and again while the order is being created, so one
  // indicator covers both waits.
  const [productsLoading, setProductsLoading] = useState(false);
  const [showContacts, setShowContacts] = useState(false);
  const [countryName, setCountryName] = useState('');
  const [number, setNumber] = useState<string | undefined>(undefined);
  const [providers, setProviders] = useState<InternationalProvider[]>([]);
  const [providerCode, setProviderCode] = useState<string | undefined>(undefined);
  // Three states matter here. Undefined means no provider is chosen and the history shows; an
  // empty list hides the history while products load or when a range is offered; a filled list
  // draws the cards.
  const [fixedProducts, setFixedProducts] = useState<InternationalProduct[] | undefined>(undefined);
  const [chosenProduct, setChosenProduct] = useState<string | undefined>(undefined);
  // Only the first entry is used, both for the limits on display and for the codes that go into
  // the draft.
  const [rangeProducts, setRangeProducts] = useState<InternationalProduct[]>([]);
  const [openRange, setOpenRange] = useState(false);
  // The step outlives a visit: a provider without one keeps the one before.
  const [step, setStep] = useState<number | undefined>(undefined);
  const [amountText, setAmountText] = useState('');
  // Hides the continue button even though an earlier valid draft may still be held, so a rejected
  // amount cannot be ordered.
  const [outOfRange, setOutOfRange] = useState(false);
  // Raised only together with outOfRange; it adds the whole-number message below the limits.
  const [wholeNumber, setWholeNumber] = useState(false);
  // Holds all that the order call needs, including the full mobile with its prefix as it was when
  // the product or amount was chosen.
  const [draft, setDraft] = useState<InternationalOrderDraft | undefined>(undefined);
  const [history, setHistory] = useState<InternationalHistoryOrder[]>([]);
  const scroll = useRef<ScrollView>(null);
  const providersRequest = useRequest();
  const historyRequest = useRequest();
  const productsRequest = useRequest();
  const repeatFlight = useSingleFlight();
  // The focus effect reads the parameters through this ref, so new parameters do not change its
  // callback and make it run again while the screen stays focused.
  const params = useRef(route.params);
  useEffect(() => {
    params.current = route.params;
  }, [route.params]);

  // Falls back to an empty prefix when the buyer has no beneficiary country. Otherwise a prefix of
  // +221 and a typed 771234567 make +221771234567.
  const prefixNow = useCallback(() => buyerNow()?.buyerData?.beneficiaryCountry?.mobilePrefix ?? '', [buyerNow]);

  // Forgets the provider and everything chosen under it, but keeps the number, the provider tiles
  // and the history. Setting the fixed products to undefined is what brings the history back on
  // screen.
  const clearChoice = useCallback(() => {
    productsRequest.cancel();
    // Lowered by hand because the products request lowers the flag only through its own run, which
    // has just been cancelled.
    setProductsLoading(false);
    setFixedProducts(undefined);
    setDraft(undefined);
    setProviderCode(undefined);
    setChosenProduct(undefined);
  }, [productsRequest]);

  // Goes further than clearChoice: the number, the tiles, the open range and the history go as
  // well. Runs on each focus and when the provider lookup fails.
  const reset = useCallback(() => {
    providersRequest.cancel();
    clearChoice();
    setProviders([]);
    setOpenRange(false);
    setNumber(undefined);
    setHistory([]);
  }, [providersRequest, clearChoice]);

  // Takes a number without its prefix, from the input, the contact list or the route parameters,
  // and starts both lookups. They are independent: a failed history request leaves the providers
  // usable, while a failed provider request resets the screen and shows the failure.
  const takeNumber = useCallback(
    (value: string) => {
      // Built from the argument, not from the number state, because the state set further down is
      // not readable until the next render.
      const mobile = `${prefixNow()}${value}`;
      const providersRun = providersRequest.start();
      InternationalRechargeService.get(mobile).then(
        providersRun.only((list: InternationalProvider[]) => setProviders(Array.isArray(list) ? list : [])),
        providersRun.only((failure: unknown) => {
          // Resetting also empties the number field, so after a failure the user starts again from
          // a blank screen.
          reset();
          showFailure(failure);
        }),
      );
      // Runs at once and does not wait for the answers, so a provider, product or draft chosen for
      // the previous number cannot be combined with the new one.
      clearChoice();
      setNumber(value);
      const historyRun = historyRequest.start();
      TransactionService.getBuyerOrdersbyMobile(1, HISTORY_SIZE, mobile, 'international').then(
        historyRun.only((orders) => {
          // Filtering comes before the cut, so the entries kept are counted among international
          // orders only; fewer than ten may remain.
          const wrapped = OrderContactHelper.filterInternational(orders as HistoryOrder[], 'international');
          setHistory(wrapped.slice(0, HISTORY_SIZE));
        }),
        // The list stays as it was.
        () => undefined,
      );
    },
    [prefixNow, providersRequest, historyRequest, clearChoice, reset],
  );

  // The inner useCallback is required: useFocusEffect runs its effect again whenever it is handed
  // a new function, and an inline one would restart this whole sequence at each render.
  useFocusEffect(
    useCallback(() => {
      reset();
      setCountryName(buyerNow()?.buyerData?.beneficiaryCountry?.name ?? '');
      setLoading(true);
      void (async () => {
        try {
          // The steps run in order: transactions are fetched, then the pending order is removed,
          // and only then is the number looked up. If either of the first two fails, the number
          // from the route is not taken and the failure is shown instead.
          await PaymentService.getTransactions();
          await removePendingOrder();
          const mobile = params.current?.mobile;
          // A missing or empty mobile leaves the screen blank, waiting for input.
          if (typeof mobile === 'string' && mobile !== '') takeNumber(mobile);
        } catch (failure) {
          showFailure(failure);
        } finally {
          // In a finally block so that the screen stops showing only the loading indicator after a
          // failure too.
          setLoading(false);
        }
      })();
    }, [reset, buyerNow, takeNumber]),
  );

  // Runs on each accepted keystroke and makes no request; the lookup waits until takeNumber gets
  // the finished number. Unlike reset, it keeps the history, which therefore stays visible during
  // typing.
  function typed(text: string) {
    providersRequest.cancel();
    clearChoice();
    setProviders([]);
    setOpenRange(false);
    setNumber(text);
  }

  // Starts a fresh choice under the tapped provider. The first product decides the form: equal
  // minimum and maximum, say 10 and 10, means fixed cards, while 5 and 50 means an open range.
  function tapProvider(code: string) {
    // Read before the request so that the answer can tell whether the range box was already on
    // screen when the tile was tapped; only then does the list scroll to its end.
    const wasOpen = openRange;
    setProviderCode(code);
    setProductsLoading(true);
    // Empty rather than undefined, so the history disappears as soon as the provider is tapped.
    setFixedProducts([]);
    setChosenProduct(undefined);
    setAmountText('');
    setOutOfRange(false);
    setWholeNumber(false);
    setDraft(undefined);
    const run = productsRequest.start();
    // Asked beside the products; the answer is not shown.
    InternationalRechargeService.getInternationalProviderPromotions(code).catch(() => undefined);
    InternationalRechargeService.getInternationalProviderProducts(code)
      .then(
        run.only((list: InternationalProduct[]) => {
          const first = Array.isArray(list) ? list[0] : undefined;
          // An empty or malformed answer changes nothing more: no cards appear, and the loading
          // flag still falls in the finally step.
          if (!first) return;
          if (first.maxAmount.srcValue === first.minAmount.srcValue) {
            setOpenRange(false);
            setFixedProducts(list);
          } else {
            setRangeProducts(list);
            setOpenRange(true);
            if (wasOpen) scroll.current?.scrollToEnd({ animated: true });
          }
          if (typeof first.stepBy === 'number') setStep(first.stepBy);
        }),
        run.only(showFailure),
      )
      .finally(run.only(() => setProductsLoading(false)));
  }

  // Uses the number state of the current render, which is up to date in tap and typing handlers.
  const mobileNow = () => `${prefixNow()}${number ?? ''}`;

  // For a fixed product the maximum is the price, since it equals the minimum. Tapping another
  // card replaces the whole draft.
  function chooseFixed(product: InternationalProduct) {
    setChosenProduct(product.productCode);
    setDraft({
      productCode: product.productCode,
      providerCode: product.providerCode,
      amount: product.maxAmount.srcValue,
      mobile: mobileNow(),
    });
  }

  // Checks run in order: readable, present, whole if the step demands it, then within limits. With
  // a step of 1 and a range from 5 to 50, 7.5 raises both warnings, 60 raises only outOfRange, and
  // 20 fills the draft.
  function amountChanged(text: string) {
    const read = readTypedAmount(text);
    // Null means the edit is refused: the state stays, so the controlled field goes back to its
    // previous text.
    if (read === null) return;
    setAmountText(read);
    const value = parseAmount(read);
    const range = rangeProducts[0];
    // An empty field or a lone point is no amount: nothing can be ordered.
    if (value === undefined || !range) {
      setWholeNumber(false);
      setOutOfRange(false);
      setDraft(undefined);
      return;
    }
    if (breaksWholeStep(step, value)) {
      setWholeNumber(true);
      setOutOfRange(true);
      // Returns before the range check, which would otherwise clear outOfRange for a fractional
      // amount inside the limits.
      return;
    }
    setWholeNumber(false);
    // Both limits are included, so exactly the minimum or the maximum can be ordered.
    if (value < range.minAmount.srcValue || value > range.maxAmount.srcValue) {
      setOutOfRange(true);
      return;
    }
    setOutOfRange(false);
    setDraft({ productCode: range.productCode, providerCode: range.providerCode, amount: value, mobile: mobileNow() });
  }

  // Closes the current transaction before asking for the new order, so if closing fails no order
  // is created. The cart is stored before navigating because the confirmation screen's name is all
  // that navigate receives.
  async function createInternationalOrderAndConfirm() {
    if (!draft) return;
    setProductsLoading(true);
    try {
      await PaymentService.closeTransaction();
      const cart = await InternationalRechargeService.createInternationalOrder(
        draft.providerCode,
        draft.productCode,
        draft.amount,
        draft.mobile,
      );
      PaymentService.storeTransactions(cart);
      NavigationService.navigate('orderConfirmationS');
    } catch (failure) {
      showFailure(failure);
    } finally {
      setProductsLoading(false);
    }
  }

  // Skips the draft and the provider choice: the past order's id alone yields a new cart, which
  // then takes the same path to confirmation. Callers wrap it in repeatFlight; failures are caught
  // here, so the promise does not reject.
  async function repeatInternationalOrder(entry: InternationalHistoryOrder) {
    try {
      const cart = await TransactionService.repeatOrder(String(entry.order.id));
      PaymentService.storeTransactions(cart);
      NavigationService.navigate('orderConfirmationS');
    } catch (failure) {
      showFailure(failure);
    }
  }

  // Replaces the whole screen, so the input and contact list are not mounted until the focus
  // sequence has ended.
  if (loading) return <LoadingIndicator />;

  const range = rangeProducts[0];
  // History and fixed cards exclude each other, while the range box depends on its own flag.
  // Continue needs both a draft and an amount that is not out of range.
  return (
    <SectorLayout
      backgroundTitle="international"
      countryName={countryName}
      bottomButton={draft === undefined}
      showContactList={showContacts}
      setPhone={(value) => {
        // The list is closed here as part of taking the number, so a pick needs no separate
        // closing step to return to the form.
        setShowContacts(false);
        takeNumber(value);
      }}
      closeList={setShowContacts}
    >
      <ScrollView ref={scroll} testID="international-scroll" keyboardShouldPersistTaps="handled">
        <BeneficiaryPhoneInput
          navigation={navigation}
          getBeneficiaryPhone={number}
          setTexting={typed}
          setBeneficiaryPhone={takeNumber}
          setShowContacts={setShowContacts}
        />
        <View style={styles.tiles}>
          {providers.map((provider) => (
            <Button
              key={provider.providerCode}
              accessibilityLabel={provider.name}
              accessibilityState={{ selected: provider.providerCode === providerCode }}
              onPress={() => tapProvider(provider.providerCode)}
              style={[styles.tile, provider.providerCode === providerCode && styles.tileChosen]}
            >
              <Text style={styles.tileName}>{provider.name}</Text>
              <Image
                testID={`provider-logo-${provider.providerCode}`}
                source={{ uri: providerLogoUrl(provider.providerCode), headers: { Accept: '*/*' } }}
                resizeMode="contain"
                style={styles.logo}
              />
            </Button>
          ))}
        </View>
        {fixedProducts === undefined
          ? history.map((entry) => (
              <View key={String(entry.order.id)} style={styles.historyCard}>
                <OrderHistoryItem transfer={entry} onConfirm={() => void repeatFlight.run(() => repeatInternationalOrder(entry))} />
              </View>
            ))
          : fixedProducts.map((product) => (
              <Button
                key={product.productCode}
                accessibilityLabel={product.displayText}
                accessibilityState={{ selected: product.productCode === chosenProduct }}
                onPress={() => chooseFixed(product)}
                style={[styles.card, product.productCode === chosenProduct && styles.cardChosen]}
              >
                <Text style={styles.cardTitle}>{product.displayText}</Text>
                <Text style={styles.cardDescription}>{product.description ?? ''}</Text>
                <View style={styles.cardAmount}>
                  <Text style={styles.cardValue}>
                    {`${product.maxAmount.srcValue} ${product.maxAmount.srcCurrency}`}
                  </Text>
                  <Text style={styles.cardTarget}>
                    {`(${product.maxAmount.targetValue} ${product.maxAmount.targetCurrency})`}
                  </Text>
                </View>
              </Button>
            ))}
        {openRange && range ? (
          <View style={styles.rangeBox}>
            <Text style={styles.rangeTitle}>Introduzca importe</Text>
            <View style={styles.rangeRow}>
              <View style={styles.symbolBox}>
                <Text style={styles.symbol}>{symbol}</Text>
              </View>
              <TextInput
                testID="international-amount"
                style={styles.amountField}
                keyboardType="decimal-pad"
                returnKeyType="done"
                value={amountText}
                onChangeText={amountChanged}
              />
            </View>
            <Text style={[styles.limits, outOfRange && styles.limitsOff]}>
              {`Min: ${range.minAmount.srcValue} ${range.minAmount.srcCurrency} / Max: ${range.maxAmount.srcValue} ${range.minAmount.srcCurrency}`}
            </Text>
            {wholeNumber ? <Text style={styles.whole}>{t('whole_number')}</Text> : null}
          </View>
        ) : null}
        {draft !== undefined && !outOfRange ? (
          <Button style={styles.continue} onPress={createInternationalOrderAndConfirm}>
            <Text style={styles.continueText} allowFontScaling={false}>
              {t('continue').toUpperCase()}
            </Text>
          </Button>
        ) : null}
      </ScrollView>
      {productsLoading ? <LoadingIndicator /> : null}
    </SectorLayout>
  );
}

/**
 * Styles such as tileChosen, cardChosen and limitsOff carry only what differs. They stand last in
 * their style arrays, where later entries win, so the base style must stay first.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 10 },
  tile: {
    width: 100,
    height: 100,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 5,
  },
  tileChosen: { borderWidth: 2, borderColor: colors.colorPrimary },
  tileName: { fontSize: 13, fontWeight: 'bold', textAlign: 'center' },
  logo: { width: 80, height: 40 },
  historyCard: { backgroundColor: colors.white, borderRadius: 10, marginHorizontal: 10, marginTop: 10 },
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
  },
  cardChosen: { borderWidth: 2, borderColor: colors.colorPrimary, backgroundColor: colors.new_lighter_blue },
  cardTitle: { fontWeight: 'bold', color: colors.colorPrimaryDark },
  cardDescription: { fontSize: 12, fontStyle: 'italic' },
  cardAmount: { marginTop: 6, flexDirection: 'row', alignItems: 'baseline' },
  cardValue: { fontSize: 15, fontWeight: 'bold' },
  cardTarget: { fontSize: 12, fontStyle: 'italic', color: colors.dark_gray_color, marginLeft: 6 },
  rangeBox: {
    margin: 10,
    padding: 10,
    borderWidth: 2,
    borderColor: colors.light_gray_color,
    borderRadius: 10,
    alignItems: 'center',
  },
  rangeTitle: { fontWeight: 'bold', marginBottom: 8 },
  rangeRow: { flexDirection: 'row' },
  symbolBox: { width: 70, height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.new_lighter_blue },
  symbol: { fontSize: 16, fontWeight: 'bold' },
  amountField: { width: 230, height: 40, borderWidth: 1, borderColor: colors.light_gray_color, paddingHorizontal: 8 },
  limits: { marginTop: 6, color: colors.medium_gray_color },
  limitsOff: { color: colors.tovira_red },
  whole: { marginTop: 4, color: colors.tovira_red },
  continue: {
    alignSelf: 'center',
    width: '90%',
    height: 50,
    borderRadius: 20,
    marginVertical: 15,
    backgroundColor: colors.colorPrimaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueText: { color: colors.white, fontSize: 15 },
});
