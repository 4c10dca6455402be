import { API_URL, paymentCallbackUrl } from '../config/AppConfig';
import { ApiClient, pathValue } from './http/ApiClient';

/** Payment method ids, as the server numbers them. */
export const PaymentTypeEnum = {
  CARD: 1,
  SOFORT: 2,
  PAYPAL: 3,
  CASH: 4,
  PINCASH: 5,
  /** Paid wholly from the buyer's wallet, without a payment page. */
  FREE: 6,
  BIZUM: 11,
} as const;
export type PaymentTypeId = (typeof PaymentTypeEnum)[keyof typeof PaymentTypeEnum];

/** The pages a payment on the provider's side ends on. */
export const PAYMENT_COMPLETED_URL = `${paymentCallbackUrl}/paymentCallbackOK.html`;
export const PAYMENT_DENIED_URL = `${paymentCallbackUrl}/paymentCallbackKO.html`;

/** What a payment page needs: a signed gateway form, or a provider's redirect address. */
export interface PaymentInfo {
  cyberpac_url?: string;
  Ds_SignatureVersion?: string;
  Ds_Signature?: string;
  Ds_MerchantParameters?: string;
  url?: string;
  [key: string]: unknown;
}

export interface SavedCard {
  /** Brand, hyphen, expiry: "VISA-12/29". */
  alias: string;
  token: string;
  [key: string]: unknown;
}

/** The value that asks the gateway to remember the new card. */
export const REMEMBER_CARD = 'REQUIRED';

// Every path ends in this mark; the client's GET strips it, its DELETE sends it.
const END = '\u200B';
const IDS = new Set<number>(Object.values(PaymentTypeEnum));
// A gateway token: letters, digits and a few marks, never a path or query separator.
const TOKEN = /^[A-Za-z0-9_\-.~]{1,128}$/;

const callbacks = () =>
  `ok=${encodeURIComponent(PAYMENT_COMPLETED_URL)}&ko=${encodeURIComponent(PAYMENT_DENIED_URL)}`;

function typeId(value: number): string {
  if (!IDS.has(value)) throw new Error(`Unknown payment type ${String(value)}`);
  return String(value);
}

/** An amount for a path or query: a finite number, never negative, as its shortest decimal text. */
function amountOf(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new Error('Invalid amount');
  return pathValue(value);
}

function tokenOf(value: string): string {
  if (typeof value !== 'string' || !TOKEN.test(value) || value === '.' || value === '..')
    throw new Error('Invalid card token');
  return pathValue(value);
}

/** The server's payment-gateway data for the cart and for wallet top-ups, and the saved cards. */
export class PaymentInfoService {
  static async getPaymentInfo(
    paymentTypeId: number,
    buyerCardPoints: number,
    saveCard: boolean,
  ): Promise<PaymentInfo> {
    const token = saveCard ? `&token=${REMEMBER_CARD}` : '';
    return ApiClient.get({
      url: `/v1/transaction/paymentinfo/${typeId(paymentTypeId)}?buyerCardPoints=${amountOf(buyerCardPoints)}${token}&${callbacks()}${END}`,
      shape: 'paymentInfo',
    });
  }

  static async getPaymentInfoToken(
    paymentTypeId: number,
    buyerCardPoints: number,
    token: string,
  ): Promise<PaymentInfo> {
    return ApiClient.get({
      url: `/v1/transaction/paymentinfo/${typeId(paymentTypeId)}?buyerCardPoints=${amountOf(buyerCardPoints)}&token=${tokenOf(token)}&${callbacks()}${END}`,
      shape: 'paymentInfo',
    });
  }

  static async getPaymentInfoWalletCyberpac(paymentTypeId: number, amount: number): Promise<PaymentInfo> {
    return ApiClient.get({
      url: `/v1/buyerwallet/paymentinfo/${typeId(paymentTypeId)}/${amountOf(amount)}?${callbacks()}${END}`,
      shape: 'paymentInfo',
    });
  }

  static getPaymentInfoWalletSofort(paymentTypeId: number, amount: number): Promise<PaymentInfo> {
    return PaymentInfoService.getPaymentInfoWalletCyberpac(paymentTypeId, amount);
  }

  static async getPaymentInfoWalletToken(
    paymentTypeId: number,
    amount: number,
    token: string,
  ): Promise<PaymentInfo> {
    return ApiClient.get({
      url: `/v1/buyerwallet/paymentinfo/${typeId(paymentTypeId)}/${amountOf(amount)}?token=${tokenOf(token)}&${callbacks()}${END}`,
      shape: 'paymentInfo',
    });
  }

  static async getBuyerCreditCards(): Promise<SavedCard[]> {
    return ApiClient.get({ url: `/v1/creditcard${END}` });
  }

  static async deleteBuyerCreditCards(token: string): Promise<unknown> {
    return ApiClient.delete({ url: `/v1/creditcard/token/${tokenOf(token)}${END}` });
  }

  static getReceiptUrl(): string {
    return `${API_URL}/v1/transaction/cyberpack/receipt`;
  }

  static getWalletRechargeReceipt(): string {
    return `${API_URL}/v1/buyerwallet/cyberpack/receipt`;
  }
}
