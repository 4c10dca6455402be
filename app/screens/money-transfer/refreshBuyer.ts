import { AccountService } from '@/services/AccountService';
import { dispatch, UPDATE_SESSION } from '@/store';

/**
 * Reads the buyer again after a step hands on (the wallet may have moved) and stores it. A failure
 * shows only what the HTTP client shows, and leaves the stored buyer.
 */
export async function refreshBuyer(): Promise<void> {
  try {
    const buyer = await AccountService.getUserInfo();
    dispatch({ type: UPDATE_SESSION, payload: { data: buyer } });
  } catch {
    // The HTTP client has shown what there is to show.
  }
}
