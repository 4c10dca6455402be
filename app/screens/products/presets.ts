import { SupplierService, type PriceRequest } from '@/services/SupplierService';
import type { FixedAmount } from './FixedAmountService';

const PRESETS = [3, 5, 10, 15, 20, 50];

/** The amounts offered when an operator lists none, in the buyer's currency. */
export function presetAmounts(currencyId: string): number[] {
  const id = currencyId.toLowerCase();
  if (id === 'sek') return PRESETS.map((amount) => amount * 10);
  if (id === 'gbp' || id === 'usd') return [...PRESETS.slice(0, -1), 40];
  return [...PRESETS];
}

/**
 * Every preset priced at once; the list comes back sorted by what is paid once all have answered,
 * and fails as soon as one price does.
 */
export async function pricePresets(
  presets: number[],
  price: (preset: number) => Promise<FixedAmount>,
): Promise<FixedAmount[]> {
  const priced = await Promise.all(presets.map(price));
  return priced.sort((a, b) => (a.facevalue ?? 0) - (b.facevalue ?? 0));
}

/**
 * The presets of the buyer's currency, each priced for the draft (its `total` set to the preset) in
 * that currency: what the beneficiary receives, in the destination currency.
 */
export function pricedPresets(
  draft: Pick<PriceRequest, 'type' | 'beneficiary' | 'meterId'>,
  buyerCurrencyId: string,
  destinationId: string,
): Promise<FixedAmount[]> {
  return pricePresets(presetAmounts(buyerCurrencyId), (preset) =>
    SupplierService.getCalculateNotLogged({ ...draft, total: preset }, buyerCurrencyId).then((prices) => {
      const target = prices?.[0]?.targetTotal;
      return { facevalue: preset, targetPrice: target, description: `${target} ${destinationId}` };
    }),
  );
}
