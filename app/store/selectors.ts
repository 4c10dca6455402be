import type { AppState } from './reducers';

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
export const selectFxRates = (state: AppState) => state.appData.fxRates;

export const selectCart = (state: AppState) => state.cart;
export const selectCartTransaction = (state: AppState) => state.cart.transaction;
export const selectCampaign = (state: AppState) => state.campaignData;
export const selectOrderHistory = (state: AppState) => state.orderHistory;

export const selectSectors = (state: AppState) => state.appData.sectors;
export const selectNationalRechargeAvailable = (state: AppState) => state.appData.nationalRechargeAvailable;
/** The buyer's destination as the buyer record holds it. */
export const selectBeneficiaryCountry = (state: AppState) => state.session.data?.buyerData?.beneficiaryCountry;
export const selectMoneyTransferLogos = (state: AppState) => state.MoneyTransferLogos?.logos;
export const selectAirtimePromotion = (state: AppState) => state.SectorPromotions?.AirtimePromotion;
export const selectCashpowerPromotion = (state: AppState) => state.SectorPromotions?.CashpowerPromotion;
