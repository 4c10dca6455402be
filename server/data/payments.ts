import { randomBytes } from 'node:crypto';

// The payment side of the stand-in: payment sessions opened by the payment-info requests and
// ended on the gateway's or a provider's page, saved cards, receipts, identity checks, and the
// promotions and discounts of carts.

export type PaymentMethod = 'card' | 'bizum' | 'sofort' | 'paypal';

export interface PaymentSession {
  id: string;
  buyerId: number;
  method: PaymentMethod;
  /** The cart paid, or none for a wallet top-up. */
  cartId?: number;
  /** Due by the method, in the buyer's currency. */
  amount: number;
  /** Wallet money applied to the cart. */
  points: number;
  currency: string;
  ok: string;
  ko: string;
  /** A saved card's token, or "REQUIRED" to remember the new card. */
  token?: string;
  /** The gateway has taken the session's signed form (card and Bizum). */
  formPosted?: boolean;
  ended: boolean;
}

export interface SavedCard {
  alias: string;
  token: string;
  last4: string;
}

export interface Receipt {
  html: string;
  /** Answers of 404 left before the receipt is there. */
  misses: number;
}

export type KycState = 'none' | 'required' | 'passed';

export interface PaymentsOptions {
  /** The host name of the gateway and provider pages; the request's own when absent. */
  pagesHostname?: string;
  /** How many receipt requests answer 404 after a payment. */
  receiptMisses?: number;
  /** The largest wallet top-up, in the buyer's currency. */
  maxWalletTopup?: number;
}

export class PaymentsData {
  readonly sessions = new Map<string, PaymentSession>();
  readonly savedCards = new Map<number, SavedCard[]>();
  /** The receipt of each buyer's last card or Bizum payment of a cart, and of a wallet top-up. */
  readonly receipts = new Map<number, Receipt>();
  readonly walletReceipts = new Map<number, Receipt>();
  readonly kyc = new Map<number, KycState>();
  readonly kycTokens = new Map<string, number>();
  /** A cart's gift: the amount and its currency symbol, by buyer. */
  readonly promotions = new Map<number, { total: number; symbol: string }>();
  readonly discounts = new Map<number, number>();
  pagesHostname?: string;
  receiptMisses: number;
  maxWalletTopup: number;

  constructor(options: PaymentsOptions = {}) {
    this.pagesHostname = options.pagesHostname;
    this.receiptMisses = options.receiptMisses ?? 3;
    this.maxWalletTopup = options.maxWalletTopup ?? 1000;
  }

  open(session: Omit<PaymentSession, 'id' | 'ended'>): PaymentSession {
    const opened = { ...session, id: randomBytes(9).toString('base64url'), ended: false };
    this.sessions.set(opened.id, opened);
    return opened;
  }

  cardsOf(buyerId: number): SavedCard[] {
    return this.savedCards.get(buyerId) ?? [];
  }

  remember(buyerId: number, number: string, expiry: string): SavedCard {
    const brand = number.startsWith('5') ? 'MASTERCARD' : number.startsWith('3') ? 'AMEX' : 'VISA';
    const card = {
      alias: `${brand}-${expiry}`,
      token: randomBytes(12).toString('hex'),
      last4: number.slice(-4),
    };
    this.savedCards.set(buyerId, [...this.cardsOf(buyerId), card]);
    return card;
  }

  kycOf(buyerId: number): KycState {
    return this.kyc.get(buyerId) ?? 'none';
  }
}

export function createPayments(buyerIds: number[], options: PaymentsOptions = {}): PaymentsData {
  const payments = new PaymentsData(options);
  const [first] = buyerIds;
  if (first !== undefined)
    payments.savedCards.set(first, [
      { alias: 'VISA-12/29', token: 'a1b2c3d4e5f60718293a4b5c', last4: '4242' },
    ]);
  return payments;
}
