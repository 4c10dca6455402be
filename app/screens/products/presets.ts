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
