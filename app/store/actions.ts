/*
 * Names the actions the reducers answer to and ties each name to its payload type. Checking an
 * action's type narrows its payload, for the code that dispatches as well as for the code that
 * handles it.
 */
import type {
  AppDataState,
  CampaignDataState,
  CartState,
  CheckoutState,
  WalletPaymentOutcome,
  MoneyTransferLogosState,
  OrderHistoryState,
  SectorPromotionsState,
  SessionState,
} from './types';

/**
 * These constants are left without a string annotation: their literal types are what typeof picks
 * up in the union below.
 */
export const UPDATE_SESSION = 'UPDATE_SESSION';
export const UPDATE_APP_DATA = 'UPDATE_APP_DATA';
export const UPDATE_CART = 'UPDATE_CART';
export const DELETE_CART = 'DELETE_CART';
export const UPDATE_CAMPAIGN_DATA = 'UPDATE_CAMPAIGN_DATA';
export const ORDER_HISTORY = 'ORDER_HISTORY';
export const MONEYTRANSFER_LOGOS = 'MONEYTRANSFER_LOGOS';
export const SECTOR_PROMOTIONS = 'SECTOR_PROMOTIONS';
export const UPDATE_CHECKOUT = 'UPDATE_CHECKOUT';
export const WALLET_PAYMENT = 'WALLET_PAYMENT';
export const RESET = 'RESET';

/**
 * Partial payloads are merged into their slice, whereas campaign data comes whole because it
 * replaces. Leaving walletPayments out of UPDATE_CHECKOUT reserves payment outcomes for
 * WALLET_PAYMENT.
 */
export type AppAction =
  | { type: typeof UPDATE_SESSION; payload: Partial<SessionState> }
  | { type: typeof UPDATE_APP_DATA; payload: Partial<AppDataState> }
  | { type: typeof UPDATE_CART; payload: Partial<CartState> }
  | { type: typeof DELETE_CART; payload?: undefined }
  | { type: typeof UPDATE_CAMPAIGN_DATA; payload: CampaignDataState }
  | { type: typeof ORDER_HISTORY; payload: Partial<OrderHistoryState> }
  | { type: typeof MONEYTRANSFER_LOGOS; payload: Partial<MoneyTransferLogosState> }
  | { type: typeof SECTOR_PROMOTIONS; payload: Partial<SectorPromotionsState> }
  | { type: typeof UPDATE_CHECKOUT; payload: Partial<Omit<CheckoutState, 'walletPayments'>> }
  /** The outcome of a cart's wallet payment; none: the cart may be paid from the wallet again. */
  | { type: typeof WALLET_PAYMENT; payload: { cartId: number | string; outcome: WalletPaymentOutcome | undefined } }
  | { type: typeof RESET; payload?: undefined };
