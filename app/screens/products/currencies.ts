import type { Currency } from '@/store/types';

/** A currency's id, whether a record holds the currency or only its id. */
export function currencyIdOf(currency: Currency | string | null | undefined): string {
  return (typeof currency === 'string' ? currency : currency?.id) ?? '';
}
