import { t } from '@/i18n/TranslationService';
import type { PaymentRouteParams, ThankYouParams } from '@/navigation/types';
import { NotificationService } from '@/services/NotificationService';
import { PaymentInfoService, PaymentTypeEnum, type PaymentInfo } from '@/services/PaymentInfoService';
import { PaymentService } from '@/services/PaymentService';
import { TransactionService } from '@/services/TransactionService';
import { currencySymbolOf } from '@/store/currency';
import type { CartTransaction } from '@/store/types';
import { paymentEndOf } from './paymentResult';
import { cartPaid, payOnce } from './walletPayment';

// Launching a payment: the gateway data for the chosen method, the close of the cart, and the
// page to open. The flow (useCheckout.ts) opens what a launch answers; nothing here navigates.

/** The page a launch opens: the payment page with its data, or the thank-you page. */
export type Launch =
  | { page: 'payment'; params: PaymentRouteParams }
  | { page: 'thankYou'; params: ThankYouParams };

export interface CartLaunchRequest {
  paymentTypeId: number;
  /** The wallet money applied to the cart; the rest is due by the method. */
  userPoints: number;
  transaction: CartTransaction;
  /** Remember the new card (card payments only). */
  saveCard?: boolean;
  /** A saved card's token: the card payment goes with that card. */
  token?: string;
}

/**
 * Launches the payment of the cart. A gateway form or redirect comes first, then the cart is
 * closed, then the payment page opens; the wallet pays the whole cart at once and the thank-you
 * page opens. Cash methods launch nothing.
 */
export async function launchCartPayment(request: CartLaunchRequest): Promise<Launch | undefined> {
  const { paymentTypeId, userPoints, transaction, token } = request;
  const base = { transactionId: transaction.id, paymentTypeId };
  if (token) {
    const info = await PaymentInfoService.getPaymentInfoToken(paymentTypeId, userPoints, token);
    return gatewayPage(info, { ...base, token });
  }
  switch (paymentTypeId) {
    case PaymentTypeEnum.CARD: {
      const saveCard = request.saveCard === true;
      const info = await PaymentInfoService.getPaymentInfo(paymentTypeId, userPoints, saveCard);
      return gatewayPage(info, { ...base, saveCard });
    }
    case PaymentTypeEnum.BIZUM:
      try {
        const info = await PaymentInfoService.getPaymentInfo(paymentTypeId, userPoints, false);
        return await gatewayPage(info, base);
      } catch {
        NotificationService.dropdownError(bizumWarning(currencySymbolOf(transaction.currency)));
        return undefined;
      }
    case PaymentTypeEnum.SOFORT:
    case PaymentTypeEnum.PAYPAL: {
      const info = await PaymentInfoService.getPaymentInfo(paymentTypeId, userPoints, false);
      const url = pageAddress(info.url);
      await PaymentService.closeTransaction();
      return { page: 'payment', params: { url, ...base } };
    }
    case PaymentTypeEnum.FREE:
      return payFromWallet(transaction);
    default:
      return undefined;
  }
}

/**
 * Launches a wallet top-up of `amount`; the cart is left alone. A Bizum refusal names the
 * minimum in the buyer's currency id.
 */
export async function launchWalletTopUp(
  paymentTypeId: number,
  amount: number,
  buyerCurrencyId: string,
  token?: string,
): Promise<Launch | undefined> {
  switch (paymentTypeId) {
    case PaymentTypeEnum.CARD: {
      const info = token
        ? await PaymentInfoService.getPaymentInfoWalletToken(paymentTypeId, amount, token)
        : await PaymentInfoService.getPaymentInfoWalletCyberpac(paymentTypeId, amount);
      return { page: 'payment', params: formParams(info, { paymentTypeId }) };
    }
    case PaymentTypeEnum.BIZUM:
      try {
        const info = await PaymentInfoService.getPaymentInfoWalletCyberpac(paymentTypeId, amount);
        return { page: 'payment', params: formParams(info, { paymentTypeId }) };
      } catch {
        NotificationService.dropdownError(bizumWarning(buyerCurrencyId));
        return undefined;
      }
    case PaymentTypeEnum.SOFORT: {
      const info = await PaymentInfoService.getPaymentInfoWalletSofort(paymentTypeId, amount);
      return { page: 'payment', params: { url: pageAddress(info.url), paymentTypeId } };
    }
    default:
      return undefined;
  }
}

/** The gateway form body: the three signed fields in this order, each encoded, ending in "&". */
export function buildPostData(info: PaymentInfo): string {
  const field = (value: unknown) => encodeURIComponent(typeof value === 'string' ? value : '');
  return (
    `Ds_MerchantParameters=${field(info.Ds_MerchantParameters)}` +
    `&Ds_Signature=${field(info.Ds_Signature)}` +
    `&Ds_SignatureVersion=${field(info.Ds_SignatureVersion)}&`
  );
}

/**
 * The provider's page the web view opens: only a web address, and not a callback page (opening
 * one would end a payment that never happened). An answer without one (or with a script or file
 * address) is a failed launch, before the cart is closed.
 */
function pageAddress(value: unknown): string {
  if (typeof value === 'string') {
    try {
      const { protocol } = new URL(value);
      if ((protocol === 'https:' || protocol === 'http:') && !paymentEndOf(value)) return value;
    } catch {
      // not an address
    }
  }
  throw new Error(t('api_generic_error'));
}

function formParams(info: PaymentInfo, rest: Omit<PaymentRouteParams, 'url' | 'postData'>): PaymentRouteParams {
  return { url: pageAddress(info.cyberpac_url), postData: buildPostData(info), ...rest };
}

function bizumWarning(currency: string): string {
  return t('bizum_warning', [currency]);
}

/** Closes the cart once the gateway form has come, then opens the page that receives it. */
async function gatewayPage(
  info: PaymentInfo,
  rest: Omit<PaymentRouteParams, 'url' | 'postData'>,
): Promise<Launch> {
  const params = formParams(info, rest);
  await PaymentService.closeTransaction();
  return { page: 'payment', params };
}

/**
 * Pays the whole cart from the wallet, once. Once the money has moved the buyer is told so on the
 * thank-you page even when the close fails: the next cart refresh closes that cart. A second
 * launch while the first payment is on its way opens nothing.
 */
async function payFromWallet(transaction: CartTransaction): Promise<Launch | undefined> {
  const cartId = transaction.id;
  const paid = await payOnce(
    cartId,
    () => TransactionService.payTotalTransactionWithPoints(),
    async () => cartPaid(await TransactionService.getTransactionNotLogged(cartId)),
  );
  if (!paid) return undefined;
  await PaymentService.closeTransaction().catch(() => undefined);
  return {
    page: 'thankYou',
    params: { transactionId: cartId, paymentTypeId: PaymentTypeEnum.FREE, success: true },
  };
}
