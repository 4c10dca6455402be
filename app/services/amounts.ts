// Amounts of money: what a typed field takes, what a text or a number stands for, how an amount is
// written, and comparisons made in cents (10.1 and 10.10 are the same money; binary fractions are
// not compared).

/** An amount as it comes: a number, a text typed or sent by the server, or nothing. */
export type AmountValue = number | string | null | undefined;

/**
 * How an amount is written:
 * - `fixed`: two decimals (12.50);
 * - `held`: as the value holds it, no rounding and no added decimals (5, 5.5, "10.00");
 * - `grouped`: "," between thousands, at most two decimals, no trailing zeros (1,234.5; 20);
 * - `groupedFixed`: "," between thousands and two decimals (1,234.50).
 */
export type AmountForm = 'fixed' | 'held' | 'grouped' | 'groupedFixed';

// Digits with at most one separator, a comma typed for the point (phones in Europe offer a comma on
// the decimal keypad).
const TYPED = /^[0-9]*[,.]?[0-9]*$/;

/**
 * What a field takes of a typed text: the text with its comma read as a point and, when `decimals`
 * is given, the digits after the point cut to that many (no rounding); null when the text is not
 * digits with at most one separator (a letter, a sign, a blank, a second separator).
 */
export function readTypedAmount(typed: string, decimals?: number): string | null {
  if (!TYPED.test(typed)) return null;
  const text = typed.replace(',', '.');
  const point = text.indexOf('.');
  return decimals === undefined || point < 0 ? text : text.slice(0, point + 1 + decimals);
}

/**
 * The amount a typed text (or a number picked from a tile) stands for, or undefined when it stands
 * for none: "", "." and "-" are no amount, nor is a text the field would not take.
 */
export function parseAmount(value: AmountValue): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const read = readTypedAmount(value);
  if (read === null || !/[0-9]/.test(read)) return undefined;
  return Number(read);
}

/** A value as held by a record or an answer (a number or a number's text), or undefined for anything else. */
export function amountValue(value: unknown): number | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The value in whole cents, rounded half away from zero; a value that is no amount counts as 0. */
export function toCents(value: AmountValue): number {
  const n = amountValue(value) ?? 0;
  const cents = Math.round(Math.abs(n) * 100);
  return n < 0 && cents !== 0 ? -cents : cents;
}

/** The amount a number of cents stands for. */
export function fromCents(cents: number): number {
  return cents / 100;
}

/** Negative, zero or positive as `a` is less than, the same money as, or more than `b`. */
export function compareAmounts(a: AmountValue, b: AmountValue): number {
  return Math.sign(toCents(a) - toCents(b));
}

/** The sum of the values, added in cents. */
export function sumAmounts(values: readonly AmountValue[]): number {
  return fromCents(values.reduce<number>((sum, value) => sum + toCents(value), 0));
}

function grouped(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The amount written in the given form (two decimals unless told). A value that is no amount is
 * written as it is held ('' for nothing).
 */
export function formatAmount(value: unknown, form: AmountForm = 'fixed'): string {
  const n = amountValue(value);
  if (form === 'held' || n === undefined) return String(value ?? '');
  const cents = toCents(n);
  const sign = cents < 0 ? '-' : '';
  const whole = String(Math.floor(Math.abs(cents) / 100));
  const fraction = String(Math.abs(cents) % 100).padStart(2, '0');
  switch (form) {
    case 'fixed':
      return `${sign}${whole}.${fraction}`;
    case 'groupedFixed':
      return `${sign}${grouped(whole)}.${fraction}`;
    case 'grouped': {
      const kept = fraction.replace(/0+$/, '');
      return `${sign}${grouped(whole)}${kept ? `.${kept}` : ''}`;
    }
  }
}

/**
 * The amount with its currency symbol (or code) after it: a blank between the two, or none when
 * `tight` (a line amount written "12.50€").
 */
export function formatMoney(
  value: unknown,
  symbol: string,
  options: { form?: AmountForm; tight?: boolean } = {},
): string {
  return `${formatAmount(value, options.form)}${options.tight ? '' : ' '}${symbol}`;
}
