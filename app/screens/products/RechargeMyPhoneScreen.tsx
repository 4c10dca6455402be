/*
 * Finds the operators for a phone in the buyer's own country and shows them as tiles above earlier
 * national orders. The number is kept without the country prefix, and the prefix is put back for
 * each lookup and for the product screen. Focus refreshes the transactions first and then loads
 * orders and operators for the number held; a confirmed or picked number starts the same two
 * loads. From there a tile leads to the operator's products, while repeating an old order leads
 * straight to its confirmation.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { OrderHistoryItem } from '@/components/OrderHistoryItem';
import { WhatsAppButton } from '@/components/WhatsAppButton';
import { assetsServerUrl } from '@/config/AppConfig';
import { useRequest } from '@/hooks/useRequest';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { t } from '@/i18n/TranslationService';
import type { MainStackNavigation, NationalRechargeStackParamList } from '@/navigation/types';
import { analytics } from '@/platform/analytics';
import { showFailure } from '@/services/http/failureAlert';
import { NationalRechargeService, type NationalProvider } from '@/services/NationalRechargeService';
import { OrderContactHelper, type NationalHistoryOrder } from '@/services/OrderContactHelper';
import { PaymentService } from '@/services/PaymentService';
import { TransactionService } from '@/services/TransactionService';
import { useAppSelector } from '@/store/hooks';
import { selectBuyer } from '@/store/selectors';
import { colors } from '@/theme';
import { BeneficiaryPhoneInput } from './components/BeneficiaryPhoneInput';
import { ContactPicker } from './components/ContactPicker';
import { nationalLogoFile } from './nationalProducts';

/**
 * With a string pattern, replace takes the "+" of a prefix literally and removes the first
 * occurrence only. "+34612345678" with prefix "+34" gives "612345678"; a text without the prefix
 * comes back unchanged.
 */
const withoutPrefix = (text: string, prefix: string) => (prefix === '' ? text : text.replace(prefix, ''));

