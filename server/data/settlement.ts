import type { BuyerRecord } from './accounts';
import type { CallsData } from './calls';
import { MINUTE_PRICE_EUR } from './catalogue';
import { rateBetween } from './reference';
import type { CartRecord, OrderRecord } from './transactions';

// What the stand-in does once a cart is paid: it delivers every order at once (the real system
// takes its time and its partners), and a minute order's seconds go into the minute wallet.

/** Delivered: 9 for a money transfer (paid out), 8 for everything else. */
const deliveredState = (order: OrderRecord) => (order.type === 'money' ? 9 : 8);

function minuteSeconds(order: OrderRecord, currencyId: string): { countryId: string; seconds: number } | undefined {
  const countryId = (order.country as { id?: unknown } | undefined)?.id;
  if (typeof countryId !== 'string' || !Object.hasOwn(MINUTE_PRICE_EUR, countryId)) return undefined;
  const euros = order.purchaseTotal * (rateBetween(currencyId, 'EUR') ?? 1);
  return { countryId, seconds: Math.floor((euros / MINUTE_PRICE_EUR[countryId]) * 60) };
}

/** Closes a paid cart and delivers its orders. */
export function settlePaidCart(calls: CallsData, buyer: BuyerRecord, cart: CartRecord, now: string): void {
  for (const order of cart.orders) {
    Object.assign(order, { state: deliveredState(order), modified: now, effectiveDate: now });
    const minutes = order.type === 'minute' ? minuteSeconds(order, cart.currency.id) : undefined;
    if (minutes) {
      const wallets = calls.wallets.get(buyer.id) ?? new Map<string, number>();
      wallets.set(minutes.countryId, (wallets.get(minutes.countryId) ?? 0) + minutes.seconds);
      calls.wallets.set(buyer.id, wallets);
    }
  }
  cart.closedDate ??= now;
}
