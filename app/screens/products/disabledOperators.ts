import { SupplierService, type Supplier } from '@/services/SupplierService';

/**
 * Whether a disabled supplier of the sector serves the number; a broken pattern serves nothing,
 * nor does a suppliers answer that is no list (an empty answer reads as a record).
 */
export function disabledForNumber(
  suppliers: readonly Supplier[] | undefined,
  sectorId: number,
  mobile: string,
): boolean {
  return (Array.isArray(suppliers) ? suppliers : []).some(
    (s) =>
      s?.enabled === false && s.sector?.id === sectorId && SupplierService.matches(s.carrier?.regExp, mobile),
  );
}
