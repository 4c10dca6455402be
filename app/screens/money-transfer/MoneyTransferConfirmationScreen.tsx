/*
 * Shows the money order in the cart for a last look and lets the user cancel it or go on. The
 * order, its contact card and the wallet amount come from useOrderConfirmation, and
 * transferSummary turns the order into ready-made texts for the rows. Confirming first asks the
 * KYC service, and its answer picks one of two routes. Both buttons run through the same
 * single-flight guard, so any further action that touches the order should go through it too.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { TransferNetworkLogos } from '@/components/TransferNetworkLogos';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { t } from '@/i18n/TranslationService';
import { NavigationService } from '@/navigation/NavigationService';
import { AppEventsService } from '@/services/AppEventsService';
import { showFailure } from '@/services/http/failureAlert';
import { KycService } from '@/services/KycService';
import type { ContactOrderCard } from '@/services/PaymentService';
import type { CartTransaction } from '@/store/types';
import { colors, Images } from '@/theme';
import { currencyId, currencySymbol, firstOrder, hasOrders, totalOf } from '../checkout/checkoutCart';
import { orderConfirmationStyles } from '../checkout/orderConfirmationStyles';
import { useOrderConfirmation } from '../checkout/useOrderConfirmation';
import { TRANSFER_CHECKOUT } from '../checkout/variants';
import { SectorLayout } from '../products/components/SectorLayout';
import { MoneyTransferStepper } from './MoneyTransferStepper';
import { moneyTransferStyles } from './moneyTransferStyles';
import { shownNetworkName } from './NetworkCard';
import { asksNumberCheck, transferSummary } from './transferSummary';

/**
 * Values arrive as finished text, so amounts and currency symbols are not formatted here. The
 * large style marks the amounts sent, paid and received; the fee and the exchange rate stay small.
 */
function SummaryRow({ label, value, large }: { label: string; value: string; large?: boolean }) {
  return (
    <View style={orderConfirmationStyles.row}>
      <Text style={large ? styles.large : styles.small}>{label}</Text>
      <Text style={large ? styles.large : styles.small}>{value}</Text>
    </View>
  );
}

/** Asks whether an identity check is due, then continues with it or with the payment methods. */
async function confirmTransfer(cart: CartTransaction | undefined, walletAmount: number) {
  // The cart can be undefined or without orders; then nothing is logged, asked or opened.
  if (!cart || !hasOrders(cart)) return;
  // Logged before the identity check is asked for, so the event records the press itself: a
  // confirm that then fails and is pressed again is logged twice.
  AppEventsService.logInitiatedCheckout(totalOf(cart), 'checkout', cart.id, 1, currencyId(cart));
  try {
    // The check is asked for by cart id and awaited before any navigation, so the route is not
    // chosen until the answer is in. A rejected call skips both routes.
    const kyc = await KycService.getKycStart(cart.id);
    if (kyc?.mustDoKYC) {
      // The identity check comes first here, and destinationScreen carries the name of the payment
      // route along to it. The wallet amount travels with it as userPoints.
      NavigationService.navigate('OnBoardingProcess', {
        params: { destinationScreen: 'MTConfirmationProcess', userPoints: walletAmount },
      });
    } else {
      // Taken when the answer does not set mustDoKYC. The payment route is opened at its
      // paymentType screen with zero points, whatever the wallet holds: with a wallet amount of
      // 12, this route gets 0 and the other one 12.
      NavigationService.navigate('MTConfirmationProcess', {
        screen: 'paymentType',
        params: { userPoints: 0 },
      });
    }
  } catch (failure) {
    // Handling the failure here lets the promise given to the single-flight guard resolve
    // normally. The user stays on this screen with the cart unchanged by this function and can
    // press again.
    showFailure(failure);
  }
}

