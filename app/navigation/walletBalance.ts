import type { Buyer } from '../store/types';

export interface WalletBalance {
  /** The balance as a number, 0 when the record has none. */
  value: number;
  /** The balance exactly as the record holds it: no rounding, no added decimals. */
  text: string;
  symbol: string;
}

/** The buyer's wallet balance as the header and the drawer show it; no buyer counts as zero. */
export function walletBalance(buyer: Buyer | undefined): WalletBalance {
  const held = buyer?.wallet?.aggregated;
  const value = held === undefined || held === null || held === '' ? 0 : Number(held);
  return {
    value: Number.isFinite(value) ? value : 0,
    text: held === undefined || held === null ? '0' : String(held),
    symbol: buyer?.currency?.symbol ?? '',
  };
}
