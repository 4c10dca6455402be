import { device } from '../platform/device';
import { storage } from '../platform/storage';
import type { CartOrder, CartState, CartTransaction, OrderConditions } from '../store/types';
import { ApiClient, pathValue, TRACE_ID_KEY } from './http/ApiClient';
import { formatAmount, sumAmounts } from './amounts';
import {
  buildDeviceEntity,
  ENTITY_KEY,
  forgetInstallToken,
  installTokenOf,
  isSendableToken,
  signedHeaders,
} from './http/DeviceIdentity';

export interface FirstTransactionCheck {
  isFirstTransaction: boolean;
}

/** A record of the cart's contents that the checkout screens hand to `getTotal`. */
export type CartLike = Pick<CartState, 'transaction'> | null | undefined;

function paging(page: number, size: number): Record<string, string> {
  return { 'x-tvr-page': String(page), 'x-tvr-size': String(size) };
}

// The push campaign rides along as a query value, escaped like any other.
function messageQuery(message: string | undefined): string {
  return message ? `?message=${pathValue(message)}` : '';
}

// Storage writes of the install token are not waited for; a failed one only means a refetch later.
function remember(key: string, value: string): void {
  storage.setItem(key, value).catch(() => undefined);
}

/** The buyer's server cart, past orders and closed carts, order limits and cash-PIN redemption. */
export class TransactionService {
  static getConditions(): Promise<OrderConditions> {
    return ApiClient.get({ url: '/v1/transaction/conditions', shape: 'conditions' });
  }

  static createDefaultTransaction(message = ''): Promise<CartTransaction> {
    return ApiClient.get({ url: `/v1/transaction/-1${messageQuery(message)}`, shape: 'cart' });
  }

  static getTransactionNotLogged(cartId: number | string, message = ''): Promise<CartTransaction> {
    return ApiClient.get({ url: `/v1/transaction/${pathValue(cartId)}${messageQuery(message)}`, shape: 'cart' });
  }

  static updateCart(message = ''): Promise<CartTransaction> {
    return ApiClient.get({ url: `/v1/transaction${messageQuery(message)}`, shape: 'cart' });
  }

  static getUserTransactions(page: number, size: number): Promise<CartTransaction[]> {
    return ApiClient.get({ url: '/v1/transaction/mytransactions', headers: paging(page, size) });
  }

  /** Past orders of one history type; no type gives them all. */
  static getBuyerOrders(page: number, size: number, orderType = ''): Promise<CartOrder[]> {
    return ApiClient.get({
      url: `/v1/buyer/order?orderType=${pathValue(orderType)}`,
      headers: paging(page, size),
    });
  }

  /** Past orders to one number, given as it is ("+" and digits). */
  static getBuyerOrdersbyMobile(
    page: number,
    size: number,
    beneficiary: string,
    orderType = '',
  ): Promise<CartOrder[]> {
    return ApiClient.get({
      url: `/v1/buyer/order?beneficiary=${pathValue(beneficiary)}&orderType=${pathValue(orderType)}`,
      headers: paging(page, size),
    });
  }

  static getMyTransactionsTYPage(cartId: number | string): Promise<CartTransaction> {
    return ApiClient.get({ url: `/v1/transaction/mytransactions/${pathValue(cartId)}` });
  }

  static addOrderToCart(order: object): Promise<CartTransaction> {
    return ApiClient.put({ url: '/v1/transaction/', body: order, shape: 'cart' });
  }

  static deleteOrderFromCart(orderId: number | string): Promise<CartTransaction> {
    return ApiClient.delete({ url: `/v1/transaction/${pathValue(orderId)}`, shape: 'cart' });
  }

  static repeatOrder(orderId: number | string): Promise<CartTransaction> {
    return ApiClient.put({ url: `/v1/transaction/repeat/${pathValue(orderId)}`, shape: 'cart' });
  }

  static closeTransaction(): Promise<unknown> {
    return ApiClient.put({ url: '/v1/transaction/close' });
  }

  static checkTransactionPromotion(): Promise<unknown> {
    return ApiClient.get({ url: '/v1/transaction/promotion' });
  }

  static checkTransactionDiscount(): Promise<number> {
    return ApiClient.get({ url: '/v1/transaction/discount' });
  }

  static payTotalTransactionWithPoints(): Promise<unknown> {
    return ApiClient.post({ url: '/v1/transaction/buyerwallet', shape: 'done' });
  }

  static getFirstBuyerTransaction(cartId: number | string): Promise<FirstTransactionCheck> {
    return ApiClient.get({ url: `/v1/transaction/isFirstTransaction/${pathValue(cartId)}` });
  }

  /** Credits a cash PIN bought at a point of sale to the wallet (a signed call); no PIN, no member. */
  static async redeemToviraPin(pin: string | undefined): Promise<unknown> {
    const entity = await TransactionService.getEntity();
    return ApiClient.post({
      url: '/v1/buyerwallet/credit/coupon',
      body: { pin },
      headers: signedHeaders(entity),
    });
  }

  static getApiTokenInit(): Promise<{ token: string }> {
    return ApiClient.get({ url: '/v1/token' });
  }

  /** The identity text for the cash-PIN redemption; fetches an install token when none is kept. */
  static async getEntity(): Promise<string> {
    let token = await storage.getItem(ENTITY_KEY);
    if (token && !isSendableToken(token)) {
      await forgetInstallToken();
      token = null;
    }
    if (!token) {
      token = installTokenOf(await TransactionService.getApiTokenInit());
      remember(ENTITY_KEY, token);
      remember(TRACE_ID_KEY, token);
    }
    const emulator = await device.isEmulator();
    return buildDeviceEntity(token, emulator);
  }

  /** The cart total: 0 without orders, else the sum of `purchaseTotal` as text with two decimals. */
  static getTotal(cart: CartLike): number | string {
    const orders = cart?.transaction?.orders;
    if (!Array.isArray(orders) || orders.length === 0) return 0;
    return formatAmount(sumAmounts(orders.map((order) => order?.purchaseTotal)));
  }
}
