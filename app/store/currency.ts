import type { Currency } from './types';

// Answers carry a currency either as its record or as its id alone; this is the one place that
// reads both.

/** A currency field as answers hold it. */
export type CurrencyField = Currency | string | null | undefined;

/** The currency as a record: an id alone becomes a record with only its id. */
export function currencyOf(currency: CurrencyField): Partial<Currency> | undefined {
  if (typeof currency === 'string') return currency === '' ? undefined : { id: currency };
  return typeof currency === 'object' && currency !== null ? currency : undefined;
}

/** The currency's id; "" when there is none. */
export function currencyIdOf(currency: CurrencyField): string {
  const id = currencyOf(currency)?.id;
  return typeof id === 'string' ? id : '';
}

/** The currency's symbol; "" when there is none (an id alone has none). */
export function currencySymbolOf(currency: CurrencyField): string {
  const symbol = currencyOf(currency)?.symbol;
  return typeof symbol === 'string' ? symbol : '';
}