/** The third step of a transfer: the money order in the cart, its beneficiary and network, cancel or confirm. */
export function MoneyTransferConfirmationScreen() {
  // Holds the cart, the contact card and the cancel action for the transfer variant of the
  // checkout. Its two flags act differently: loading replaces the whole screen with the indicator,
  // while busy adds the indicator to the page already drawn.
  const c = useOrderConfirmation(TRANSFER_CHECKOUT);
  // Confirm and cancel share one guard: neither starts while the other's call runs.
  const flight = useSingleFlight();

  // This early return must stay below the hooks above. React matches hooks by their order, so a
  // hook added after this line would be skipped on the loading draws and break the screen once
  // loading ends.
  if (c.loading) return <LoadingIndicator />;
  const order = firstOrder(c.cart);
  const card: ContactOrderCard | undefined = c.contactOrder;
  const symbol = currencySymbol(c.cart);
  // Combines the first order with the total of the whole cart. Without an order there is no
  // summary, and the cards below are then not drawn.
  const summary = order ? transferSummary(order, totalOf(c.cart), symbol) : undefined;
  // The contact card can be missing while the cart is there, so this and the two values taken from
  // it may all be undefined; the texts below fall back to empty strings.
  const shown = card?.SectorRows;
  const data = shown?.moneyOrderData;
  const beneficiary = shown?.beneficiary;

  // The cards need both the contact card and the summary, but the buttons need only an order in
  // the cart, so a transfer whose card is missing can still be cancelled or confirmed. The network
  // card is drawn for rows of type money alone. Its city line is hidden for null and undefined,
  // not for an empty text. Operator id 1 selects one logo; any other id, or none, selects the
  // second.
  return (
    <SectorLayout
      background={Images.b_transferencia_credito}
      backgroundTitle="confirmation"
      bottomButton={false}
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <MoneyTransferStepper step={3} />
        {card && summary ? (
          <View>
            <View style={moneyTransferStyles.card} testID="transfer-summary">
              <Text style={moneyTransferStyles.cardTitle}>{t('sending_money_summary').toUpperCase()}</Text>
              <SummaryRow label={t('sending_money_yousend')} value={summary.send} large />
              <SummaryRow label={t('sending_money_fee')} value={summary.fee} />
              <SummaryRow label={t('sending_money_youpay')} value={summary.pay} large />
              <SummaryRow label="FX" value={summary.fx} />
              <SummaryRow label={t('sending_money_receive')} value={summary.receive} large />
            </View>
            <View style={moneyTransferStyles.card} testID="transfer-beneficiary">
              <Text style={moneyTransferStyles.cardTitle}>
                {t('sending_money_beneficiary').toUpperCase()}
              </Text>
              <View style={styles.beneficiary}>
                <Image
                  source={
                    card.ContactCard.hasThumbnail && card.ContactCard.thumbnail
                      ? { uri: card.ContactCard.thumbnail }
                      : Images.ic_contact_0
                  }
                  style={moneyTransferStyles.thumbnail}
                />
                <View style={styles.beneficiaryTexts}>
                  <Text
                    style={styles.bold}
                  >{`${beneficiary?.name ?? ''} ${beneficiary?.lastname ?? ''}`}</Text>
                  <Text>{beneficiary?.mobile ?? ''}</Text>
                  {asksNumberCheck(data?.networkPaymentMode) ? (
                    <Text style={styles.note}>{t('sending_money_correct')}</Text>
                  ) : null}
                </View>
              </View>
            </View>
            {shown?.type === 'money' ? (
              <View style={moneyTransferStyles.card} testID="transfer-network">
                <Text style={moneyTransferStyles.cardTitle}>
                  {t('sending_money_payment_method').toUpperCase()}
                </Text>
                <Text style={styles.bold}>{shownNetworkName(data?.networkName)}</Text>
                {data ? <TransferNetworkLogos item={data} /> : null}
                {data?.city !== null && data?.city !== undefined ? (
                  <Text>{`${t('payment_type_pin_location_field_name')}: ${data.city}`}</Text>
                ) : null}
                <Text>{beneficiary?.country?.name ?? ''}</Text>
                <Text>
                  {`${t('sending_money_providedby')} `}
                  <Text style={styles.bold}>{shown.operator?.name ?? ''}</Text>
                </Text>
                <Image
                  testID="transfer-operator-logo"
                  accessibilityLabel={shown.operator?.id === 1 ? 'TransFast' : 'moneytrans_logo'}
                  source={shown.operator?.id === 1 ? Images.TransFast : Images.moneytrans_logo}
                  style={moneyTransferStyles.logoSquare}
                  resizeMode="contain"
                />
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      {hasOrders(c.cart) ? (
        <View style={orderConfirmationStyles.buttons}>
          <Button
            style={[orderConfirmationStyles.half, orderConfirmationStyles.cancel]}
            disabled={flight.busy}
            onPress={() => flight.run(c.cancelOrder)}
          >
            <Text style={orderConfirmationStyles.buttonLabel}>{t('CANCEL')}</Text>
          </Button>
          <Button
            style={[orderConfirmationStyles.half, orderConfirmationStyles.confirm]}
            disabled={flight.busy}
            onPress={() => flight.run(() => confirmTransfer(c.cart, c.walletAmount))}
          >
            <Text style={orderConfirmationStyles.buttonLabel}>{t('topup_confirm_button')}</Text>
          </Button>
        </View>
      ) : null}
      {c.busy ? <LoadingIndicator /> : null}
    </SectorLayout>
  );
}

/**
 * Declared after the components that use it, which works because they read it while drawing, when
 * the module has finished loading. The flex on beneficiaryTexts gives the texts the width left
 * beside the thumbnail, so a long name wraps inside the row.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 80 },
  large: { fontSize: 16, fontWeight: 'bold' },
  small: { fontSize: 12 },
  bold: { fontWeight: 'bold' },
  beneficiary: { flexDirection: 'row', alignItems: 'center' },
  beneficiaryTexts: { marginLeft: 10, flex: 1 },
  note: { color: colors.tovira_red, marginTop: 4 },
});
