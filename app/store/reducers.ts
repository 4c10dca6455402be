import { combineReducers, type Reducer, type UnknownAction } from 'redux';

import {
  DELETE_CART,
  MONEYTRANSFER_LOGOS,
  ORDER_HISTORY,
  RESET,
  SECTOR_PROMOTIONS,
  UPDATE_APP_DATA,
  UPDATE_CAMPAIGN_DATA,
  UPDATE_CART,
  UPDATE_CHECKOUT,
  UPDATE_SESSION,
  WALLET_PAYMENT,
  type AppAction,
} from './actions';
import type {
  AppDataState,
  CampaignDataState,
  CartState,
  CheckoutState,
  MoneyTransferLogosState,
  OrderHistoryState,
  SectorPromotionsState,
  SessionState,
} from './types';

type PayloadAction = UnknownAction & { payload?: object };

// A slice whose one action merges its payload over the fields it holds (shallow: a payload
// field replaces the whole field). Every slice empties on RESET.
function mergingSlice<S extends object>(type: string, extra?: Record<string, (state: S, action: PayloadAction) => S>): Reducer<S> {
  return ((state: S = {} as S, action: PayloadAction): S => {
    if (action.type === RESET) return {} as S;
    if (action.type === type) return { ...state, ...(action.payload ?? {}) };
    const handler = extra?.[action.type];
    return handler ? handler(state, action) : state;
  }) as Reducer<S>;
}

// A wallet payment moves the buyer's money at once: what became of one outlives a sign-out, so a
// cart whose payment may have gone through is never paid from the wallet a second time.
function checkout(state: CheckoutState = {}, action: PayloadAction): CheckoutState {
  const act = action as AppAction;
  switch (act.type) {
    case RESET:
      return state.walletPayments ? { walletPayments: state.walletPayments } : {};
    case UPDATE_CHECKOUT:
      return { ...state, ...act.payload };
    case WALLET_PAYMENT: {
      const key = String(act.payload.cartId);
      const { [key]: _previous, ...others } = state.walletPayments ?? {};
      return { ...state, walletPayments: act.payload.outcome ? { ...others, [key]: act.payload.outcome } : others };
    }
    default:
      return state;
  }
}

export const rootReducer = combineReducers({
  session: mergingSlice<SessionState>(UPDATE_SESSION),
  appData: mergingSlice<AppDataState>(UPDATE_APP_DATA),
  cart: mergingSlice<CartState>(UPDATE_CART, { [DELETE_CART]: () => ({}) }),
  campaignData: ((state: CampaignDataState = {}, action: PayloadAction) => {
    if (action.type === RESET) return {};
    if (action.type === UPDATE_CAMPAIGN_DATA) return { ...(action.payload ?? {}) };
    return state;
  }) as Reducer<CampaignDataState>,
  orderHistory: mergingSlice<OrderHistoryState>(ORDER_HISTORY),
  MoneyTransferLogos: mergingSlice<MoneyTransferLogosState>(MONEYTRANSFER_LOGOS),
  SectorPromotions: mergingSlice<SectorPromotionsState>(SECTOR_PROMOTIONS),
  checkout: checkout as Reducer<CheckoutState>,
});

export type AppState = ReturnType<typeof rootReducer>;
// The persisted slices. The checkout's state belongs to this run of the app: a restart begins
// the checkout again from the confirmation.
export const SLICE_KEYS = ['session', 'appData', 'cart', 'campaignData', 'orderHistory', 'MoneyTransferLogos', 'SectorPromotions'] as const;
