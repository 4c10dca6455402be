import { parseAmount } from '@/services/amounts';
import type { MoneyTransferOperator, PaymentNetwork, PaymentPoint } from '@/services/MoneyTransferService';

// The quote step's rules: which amount text may be asked for, how the operators' answer becomes
// one list of networks, which network a repeat preselects, and the pick-up points' cities.

/** "net": the buyer states what is sent; "gross": what the beneficiary receives. */
export type QuoteMode = 'net' | 'gross';

/**
 * The text of an amount field as it goes into the quote's path: digits with at most one point (a
 * comma read as the point), more than zero; undefined for anything else, which is not asked for.
 */
export function quotableAmount(text: string): string | undefined {
  const read = text.replace(',', '.');
  if (!/^[0-9]*\.?[0-9]*$/.test(read)) return undefined;
  const amount = parseAmount(read);
  return amount !== undefined && amount > 0 ? read : undefined;
}

/** The shortest decimal form of the number a field's text starts with (12.50 → 12.5); the text itself when none. */
export function shortestDecimal(text: string): string {
  const n = Number.parseFloat(text.replace(',', '.'));
  return Number.isFinite(n) ? String(n) : text;
}

/** The amount the chosen network costs or delivers, as the mode asks. */
export function chosenAmountOf(network: PaymentNetwork, mode: QuoteMode): number {
  return mode === 'net' ? network.prices.amount : network.prices.targetAmount;
}

const byMode = {
  // Most received first.
  net: (a: PaymentNetwork, b: PaymentNetwork) => b.prices.targetAmount - a.prices.targetAmount,
  // Cheapest first.
  gross: (a: PaymentNetwork, b: PaymentNetwork) => a.prices.amount - b.prices.amount,
};

/**
 * The operators' networks in one list, each marked with its operator: taken in answer order and
 * sorted (stably: equal keys keep their order of arrival) after each operator. With a network id
 * to preselect, the last network in the list that carries it is the one chosen.
 */
export function flattenQuote(
  operators: readonly MoneyTransferOperator[] | null | undefined,
  mode: QuoteMode,
  preselectedId: number,
): { networks: PaymentNetwork[]; preselected?: PaymentNetwork } {
  let networks: PaymentNetwork[] = [];
  let preselected: PaymentNetwork | undefined;
  for (const operator of Array.isArray(operators) ? operators : []) {
    const own: PaymentNetwork[] = Array.isArray(operator?.paymentNetworks) ? operator.paymentNetworks : [];
    networks = [...networks, ...own.map((network) => ({ ...network, operatorId: operator.id }))].sort(
      byMode[mode],
    );
    if (preselectedId) {
      for (const network of networks) if (network.networkId === preselectedId) preselected = network;
    }
  }
  return { networks, preselected };
}

/** The cities of the points, each once in order of first appearance; only those containing the search, case ignored. */
export function pickUpCities(points: readonly PaymentPoint[], search: string): string[] {
  const wanted = search.toLowerCase();
  const cities: string[] = [];
  for (const point of points) {
    const city = typeof point?.city === 'string' ? point.city : '';
    if (!cities.includes(city) && city.toLowerCase().includes(wanted)) cities.push(city);
  }
  return cities;
}
