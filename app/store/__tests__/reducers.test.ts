/*
 * Runs the root reducer directly, without a store or storage. Each test folds a list of actions
 * over one shared empty state and compares the slice that results, which shows where a payload is
 * merged, where it replaces, and what RESET leaves behind.
 */
import { rootReducer, type AppState } from '../reducers';

/**
 * An undefined state with a type no slice handles makes every reducer return its initial value.
 */
const empty = rootReducer(undefined, { type: '@@init' });

/**
 * Applies the actions from left to right, starting from the shared empty state. A reducer that
 * changed its input in place would therefore leak into later tests.
 */
function apply(...actions: { type: string; payload?: object }[]): AppState {
  return actions.reduce((state, action) => rootReducer(state, action), empty);
}

describe('state store', () => {
  test('every slice starts empty', () => {
    expect(empty).toEqual({
      session: {},
      appData: {},
      cart: {},
      campaignData: {},
      orderHistory: {},
      MoneyTransferLogos: {},
      SectorPromotions: {},
      checkout: {},
    });
  });

  // A field missing from the payload is kept, but one present with the value undefined overwrites:
  // that is how the buyer can be cleared while the token stays.
  test.each([
    ['only the token keeps the buyer', { accessToken: 't2' }, { accessToken: 't2', data: { id: 1 } }],
    ['only the buyer keeps the token', { data: { id: 2 } }, { accessToken: 't1', data: { id: 2 } }],
    ['an empty value replaces the field', { data: undefined }, { accessToken: 't1', data: undefined }],
  ])('UPDATE_SESSION merges: %s', (_name, payload, expected) => {
    const state = apply(
      { type: 'UPDATE_SESSION', payload: { accessToken: 't1', data: { id: 1 } } },
      { type: 'UPDATE_SESSION', payload },
    );
    expect(state.session).toEqual(expected);
  });

  test('a merge is shallow: a new record replaces the old one whole', () => {
    const state = apply(
      { type: 'UPDATE_APP_DATA', payload: { selectedCountryData: { id: 'SN', name: 'Senegal' }, countries: [] } },
      { type: 'UPDATE_APP_DATA', payload: { selectedCountryData: { id: 'GM' } } },
    );
    expect(state.appData).toEqual({ selectedCountryData: { id: 'GM' }, countries: [] });
  });

  test('DELETE_CART empties the cart and a later UPDATE_CART fills it again', () => {
    const deleted = apply({ type: 'UPDATE_CART', payload: { transaction: { id: 1 } } }, { type: 'DELETE_CART' });
    expect(deleted.cart).toEqual({});
    expect(rootReducer(deleted, { type: 'UPDATE_CART', payload: { transaction: { id: 2 } } }).cart).toEqual({
      transaction: { id: 2 },
    });
  });

  test('UPDATE_CAMPAIGN_DATA replaces the slice', () => {
    const state = apply(
      { type: 'UPDATE_CAMPAIGN_DATA', payload: { campaign: 'a', validUntil: '2026-01-01' } },
      { type: 'UPDATE_CAMPAIGN_DATA', payload: { campaign: 'b' } },
    );
    expect(state.campaignData).toEqual({ campaign: 'b' });
  });

  test('an action changes only its own slice, and RESET empties them all', () => {
    const filled = apply(
      { type: 'UPDATE_SESSION', payload: { accessToken: 't' } },
      { type: 'ORDER_HISTORY', payload: { mobileHistory: [{ id: 1 }] } },
      { type: 'MONEYTRANSFER_LOGOS', payload: { logos: { 1: ['a.png'] } } },
      { type: 'SECTOR_PROMOTIONS', payload: { AirtimePromotion: { active: true, value: 5 } } },
    );
    // toBe asks for the same object, not just an equal one. redux-persist and selectors compare by
    // reference, so a needless copy would count as a change.
    expect(filled.cart).toBe(empty.cart);
    expect(filled.orderHistory).toEqual({ mobileHistory: [{ id: 1 }] });
    expect(rootReducer(filled, { type: 'RESET' })).toEqual(empty);
  });

  // Cart 2 goes from "sending" to undefined and so has no outcome left, while cart 1 stays
  // "inDoubt". RESET then drops walletAmount and termsAccepted but keeps the outcome for cart 1.
  test('the checkout: a cart whose wallet payment was refused may be paid again; what became of a payment outlives RESET', () => {
    const state = apply(
      { type: 'UPDATE_CHECKOUT', payload: { walletAmount: 5, termsAccepted: true } },
      { type: 'WALLET_PAYMENT', payload: { cartId: 1, outcome: 'inDoubt' } },
      { type: 'WALLET_PAYMENT', payload: { cartId: 2, outcome: 'sending' } },
      { type: 'WALLET_PAYMENT', payload: { cartId: 2, outcome: undefined } },
    );
    expect(state.checkout).toEqual({ walletAmount: 5, termsAccepted: true, walletPayments: { 1: 'inDoubt' } });
    expect(rootReducer(state, { type: 'RESET' }).checkout).toEqual({ walletPayments: { 1: 'inDoubt' } });
  });
});
