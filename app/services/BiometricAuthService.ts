import { createSingleFlight } from '../hooks/useSingleFlight';
import { t } from '../i18n/TranslationService';
import { biometrics, type BiometricSensor } from '../platform/biometrics';
import { AccountService } from './AccountService';
import { showFailure } from './http/failureAlert';
import { LoginService } from './LoginService';
import { NotificationService } from './NotificationService';

/** How long after the sign-in the continuation starts. */
export const NEXT_STEP_DELAY_MS = 100;

// One biometric sign-in at a time: the focus of the sign-in screen and its button may both ask.
const signingIn = createSingleFlight();

function prompt(): string {
  return t('biometrics_login');
}

/**
 * The buyer's number and password kept for a quick sign-in, released only by a successful
 * biometric check. Nothing of the pair is held in memory beyond the one sign-in it serves.
 */
export class BiometricAuthService {
  /** Stores the pair, without a prompt; failures are the caller's to ignore. */
  static setAuthData(mobile: string, password: string): Promise<void> {
    return biometrics.save({ username: mobile, password });
  }

  /** Whether a pair is stored; false also when the secure storage cannot be read. */
  static async getAuthData(): Promise<boolean> {
    try {
      return await biometrics.hasCredentials();
    } catch {
      return false;
    }
  }

  static deleteAuthData(): Promise<void> {
    return biometrics.remove();
  }

  static async checkForBiometrics(): Promise<BiometricSensor> {
    try {
      return await biometrics.sensor();
    } catch {
      return false;
    }
  }

  /**
   * The biometric sign-in: the system prompt releases the stored pair, which signs the buyer in;
   * the continuation follows 100 ms later. A cancelled or failed check leaves the buyer where
   * they are; a refused sign-in says so. The entry stays as it is either way.
   */
  static checkBiometricsData2(): Promise<void> {
    return signingIn.run(async () => {
      const credentials = await biometrics.release(prompt());
      if (!credentials) return;
      const mobile = credentials.username;
      try {
        await AccountService.getUserInfoWithPassword(mobile, credentials.password);
      } catch (failure) {
        // A refusal comes without a value: the stored password is no longer the account's.
        if (failure === undefined)
          NotificationService.dropdownError(t('login_password_forgot_nouser'));
        else showFailure(failure);
        return;
      }
      setTimeout(() => LoginService.continueLoginPassword(mobile), NEXT_STEP_DELAY_MS);
    });
  }
}
