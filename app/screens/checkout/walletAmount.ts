// The wallet-amount dialog's rules: what the field takes, and whether an amount may be applied.

const ACCEPTED = /^[0-9]*[,.]?[0-9]*$/;

/** The field's next text: a text that is not an amount leaves the previous one. */
export function filterWalletInput(next: string, previous: string): string {
  if (!ACCEPTED.test(next)) return previous;
  const text = next.replace(',', '.');
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point + 3);
}

export type WalletCheck = { ok: true; amount: number } | { ok: false; limit: 'total' | 'balance' };

/**
 * The amount of the field checked against the cart total and the balance; an empty field is 0.
 * A lone separator is no amount: it counts as 0 too.
 */
export function checkWalletAmount(input: string, total: number, balance: number): WalletCheck {
  const parsed = Number(input === '' || input === '.' ? '0' : input);
  const amount = Number.isFinite(parsed) ? parsed : 0;
  if (amount > total) return { ok: false, limit: 'total' };
  if (amount > balance) return { ok: false, limit: 'balance' };
  return { ok: true, amount };
}

/** What the buyer pays by card or another method once the wallet money and discount are taken. */
export function finalAmount(total: number, walletAmount: number, discount: number): string {
  return (total - walletAmount - discount).toFixed(2);
}
