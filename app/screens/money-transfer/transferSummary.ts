import { formatAmount, formatMoney } from '@/services/amounts';
import type { CartOrder } from '@/store/types';

// What the transfer confirmation writes of the money order in the cart.

export interface TransferSummary {
  send: string;
  fee: string;
  pay: string;
  fx: string;
  receive: string;
}

/**
 * The summary rows: the amount sent as the server wrote it, the fee with "," between thousands
 * and at most two decimals, the total paid and the rate with two decimals, the amount received
 * with "," between thousands and two decimals.
 */
export function transferSummary(order: CartOrder, total: number, symbol: string): TransferSummary {
  const data = order.moneyOrderData;
  const targetCurrency = order.targetCurrency ?? '';
  return {
    send: formatMoney(order.srcTotal, symbol, { form: 'held' }),
    fee: formatMoney(data?.finalFee, symbol, { form: 'grouped' }),
    pay: formatMoney(total, symbol),
    fx: `1 ${symbol} = ${formatAmount(data?.finalFX)} ${targetCurrency}`,
    receive: formatMoney(order.targetTotal, targetCurrency, { form: 'groupedFixed' }),
  };
}

/** A network for which the buyer is asked to check the beneficiary's number: mode 6, as number or text. */
export function asksNumberCheck(mode: unknown): boolean {
  return mode === 6 || mode === '6';
}
