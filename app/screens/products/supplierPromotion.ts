import { NotificationService } from '@/services/NotificationService';
import { SupplierService, type SupplierPromotionRequest } from '@/services/SupplierService';

/** How the promotion check ended: none on offer, its alert shown, refused with code 7, or failed. */
export type PromotionOutcome =
  { kind: 'none' } | { kind: 'shown' } | { kind: 'code7' } | { kind: 'failed'; failure: unknown };

/**
 * Asks for the operator's promotion for a number and shows it in the promotion alert, unless the
 * panel that asked has closed by the time it comes (`shown`).
 */
export async function checkSupplierPromotion(
  request: SupplierPromotionRequest,
  shown: () => boolean = () => true,
): Promise<PromotionOutcome> {
  try {
    const promotion = await SupplierService.getSuppliersPromotions(request);
    if (!promotion?.description || !shown()) return { kind: 'none' };
    NotificationService.dropdownInfoPromotions({
      name: promotion.name ?? '',
      description: promotion.description,
    });
    return { kind: 'shown' };
  } catch (failure) {
    if ((failure as { code?: unknown } | null)?.code === 7) return { kind: 'code7' };
    return { kind: 'failed', failure };
  }
}
