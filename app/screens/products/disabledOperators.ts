import { SupplierService, type Supplier } from '@/services/SupplierService';

/** Whether a disabled supplier of the sector serves the number; a broken pattern serves nothing. */
export function disabledForNumber(
  suppliers: readonly Supplier[] | undefined,
  sectorId: number,
  mobile: string,
): boolean {
  return (suppliers ?? []).some(
    (s) =>
      s?.enabled === false && s.sector?.id === sectorId && SupplierService.matches(s.carrier?.regExp, mobile),
  );
}
