import { failureStatus } from './http/ApiClient';

// What became of the wallet payment of each cart in this run of the app. A wallet payment moves
// the buyer's money at once, so a second one for the same cart is sent only after the server
// plainly refused the first; an answer that never came (or a server error) may hide a payment
// that went through.
type Outcome = 'sending' | 'paid' | 'inDoubt';

const outcomes = new Map<string, Outcome>();
const keyOf = (cartId: unknown) => String(cartId);

export const walletPayments = {
  /** Whether a wallet payment of this cart may be sent now. */
  canSend(cartId: unknown): boolean {
    return !outcomes.has(keyOf(cartId));
  },
  isPaid(cartId: unknown): boolean {
    return outcomes.get(keyOf(cartId)) === 'paid';
  },
  isSending(cartId: unknown): boolean {
    return outcomes.get(keyOf(cartId)) === 'sending';
  },
  /** Runs the payment once for the cart, recording how it ended. */
  async send(cartId: unknown, pay: () => Promise<unknown>): Promise<void> {
    const key = keyOf(cartId);
    outcomes.set(key, 'sending');
    try {
      await pay();
    } catch (failure) {
      const status = failureStatus(failure);
      if (status !== undefined && status >= 400 && status < 500) outcomes.delete(key);
      else outcomes.set(key, 'inDoubt');
      throw failure;
    }
    outcomes.set(key, 'paid');
  },
  /** Test support: a fresh run of the app. */
  reset(): void {
    outcomes.clear();
  },
};
