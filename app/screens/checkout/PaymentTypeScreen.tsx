/*
 * Lets the buyer pick how to pay, for three flows that share one view: cart checkout, money
 * transfer and wallet top-up. Each exported screen picks a descriptor from `variants`; the hook's
 * result `m` says which tiles show, what the terms switch holds and what a selection does, while
 * `look` carries wording and small layout differences. A tap on a tile or a saved card goes
 * through `select`, which runs `m.selectPaymentType` under one single-flight guard. The loading
 * indicator shows while either the hook or that guard is busy.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { Modal } from '@/components/Modal';
import { chatButtonClearance, WhatsAppButton } from '@/components/WhatsAppButton';
import { t } from '@/i18n/TranslationService';
import type { ScreenProps } from '@/navigation/types';
import { PaymentTypeEnum } from '@/services/PaymentInfoService';
import { colors, Images } from '@/theme';
import { PaymentMethodCard } from './PaymentMethodCard';
import { PaymentTermsText } from './PaymentTermsText';
import { SavedCardList } from './SavedCardList';
import { usePaymentMethods } from './usePaymentMethods';
import { CART_CHECKOUT, TRANSFER_CHECKOUT, WALLET_TOP_UP, type CheckoutVariant, type MethodsLook } from './variants';
import { useWalletTopUpMethods } from './walletTopUp';

/** The payment methods the server accepts for the cart, and the terms switch. */
function PaymentMethods({ variant, userPoints }: { variant: CheckoutVariant; userPoints: number }) {
  // The hook gets the whole `variant`, the view only its `look`. `usePaymentMethods` is called
  // here and not in `MethodsView`, so that the top-up can feed the same view from another hook.
  return <MethodsView m={usePaymentMethods(variant, userPoints)} look={variant.look} />;
}

/** The methods screen of a checkout, as its hook offers them and its descriptor words them. */
function MethodsView({ m, look }: { m: ReturnType<typeof usePaymentMethods>; look: MethodsLook }) {
  // One guard for every tile: a second tap, on the same tile or another, waits for the launch.
  const flight = useSingleFlight();
  // Tiles call this with their type alone, which leaves `token` undefined; a saved card adds its
  // own. So the new-card tile ends as `selectPaymentType(PaymentTypeEnum.CARD, undefined)` and a
  // saved card as `selectPaymentType(PaymentTypeEnum.CARD, card.token)`, and the token is what
  // tells them apart. `void` drops the promise, because the tiles expect no return value.
  const select = (paymentTypeId: number, token?: string) =>
    void flight.run(() => m.selectPaymentType(paymentTypeId, token));

  // Has to stay below the `useSingleFlight` call: hooks must run in the same order on each render,
  // and returning above one would change that order once loading ends.
  if (m.loading) return <LoadingIndicator />;
  const { tiles } = m;
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        {tiles.savedCards && m.savedCards.length >= look.savedCardsFrom ? (
          <SavedCardList buyerCreditCards={m.savedCards} sendCreatePayment={select} />
        ) : null}
        {tiles.card ? (
          <PaymentMethodCard
            title={t('payment_type_card')}
            description={t('payment_type_card_description')}
            image={Images.payment_visa_mastercard}
            paymentTypeId={PaymentTypeEnum.CARD}
            rememberCard={m.rememberCard}
            onToggleRemember={m.toggleRemember}
            buttonLabel={look.button}
            onSelect={select}
          />
        ) : null}
        {tiles.sofort ? (
          <PaymentMethodCard
            title={t('payment_type_sofort')}
            description={t(look.sofortDescription)}
            image={Images.payment_sofort}
            paymentTypeId={PaymentTypeEnum.SOFORT}
            buttonLabel={look.button}
            onSelect={select}
          />
        ) : null}
        {tiles.paypal ? (
          <PaymentMethodCard
            title={t('payment_type_paypal')}
            image={Images.payment_paypal}
            paymentTypeId={PaymentTypeEnum.PAYPAL}
            buttonLabel={look.button}
            onSelect={select}
          />
        ) : null}
        {tiles.bizum ? (
          <PaymentMethodCard
            title="Bizum"
            image={Images.bizum_logo}
            paymentTypeId={PaymentTypeEnum.BIZUM}
            buttonLabel={look.button}
            onSelect={select}
          />
        ) : null}
        {look.noMethodText && tiles.noMethod ? <Text style={styles.none}>{t('no_payment_type')}</Text> : null}
        {tiles.wallet ? (
          <PaymentMethodCard
            title={t('payment_type_free')}
            image={Images.monedero_beneficiarios_icono}
            paymentTypeId={PaymentTypeEnum.FREE}
            buttonLabel={look.button}
            onSelect={select}
          />
        ) : null}
      </ScrollView>
      {look.cashLine ? <Text style={styles.cash}>{`+ ${t('pdv_payment')}`}</Text> : null}
      <View style={styles.terms}>
        <Switch
          accessibilityLabel={t('payment_type_terms')}
          value={m.termsAccepted}
          onValueChange={m.setTerms}
        />
        <PaymentTermsText operator={m.operatorId} />
      </View>
      <WhatsAppButton bottom={CHAT_BOTTOM} />
      <Modal isVisible={m.termsAlertOpen} onConfirm={m.closeTermsAlert}>
        <Text style={styles.alert}>{t('payment_type_accept_terms_alert')}</Text>
      </Modal>
      {m.busy || flight.busy ? <LoadingIndicator /> : null}
    </View>
  );
}

// An address opened without the wallet amount applies none.
const amountOf = (route: ScreenProps<'paymentType'>['route']) => Number(route.params?.userPoints) || 0;

/**
 * `userPoints` is the wallet amount, read from the route by `amountOf`: "12.5" becomes 12.5, while
 * a missing value or text that isn't a number becomes 0.
 */
export function PaymentTypeScreen({ route }: ScreenProps<'paymentType'>) {
  return <PaymentMethods variant={CART_CHECKOUT} userPoints={amountOf(route)} />;
}

/**
 * Takes the same route params as the cart screen; only the descriptor differs.
 */
export function MoneyTransferPaymentTypeScreen({ route }: ScreenProps<'paymentType'>) {
  return <PaymentMethods variant={TRANSFER_CHECKOUT} userPoints={amountOf(route)} />;
}

/** The top-up of the wallet by the amount typed on the wallet page. */
export function WalletPaymentTypeScreen({ route }: ScreenProps<'walletPaymentType'>) {
  // The amount is passed on as the route holds it, or as an empty string when there is none, so
  // reading it as a number is left to `useWalletTopUpMethods`. That hook's result must fit the
  // return type of `usePaymentMethods`, the only shape `MethodsView` accepts.
  return <MethodsView m={useWalletTopUpMethods(route.params?.amount ?? '')} look={WALLET_TOP_UP.look} />;
}

/**
 * Sets both the button's `bottom` and the scroll padding, so moving the button also moves the
 * space kept free for it. The declaration must stay above `styles`, which reads it while the
 * module loads.
 */
const CHAT_BOTTOM = 100;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.new_background },
  // The last method scrolls clear of the support-chat button.
  scroll: { padding: 15, paddingBottom: chatButtonClearance(CHAT_BOTTOM) },
  none: { textAlign: 'center', marginVertical: 20 },
  cash: { fontSize: 12, marginHorizontal: 15 },
  terms: { flexDirection: 'row', alignItems: 'center', padding: 15, gap: 10, backgroundColor: colors.white },
  alert: { textAlign: 'center', margin: 20 },
});