/** A top-up of a phone of the buyer's own country: the number, its operators, the last national orders. */
export function RechargeMyPhoneScreen() {
  const navigation = useNavigation<MainStackNavigation<NationalRechargeStackParamList, 'rechargeMyPhone'>>();
  const buyer = useAppSelector(selectBuyer);
  const prefix = buyer?.country?.mobilePrefix ?? '';
  // The initialiser runs on mount only, so a later change of the buyer record does not overwrite a
  // number typed since.
  const [number, setNumber] = useState(() => withoutPrefix(buyer?.mobile ?? '', prefix));
  const [providers, setProviders] = useState<NationalProvider[]>([]);
  const [noOperators, setNoOperators] = useState(false);
  const [lookupFailed, setLookupFailed] = useState(false);
  const [busy, setBusy] = useState(true);
  const [orders, setOrders] = useState<NationalHistoryOrder[]>([]);
  const [showContacts, setShowContacts] = useState(false);
  // The focus sequence looks up the number held when the screen comes back.
  const held = useRef(number);
  // Reading the number through the ref keeps it out of the focus callback's dependencies.
  // Otherwise each typed digit would cancel the running loads and start the focus sequence again.
  useEffect(() => {
    held.current = number;
  }, [number]);
  // Focus, operator lookup and order load have separate handles, so starting one of them does not
  // disturb the others.
  const focus = useRequest();
  const lookup = useRequest();
  const orderLoad = useRequest();
  const repeatGuard = useSingleFlight();

  // Leads to one of three outcomes: operators found, an empty answer (noOperators) or a failed
  // call (lookupFailed). Both flags are reset at the start, so the message for an earlier number
  // does not outlive it. The prefix is added here, which means callers must pass the digits
  // without it: "+34" and "612345678" are looked up as "+34612345678".
  const loadNationalProviders = useCallback(
    (digits: string) => {
      const run = lookup.start();
      setLookupFailed(false);
      setNoOperators(false);
      setBusy(true);
      NationalRechargeService.get(`${prefix}${digits}`).then(
        run.only((answer: NationalProvider[]) => {
          const list = Array.isArray(answer) ? answer : [];
          // Replaced on success only. After a failure the earlier operators remain in state, and
          // their tiles are disabled through lookupFailed.
          setProviders(list);
          setNoOperators(list.length === 0);
          setBusy(false);
        }),
        // The client's own alert is all the buyer sees; the field shows its error line.
        run.only(() => {
          // The failed lookup reaches the buyer in two places: the phone input gets it as its
          // error message, and the line below the content is shown.
          setLookupFailed(true);
          setBusy(false);
        }),
      );
    },
    [lookup, prefix],
  );

  // Independent of the operator lookup: a failure here is swallowed and leaves the orders shown so
  // far, since the top-up itself can go on without them.
  const loadNationalOrders = useCallback(
    (digits: string) => {
      const run = orderLoad.start();
      // The service writes the number's "+" as %2B in the query.
      TransactionService.getBuyerOrdersbyMobile(1, 10, `${prefix}${digits}`, 'national').then(
        run.only((answer) => setOrders(OrderContactHelper.filterNational(answer, 'national'))),
        () => undefined,
      );
    },
    [orderLoad, prefix],
  );

  useFocusEffect(
    useCallback(() => {
      const run = focus.start();
      setBusy(true);
      PaymentService.getTransactions()
        .then(
          run.only(() => {
            analytics.logScreenView('NationalRecharge');
            // Both loads wait for the transactions. If that refresh fails, neither starts and the
            // failure is shown instead.
            loadNationalOrders(held.current);
            loadNationalProviders(held.current);
          }),
        )
        .catch(run.only(showFailure))
        .finally(run.only(() => setBusy(false)));
      // The loads started by the focus sequence have their own handles, so cancelling focus alone
      // would leave them running. The flag is lowered by hand because the callbacks that would do
      // it belong to the cancelled runs.
      return () => {
        focus.cancel();
        lookup.cancel();
        orderLoad.cancel();
        setBusy(false);
      };
    }, [focus, lookup, orderLoad, loadNationalOrders, loadNationalProviders]),
  );

  // Used for a confirmed number and for a contact, either of which may carry the prefix. It is
  // stripped first, as the loads would otherwise add it a second time. The digits are passed on as
  // arguments because the number variable keeps its old value until the next render. Plain typing
  // goes through setNumber and starts no lookup.
  function takeOver(text: string) {
    const digits = withoutPrefix(text, prefix);
    setNumber(digits);
    loadNationalProviders(digits);
    loadNationalOrders(digits);
  }

  // The server builds a new cart from the old order's id. It is stored before navigating, so the
  // confirmation has it at hand; on failure the buyer stays here with the message.
  function repeat(entry: NationalHistoryOrder) {
    void repeatGuard.run(async () => {
      try {
        const cart = await TransactionService.repeatOrder(String(entry.order.id));
        PaymentService.storeTransactions(cart);
        navigation.navigate('nationalOrderConfirmation');
      } catch (failure) {
        showFailure(failure);
      }
    });
  }

  // This replaces the whole screen, so the phone input is unmounted during a lookup. The number
  // survives because it is held in this component and handed down again.
  if (busy) return <LoadingIndicator />;
  // The tiles need a number, since a tap passes prefix and number on to the product screen, and a
  // lookup that did not fail.
  const tilesOff = lookupFailed || number === '';
  // The contact picker takes the place of input, tiles and orders, while the WhatsApp button stays
  // in both views. An empty operator answer hides the earlier orders too, because they share the
  // scroll view with the tiles. An order without an id falls back to its position as the list key.
  return (
    <View style={styles.screen}>
      {showContacts ? (
        <ContactPicker
          setPhone={takeOver}
          countrySelected={buyer?.country?.id}
          closeButton
          closeList={() => setShowContacts(false)}
        />
      ) : (
        <>
          <BeneficiaryPhoneInput
            navigation={navigation}
            isNational
            errorMessage={lookupFailed}
            getBeneficiaryPhone={number}
            setTexting={setNumber}
            setBeneficiaryPhone={takeOver}
            setShowContacts={setShowContacts}
          />
          {noOperators ? null : (
            <ScrollView contentContainerStyle={styles.content}>
              <View style={styles.tiles}>
                {providers.map((provider) => (
                  <Pressable
                    key={provider.providerCode}
                    accessibilityRole="button"
                    accessibilityLabel={provider.name}
                    disabled={tilesOff}
                    style={[styles.tile, tilesOff && styles.off]}
                    onPress={() =>
                      navigation.navigate('rechargeMyPhoneProduct', {
                        providerCode: provider.providerCode,
                        mobile: `${prefix}${number}`,
                      })
                    }
                  >
                    <Image
                      testID="national-logo"
                      source={{
                        uri: `${assetsServerUrl}/landing/logos/national/${nationalLogoFile(provider.name)}`,
                        headers: { Accept: '*/*' },
                      }}
                      style={styles.logo}
                      resizeMode="contain"
                    />
                    <Text style={styles.name}>{provider.name}</Text>
                  </Pressable>
                ))}
              </View>
              {orders.map((entry, index) => (
                <View key={String(entry.order.id ?? index)} style={styles.card}>
                  <OrderHistoryItem transfer={entry} onConfirm={() => repeat(entry)} />
                </View>
              ))}
            </ScrollView>
          )}
          {noOperators ? <Text style={styles.none}>{t('national_no_providers')}</Text> : null}
          {lookupFailed ? <Text style={styles.none}>{t('national_no_providers')}</Text> : null}
        </>
      )}
      <WhatsAppButton bottom={20} />
    </View>
  );
}

/**
 * The off style only dims a tile; the disabled property on the Pressable is what blocks the tap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 80 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: { width: 110, alignItems: 'center', padding: 8 },
  off: { opacity: 0.3 },
  logo: { height: 60, width: '100%', maxWidth: 150 },
  name: { marginTop: 4, textAlign: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 10, marginHorizontal: 12, marginVertical: 6 },
  none: { textAlign: 'center', color: colors.colorPrimary, margin: 12 },
});
