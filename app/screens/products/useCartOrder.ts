import { useCallback, useState } from 'react';

import { useSingleFlight } from '@/hooks/useSingleFlight';

import { NavigationService } from '@/navigation/NavigationService';
import { analytics } from '@/platform/analytics';
import { CartService, type CartOrderDraft } from '@/services/CartService';
import { showFailure } from '@/services/http/failureAlert';
import { getState } from '@/store';
import type { ChosenAmount } from './orderPanel';

/**
 * Puts an order into the server cart and opens the order confirmation. A second tap while the
 * first order is on its way is ignored, so that one tap puts one order in the cart.
 */
export function useCartOrder(setIsLoading: (busy: boolean) => void) {
  const [added, setAdded] = useState(false);
  const { run } = useSingleFlight();

  const send = useCallback(
    (draft: CartOrderDraft, chosen: ChosenAmount) =>
      run(async () => {
        setIsLoading(true);
        try {
          await CartService.proceedCartOrder(draft);
          const currency = getState().session.data?.currency?.id ?? '';
          analytics.logEvent('add_to_cart', { item_category: draft.type, value: chosen ?? '', currency });
          setAdded(true);
          NavigationService.navigate('orderConfirmationS');
        } catch (failure) {
          showFailure(failure);
        } finally {
          setIsLoading(false);
        }
      }),
    [run, setIsLoading],
  );

  return { added, send };
}
