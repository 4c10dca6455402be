/*
 * Takes an amount to send or to receive, shows the networks' quotes for it and lets the user
 * continue with one of them. `useProvidersList` holds the amounts, the mode, the quotes and the
 * choice; this screen passes typing, focus and presses to it and draws what it returns. The hook's
 * `searchMode` splits the screen in two: a search button while it is true, the network cards and
 * the continue button while it is false. The pick-up list is handed to the layout, which is told
 * when to show it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { Button } from '@/components/Button';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { assetsServerUrl } from '@/config/AppConfig';
import { t } from '@/i18n/TranslationService';
import type { MoneyTransferStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import type { Currency } from '@/store/types';
import { selectBuyerCurrencyId, selectDestination } from '@/store/selectors';
import { colors, Images } from '@/theme';
import { SectorLayout } from '../products/components/SectorLayout';
import { MoneyTransferStepper } from './MoneyTransferStepper';
import { moneyTransferStyles } from './moneyTransferStyles';
import { NetworkCard } from './NetworkCard';
import { PickUpPointList } from './PickUpPointList';
import { useProvidersList } from './useProvidersList';

/** A currency's code as shown: its `acronym`, or the code itself when only that is held. */
function acronymOf(currency: Currency | string | undefined): string {
  // Both 'XOF' and an object whose `acronym` is 'XOF' give 'XOF'. With no destination currency the
  // result is an empty string, so the label is simply blank.
  return typeof currency === 'string' ? currency : (currency?.acronym ?? '');
}

/**
 * The keys are lower case, and the lookup has to lower the code first. A flag for another currency
 * needs an entry here; without one only the code is shown.
 */
const CURRENCY_FLAGS: Record<string, ImageSourcePropType> = {
  eur: Images.eur_flag,
  usd: Images.usd_flag,
  gbp: Images.gbp_flag,
  sek: Images.sek_flag,
};

/** The second step of a transfer: an amount sent or received, the networks' quotes, the choice of one. */
export function ProvidersListScreen() {
  const route = useRoute<RouteProp<MoneyTransferStackParamList, 'ProvidersList'>>();
  // An address opened without the route data (a web reload) has no beneficiary yet.
  const quote = useProvidersList(route.params?.data ?? {});
  // Used twice: as the text beside the send field, and lowered as the key of the flag.
  const buyerCurrency = useAppSelector(selectBuyerCurrencyId);
  // May be unset. The receive column then has neither currency text nor flag, as its flag address
  // is built from the destination's id.
  const destination = useAppSelector(selectDestination);
  // 'EUR' is looked up as 'eur'. The Record type promises an image for any string, but a currency
  // that is not listed gives undefined at run time, so the check before the flag is drawn has to
  // stay.
  const flag = CURRENCY_FLAGS[buyerCurrency.toLowerCase()];

  // Both fields are controlled by the hook: typing calls `typeSend` or `typeReceive`, and the text
  // shown is whatever the hook then holds. Focus is reported separately, so the hook learns which
  // side the user is on before anything is typed. The text for no providers waits until `busy` is
  // false, otherwise it would show while quotes are still loading. The continue button stays off
  // until a network is chosen, and `closeList` is the same setter for the layout and for the list
  // inside it.
  return (
    <SectorLayout
      background={Images.sendmoney}
      backgroundTitle="paymentmethod"
      bottomButton={quote.searchMode}
      showMoneyPickUpList={quote.pickUpShown}
      closeList={quote.setPickUpShown}
      pickUpList={
        quote.pickUp ? (
          <PickUpPointList pickUpData={quote.pickUp} closeButton closeList={quote.setPickUpShown} />
        ) : null
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={moneyTransferStyles.body}>
        <MoneyTransferStepper step={2} />
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.label}>{t('sending_money_send')}</Text>
            <View style={styles.currency}>
              {flag ? <Image source={flag} style={styles.flag} resizeMode="contain" /> : null}
              <Text>{buyerCurrency}</Text>
            </View>
            <TextInput
              accessibilityLabel={t('sending_money_send')}
              keyboardType="decimal-pad"
              returnKeyType="done"
              autoCorrect={false}
              value={quote.sendText}
              onChangeText={quote.typeSend}
              onFocus={() => quote.focusField('send')}
              style={[styles.amount, styles.left]}
            />
          </View>
          <View style={styles.column}>
            <Text style={styles.label}>{t('sending_money_received')}</Text>
            <View style={styles.currency}>
              <Text>{acronymOf(destination?.currency)}</Text>
              {destination?.id ? (
                <Image
                  source={{ uri: `${assetsServerUrl}/flags/${destination.id}.png` }}
                  style={styles.flag}
                  resizeMode="contain"
                />
              ) : null}
            </View>
            <TextInput
              accessibilityLabel={t('sending_money_received')}
              keyboardType="decimal-pad"
              returnKeyType="done"
              autoCorrect={false}
              value={quote.receiveText}
              onChangeText={quote.typeReceive}
              onFocus={() => quote.focusField('receive')}
              style={[styles.amount, styles.right]}
            />
          </View>
        </View>
        {quote.searchMode ? (
          <Button
            disabled={!quote.canSearch}
            onPress={quote.search}
            style={[moneyTransferStyles.buttonSmall, !quote.canSearch && moneyTransferStyles.disabled]}
          >
            <Text style={moneyTransferStyles.buttonText}>{t('sending_money_search').toUpperCase()}</Text>
          </Button>
        ) : (
          <View>
            {quote.networks.map((network) => (
              <NetworkCard
                key={`${network.operatorId}-${network.networkId}`}
                network={network}
                mode={quote.mode}
                chosen={quote.chosen?.networkId === network.networkId}
                onChoose={() => quote.choose(network)}
                onInfo={() => quote.showPickUp(network)}
              />
            ))}
            {quote.networks.length === 0 && !quote.busy ? (
              <Text style={styles.none}>{t('no_providers')}</Text>
            ) : null}
            <Button
              disabled={!quote.chosen}
              onPress={quote.proceed}
              style={[moneyTransferStyles.buttonSmall, !quote.chosen && moneyTransferStyles.disabled]}
            >
              <Text style={moneyTransferStyles.buttonText}>{t('continue').toUpperCase()}</Text>
            </Button>
          </View>
        )}
      </ScrollView>
      {quote.busy ? <LoadingIndicator /> : null}
    </SectorLayout>
  );
}

/**
 * Two columns of 45% leave a tenth of the inner width, which 'space-around' spreads beside and
 * between them. The send amount is aligned left and the receive amount right, towards the outer
 * edges.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 15, paddingHorizontal: 10 },
  column: { width: '45%' },
  label: { fontWeight: 'bold', textAlign: 'center' },
  currency: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 6 },
  flag: { width: 24, height: 16, marginHorizontal: 4 },
  amount: {
    height: 40,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.light_gray_color,
    fontSize: 21,
    paddingHorizontal: 8,
  },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  none: { textAlign: 'center', marginTop: 20 },
});
