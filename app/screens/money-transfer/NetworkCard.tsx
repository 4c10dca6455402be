/*
 * Shows one quoted network as a pressable card and reports presses to its parent, which holds the
 * choice. The prices come ready made in `network`; the currency symbol, the logo table and the
 * destination come from the store. The card holds no state, so `chosen` and `mode` have to be
 * passed in afresh when they change.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { networkLogoFiles } from '@/components/TransferNetworkLogos';
import { assetsServerUrl } from '@/config/AppConfig';
import { t } from '@/i18n/TranslationService';
import { formatAmount, formatMoney } from '@/services/amounts';
import type { PaymentNetwork } from '@/services/MoneyTransferService';
import { useAppSelector } from '@/store/hooks';
import { selectBuyerCurrencySymbol, selectDestination, selectMoneyTransferLogos } from '@/store/selectors';
import { colors, Images } from '@/theme';
import type { QuoteMode } from './quoteRules';
import { moneyTransferStyles } from './moneyTransferStyles';

/** A network's name as the screens show it: the part before the first "(". */
export function shownNetworkName(name: unknown): string {
  // Only the part after the bracket goes; the space before it stays: 'Cash pick-up (Partner)'
  // becomes 'Cash pick-up '. A name without a bracket is returned whole, and null or undefined
  // gives an empty string.
  return String(name ?? '').split('(')[0];
}

export interface NetworkCardProps {
  network: PaymentNetwork;
  /**
   * Picks the amount line: 'net' shows what the beneficiary receives, the other mode what the
   * buyer has to send.
   */
  mode: QuoteMode;
  chosen: boolean;
  /**
   * Fired by a press on the card itself. The info icon is a nested pressable that takes its own
   * touch, so opening the information does not also choose the network.
   */
  onChoose(): void;
  onInfo(): void;
}

/** One payout network of the quote: its delivery mode, rate, amount, fee and logos. */
export function NetworkCard({ network, mode, chosen, onChoose, onInfo }: NetworkCardProps) {
  const symbol = useAppSelector(selectBuyerCurrencySymbol);
  const logos = useAppSelector(selectMoneyTransferLogos);
  const destinationId = useAppSelector(selectDestination)?.id;
  const files = networkLogoFiles(logos, network.networkId, destinationId);
  const { prices } = network;
  // Shared by the two places a logo can stand: a single one sits in the row beside the texts,
  // several wrap onto a line of their own below. The index in the key keeps it unique if a file
  // name occurs twice.
  const logo = (file: string, i: number) => (
    <Image
      key={`${file}-${i}`}
      testID="network-logo"
      source={{ uri: `${assetsServerUrl}/moneytransfer/${file}` }}
      style={moneyTransferStyles.logoWide}
      resizeMode="contain"
    />
  );
  // Only the visible text is shortened; the accessibility label keeps the full name, so cards that
  // differ only in the bracketed part can still be told apart by it.
  const name = shownNetworkName(network.networkName);
  // The payment mode is compared both as a number and as a string, so 2 and '2' both give the
  // pick-up picture; other values give the wallet picture.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={String(network.networkName)}
      accessibilityState={{ selected: chosen }}
      onPress={onChoose}
      style={[styles.card, chosen && styles.chosen]}
    >
      <View style={styles.row}>
        <Image
          source={
            network.paymentMode === 2 || network.paymentMode === '2' ? Images.mt_pickup : Images.mt_wallet
          }
          style={styles.mode}
          resizeMode="contain"
        />
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          <Text>{`FX: 1 ${symbol} = ${formatAmount(prices.finalFx)} ${prices.targetCurrency}`}</Text>
          {mode === 'net' ? (
            <Text>{`${t('receive')}: ${formatMoney(prices.targetAmount, prices.targetCurrency, { form: 'groupedFixed' })}`}</Text>
          ) : (
            <Text>{`${t('register_send')}: ${formatMoney(prices.amount, symbol, { form: 'held' })}`}</Text>
          )}
          <Text>{`${t('sending_money_feetitle')}: ${formatMoney(prices.finalFee, symbol)}`}</Text>
        </View>
        {files.length === 1 ? files.map(logo) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${String(network.networkName)}: ${t('payment_type_pin_location_field_name')}`}
          onPress={onInfo}
          hitSlop={8}
        >
          <MaterialIcons name="info-outline" size={20} color={colors.colorPrimaryLight} />
        </Pressable>
      </View>
      {files.length > 1 ? <View style={styles.logos}>{files.map(logo)}</View> : null}
    </Pressable>
  );
}

/**
 * The unchosen card already has a border of the same width in its own background colour. Choosing
 * it changes only the colour, so nothing in the list shifts.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.white,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
  },
  chosen: { borderColor: colors.colorPrimaryLight },
  row: { flexDirection: 'row', alignItems: 'center' },
  mode: { width: 45, height: 45, marginRight: 8 },
  texts: { flex: 1 },
  name: { fontWeight: 'bold' },
  logos: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
});
