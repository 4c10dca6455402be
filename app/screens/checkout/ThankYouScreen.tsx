/*
 * Shows how a payment ended: a message, one entry per order on success, the receipt with a print
 * button, and a way home. `useThankYou` supplies the transaction, the message and the flags for
 * receipt and loading. `DocumentView` is given the receipt address with the account's token and
 * reports HTML to `onReceipt`, which keeps it only when it came from the REST server; the print
 * button appears once that HTML is held. Both exported screens run the same page with a different
 * checkout variant.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { API_URL } from '@/config/AppConfig';
import { t } from '@/i18n/TranslationService';
import { printHtml } from '@/platform/print';
import { DocumentView } from '@/platform/webView';
import { AccountService } from '@/services/AccountService';
import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps, ThankYouParams } from '@/navigation/types';
import { PaymentInfoService } from '@/services/PaymentInfoService';
import type { CartOrder } from '@/store/types';
import { colors } from '@/theme';
import { useHomeOnBack } from './useHomeOnBack';
import { useThankYou } from './useThankYou';
import { CART_CHECKOUT, TRANSFER_CHECKOUT, type CheckoutVariant } from './variants';
import { actionButtonStyles as action } from './actionButtonStyles';

/**
 * Scheme, host and port without the path, so pages anywhere on the same server compare equal.
 */
const REST_ORIGIN = new URL(API_URL).origin;

/** Only a page of the REST server is kept (and printed) as the receipt. */
export function isReceiptFrom(url: string): boolean {
  try {
    // Whole origins are compared, not text prefixes, so a longer host name that merely starts like
    // the REST server's does not match.
    return new URL(url).origin === REST_ORIGIN;
  } catch {
    // `new URL` throws on text that isn't an absolute address, such as a bare path; that counts as
    // no receipt.
    return false;
  }
}

function orderLine(order: CartOrder): string {
  const { store } = order;
  // A store order reads "Name (Address)", any other order shows its raw type. Missing fields
  // become empty strings, which keeps the word "undefined" out of the line.
  const what =
    order.type === 'store' ? `${store?.name ?? ''} (${store?.address ?? ''})` : String(order.type ?? '');
  return `${t('thank_you_page_number')} ${String(order.id ?? '')} : ${what}`;
}

function ContactUs() {
  const sentence = t('thank_you_page_contact_us');
  const link = t('thank_you_page_contact_us_clickable');
  // Splitting leaves one piece more than there are links, so a link is drawn after each piece
  // except the last: "Please contact us now" with "contact us" gives "Please " and " now" with one
  // link between them. An empty link text would split the sentence into single characters, so in
  // that case it stays whole.
  const pieces = link ? sentence.split(link) : [sentence];
  return (
    <Text style={styles.centred}>
      {pieces.map((piece, index) => (
        <Text key={index}>
          {piece}
          {index < pieces.length - 1 ? (
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => NavigationService.navigate('SupportMenu')}
            >
              {link}
            </Text>
          ) : null}
        </Text>
      ))}
    </Text>
  );
}

/** The payment's result, its receipt with printing, and the way home. */
function ThankYouPage({ variant, params }: { variant: CheckoutVariant; params: ThankYouParams }) {
  const r = useThankYou(variant, params);
  const [receiptHtml, setReceiptHtml] = useState<string | undefined>();
  useHomeOnBack();

  function onReceipt(html: string, url: string) {
    // A page from another origin leaves the HTML already held untouched, so it neither replaces
    // the receipt nor brings up the print button.
    if (isReceiptFrom(url)) setReceiptHtml(html);
  }

  function print() {
    if (receiptHtml === undefined) return;
    // A rejected print is swallowed: the page stays as it is and the button can be pressed again.
    printHtml(receiptHtml, `tovira-${String(params.transactionId ?? '')}`).catch(() => undefined);
  }

  // Anything but a list counts as no orders, so the `map` below can't fail on it.
  const orders = Array.isArray(r.transaction?.orders) ? r.transaction.orders : [];
  // A failure shows its message without waiting for the transaction; a success waits, since its
  // lines are built from the orders. With an empty message neither is shown.
  const showResult = r.message !== '' && (!params.success || r.transaction !== undefined);
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        {showResult && !params.success ? <Text style={styles.message}>{r.message}</Text> : null}
        {showResult && params.success
          ? orders.map((order, index) =>
              order.type === 'money' ? (
                <Text key={index} style={styles.message}>
                  {t('thank_you_page_order_money_title', [
                    String(order.id ?? ''),
                    String(params.transactionId ?? ''),
                  ])}
                </Text>
              ) : (
                <View key={index}>
                  <Text style={styles.message}>{r.message}</Text>
                  <Text style={styles.centred}>{orderLine(order)}</Text>
                </View>
              ),
            )
          : null}
        {r.receiptNotAvailable ? <Text style={styles.centred}>{t('receipt_not_available')}</Text> : null}
        {r.receiptShown ? (
          <DocumentView
            testID="receipt-view"
            uri={PaymentInfoService.getReceiptUrl()}
            headers={{ Authorization: `Basic ${AccountService.getAuthToken()}` }}
            onDocument={onReceipt}
          />
        ) : null}
        {r.receiptShown && receiptHtml !== undefined ? (
          <Pressable accessibilityRole="button" style={action.button} onPress={print}>
            <Text style={action.label}>{t('thank_you_page_print').toUpperCase()}</Text>
          </Pressable>
        ) : null}
        <ContactUs />
        <Pressable
          accessibilityRole="button"
          style={action.button}
          onPress={() => NavigationService.reset('HomeMenu')}
        >
          <Text style={action.label}>{t('thank_you_link').toUpperCase()}</Text>
        </Pressable>
      </ScrollView>
      {r.busy ? <LoadingIndicator /> : null}
    </View>
  );
}

export function ThankYouScreen({ route }: ScreenProps<'thankyou'>) {
  return <ThankYouPage variant={CART_CHECKOUT} params={route.params} />;
}

export function MoneyTransferThankYouScreen({ route }: ScreenProps<'thankyou'>) {
  return <ThankYouPage variant={TRANSFER_CHECKOUT} params={route.params} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.new_background },
  scroll: { padding: 20 },
  message: { fontSize: 22, textAlign: 'center', marginVertical: 10 },
  centred: { textAlign: 'center', marginVertical: 10 },
  link: { color: colors.colorPrimary, textDecorationLine: 'underline' },
});
