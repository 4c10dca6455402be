import { API_AIRDATA_ID, API_AIRTIME_ID, API_BUNDLE_ID } from '@/config/AppConfig';

import type { AppState } from './reducers';
import type { Sector } from './types';

// What screens and services read from the store, one place per value: a change of the state's
// shape changes these and nothing else.

export const selectSession = (state: AppState) => state.session;
export const selectBuyer = (state: AppState) => state.session.data;
export const selectAccessToken = (state: AppState) => state.session.accessToken;

export const selectAppData = (state: AppState) => state.appData;
/** The destination country in use. */
export const selectDestination = (state: AppState) => state.appData.selectedCountryData;
export const selectCountries = (state: AppState) => state.appData.countries;
export const selectAcceptedCurrencies = (state: AppState) => state.appData.acceptedCurrencies;
export const selectContacts = (state: AppState) => state.appData.contacts;
/** The minute tiers of the destination (minute purchase). */
export const selectMinuteTiers = (state: AppState) => state.appData.countryWalletMinuteRecharge;
/** The continent of the buyer's beneficiary country; undefined while there is none. */
export const selectBeneficiaryContinent = (state: AppState) =>
  state.session.data?.buyerData?.beneficiaryCountry?.continent ?? undefined;
/** The order limits of the destination. */
export const selectConditions = (state: AppState) => state.appData.conditions;
export const selectFxRates = (state: AppState) => state.appData.fxRates;

export const selectCart = (state: AppState) => state.cart;
export const selectCartTransaction = (state: AppState) => state.cart.transaction;
/** The checkout flow's state (checkout/useCheckout.ts reads it). */
export const selectCheckout = (state: AppState) => state.checkout;
export const selectCampaign = (state: AppState) => state.campaignData;
export const selectOrderHistory = (state: AppState) => state.orderHistory;

export const selectSectors = (state: AppState) => state.appData.sectors;
export const selectNationalRechargeAvailable = (state: AppState) => state.appData.nationalRechargeAvailable;
/** The buyer's destination as the buyer record holds it. */
export const selectBeneficiaryCountry = (state: AppState) => state.session.data?.buyerData?.beneficiaryCountry;
export const selectMoneyTransferLogos = (state: AppState) => state.MoneyTransferLogos?.logos;
export const selectAirtimePromotion = (state: AppState) => state.SectorPromotions?.AirtimePromotion;
export const selectCashpowerPromotion = (state: AppState) => state.SectorPromotions?.CashpowerPromotion;

/** The buyer's currency: amounts paid are priced in its id and shown with its symbol. */
export const selectBuyerCurrencyId = (state: AppState) => state.session.data?.currency?.id ?? '';
export const selectBuyerCurrencySymbol = (state: AppState) => state.session.data?.currency?.symbol ?? '';
/** The destination's currency id: amounts received are shown with it. */
export const selectDestinationCurrencyId = (state: AppState) => {
  const currency = state.appData.selectedCountryData?.currency;
  return (typeof currency === 'string' ? currency : currency?.id) ?? '';
};
export const selectDestinationPrefix = (state: AppState) => state.appData.selectedCountryData?.mobilePrefix;
/** The dialling prefix of the buyer's own country. */
export const selectOwnPrefix = (state: AppState) => state.session.data?.country?.mobilePrefix;

const TOP_UP_SECTORS = new Set([API_AIRTIME_ID, API_AIRDATA_ID, API_BUNDLE_ID]);
const NO_SECTORS: Sector[] = [];
// The last answer, kept: the filtered list is a new array, and screens redraw on a new value.
let topUps: { from: Sector[] | undefined; sectors: Sector[] } = { from: undefined, sectors: NO_SECTORS };

/** The top-up sectors (airtime, data, bundles) the destination offers, in the server's order. */
export const selectTopUpSectors = (state: AppState): Sector[] => {
  const countryId = state.appData.selectedCountryData?.id;
  const entry = state.appData.sectors?.find((s) => s?.countryCode === countryId);
  const from = Array.isArray(entry?.sectors) ? entry.sectors : undefined;
  if (from !== topUps.from) {
    topUps = { from, sectors: from ? from.filter((sector) => TOP_UP_SECTORS.has(sector?.id)) : NO_SECTORS };
  }
  return topUps.sectors;
};
