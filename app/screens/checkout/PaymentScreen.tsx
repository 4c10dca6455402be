import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PaymentRouteParams, ScreenProps } from '@/navigation/types';
import { WebPage, type PageRequest } from '@/platform/webView';
import { useHomeAfterPayment } from './checkoutCart';
import { paymentEndOf } from './paymentResult';
import { useCheckout } from './useCheckout';
import { usePaidOnServer } from './usePaidOnServer';
import { useHomeOnBack } from './useHomeOnBack';
import { endTopUp } from './walletTopUp';
import { CART_CHECKOUT, TRANSFER_CHECKOUT, type CheckoutVariant } from './variants';

/**
 * The provider's payment page; the payment is over when it reaches a callback page, and the
 * checkout opens its thank-you page with the result, once.
 */
function PaymentPage({ variant, params }: { variant: CheckoutVariant; params: PaymentRouteParams }) {
  const { end } = useCheckout(variant);
  useHomeAfterPayment(params.transactionId);
  // The server's cart tells a settled payment whose callback page never showed.
  usePaidOnServer(params.transactionId, () => end(params, 'success'));
  return <ProviderPage params={params} onEnd={(outcome) => end(params, outcome)} />;
}

/** The provider's page, posted its form; `onEnd` hears each callback page it reaches. */
function ProviderPage({ params, onEnd }: { params: PaymentRouteParams; onEnd(outcome: 'success' | 'failure'): void }) {
  useHomeOnBack();
  const request = useMemo<PageRequest>(
    () => ({
      uri: params.url ?? '',
      method: 'POST',
      body: params.postData,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    }),
    [params.url, params.postData],
  );

  function onNavigation(address: string) {
    const outcome = paymentEndOf(address);
    if (outcome) onEnd(outcome);
  }

  return (
    <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
      <WebPage testID="payment-page" request={request} onNavigation={onNavigation} />
    </SafeAreaView>
  );
}

export function PaymentScreen({ route }: ScreenProps<'payment'>) {
  return <PaymentPage variant={CART_CHECKOUT} params={route.params} />;
}

export function MoneyTransferPaymentScreen({ route }: ScreenProps<'payment'>) {
  return <PaymentPage variant={TRANSFER_CHECKOUT} params={route.params} />;
}

/** The wallet top-up's payment page: no cart behind it, its end opens the wallet's thank-you page. */
export function WalletPaymentScreen({ route }: ScreenProps<'walletPayment'>) {
  const { paymentTypeId } = route.params;
  return <ProviderPage params={route.params} onEnd={(outcome) => endTopUp(paymentTypeId, outcome)} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
