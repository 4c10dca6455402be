// Which payment tiles the method screen offers for the cart.

import { compareAmounts } from '@/services/amounts';

export interface MethodProbes {
  card: boolean;
  sofort: boolean;
  paypal: boolean;
  bizum: boolean;
}

export interface TileInputs {
  total: number;
  /** Wallet money the buyer applies to the cart. */
  userPoints: number;
  /** The stored buyer's wallet balance. */
  balance: number;
  currencyId: string;
  probes: MethodProbes;
  probed: boolean;
  savedCards: number;
  hasOrders: boolean;
  /** Whether a wallet payment may still be sent for this cart. */
  walletOpen: boolean;
}

export interface Tiles extends MethodProbes {
  savedCards: boolean;
  noMethod: boolean;
  wallet: boolean;
}

export function offeredTiles(input: TileInputs): Tiles {
  const due = compareAmounts(input.total, input.userPoints) > 0;
  const { probes } = input;
  return {
    savedCards: due && input.savedCards > 0,
    card: due && probes.card,
    sofort: due && probes.sofort && input.currencyId === 'EUR',
    paypal: due && probes.paypal,
    bizum: due && probes.bizum,
    noMethod: due && input.probed && !probes.card && !probes.sofort && !probes.paypal && !probes.bizum,
    // The wallet pays the whole cart, so its balance must cover the whole of it.
    wallet: input.hasOrders && input.walletOpen && compareAmounts(input.balance, input.total) >= 0,
  };
}
