import { useRoute } from '@react-navigation/native';
import { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WebPage, type PageRequest } from '@/platform/webView';
import { NavigationService } from '@/navigation/NavigationService';
import type { PaymentRouteParams } from '@/navigation/types';
import { paymentEndOf } from './paymentResult';
import { useHomeOnBack } from './useHomeOnBack';

type Params = Partial<PaymentRouteParams>;

/**
 * The provider's payment page; the payment is over when it reaches a callback page, and the
 * thank-you page of `stack` opens with the result, once.
 */
export function PaymentPage({ stack }: { stack: 'orderConfirmationS' | 'MTConfirmationProcess' }) {
  const params = (useRoute().params ?? {}) as Params;
  const ended = useRef(false);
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
    const end = paymentEndOf(address);
    if (!end || ended.current) return;
    ended.current = true;
    NavigationService.navigate(stack, {
      screen: 'thankyou',
      params: {
        transactionId: params.transactionId,
        success: end === 'success',
        paymentTypeId: Number(params.paymentTypeId),
      },
    });
  }

  return (
    <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
      <WebPage testID="payment-page" request={request} onNavigation={onNavigation} />
    </SafeAreaView>
  );
}

export function PaymentScreen() {
  return <PaymentPage stack="orderConfirmationS" />;
}

export function MoneyTransferPaymentScreen() {
  return <PaymentPage stack="MTConfirmationProcess" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
