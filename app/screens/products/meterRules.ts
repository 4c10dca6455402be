import { API_CASHPOWER_ID } from '@/config/AppConfig';
import type { TextKey } from '@/i18n/TranslationService';
import { SupplierService, type Supplier } from '@/services/SupplierService';

// The electricity order's meter rules: which text names the meter, when the check runs, and what
// the first supplier of the destination says about a meter before the server is asked.

/** What the meter field accepts: digits only, the empty text included. */
export const METER_TEXT = /^[0-9]*$/;

/** A meter that may go into a request path: one digit or more. */
const METER_ID = /^[0-9]+$/;

/** Gambia calls the meter by its id; elsewhere it is the card number. */
export function meterNameKey(countryId: string | undefined): TextKey {
  return countryId === 'GM' ? 'topup_meterId_placeholder' : 'topup_cashpower_card_placeholder';
}

/**
 * Nigeria's distributors share their meter numbers: there the check waits for the operator's tile;
 * elsewhere it runs when the meter entry ends, and a tile only chooses the operator.
 */
export function checksOnOperatorTap(countryId: string | undefined): boolean {
  return countryId === 'NG';
}

/** The destination's electricity suppliers. */
export function electricitySuppliers(suppliers: readonly Supplier[] | null | undefined): Supplier[] {
  return (Array.isArray(suppliers) ? suppliers : []).filter((s) => s?.sector?.id === API_CASHPOWER_ID);
}

/**
 * The first supplier's word on a meter: `wait` while there is no supplier to ask, `disabled` when
 * it sells nothing now, `invalid` when the meter is not one it serves (or is no meter id at all),
 * `ask` when the server is to check it. `empty` tells an empty meter, which shows its error in
 * any case.
 */
export type MeterVerdict = { kind: 'wait' | 'disabled' | 'invalid' | 'ask'; empty: boolean };

export function meterVerdict(meter: string, suppliers: readonly Supplier[] | undefined): MeterVerdict {
  const empty = meter === '';
  const first = suppliers?.[0];
  if (!first) return { kind: 'wait', empty };
  if (first.enabled === false) return { kind: 'disabled', empty };
  if (!METER_ID.test(meter) || !SupplierService.matches(first.carrier?.regExp, meter)) {
    return { kind: 'invalid', empty };
  }
  return { kind: 'ask', empty };
}
