import { ApiClient, pathValue } from './http/ApiClient';
import type { FirstTransactionCheck } from './TransactionService';

/** 2: cash at a pick-up point; any other value: paid to a mobile wallet. */
export type NetworkPaymentMode = number | string;

export interface NetworkPrices {
  /** Sent, in the buyer's currency. */
  amount: number;
  /** Received, in the destination currency. */
  targetAmount: number;
  targetCurrency: string;
  /** Destination units for one unit of the buyer's currency. */
  finalFx: number;
  /** In the buyer's currency. */
  finalFee: number;
  [key: string]: unknown;
}

export interface PaymentNetwork {
  networkId: number;
  networkName: string;
  paymentMode: NetworkPaymentMode;
  prices: NetworkPrices;
  /** Not sent by the server: the quote step writes in the operator that carries the network. */
  operatorId?: number;
  [key: string]: unknown;
}

export interface MoneyTransferOperator {
  id: number;
  paymentNetworks: PaymentNetwork[];
  [key: string]: unknown;
}

export interface PaymentPoint {
  city: string;
  name: string;
  address: string;
  [key: string]: unknown;
}

/** The money-transfer part of a cart or history order. */
export type { MoneyOrderData } from '@/store/types';

/** The route data the quote step opens with. */
export type { MoneyTransferDraft } from '@/navigation/types';

/** Payers by beneficiary country id, in the first element. */
export type PayerAnswer = Record<string, { networkId: number; [key: string]: unknown }[]>[];

/** The money-transfer endpoints: payers, quotes, pick-up points, first-transfer check. */
export class MoneyTransferService {
  static get(x: string | number): Promise<unknown> {
    return ApiClient.get({ url: `/v1/moneytransfer/${pathValue(x)}` });
  }

  static getPayers(buyerCountry: string, beneficiaryCountry: string): Promise<PayerAnswer> {
    return ApiClient.get({
      url: `/v1/moneytransfer/payers/${pathValue(buyerCountry)}/${pathValue(beneficiaryCountry)}`,
    });
  }

  static getPaymentPoints(operatorId: string | number, networkId: string | number): Promise<PaymentPoint[]> {
    return ApiClient.get({
      url: `/v1/moneytransfer/${pathValue(operatorId)}/network/${pathValue(networkId)}/paymentpoints`,
    });
  }

  /** Quotes for an amount sent. */
  static getNewPaymentDestinationNetAmount(amount: string): Promise<MoneyTransferOperator[]> {
    return ApiClient.get({ url: `/v1/moneytransfer/net/${pathValue(amount)}` });
  }

  /** Quotes for an amount received. */
  static getNewPaymentDestinationGrossAmount(amount: string): Promise<MoneyTransferOperator[]> {
    return ApiClient.get({ url: `/v1/moneytransfer/gross/${pathValue(amount)}` });
  }

  static getPaymentDestinationNetAmount(
    operatorId: string | number,
    networkId: string | number,
    amount: string,
  ): Promise<unknown> {
    return ApiClient.get({
      url: `/v1/moneytransfer/${pathValue(operatorId)}/network/${pathValue(networkId)}/net/${pathValue(amount)}`,
    });
  }

  static getPaymentDestinationGrossAmount(
    operatorId: string | number,
    networkId: string | number,
    amount: string,
  ): Promise<unknown> {
    return ApiClient.get({
      url: `/v1/moneytransfer/${pathValue(operatorId)}/network/${pathValue(networkId)}/gross/${pathValue(amount)}`,
    });
  }

  static getSendingMoneyFirstTransaction(): Promise<FirstTransactionCheck> {
    return ApiClient.get({ url: '/v1/moneytransfer/isFirstTransaction' });
  }
}
