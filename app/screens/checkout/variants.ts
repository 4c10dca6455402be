import type { TextKey } from '@/i18n/TranslationService';
import { PaymentInfoService, PaymentTypeEnum, type PaymentInfo } from '@/services/PaymentInfoService';
import { launchCartPayment, launchWalletTopUp, type CartLaunchRequest, type Launch } from './paymentLauncher';

// Every checkout of the app is one flow (useCheckout.ts) run with one of these descriptors: what
// it offers, how it launches a payment, where its pages are and what its thank-you page does.
// A new checkout is a descriptor and the few places where it differs, never a copy of a screen.

/** A method tile the server is asked about before it is offered. */
export type ProbedMethod = typeof PaymentTypeEnum.CARD | typeof PaymentTypeEnum.SOFORT | typeof PaymentTypeEnum.PAYPAL | typeof PaymentTypeEnum.BIZUM;

/** How the method screen words its tiles. */
export interface MethodsLook {
  /** The label of each method tile's button (upper case). */
  button: TextKey;
  sofortDescription: TextKey;
  /** The "+ " line of the cash payment below the methods. */
  cashLine: boolean;
  /** The text shown when every probe failed. */
  noMethodText: boolean;
  /** Saved cards are listed from this many on. */
  savedCardsFrom: number;
}

export interface CheckoutVariant {
  name: 'cart' | 'transfer' | 'national';
  /**
   * What the confirmation shows and asks: the beneficiary's contact card, the identity check and
   * the ad-network event (`contacts`), or the top-up's number and operator only (`recipient`, the
   * wallet preset then compared with the whole cart during the load).
   */
  confirmation: 'contacts' | 'recipient';
  /**
   * The methods offered, in the order the screen shows them, each probed with the wallet amount
   * applied: a method whose probe fails is not offered. Saved cards and the wallet tile come on
   * top, by their own rules.
   */
  methods: readonly ProbedMethod[];
  probe(paymentTypeId: ProbedMethod, userPoints: number): Promise<PaymentInfo>;
  /**
   * How it launches a payment: fetches the gateway data, closes what it pays and answers the page
   * to open. The cart's closes the cart before the page opens (the wallet can pay it whole); a
   * top-up of the wallet pays an amount and leaves the cart alone (`launchWalletTopUp`).
   */
  launch(request: CartLaunchRequest): Promise<Launch | undefined>;
  /** The wallet tile: when the balance covers the whole cart. */
  walletTile: 'balanceCovers';
  /**
   * The routes of the flow. `stack` holds them all: the identity step goes on in it, and the
   * payment page's end opens the thank-you page inside it.
   */
  routes:
    | {
        stack: 'orderConfirmationS' | 'MTConfirmationProcess';
        methods: 'paymentType';
        payment: 'payment';
        thankYou: 'thankyou';
      }
    // The national routes stand in the stack that shows them (the national one or the orders').
    | {
        stack: undefined;
        methods: 'nationalPaymentType';
        payment: 'nationalPayment';
        thankYou: 'nationalThankYou';
      };
  look: MethodsLook;
  /** What the thank-you page does besides its message. */
  thankYou: {
    /** Loads the paid transaction, lists its orders and logs the purchase events. */
    purchase: boolean;
    /** A card or Bizum payment's receipt: probed for (with the busy overlay) before it shows. */
    receipt: 'probed';
    /** Refreshes the buyer record (the wallet balance in the header). */
    refreshBuyer: boolean;
  };
}

const probeCart = (paymentTypeId: ProbedMethod, userPoints: number) =>
  PaymentInfoService.getPaymentInfo(paymentTypeId, userPoints, false);

const CART_METHODS = [PaymentTypeEnum.CARD, PaymentTypeEnum.SOFORT, PaymentTypeEnum.PAYPAL, PaymentTypeEnum.BIZUM] as const;

/** The checkout of every cart: top-ups, electricity, stores, gift cards, minutes. */
export const CART_CHECKOUT: CheckoutVariant = {
  name: 'cart',
  confirmation: 'contacts',
  methods: CART_METHODS,
  probe: probeCart,
  launch: launchCartPayment,
  walletTile: 'balanceCovers',
  routes: { stack: 'orderConfirmationS', methods: 'paymentType', payment: 'payment', thankYou: 'thankyou' },
  look: {
    button: 'select',
    sofortDescription: 'payment_type_sofort_description',
    cashLine: true,
    noMethodText: true,
    savedCardsFrom: 1,
  },
  thankYou: { purchase: true, receipt: 'probed', refreshBuyer: true },
};

/** The money transfer's confirmation: the same steps in the transfer's own stack. */
export const TRANSFER_CHECKOUT: CheckoutVariant = {
  ...CART_CHECKOUT,
  name: 'transfer',
  routes: { stack: 'MTConfirmationProcess', methods: 'paymentType', payment: 'payment', thankYou: 'thankyou' },
};

/** The national top-up's checkout, in the routes of its own stack. */
export const NATIONAL_CHECKOUT: CheckoutVariant = {
  ...CART_CHECKOUT,
  name: 'national',
  confirmation: 'recipient',
  routes: { stack: undefined, methods: 'nationalPaymentType', payment: 'nationalPayment', thankYou: 'nationalThankYou' },
};

/**
 * The wallet top-up: pays an amount typed on the wallet page, never a cart (the stored cart is
 * neither read nor closed). No PayPal and no wallet tile; its pages are in the wallet's stack.
 */
export interface TopUpVariant {
  name: 'walletTopUp';
  methods: readonly ProbedMethod[];
  probe(paymentTypeId: ProbedMethod, amount: number): Promise<PaymentInfo>;
  launch(paymentTypeId: number, amount: number, buyerCurrencyId: string, token?: string): Promise<Launch | undefined>;
  routes: { stack: 'WalletMenu'; methods: 'walletPaymentType'; payment: 'walletPayment'; thankYou: 'walletRechargeThankYou' };
  look: MethodsLook;
}

export const WALLET_TOP_UP: TopUpVariant = {
  name: 'walletTopUp',
  methods: [PaymentTypeEnum.CARD, PaymentTypeEnum.SOFORT, PaymentTypeEnum.BIZUM],
  probe: (paymentTypeId, amount) => PaymentInfoService.getPaymentInfoWalletCyberpac(paymentTypeId, amount),
  launch: launchWalletTopUp,
  routes: { stack: 'WalletMenu', methods: 'walletPaymentType', payment: 'walletPayment', thankYou: 'walletRechargeThankYou' },
  look: {
    button: 'wallet_recharge_now',
    sofortDescription: 'payment_type_sofort_description_wallet',
    cashLine: false,
    noMethodText: false,
    savedCardsFrom: 2,
  },
};
