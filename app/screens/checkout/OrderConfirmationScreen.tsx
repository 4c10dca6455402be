/*
 * Draws the order summary shown before payment, for the cart and for the national top-up. Both
 * exported screens render the same component with a different variant; useOrderConfirmation turns
 * that variant into the cart, the amounts and the confirm and cancel actions. The component itself
 * keeps only whether the wallet dialog is open and the guard around the two buttons. An amount
 * applied in the dialog goes back to the hook, and the final price is worked out again from total,
 * wallet amount and discount on the next drawing.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { WhatsAppButton } from '@/components/WhatsAppButton';
import { t } from '@/i18n/TranslationService';
import { formatMoney } from '@/services/amounts';
import { SectorService } from '@/services/SectorService';
import type { ContactOrderCard } from '@/services/PaymentService';
import { Images } from '@/theme';
import type { CartOrder } from '@/store/types';
import { currencySymbol, firstOrder, hasOrders, totalOf } from './checkoutCart';
import { orderConfirmationStyles as styles } from './orderConfirmationStyles';
import { useOrderConfirmation, type CartPromotion } from './useOrderConfirmation';
import { CART_CHECKOUT, NATIONAL_CHECKOUT, type CheckoutVariant } from './variants';
import { WalletAmountDialog } from './WalletAmountDialog';
import { finalAmount } from './walletAmount';

/**
 * Takes the gift from the promotion's first order and rounds it to a whole number: a total of
 * 499.6 shows as 500 before the symbol. Without a first order or a total it shows 0. The orders
 * list itself must exist, since only its first element may be missing.
 */
function giftAmount(promotion: CartPromotion): string {
  return `${Math.round(Number(promotion.orders[0]?.total ?? 0))} ${promotion.currency?.symbol ?? ''}`;
}

function orderKind(order: CartOrder): string {
  // Minute recharges are named here and never reach the sector lookup.
  if (order.type === 'minute') return 'minute recharge';
  const id = SectorService.getOrderTypeId(String(order.type ?? ''));
  // Compared with undefined and not by truthiness, so that a type id of 0 would still get its
  // name. A type without an id gives an empty text.
  return id === undefined ? '' : SectorService.getSectorNameOnly(id);
}

/**
 * The number gets its own line only when it differs from the name after trimming, so a contact
 * named by its number does not show it twice. The number may be missing, but the name must be a
 * string, since it is trimmed without a check.
 */
function ContactCardView({ card }: { card: ContactOrderCard }) {
  const { name, number, thumbnail, hasThumbnail } = card.ContactCard;
  // Both the flag and a non-empty thumbnail are needed; otherwise the bundled picture is used, so
  // the image never gets an empty address.
  const picture = hasThumbnail && thumbnail ? { uri: thumbnail } : Images.ic_contact_0;
  return (
    <View style={styles.card} testID="contact-card">
      <Image source={picture} style={styles.picture} />
      <Text style={styles.name}>{name}</Text>
      {name.trim() !== (number ?? '').trim() ? <Text style={styles.number}>{number}</Text> : null}
    </View>
  );
}

function StoreOrder({
  order,
  promotion,
  buyerSymbol,
}: {
  order: CartOrder;
  promotion?: CartPromotion;
  /**
   * Line prices are shown with this symbol, while the totals further down use the cart's and the
   * gift uses the promotion's own currency. The three can differ, so they must not be swapped for
   * one another.
   */
  buyerSymbol: string;
}) {
  const { store } = order;
  // Anything that is not an array counts as no lines, because mapping over it would throw while
  // drawing. Each line's amount is price times quantity, so 1500 with quantity 2 gives 3000, and a
  // missing price or quantity counts as 0.
  const lines = Array.isArray(order.lines) ? order.lines : [];
  return (
    <View style={styles.card}>
      <Text style={styles.store}>{`📍 ${store?.name ?? ''} - ${store?.address ?? ''}`}</Text>
      {lines.map((line, index) => (
        <View key={index} style={styles.line}>
          {line.catalog?.product?.imgUrl ? (
            <Image source={{ uri: line.catalog.product.imgUrl }} style={styles.lineImage} />
          ) : null}
          <Text
            style={styles.lineText}
          >{`${line.catalog?.product?.name ?? ''} ${line.catalog?.product?.units ?? ''}x ${line.quantity ?? 0}`}</Text>
          <Text>
            {formatMoney(Number(line.catalog?.price ?? 0) * Number(line.quantity ?? 0), buyerSymbol, {
              tight: true,
            })}
          </Text>
        </View>
      ))}
      {promotion ? (
        <View style={styles.row}>
          <Text>{t('PROMOTION').toUpperCase()}</Text>
          <Text>{giftAmount(promotion)}</Text>
        </View>
      ) : null}
    </View>
  );
}

function Row({
  label,
  value,
  bold,
  onPress,
}: {
  label: string;
  value: string;
  bold?: boolean;
  /**
   * Passing a handler is what makes the row a button; without one it is plain text in a view and
   * is not announced as pressable.
   */
  onPress?: () => void;
}) {
  // Built once and used by both wrappers below, so a pressable row and a plain one look the same.
  const content = (
    <>
      <Text style={bold ? styles.bold : undefined}>{label}</Text>
      <Text style={bold ? styles.bold : undefined}>{value}</Text>
    </>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.row}>{content}</View>
  );
}

