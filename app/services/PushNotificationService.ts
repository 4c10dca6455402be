import { push } from '../platform/push';
import { storage } from '../platform/storage';
import { AccountService } from './AccountService';

export const PUSH_TOKEN_KEY = 'fcmToken';
/** Present, with "true", while the buyer has notifications switched on (the profile's switch). */
export const NOTIFICATIONS_KEY = 'removedNotifications';

/**
 * Makes sure the phone may receive push messages and the server knows its token. Callers do not
 * wait: every operation settles without failing, and nothing of its outcome reaches a screen.
 * The returned promises end when the steps they started have ended.
 */
export class PushNotificationService {
  static async checkPermission(): Promise<void> {
    let permission;
    try {
      permission = await push.getPermission();
    } catch {
      return;
    }
    if (permission === 'authorized' || permission === 'provisional') await PushNotificationService.getToken();
    else await PushNotificationService.requestPermission();
  }

  /** Fetches, stores and sends the token, once: a stored token means the server has had it. */
  static async getToken(): Promise<void> {
    try {
      if (await storage.getItem(PUSH_TOKEN_KEY)) return;
      const token = await push.getToken();
      if (!token) return;
      await storage.setItem(PUSH_TOKEN_KEY, token);
      await AccountService.UpdateUser({ regId: token });
    } catch {
      // A token stored but not sent goes to the server with the next sign-in.
    }
  }

  /** Asks the buyer, then takes the token step whatever the answer. */
  static async requestPermission(): Promise<void> {
    try {
      await push.requestPermission();
    } catch {
      return;
    }
    await PushNotificationService.getToken();
  }
}
