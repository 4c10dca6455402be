import type { Currency } from '@/store/types';

/** The beneficiary an order panel sells to: full number with prefix, destination currency and country. */
export interface OrderModel {
  mobile: string;
  currency?: Currency | string;
  countryCode?: string;
}

/** What every order panel takes from its host screen. */
export interface OrderPanelProps {
  model: OrderModel;
  setIsLoading(busy: boolean): void;
  /** False: hide the panel. */
  callbackSectorUnavailable(available: boolean): void;
  /** True: the number failed; the host hides the panel and flags the number field. */
  callbackErrorMessage(failed: boolean): void;
  /** True: the panel draws nothing (checkout hosts). */
  orderConfirmation?: boolean;
}

/** An amount as chosen: a number from a tile or a list, the typed text from the free field. */
export type ChosenAmount = number | string | undefined;