/**
 * Missing values fall back to an empty text, because String(undefined) would print the word
 * undefined on the card.
 */
function RecipientView({ order }: { order: CartOrder }) {
  return (
    <View style={styles.card} testID="recipient">
      <Image source={Images.ic_contact_0} style={styles.picture} />
      <Text style={styles.recipientNumber}>{String(order.mobile ?? '')}</Text>
      <Text style={styles.recipientProvider}>{order.provider?.name ?? ''}</Text>
      <Text style={styles.recipientKind}>{t('national_recharge')}</Text>
    </View>
  );
}

/** The cart's order with its beneficiary and totals, before the payment. */
export function OrderConfirmationScreen() {
  return <OrderConfirmation variant={CART_CHECKOUT} />;
}

/** The national top-up's order: its number and operator and the totals, before the payment. */
export function NationalOrderConfirmationScreen() {
  return <OrderConfirmation variant={NATIONAL_CHECKOUT} />;
}

function OrderConfirmation({ variant }: { variant: CheckoutVariant }) {
  const c = useOrderConfirmation(variant);
  // Guards the store card, the order kind, the meter and the gift row. The contact card and the
  // recipient do not depend on it: they appear whenever the hook supplies them.
  const contacts = variant.confirmation === 'contacts';
  const [dialogOpen, setDialogOpen] = useState(false);
  // Confirm and cancel share one guard: neither starts while the other's call runs.
  const flight = useSingleFlight();

  // This return has to stay below the hooks above. React needs the same hooks in the same order on
  // each drawing, and returning earlier would skip some of them while loading.
  if (c.loading) return <LoadingIndicator />;
  // The kind, the store card and the meter describe the first order only. Further orders show up
  // just as rows of the totals, once the cart has more than one. There may be no order at all,
  // hence the checks below.
  const order = firstOrder(c.cart);
  const symbol = currencySymbol(c.cart);
  // The total row, the wallet dialog and the final price all use this one value, so the dialog
  // works with the same total the buyer sees.
  const total = totalOf(c.cart);

  // A discount of 0 leaves its row out, and a cart without orders leaves out both buttons, so
  // there is nothing to confirm or cancel. The loading indicator comes last so that it is drawn
  // over the rest, and it shows while either the hook or the shared guard is busy.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        {c.contactOrder ? <ContactCardView card={c.contactOrder} /> : null}
        {c.recipient ? <RecipientView order={c.recipient} /> : null}
        {contacts && order?.type === 'store' ? (
          <StoreOrder order={order} promotion={c.promotion} buyerSymbol={c.buyerSymbol} />
        ) : null}
        {contacts && order ? <Text style={styles.kind}>{orderKind(order)}</Text> : null}
        {contacts && order?.type === 'cashpower' ? (
          <Text style={styles.meter}>
            {'Meter: '}
            <Text style={styles.store}>{String(order.meterId ?? '')}</Text>
          </Text>
        ) : null}
        <View style={styles.totals} testID="order-totals">
          {/* A cart of several orders (one added twice, say) shows each, so that they make up the total. */}
          {(c.cart?.orders?.length ?? 0) > 1
            ? c.cart!.orders!.map((line, index) => (
                <Row
                  key={String(line.id ?? index)}
                  label={`${orderKind(line)} ${line.beneficiary?.mobile ?? ''}`.trim()}
                  value={formatMoney(Number(line.purchaseTotal ?? 0), symbol)}
                />
              ))
            : null}
          <Row label={t('cart_total_price')} value={formatMoney(total, symbol)} />
          {contacts && c.promotion ? <Row label={t('gift').toUpperCase()} value={giftAmount(c.promotion)} /> : null}
          {c.discount !== 0 ? (
            <Row
              label={t('cart_discount_price')}
              value={`-${formatMoney(c.discount, symbol, { form: 'held' })}`}
            />
          ) : null}
          {c.showWalletRow ? (
            <Row
              label={t('cart_user_points_price')}
              value={`- ${formatMoney(c.walletAmount, symbol)}`}
              onPress={() => setDialogOpen(true)}
            />
          ) : null}
          <Row
            label={t('cart_final_price')}
            value={`${finalAmount(total, c.walletAmount, c.discount)} ${symbol}`}
            bold
          />
        </View>
      </ScrollView>
      <WhatsAppButton bottom={60} />
      {hasOrders(c.cart) ? (
        <View style={styles.buttons}>
          <Button
            style={[styles.half, styles.cancel]}
            disabled={flight.busy}
            onPress={() => flight.run(c.cancelOrder)}
          >
            <Text style={styles.buttonLabel}>{t('CANCEL')}</Text>
          </Button>
          <Button
            style={[styles.half, styles.confirm]}
            disabled={flight.busy}
            onPress={() => flight.run(c.confirmOrder)}
          >
            <Text style={styles.buttonLabel}>{t('topup_confirm_button')}</Text>
          </Button>
        </View>
      ) : null}
      <WalletAmountDialog
        visible={dialogOpen}
        balance={c.walletBalance}
        total={total}
        symbol={symbol}
        onApply={c.setWalletAmount}
        onClose={() => setDialogOpen(false)}
      />
      {c.busy || flight.busy ? <LoadingIndicator /> : null}
    </View>
  );
}
