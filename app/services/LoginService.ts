import { android_url, iOS_url } from '../config/AppConfig';
import { t } from '../i18n/TranslationService';
import { showAlert } from '../platform/alert';
import { device } from '../platform/device';
import { openExternal } from '../platform/linking';
import { storage } from '../platform/storage';
import { DELETE_CART, dispatch, getState, UPDATE_APP_DATA } from '../store';
import type { CartTransaction, Country } from '../store/types';
import { AccountService } from './AccountService';
import { CommonService } from './CommonService';
import { DestinationCountryService } from './DestinationCountryService';
import { showFailure } from './http/failureAlert';
import { NationalRechargeService } from './NationalRechargeService';
import { NavigationService } from '../navigation/NavigationService';
import { PUSH_TOKEN_KEY } from './PushNotificationService';
import { TransactionService } from './TransactionService';
import { UtilService, type AppVersion } from './UtilService';

const REFERRER = /^\d{2}-\d{1,17}$/;

// The dashboard's stand-in destination while the store holds none; the server never sent it, so
// it has no continent.
const DEFAULT_COUNTRY = {
  id: 'GM',
  mobilePrefix: '+220',
  name: 'Gambia',
  currency: { acronym: 'GMD', id: 'GMD', symbol: '' },
} as unknown as Country;

function ignore(): void {
  // Started without waiting: its failure does not concern the sign-in.
}

export function hasOrders(transaction: CartTransaction | undefined): boolean {
  return Array.isArray(transaction?.orders) && transaction.orders.length > 0;
}

function sameBuild(version: AppVersion, build: number): boolean {
  return Number(version?.id) === build;
}

function update(): void {
  const url = device.os() === 'ios' ? iOS_url : android_url;
  void openExternal(url).then(() => AccountService.logout());
}

/** What the sign-in screens share: the continuation after a sign-in and the version gate. */
export class LoginService {
  /**
   * The steps after a password, biometric or reset sign-in; returns at once. Ends on
   * `SelectCountry` when the buyer has no destination yet, else on the main area.
   */
  static continueLoginPassword(mobile: string): void {
    const { cart, session } = getState();
    LoginService.updateFCMToken().catch(ignore);
    LoginService.getNationalRechargeAvailable(mobile).catch(ignore);
    if (session.data?.buyerReferral === undefined || session.data?.buyerReferral === null) {
      void LoginService.getReferrer();
    }
    void (async () => {
      if (hasOrders(cart.transaction)) {
        try {
          await TransactionService.closeTransaction();
        } catch (failure) {
          // The buyer stays where the sign-in happened, signed in, and is told why.
          showFailure(failure);
          return;
        }
        dispatch({ type: DELETE_CART });
      }
      const destination = session.data?.buyerData?.beneficiaryCountry;
      if (!destination) {
        NavigationService.navigate('Auth', { screen: 'SelectCountry' });
        return;
      }
      dispatch({ type: UPDATE_APP_DATA, payload: { selectedCountryData: destination } });
      LoginService.getCountryRechargeAmounts(destination);
    })();
  }

  /**
   * Offers the update when a newer build is out, and insists on it when the running build is
   * listed as one that must update. Fails when the list cannot be had; the alert does not hold
   * up the caller.
   */
  static async verifyVersion(): Promise<void> {
    const build = Number.parseInt(device.buildNumber(), 10);
    const versions = await UtilService.getVersionLogin();
    if (!Array.isArray(versions) || versions.length === 0) return;
    const updateButton = { text: t('update_app_update'), onPress: update };
    if (versions.some((v) => sameBuild(v, build) && v?.forceUpdate === true)) {
      showAlert('', t('update_app_message'), [updateButton]);
    } else if (Number(versions[0]?.id) > build) {
      showAlert('', t('update_app_message'), [updateButton, { text: 'Cancel' }]);
    }
  }

  /** Prices the destination's call-minute presets and opens the main area without waiting for them. */
  static getCountryRechargeAmounts(country: Country): void {
    // A later pricing (a newer country choice) supersedes this one's answers.
    DestinationCountryService.priceMinuteTiers(country);
    NavigationService.navigate('Main', { screen: 'HomeMenu' });
  }

  /** Reports the install's referral; its outcome is of no concern to anyone. */
  static async getReferrer(): Promise<void> {
    try {
      if (device.os() === 'ios') {
        await CommonService.sendReferralCodeIOS();
        return;
      }
      const referrer = await device.installReferrer();
      if (typeof referrer === 'string' && REFERRER.test(referrer))
        await CommonService.sendReferralCode(referrer);
    } catch {
      // No referrer service, or the report failed: nothing to do about either.
    }
  }

  static async getNationalRechargeAvailable(mobile: string): Promise<void> {
    const providers = await NationalRechargeService.get(mobile);
    dispatch({
      type: UPDATE_APP_DATA,
      payload: { nationalRechargeAvailable: Array.isArray(providers) && providers.length > 0 },
    });
  }

  /** Sends the stored push token again, so that the server knows it for this buyer. */
  static async updateFCMToken(): Promise<void> {
    const token = await storage.getItem(PUSH_TOKEN_KEY);
    if (token) await AccountService.UpdateUser({ regId: token });
  }

  static async addSelectedCountryDefault(): Promise<void> {
    dispatch({ type: UPDATE_APP_DATA, payload: { selectedCountryData: DEFAULT_COUNTRY } });
  }
}
