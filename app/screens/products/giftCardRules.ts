import { compareAmounts, parseAmount } from '@/services/amounts';
import type { GiftCardConfig } from './GiftCardService';

// What the gift-card picker makes of a choice: which configuration it orders, and whether it may.

/** A configuration with a fixed amount (a tile). */
export const isFixed = (config: GiftCardConfig): config is GiftCardConfig & { amount: number } =>
  typeof config.amount === 'number';

/** The picker's choice: a tile, or the free amount as typed. */
export type GiftCardChoice = { tile: GiftCardConfig & { amount: number } } | { free: string };

/** Whether a typed free amount lies outside the limits; a text that is no number reads as 0. */
export function outOfLimits(text: string, min: number, max: number): boolean {
  const value = parseAmount(text) ?? 0;
  return compareAmounts(value, min) < 0 || compareAmounts(value, max) > 0;
}

/** What a choice orders: its configuration, the whole-unit total, and the amount as picked or typed. */
export interface GiftCardOrder {
  configId: number;
  total: number;
  chosen: number | string;
}

/**
 * The order a choice makes, or undefined while it makes none: a tile orders its configuration; a
 * free amount within the limits orders the first configuration without an amount, and is no order
 * when the list has none.
 */
export function giftCardOrder(
  choice: GiftCardChoice | undefined,
  configs: readonly GiftCardConfig[],
  limits: { min: number; max: number },
): GiftCardOrder | undefined {
  if (!choice) return undefined;
  if ('tile' in choice) return { configId: choice.tile.id, total: Math.trunc(choice.tile.amount), chosen: choice.tile.amount };
  const amount = parseAmount(choice.free);
  const free = configs.find((c) => !isFixed(c));
  if (amount === undefined || !free || outOfLimits(choice.free, limits.min, limits.max)) return undefined;
  // Whole units only: the decimals are dropped, not rounded.
  return { configId: free.id, total: Math.trunc(amount), chosen: choice.free };
}
