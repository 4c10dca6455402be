import type { NationalProduct } from '@/services/NationalRechargeService';

/** One entry of the type filter; `value` is a product type (null included) or "all". */
export interface TypeFilterEntry {
  key: string;
  label: string;
  value: string | null;
}

export const ALL_TYPES = 'all';
// A product without a type is a plain top-up.
const UNTYPED_LABEL = 'Recarga';

const keyOf = (value: string | null) => (value === null ? 'untyped' : `type:${value}`);

/** "All", then each distinct type in the order it first appears (the empty text skipped). */
export function typeFilterEntries(products: readonly NationalProduct[]): TypeFilterEntry[] {
  const entries: TypeFilterEntry[] = [{ key: ALL_TYPES, label: 'All', value: ALL_TYPES }];
  const seen = new Set<string>();
  for (const product of products) {
    const type = product.type ?? null;
    if (type === '' || seen.has(keyOf(type))) continue;
    seen.add(keyOf(type));
    entries.push({ key: keyOf(type), label: type ?? UNTYPED_LABEL, value: type });
  }
  return entries;
}

/** The products a filter entry shows: all of them, or those of exactly that type. */
export function productsOfType(products: readonly NationalProduct[], entry: TypeFilterEntry): NationalProduct[] {
  if (entry.key === ALL_TYPES) return [...products];
  return products.filter((product) => (product.type ?? null) === entry.value);
}

/** A product with a range is ordered at its lowest value. */
export function orderAmount(product: NationalProduct): number {
  const { minAmount, maxAmount } = product;
  return maxAmount.targetValue === minAmount.targetValue ? maxAmount.targetValue : minAmount.targetValue;
}

/** Each word with its first letter in upper case. */
export function capitalised(label: string): string {
  return label.replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => `${space}${letter.toUpperCase()}`);
}

/** The operator's logo file: its name without white space, in upper case. */
export function nationalLogoFile(name: string): string {
  return `${name.replace(/\s/g, '').toUpperCase()}.png`;
}
