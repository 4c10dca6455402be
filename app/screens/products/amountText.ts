// What the number and amount fields accept: digits with at most one point, a comma typed for the
// point (phones in Europe offer a comma on the decimal keypad) counting as one.

const DECIMAL = /^[0-9]*\.?[0-9]*$/;

/** The text with its first comma read as a point, or null when that is not digits with at most one point. */
export function decimalText(candidate: string): string | null {
  const read = candidate.replace(',', '.');
  return DECIMAL.test(read) ? read : null;
}

/**
 * The amount an accepted text stands for, or undefined when it stands for none: the empty text
 * and a lone point are no amount (read as numbers they would be 0 and NaN).
 */
export function amountOf(text: string | number | null | undefined): number | undefined {
  if (typeof text === 'number') return Number.isFinite(text) ? text : undefined;
  if (typeof text !== 'string') return undefined;
  const read = decimalText(text);
  if (read === null || !/[0-9]/.test(read)) return undefined;
  return Number(read);
}
