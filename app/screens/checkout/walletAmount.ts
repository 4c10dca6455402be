// The wallet-amount dialog's rules: what the field takes, and whether an amount may be applied.

import {
  compareAmounts,
  formatAmount,
  fromCents,
  parseAmount,
  readTypedAmount,
  toCents,
} from '@/services/amounts';

/** The field's next text, cut to two decimals: a text that is not an amount leaves the previous one. */
export function filterWalletInput(next: string, previous: string): string {
  return readTypedAmount(next, 2) ?? previous;
}

export type WalletCheck = { ok: true; amount: number } | { ok: false; limit: 'total' | 'balance' };

/**
 * The amount of the field checked against the cart total and the balance; an empty field is 0.
 * A lone separator is no amount: it counts as 0 too.
 */
export function checkWalletAmount(input: string, total: number, balance: number): WalletCheck {
  const amount = parseAmount(input) ?? 0;
  if (compareAmounts(amount, total) > 0) return { ok: false, limit: 'total' };
  if (compareAmounts(amount, balance) > 0) return { ok: false, limit: 'balance' };
  return { ok: true, amount };
}

/** What the buyer pays by card or another method once the wallet money and discount are taken. */
export function finalAmount(total: number, walletAmount: number, discount: number): string {
  return formatAmount(fromCents(toCents(total) - toCents(walletAmount) - toCents(discount)));
}
